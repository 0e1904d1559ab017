/*
 * Reads the provider and image count from a JSON map and writes them back with null for missing
 * values. Fallback values are chosen by ConfigResponse before parsing, not here.
 */
import { optInt, optString, type JsonMap } from "./jsonRead";

/** "model_configuration": the image provider and the default number of images. */
export class ModelConfig {
  constructor(
    readonly provider?: string | undefined,
    readonly numImages?: number | undefined,
  ) {}

  static fromJson(map: JsonMap | undefined): ModelConfig {
    if (!map) return new ModelConfig();
    return new ModelConfig(optString(map, "provider"), optInt(map, "num_images"));
  }

  toJson(): Record<string, unknown> {
    return { provider: this.provider ?? null, num_images: this.numImages ?? null };
  }
}
