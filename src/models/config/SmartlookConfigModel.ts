/*
 * Reads three optional settings from a record, with a type check on each, and writes them back
 * under the same keys.
 */
import { optBool, optInt, type JsonMap } from "./jsonRead";

/** "smartlook_config": the session-recording switch and limits, each absent when missing. */
export class SmartlookConfigModel {
  constructor(
    readonly active?: boolean | undefined,
    readonly session?: number | undefined,
    readonly newUser?: boolean | undefined,
  ) {}

  static fromJson(map: JsonMap | undefined): SmartlookConfigModel {
    if (!map) return new SmartlookConfigModel();
    return new SmartlookConfigModel(optBool(map, "active"), optInt(map, "session"), optBool(map, "new_user"));
  }

  toJson(): Record<string, unknown> {
    // False and 0 are written as they are; ?? turns just undefined into null.
    return { active: this.active ?? null, session: this.session ?? null, new_user: this.newUser ?? null };
  }
}
