import { intItems, optInt, type JsonMap } from "./jsonRead";

/** The result counts offered; `selected` is kept but the default count comes from "model_configuration". */
export class ResultNumber {
  constructor(
    readonly displayOrder: number[] = [],
    readonly selected?: number | undefined,
  ) {}

  static fromJson(map: JsonMap | undefined): ResultNumber {
    if (!map) return new ResultNumber();
    // A count below 1 is left out, so the built-in one applies in its place.
    const selected = optInt(map, "selected");
    return new ResultNumber(
      intItems(map, "display_order").filter((n) => n >= 1),
      selected !== undefined && selected >= 1 ? selected : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return { display_order: [...this.displayOrder], selected: this.selected ?? null };
  }
}
