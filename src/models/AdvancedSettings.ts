import { ConfigHelper } from "../helpers/ConfigHelper";
import { ModelType } from "../enums/ModelType";
import { CFGScale } from "./config/CFGScale";
import { NumInferenceSteps } from "./config/NumInferenceSteps";

export interface AdvancedSettingsFields {
  model: ModelType | undefined;
  imageUrl: string;
  negativePrompt: string;
  /** Up to 16 digits: held as a bigint, never as a JS number. */
  seed: bigint | undefined;
  expandPrompt: boolean;
  aspectRatio: string | undefined;
  numImages: number | undefined;
  cfgScale: number | undefined;
  numInferenceSteps: number | undefined;
}

/** The nine request keys, in body order. */
export interface AdvancedSettingsJson {
  model: string | null;
  image_url: string;
  negative_prompt: string;
  seed: bigint | null;
  expand_prompt: boolean;
  aspect_ratio: string | null;
  num_images: number | null;
  cfg_scale: number | null;
  num_inference_steps: number | null;
}

function modelOf(text: string | undefined): ModelType | undefined {
  if (text === "sdxl") return ModelType.sdxl;
  if (text === "lightning") return ModelType.lightning;
  return undefined;
}

const FIELDS = [
  "model",
  "imageUrl",
  "negativePrompt",
  "seed",
  "expandPrompt",
  "aspectRatio",
  "numImages",
  "cfgScale",
  "numInferenceSteps",
] as const satisfies readonly (keyof AdvancedSettingsFields)[];

/** The nine optional generation settings of an image-create request. Plain data. */
export class AdvancedSettings implements AdvancedSettingsFields {
  model: ModelType | undefined;
  imageUrl: string;
  negativePrompt: string;
  seed: bigint | undefined;
  expandPrompt: boolean;
  aspectRatio: string | undefined;
  numImages: number | undefined;
  cfgScale: number | undefined;
  numInferenceSteps: number | undefined;

  constructor(fields: AdvancedSettingsFields) {
    this.model = fields.model;
    this.imageUrl = fields.imageUrl;
    this.negativePrompt = fields.negativePrompt;
    this.seed = fields.seed;
    this.expandPrompt = fields.expandPrompt;
    this.aspectRatio = fields.aspectRatio;
    this.numImages = fields.numImages;
    this.cfgScale = fields.cfgScale;
    this.numInferenceSteps = fields.numInferenceSteps;
  }

  /** The defaults of the current configuration, read now. */
  static config(): AdvancedSettings {
    const config = ConfigHelper.instance;
    const options = config.config.advancedOptions;
    return new AdvancedSettings({
      model: modelOf(config.defaultModel),
      imageUrl: "",
      negativePrompt: "",
      seed: undefined,
      expandPrompt: false,
      aspectRatio: config.defaultAspectRatio,
      numImages: config.defaultResultNumber,
      cfgScale: options.cfgScale.defaultScale ?? CFGScale.builtIn.default,
      numInferenceSteps: options.numInferenceSteps.defaultSteps ?? NumInferenceSteps.builtIn.default,
    });
  }

  /** Reads a seed typed by the user: digits only (at most 16), else nothing. */
  static parseSeed(text: string): bigint | undefined {
    const t = text.trim();
    return /^\d{1,16}$/.test(t) ? BigInt(t) : undefined;
  }

  /** Exactly the nine keys in body order, absent values as null; a whole guidance scale is written as an integer. */
  toJson(): AdvancedSettingsJson {
    return {
      model: this.model ?? null,
      image_url: this.imageUrl,
      negative_prompt: this.negativePrompt,
      seed: this.seed ?? null,
      expand_prompt: this.expandPrompt,
      aspect_ratio: this.aspectRatio ?? null,
      num_images: this.numImages ?? null,
      cfg_scale: this.cfgScale ?? null,
      num_inference_steps: this.numInferenceSteps ?? null,
    };
  }

  isEqual(other: AdvancedSettings): boolean {
    return FIELDS.every((f) => this[f] === other[f]);
  }

  copyWith(changes: Partial<AdvancedSettingsFields> = {}): AdvancedSettings {
    return new AdvancedSettings({ ...this.fields(), ...changes });
  }

  /** How many of the nine fields differ from freshly built defaults. */
  get modifiedCount(): number {
    const defaults = AdvancedSettings.config();
    return FIELDS.filter((f) => this[f] !== defaults[f]).length;
  }

  fields(): AdvancedSettingsFields {
    return {
      model: this.model,
      imageUrl: this.imageUrl,
      negativePrompt: this.negativePrompt,
      seed: this.seed,
      expandPrompt: this.expandPrompt,
      aspectRatio: this.aspectRatio,
      numImages: this.numImages,
      cfgScale: this.cfgScale,
      numInferenceSteps: this.numInferenceSteps,
    };
  }
}
