/*
 * Maps a record's "min", "max" and "default" keys to fields and back; an undefined field is
 * written as null, which optInt reads as undefined again, so a round trip keeps it absent.
 */
import { optInt, type JsonMap } from "./jsonRead";

/** The inference-steps slider's range and default. */
export class NumInferenceSteps {
  constructor(
    readonly min?: number | undefined,
    readonly max?: number | undefined,
    readonly defaultSteps?: number | undefined,
  ) {}

  static fromJson(map: JsonMap | undefined): NumInferenceSteps {
    if (!map) return new NumInferenceSteps();
    return new NumInferenceSteps(optInt(map, "min"), optInt(map, "max"), optInt(map, "default"));
  }

  toJson(): Record<string, unknown> {
    return { min: this.min ?? null, max: this.max ?? null, default: this.defaultSteps ?? null };
  }
}
