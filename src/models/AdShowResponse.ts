/*
 * Turns the decoded JSON reply into a read-only object through the shared optional-field readers,
 * and prints it for logs.
 */
import { type JsonMap, optBool, optText } from "./jsonFields";

/** The art backend's ad decision. */
export class AdShowResponse {
  constructor(
    readonly success: boolean | undefined,
    readonly canShowAd: boolean | undefined,
    readonly adType: string | undefined,
    readonly reason: string | undefined,
  ) {}

  static fromJson(map: JsonMap): AdShowResponse {
    return new AdShowResponse(
      optBool(map, "success"),
      optBool(map, "canShowAd"),
      optText(map, "adType"),
      optText(map, "reason"),
    );
  }

  /**
   * One field per line; an absent flag prints as "undefined" through String, while an absent text
   * prints as "null".
   */
  toString(): string {
    return [
      "AdShowResponse(",
      `  success: ${String(this.success)}`,
      `  canShowAd: ${String(this.canShowAd)}`,
      `  adType: ${this.adType ?? "null"}`,
      `  reason: ${this.reason ?? "null"}`,
      ")",
    ].join("\n");
  }
}
