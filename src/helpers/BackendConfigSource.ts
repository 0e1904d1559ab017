/**
 * The configuration values the backend client and the advanced-settings defaults read, each at the time of
 * the call. The app wires `ConfigHelper` in; until then the built-in default configuration's values apply.
 */
export interface BackendConfigSource {
  /** "advanced_options" / "models" / "selected". */
  defaultModel(): string | undefined;
  /** "advanced_options" / "aspect_ratios" / "selected". */
  defaultAspectRatio(): string | undefined;
  /** "model_configuration" / "num_images". */
  defaultResultNumber(): number | undefined;
  /** "advanced_options" / "cfg_scale" / "default". */
  cfgScaleDefault(): number | undefined;
  /** "advanced_options" / "num_inference_steps" / "default". */
  inferenceStepsDefault(): number | undefined;
  /** "model_configuration" / "provider". */
  provider(): string | undefined;
}

export const builtInBackendConfig: BackendConfigSource = {
  defaultModel: () => "lightning",
  defaultAspectRatio: () => "1:1",
  defaultResultNumber: () => 2,
  cfgScaleDefault: () => 7.5,
  inferenceStepsDefault: () => 25,
  provider: () => "falai",
};

let current: BackendConfigSource = builtInBackendConfig;

export const BackendConfig = {
  set(source: BackendConfigSource): void {
    current = source;
  },
  get(): BackendConfigSource {
    return current;
  },
};
