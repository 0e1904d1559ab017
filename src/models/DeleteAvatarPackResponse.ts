import { type JsonMap, optBool } from "./jsonFields";

/** The avatar backend's answer to a pack delete: only "success". */
export class DeleteAvatarPackResponse {
  constructor(readonly success: boolean | undefined) {}

  static fromJson(map: JsonMap): DeleteAvatarPackResponse {
    return new DeleteAvatarPackResponse(optBool(map, "success"));
  }

  toString(): string {
    return ["DeleteAvatarPackResponse(", `  success: ${String(this.success)}`, ")"].join("\n");
  }
}
