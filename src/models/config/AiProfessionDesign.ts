/*
 * Holds one configured design, converts it from and to JSON, and builds its display texts from its
 * id. Sub-styles are held twice, as plain texts and as Style objects, and the two lists are read
 * independently. When no sub-style is picked, defaultStyle makes a Style out of the design's own
 * id and value.
 */
import { localizeISL } from "@/helpers/localizeISL";
import { optBool, optString, recordItems, stringItems, type FieldsOf, type JsonMap } from "./jsonRead";
import { Style } from "./Style";

/** A configured AI profession design with its sub-styles. */
export class AiProfessionDesign {
  id: string | undefined;
  imageUrl: string | undefined;
  /** Replaced by the id of the listing category when the catalogue is built. */
  category: string | undefined;
  isNew: boolean;
  styleValue: string | undefined;
  subcategories: string[];
  subcategoryObjects: Style[];

  constructor(
    fields: FieldsOf<
      AiProfessionDesign,
      "id" | "imageUrl" | "category" | "isNew" | "styleValue" | "subcategories" | "subcategoryObjects"
    > = {},
  ) {
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    this.category = fields.category;
    this.isNew = fields.isNew ?? false;
    this.styleValue = fields.styleValue;
    // A new array is made for each instance here, but a list that is passed in is kept as it is,
    // so the caller shares it.
    this.subcategories = fields.subcategories ?? [];
    this.subcategoryObjects = fields.subcategoryObjects ?? [];
  }

  static fromJson(map: JsonMap | undefined): AiProfessionDesign {
    // No map gives a design without an id, an empty name and empty lists.
    if (!map) return new AiProfessionDesign();
    return new AiProfessionDesign({
      id: optString(map, "id"),
      imageUrl: optString(map, "image_url"),
      category: optString(map, "category"),
      isNew: optBool(map, "is_new"),
      styleValue: optString(map, "style_value"),
      subcategories: stringItems(map, "subcategories"),
      subcategoryObjects: recordItems(map["subcategory_objects"], "subcategory_objects", (m) =>
        Style.fromJson(m),
      ),
    });
  }

  toJson(): Record<string, unknown> {
    // The text list is copied, so editing the result leaves the design unchanged.
    return {
      id: this.id ?? null,
      image_url: this.imageUrl ?? null,
      category: this.category ?? null,
      is_new: this.isNew,
      style_value: this.styleValue ?? null,
      subcategories: [...this.subcategories],
      subcategory_objects: this.subcategoryObjects.map((s) => s.toJson()),
    };
  }

  get localizedName(): string {
    // Returns an empty text without a lookup when there is no id.
    return this.id === undefined ? "" : localizeISL(`ai_profession_design_${this.id}`);
  }

  get localizedSubCategoryTitle(): string {
    if (this.id !== undefined) {
      const key = `ai_profession_design_subtitle_${this.id}`;
      const text = localizeISL(key);
      // Getting the key back counts as no subtitle for this design, and the general
      // "select_category" text is used.
      if (text !== key) return text;
    }
    return localizeISL("select_category");
  }

  /** The style sent when no sub-style is chosen. */
  get defaultStyle(): Style {
    // Built anew on each read; the design's id serves as the style name.
    return new Style({ name: this.id, value: this.styleValue, isNew: false, showBrandName: false });
  }
}
