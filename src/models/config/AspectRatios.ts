import { optString, stringItems, type JsonMap } from "./jsonRead";

/** "width:height", both positive whole numbers. */
export function isRatioText(text: string): boolean {
  const m = /^(\d+):(\d+)$/.exec(text);
  return m !== null && Number(m[1]) > 0 && Number(m[2]) > 0;
}

/** The aspect ratios offered ("width:height"), in display order, and the default ratio. */
export class AspectRatios {
  constructor(
    readonly displayOrder: string[] = [],
    readonly selected?: string | undefined,
  ) {}

  static fromJson(map: JsonMap | undefined): AspectRatios {
    if (!map) return new AspectRatios();
    // A ratio that is not "w:h" is left out, so the built-in one applies in its place.
    const selected = optString(map, "selected");
    return new AspectRatios(
      stringItems(map, "display_order").filter(isRatioText),
      selected !== undefined && isRatioText(selected) ? selected : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return { display_order: [...this.displayOrder], selected: this.selected ?? null };
  }
}
