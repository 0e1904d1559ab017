import { intItems, optInt, type JsonMap } from "./jsonRead";

/** The result counts offered; `selected` is kept but the default count comes from "model_configuration". */
export class ResultNumber {
  constructor(
    readonly displayOrder: number[] = [],
    readonly selected?: number | undefined,
  ) {}

  static fromJson(map: JsonMap | undefined): ResultNumber {
    if (!map) return new ResultNumber();
    return new ResultNumber(intItems(map, "display_order"), optInt(map, "selected"));
  }

  toJson(): Record<string, unknown> {
    return { display_order: [...this.displayOrder], selected: this.selected ?? null };
  }
}
