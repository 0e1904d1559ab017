import { type JsonMap, optBool } from "./jsonFields";

/** The avatar backend's answer to a pack retry: only "success". */
export class RetryAvatarPackResponse {
  constructor(readonly success: boolean | undefined) {}

  static fromJson(map: JsonMap): RetryAvatarPackResponse {
    return new RetryAvatarPackResponse(optBool(map, "success"));
  }

  toString(): string {
    return ["RetryAvatarPackResponse(", `  success: ${String(this.success)}`, ")"].join("\n");
  }
}
