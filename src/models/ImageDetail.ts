/*
 * Reads one image record from a JSON map into read-only fields and writes it back under the same
 * keys; a field the map lacks is undefined in memory.
 */
import { type JsonMap, optInt, optText } from "./jsonFields";

/** One image of a finished avatar pack: its thumbnail, the full-size image and its category index. */
export class ImageDetail {
  constructor(
    readonly thumbnail: string | undefined,
    readonly original: string | undefined,
    readonly categoryIndex: number | undefined,
  ) {}

  static fromJson(map: JsonMap): ImageDetail {
    return new ImageDetail(
      optText(map, "thumbnail"),
      optText(map, "original"),
      optInt(map, "category_index"),
    );
  }

  /**
   * Missing fields become null because JSON.stringify drops a property that is undefined but keeps
   * one that is null.
   */
  toJson(): { thumbnail: string | null; original: string | null; category_index: number | null } {
    return {
      thumbnail: this.thumbnail ?? null,
      original: this.original ?? null,
      category_index: this.categoryIndex ?? null,
    };
  }

  toString(): string {
    return `ImageDetail(thumbnail: ${this.thumbnail ?? "null"}, original: ${this.original ?? "null"}, categoryIndex: ${this.categoryIndex ?? "null"})`;
  }
}
