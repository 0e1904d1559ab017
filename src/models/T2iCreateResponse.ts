import { artImages, type JsonMap, optBool, optText } from "./jsonFields";

/** The art backend's create reply: "success", "return_type" ("base64" or "url") and the images under "data". */
export class T2iCreateResponse {
  constructor(
    readonly success: boolean | undefined,
    readonly returnType: string | undefined,
    readonly data: string[],
  ) {}

  static fromJson(map: JsonMap): T2iCreateResponse {
    const returnType = optText(map, "return_type");
    return new T2iCreateResponse(optBool(map, "success"), returnType, artImages(map, returnType));
  }

  toString(): string {
    return [
      "T2iCreateResponse(",
      `  success: ${String(this.success)}`,
      `  returnType: ${this.returnType ?? "null"}`,
      `  data: ${this.data.length} images`,
      ")",
    ].join("\n");
  }
}
