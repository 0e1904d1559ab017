/*
 * Reads a pack's detail reply into categories, leaving the check of each image list to
 * AvatarCategory, whose errors pass through to the caller.
 */
import { keysInOrder } from "../services/network/parseReplyJson";
import { AvatarCategory } from "./AvatarCategory";
import { type JsonMap, optBool, optObject } from "./jsonFields";

/** The images of a finished pack by category, in the reply's order; absent when "imageUrls" is absent. */
export class AvatarDetailResponse {
  constructor(
    readonly success: boolean | undefined,
    readonly categories: AvatarCategory[] | undefined,
  ) {}

  static fromJson(map: JsonMap): AvatarDetailResponse {
    const urls = optObject(map, "imageUrls");
    // Object.keys would move integer-like names to the front in ascending order, so "10" before
    // "2" would come out reversed; keysInOrder supplies the names instead.
    return new AvatarDetailResponse(
      optBool(map, "success"),
      urls === undefined
        ? undefined
        : keysInOrder(urls).map((name) => AvatarCategory.fromJson(name, urls[name])),
    );
  }

  toString(): string {
    return [
      "AvatarDetailResponse(",
      `  success: ${String(this.success)}`,
      `  categories: ${this.categories === undefined ? "null" : `[${this.categories.map(String).join(", ")}]`}`,
      ")",
    ].join("\n");
  }
}
