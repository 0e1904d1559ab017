import { localizeISL } from "@/helpers/localizeISL";
import { optBool, optInt, optString, type FieldsOf, type JsonMap } from "./jsonRead";

/** A configured style or sub-style. */
export class Style {
  name: string | undefined;
  value: string | undefined;
  imageUrl: string | undefined;
  priorityPoint: number | undefined;
  isNew: boolean;
  showBrandName: boolean;

  constructor(
    fields: FieldsOf<Style, "name" | "value" | "imageUrl" | "priorityPoint" | "isNew" | "showBrandName"> = {},
  ) {
    this.name = fields.name;
    this.value = fields.value;
    this.imageUrl = fields.imageUrl;
    this.priorityPoint = fields.priorityPoint;
    // A missing flag becomes false here, so toJson writes false for it, while the other absent
    // fields are written as null.
    this.isNew = fields.isNew ?? false;
    this.showBrandName = fields.showBrandName ?? false;
  }

  static fromJson(map: JsonMap | undefined): Style {
    if (!map) return new Style();
    return new Style({
      name: optString(map, "name"),
      value: optString(map, "value"),
      imageUrl: optString(map, "image_url"),
      priorityPoint: optInt(map, "priority_point"),
      isNew: optBool(map, "is_new"),
      showBrandName: optBool(map, "show_brand_name"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      value: this.value ?? null,
      image_url: this.imageUrl ?? null,
      priority_point: this.priorityPoint ?? null,
      is_new: this.isNew,
      show_brand_name: this.showBrandName,
    };
  }

  /** The text of "style_" + value when there is one, else the name. */
  get localizeName(): string | undefined {
    return this.localized("style_");
  }

  /** The text of "ai_profession_subcategory_" + value when there is one, else the name. */
  get localizeSubcategoryName(): string | undefined {
    return this.localized("ai_profession_subcategory_");
  }

  /**
   * With value "anime" and prefix "style_" the key is "style_anime"; without a value no lookup is
   * made.
   */
  private localized(prefix: string): string | undefined {
    if (this.value !== undefined) {
      const key = prefix + this.value;
      const text = localizeISL(key);
      // Getting the key itself back counts as having no text, so a raw key is not shown as a name.
      if (text !== key) return text;
    }
    return this.name;
  }
}
