import { optInt, optString, type JsonMap } from "./jsonRead";

/** "model_configuration": the image provider and the default number of images. */
export class ModelConfig {
  constructor(
    readonly provider?: string | undefined,
    readonly numImages?: number | undefined,
  ) {}

  static fromJson(map: JsonMap | undefined): ModelConfig {
    if (!map) return new ModelConfig();
    const numImages = optInt(map, "num_images");
    // A count below 1 is no count: the built-in one applies.
    return new ModelConfig(
      optString(map, "provider"),
      numImages !== undefined && numImages >= 1 ? numImages : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return { provider: this.provider ?? null, num_images: this.numImages ?? null };
  }
}
