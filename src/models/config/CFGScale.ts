/*
 * Reads the slider's bounds and default from a JSON map and writes them back; the key "default" is
 * held as defaultScale. Nothing here checks that min lies below max.
 */
import { optNumber, type JsonMap } from "./jsonRead";

/** The guidance-scale slider's range and default; integers are accepted. */
export class CFGScale {
  constructor(
    readonly min?: number | undefined,
    readonly max?: number | undefined,
    readonly defaultScale?: number | undefined,
  ) {}

  static fromJson(map: JsonMap | undefined): CFGScale {
    if (!map) return new CFGScale();
    return new CFGScale(optNumber(map, "min"), optNumber(map, "max"), optNumber(map, "default"));
  }

  toJson(): Record<string, unknown> {
    return { min: this.min ?? null, max: this.max ?? null, default: this.defaultScale ?? null };
  }
}
