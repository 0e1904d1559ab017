/*
 * Holds one banner from the configuration, converts it from and to snake_case JSON, and derives
 * its title colour and title text. Colours stay as the configured text and are parsed when
 * titleColor is read. The title is looked up by style first and by design second.
 */
import { localizeISL } from "@/helpers/localizeISL";
import { parseArgb } from "@/theme/AppColors";
import { optInt, optString, type JsonMap } from "./jsonRead";

/**
 * Opaque white, with the alpha byte first.
 */
const WHITE = 0xffffffff;

/** A configured banner of the AI profession tab. */
export class AiProfessionBanner {
  designId: string | undefined;
  imageUrl: string | undefined;
  priorityPoint: number | undefined;
  titleColorHex: string | undefined;
  buttonColorHex: string | undefined;
  buttonTextColorHex: string | undefined;
  styleId: string | undefined;

  constructor(
    fields: Partial<
      Pick<
        AiProfessionBanner,
        | "designId"
        | "imageUrl"
        | "priorityPoint"
        | "titleColorHex"
        | "buttonColorHex"
        | "buttonTextColorHex"
        | "styleId"
      >
    > = {},
  ) {
    this.designId = fields.designId;
    this.imageUrl = fields.imageUrl;
    this.priorityPoint = fields.priorityPoint;
    this.titleColorHex = fields.titleColorHex;
    this.buttonColorHex = fields.buttonColorHex;
    this.buttonTextColorHex = fields.buttonTextColorHex;
    this.styleId = fields.styleId;
  }

  static fromJson(map: JsonMap | undefined): AiProfessionBanner {
    // No map gives a banner with all fields undefined, not an error.
    if (!map) return new AiProfessionBanner();
    return new AiProfessionBanner({
      designId: optString(map, "design_id"),
      imageUrl: optString(map, "image_url"),
      priorityPoint: optInt(map, "priority_point"),
      titleColorHex: optString(map, "title_color_hex"),
      buttonColorHex: optString(map, "button_color_hex"),
      buttonTextColorHex: optString(map, "button_text_color_hex"),
      styleId: optString(map, "style_id"),
    });
  }

  toJson(): Record<string, unknown> {
    // Absent fields become null because JSON.stringify would leave out undefined ones.
    return {
      design_id: this.designId ?? null,
      image_url: this.imageUrl ?? null,
      priority_point: this.priorityPoint ?? null,
      title_color_hex: this.titleColorHex ?? null,
      button_color_hex: this.buttonColorHex ?? null,
      button_text_color_hex: this.buttonTextColorHex ?? null,
      style_id: this.styleId ?? null,
    };
  }

  /** The title colour as 0xAARRGGBB; white when absent or not a colour text. */
  get titleColor(): number {
    // The ?? keeps a parsed colour of 0, which || would turn into white.
    return this.titleColorHex === undefined ? WHITE : (parseArgb(this.titleColorHex) ?? WHITE);
  }

  get localizedTitle(): string {
    if (this.styleId !== undefined) {
      const key = `ai_profession_subcategory_${this.styleId}`;
      const text = localizeISL(key);
      // A result equal to the key counts as no translation, so the lookup moves on to the design's
      // text.
      if (text !== key) return text;
    }
    // Without a design id the key ends in an underscore.
    return localizeISL(`ai_profession_design_${this.designId ?? ""}`);
  }
}
