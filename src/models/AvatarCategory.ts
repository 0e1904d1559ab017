import { JsonTypeError } from "./AvatarPackPreview";
import { ImageDetail } from "./ImageDetail";
import { objectList } from "./jsonFields";

/** One category of a finished avatar pack, named by its key in the reply's "imageUrls". */
export class AvatarCategory {
  constructor(
    readonly name: string,
    readonly images: ImageDetail[],
  ) {}

  /** The value under the category's key: a list whose items must all be objects. */
  static fromJson(name: string, value: unknown): AvatarCategory {
    if (!Array.isArray(value)) throw new JsonTypeError(`imageUrls.${name}`, "a list", value);
    return new AvatarCategory(
      name,
      objectList(value, `imageUrls.${name}`, (item) => ImageDetail.fromJson(item)),
    );
  }

  toString(): string {
    return `AvatarCategory(name: ${this.name}, images: [${this.images.map(String).join(", ")}])`;
  }
}
