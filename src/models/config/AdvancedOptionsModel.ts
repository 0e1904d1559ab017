/*
 * Gathers the sections of the advanced settings into one object and writes them back to JSON.
 * Parsing passes each choice or range section's sub-map to that section's own class, and writing
 * calls toJson on each section in turn. The constructor's defaults stand for empty sections, so no
 * section is ever undefined.
 */
import { AspectRatios } from "./AspectRatios";
import { CFGScale } from "./CFGScale";
import { optMap, type JsonMap } from "./jsonRead";
import { Models } from "./Models";
import { NumInferenceSteps } from "./NumInferenceSteps";
import {
  EnhancePromptConfig,
  InputImageConfig,
  NegativePromptConfig,
  SeedConfig,
} from "./OptionalSectionConfig";
import { ResultNumber } from "./ResultNumber";

/** "advanced_options": choices and ranges of the advanced settings; an absent section is an empty record. */
export class AdvancedOptionsModel {
  constructor(
    readonly models = new Models(),
    readonly inputImage = new InputImageConfig(),
    readonly negativePrompt = new NegativePromptConfig(),
    readonly seed = new SeedConfig(),
    readonly enhancePrompt = new EnhancePromptConfig(),
    readonly aspectRatios = new AspectRatios(),
    readonly resultNumber = new ResultNumber(),
    readonly cfgScale = new CFGScale(),
    readonly numInferenceSteps = new NumInferenceSteps(),
  ) {}

  static fromJson(map: JsonMap | undefined): AdvancedOptionsModel {
    if (!map) return new AdvancedOptionsModel();
    // Each section must be an object when present (optMap throws otherwise).
    optMap(map, "input_image");
    // These calls are made for their type check alone and their results are dropped: the four
    // sections are built below without reading anything from the map.
    optMap(map, "negative_prompt");
    optMap(map, "seed");
    optMap(map, "enhance_prompt");
    // Arguments are positional and must follow the constructor's order. A missing section reaches
    // its fromJson as undefined and comes back as an empty record.
    return new AdvancedOptionsModel(
      Models.fromJson(optMap(map, "models")),
      new InputImageConfig(),
      new NegativePromptConfig(),
      new SeedConfig(),
      new EnhancePromptConfig(),
      AspectRatios.fromJson(optMap(map, "aspect_ratios")),
      ResultNumber.fromJson(optMap(map, "result_number")),
      CFGScale.fromJson(optMap(map, "cfg_scale")),
      NumInferenceSteps.fromJson(optMap(map, "num_inference_steps")),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      models: this.models.toJson(),
      input_image: this.inputImage.toJson(),
      negative_prompt: this.negativePrompt.toJson(),
      seed: this.seed.toJson(),
      enhance_prompt: this.enhancePrompt.toJson(),
      aspect_ratios: this.aspectRatios.toJson(),
      result_number: this.resultNumber.toJson(),
      cfg_scale: this.cfgScale.toJson(),
      num_inference_steps: this.numInferenceSteps.toJson(),
    };
  }
}
