/*
 * Holds one creation request together with its outcome and turns it into a plain JSON object. A
 * caller gathers the values in a ResultArtFields object, the constructor copies them one by one,
 * and toJson converts the nested style and settings through their own toJson methods.
 */
import type { CreateSource } from "../enums/CreateSource";
import type { CreateType } from "../enums/CreateType";
import type { AdvancedSettings, AdvancedSettingsJson } from "./AdvancedSettings";
import type { Style } from "./config/Style";

export interface ResultArtFields {
  returnType: string | undefined;
  images: string[];
  prompt: string;
  style: Style | undefined;
  advancedSettings: AdvancedSettings;
  createType: CreateType;
  createSource: CreateSource;
  designId: string | undefined;
  brandName: string | undefined;
}

/** One creation result: what was asked and the images that came back (base64 or URLs). */
export class ResultArt implements ResultArtFields {
  readonly returnType: string | undefined;
  readonly images: string[];
  readonly prompt: string;
  readonly style: Style | undefined;
  readonly advancedSettings: AdvancedSettings;
  readonly createType: CreateType;
  readonly createSource: CreateSource;
  readonly designId: string | undefined;
  readonly brandName: string | undefined;

  constructor(fields: ResultArtFields) {
    this.returnType = fields.returnType;
    // The array is kept by reference, so a later change to the caller's list shows up here and in
    // the toJson output.
    this.images = fields.images;
    this.prompt = fields.prompt;
    this.style = fields.style;
    this.advancedSettings = fields.advancedSettings;
    this.createType = fields.createType;
    this.createSource = fields.createSource;
    this.designId = fields.designId;
    this.brandName = fields.brandName;
  }

  toJson(): {
    prompt: string;
    images: string[];
    return_type: string | null;
    style: Record<string, unknown> | null;
    advanced_settings: AdvancedSettingsJson;
    create_type: string;
    create_source: string;
    design_id: string | null;
    brandName: string | null;
  } {
    // Property order here is the order of the written keys, which a test compares. "brandName" is
    // the one camel-case key among the snake-case ones; renaming it changes the stored form. An
    // absent style gives null.
    return {
      prompt: this.prompt,
      images: this.images,
      return_type: this.returnType ?? null,
      style: this.style?.toJson() ?? null,
      advanced_settings: this.advancedSettings.toJson(),
      create_type: this.createType,
      create_source: this.createSource,
      design_id: this.designId ?? null,
      brandName: this.brandName ?? null,
    };
  }
}
