import { ModelType } from "@/enums/ModelType";
import { localizeISL } from "@/helpers/localizeISL";

/** The sections of the advanced settings screen, in screen order. */
export enum AdvancedSettingsType {
  model = "model",
  inputImage = "inputImage",
  negativePrompt = "negativePrompt",
  seed = "seed",
  enhancePrompt = "enhancePrompt",
  aspectRatio = "aspectRatio",
  resultNumber = "resultNumber",
  cfgScale = "cfgScale",
  inferenceSteps = "inferenceSteps",
}

const titles: Record<AdvancedSettingsType, string> = {
  [AdvancedSettingsType.model]: "select_model",
  [AdvancedSettingsType.inputImage]: "input_image",
  [AdvancedSettingsType.negativePrompt]: "negative_prompt",
  [AdvancedSettingsType.seed]: "seed",
  [AdvancedSettingsType.enhancePrompt]: "enhance_prompt",
  [AdvancedSettingsType.aspectRatio]: "aspect_ratio",
  [AdvancedSettingsType.resultNumber]: "result_number",
  [AdvancedSettingsType.cfgScale]: "cfg_scale",
  [AdvancedSettingsType.inferenceSteps]: "steps",
};

const infoKeys: Partial<Record<AdvancedSettingsType, string>> = {
  [AdvancedSettingsType.model]: "model_section_info",
  [AdvancedSettingsType.inputImage]: "input_image_section_info",
  [AdvancedSettingsType.negativePrompt]: "input_negative_prompt_info",
  [AdvancedSettingsType.seed]: "input_seed_info",
  [AdvancedSettingsType.aspectRatio]: "input_aspect_ratio_info",
  [AdvancedSettingsType.resultNumber]: "input_result_number_info",
  [AdvancedSettingsType.cfgScale]: "input_cfg_scale_info",
  [AdvancedSettingsType.inferenceSteps]: "input_steps_section_info",
};

/** Titles and info texts of the sections. */
export const AdvancedSettingsTypeExtension = {
  title(type: AdvancedSettingsType): string {
    return localizeISL(titles[type]);
  },
  /** The info key of a section; the enhance-prompt section has none. */
  infoKey(type: AdvancedSettingsType): string | undefined {
    return infoKeys[type];
  },
  infoText(type: AdvancedSettingsType): string {
    const key = infoKeys[type];
    return key === undefined ? "" : localizeISL(key);
  },
};

/** The display text of a model: the localized key of the same spelling. */
export const ModelTypeExtension = {
  text(model: ModelType): string {
    return localizeISL(model);
  },
  /** The model a configured name stands for; an unknown name stands for none. */
  fromName(name: string): ModelType | undefined {
    if (name === "sdxl") return ModelType.sdxl;
    if (name === "lightning") return ModelType.lightning;
    return undefined;
  },
};
