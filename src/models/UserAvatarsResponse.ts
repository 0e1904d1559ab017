/*
 * Turns the backend's reply into typed pack previews, handing each item of "data" to
 * AvatarPackPreview.fromJson.
 */
import { AvatarPackPreview } from "./AvatarPackPreview";
import { type JsonMap, objectList, optBool, optList } from "./jsonFields";

/** The avatar backend's list of the user's packs; an absent list is empty. */
export class UserAvatarsResponse {
  constructor(
    readonly success: boolean | undefined,
    readonly data: AvatarPackPreview[],
  ) {}

  static fromJson(map: JsonMap): UserAvatarsResponse {
    // The ?? [] covers a missing list, so callers can loop over data without a check, whereas
    // success stays undefined when the reply lacks it.
    return new UserAvatarsResponse(
      optBool(map, "success"),
      objectList(optList(map, "data") ?? [], "data", (item) => AvatarPackPreview.fromJson(item)),
    );
  }

  toString(): string {
    return [
      "UserAvatarsResponse(",
      `  success: ${String(this.success)}`,
      `  data: ${this.data.length} packs`,
      ")",
    ].join("\n");
  }
}
