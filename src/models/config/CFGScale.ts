import { optNumber, type JsonMap } from "./jsonRead";
import { checkedRange } from "./rangeOption";

/** The guidance-scale slider's range and default; integers are accepted. */
export class CFGScale {
  /** What applies where the configuration gives no usable value. */
  static readonly builtIn = { min: 5, max: 10, default: 7.5 } as const;

  constructor(
    readonly min?: number | undefined,
    readonly max?: number | undefined,
    readonly defaultScale?: number | undefined,
  ) {}

  static fromJson(map: JsonMap | undefined): CFGScale {
    if (!map) return new CFGScale();
    const range = checkedRange(
      { min: optNumber(map, "min"), max: optNumber(map, "max"), default: optNumber(map, "default") },
      CFGScale.builtIn,
    );
    return new CFGScale(range.min, range.max, range.default);
  }

  toJson(): Record<string, unknown> {
    return { min: this.min ?? null, max: this.max ?? null, default: this.defaultScale ?? null };
  }
}
