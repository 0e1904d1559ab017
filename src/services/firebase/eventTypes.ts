/**
 * The shapes the event catalog reads from the app's models. Each is the least the catalog needs, so the full
 * models (and string enumerations with these value names) satisfy them as they are.
 */

export type EventResult = "success" | "fail";

/** A start time on the NTP-corrected clock: a `Date`, or milliseconds since the epoch. */
export type EventStartTime = Date | number;

export type CreateSourceName = "create" | "recreate";
export type CreateTypeName = "t2i" | "aiProfession";
export type AdFeatureName = "create" | "recreate";
export type BottomBarTypeName = "home" | "aiProfession" | "avatar";
export type ModelTypeName = "sdxl" | "lightning";
export type GenderTypeName = "male" | "female";
export type ReportTypeName = "sexual" | "hateful" | "terrorism" | "spam" | "other";
export type ImageSourceName = "camera" | "gallery";
export type AdvancedSettingsTypeName =
  | "model"
  | "inputImage"
  | "negativePrompt"
  | "seed"
  | "enhancePrompt"
  | "aspectRatio"
  | "resultNumber"
  | "cfgScale"
  | "inferenceSteps";

export interface StyleLike {
  readonly name?: string | null | undefined;
  readonly value?: string | null | undefined;
}

export interface ResultArtLike {
  readonly returnType?: string | null | undefined;
  readonly prompt?: string | null | undefined;
  readonly style?: StyleLike | null | undefined;
  readonly createType?: CreateTypeName | null | undefined;
  readonly createSource?: CreateSourceName | null | undefined;
  readonly designId?: string | null | undefined;
  readonly brandName?: string | null | undefined;
}

export interface AiProfessionDesignLike {
  readonly id?: string | null | undefined;
  readonly category?: string | null | undefined;
}

export interface AiProfessionMainCategoryLike {
  readonly id?: string | null | undefined;
}

export interface ModelConfigLike {
  readonly provider?: string | null | undefined;
}

export interface AdShowResponseLike {
  readonly canShowAd?: boolean | null | undefined;
  readonly reason?: string | null | undefined;
  readonly adType?: string | null | undefined;
}

/** The nine keys of `AdvancedSettings.toJson`, absent values as null. */
export interface AdvancedSettingsJson {
  readonly model?: string | null | undefined;
  readonly image_url?: string | null | undefined;
  readonly negative_prompt?: string | null | undefined;
  /** May be kept as a bigint or a decimal text so that long seeds stay exact. */
  readonly seed?: number | bigint | string | null | undefined;
  readonly expand_prompt?: boolean | null | undefined;
  readonly aspect_ratio?: string | null | undefined;
  readonly num_images?: number | null | undefined;
  readonly cfg_scale?: number | null | undefined;
  readonly num_inference_steps?: number | null | undefined;
}

export interface AdvancedSettingsLike {
  toJson(): AdvancedSettingsJson;
}
