import { type JsonMap, optBool, optText } from "./jsonFields";

/** The avatar backend's reply to a pack creation: the new pack's document id. */
export class CreateAvatarResponse {
  constructor(
    readonly success: boolean | undefined,
    readonly docId: string | undefined,
  ) {}

  static fromJson(map: JsonMap): CreateAvatarResponse {
    return new CreateAvatarResponse(optBool(map, "success"), optText(map, "docId"));
  }

  toString(): string {
    return [
      "CreateAvatarResponse(",
      `  success: ${String(this.success)}`,
      `  docId: ${this.docId ?? "null"}`,
      ")",
    ].join("\n");
  }
}
