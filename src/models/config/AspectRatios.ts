import { optString, stringItems, type JsonMap } from "./jsonRead";

/** The aspect ratios offered ("width:height"), in display order, and the default ratio. */
export class AspectRatios {
  constructor(
    readonly displayOrder: string[] = [],
    readonly selected?: string | undefined,
  ) {}

  static fromJson(map: JsonMap | undefined): AspectRatios {
    if (!map) return new AspectRatios();
    return new AspectRatios(stringItems(map, "display_order"), optString(map, "selected"));
  }

  toJson(): Record<string, unknown> {
    return { display_order: [...this.displayOrder], selected: this.selected ?? null };
  }
}
