import type { NimbraEventProperty } from "../models/NimbraEventProperty";
import { Nimbra } from "../Nimbra";
import { NTPService } from "../services/NTPService";
import { hmacSha256Hex } from "./hmac";

export const HelperExtension = {
  /** Signature of a gateway request: HMAC-SHA256 of body_apiKey_ts_path, keyed with the passphrase. */
  generateToken(body: string, ts: string, path: string): Promise<string> {
    const api = Nimbra.instance._apiConfig;
    return hmacSha256Hex(api.passphrase, `${body}_${api.apiKey}_${ts}_${path}`);
  },

  /** The signed gateway headers, in their order. `t` defaults to the corrected now. */
  async getRsHeaders(body: string, path: string, t?: number): Promise<Record<string, string>> {
    const ts = String(t ?? NTPService.nowMs());
    const rs = await HelperExtension.generateToken(body, ts, path);
    return {
      "Content-type": "application/json",
      Accept: "application/json",
      ts,
      rs,
      authorization: Nimbra.instance._apiConfig.apiKey,
    };
  },

  /** Removes, in place, every entry whose value is null or undefined; returns the same map. */
  createBody<T extends Record<string, unknown>>(map: T): T {
    for (const key of Object.keys(map)) {
      if (map[key] === null || map[key] === undefined) Reflect.deleteProperty(map, key);
    }
    return map;
  },

  /** Key to its text, else integer, else float value; a property with none is skipped; later keys win. */
  nimbraPropertiesToMap(
    properties: readonly NimbraEventProperty[] | undefined,
  ): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const p of properties ?? []) {
      const value = p.stringValue ?? p.intValue ?? p.floatValue;
      if (value === undefined) continue;
      // Platform analytics takes JS numbers: an integer beyond 2^53 goes as its digits.
      out[p.key] =
        typeof value !== "bigint"
          ? value
          : Number.isSafeInteger(Number(value))
            ? Number(value)
            : value.toString();
    }
    return out;
  },
};
