import type { JsonMap } from "./jsonRead";

/**
 * An optional section of the advanced settings ("input_image", "negative_prompt", "seed", "enhance_prompt"): it is
 * present or not and carries no settings the app reads.
 */
export class OptionalSectionConfig {
  static fromJson(_map: JsonMap | undefined): OptionalSectionConfig {
    return new OptionalSectionConfig();
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}

export class InputImageConfig extends OptionalSectionConfig {}
export class NegativePromptConfig extends OptionalSectionConfig {}
export class SeedConfig extends OptionalSectionConfig {}
export class EnhancePromptConfig extends OptionalSectionConfig {}
