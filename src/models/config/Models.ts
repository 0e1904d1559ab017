import { optString, stringItems, type JsonMap } from "./jsonRead";

/** The model ids offered, in display order, and the default model. */
export class Models {
  constructor(
    readonly displayOrder: string[] = [],
    readonly selected?: string | undefined,
  ) {}

  static fromJson(map: JsonMap | undefined): Models {
    if (!map) return new Models();
    return new Models(stringItems(map, "display_order"), optString(map, "selected"));
  }

  toJson(): Record<string, unknown> {
    return { display_order: [...this.displayOrder], selected: this.selected ?? null };
  }
}
