import { optInt, type JsonMap } from "./jsonRead";
import { checkedRange } from "./rangeOption";

/** The inference-steps slider's range and default. */
export class NumInferenceSteps {
  /** What applies where the configuration gives no usable value. */
  static readonly builtIn = { min: 20, max: 30, default: 25 } as const;

  constructor(
    readonly min?: number | undefined,
    readonly max?: number | undefined,
    readonly defaultSteps?: number | undefined,
  ) {}

  static fromJson(map: JsonMap | undefined): NumInferenceSteps {
    if (!map) return new NumInferenceSteps();
    const range = checkedRange(
      { min: optInt(map, "min"), max: optInt(map, "max"), default: optInt(map, "default") },
      NumInferenceSteps.builtIn,
      1,
    );
    return new NumInferenceSteps(range.min, range.max, range.default);
  }

  toJson(): Record<string, unknown> {
    return { min: this.min ?? null, max: this.max ?? null, default: this.defaultSteps ?? null };
  }
}
