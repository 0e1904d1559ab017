import { JsonTypeError } from "./AvatarPackPreview";

/** Typed reads of reply fields: absent or null gives undefined, a value of another type throws. */
export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Inherited members don't count: for the key "toString" an empty record gives undefined, where
 * map[key] would give a function and make the readers throw. Calling through the prototype also
 * works for a record that has its own "hasOwnProperty" key.
 */
function present(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const v = present(map, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "boolean") throw new JsonTypeError(key, "a boolean", v);
  return v;
}

export function optText(map: JsonMap, key: string): string | undefined {
  const v = present(map, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new JsonTypeError(key, "a text", v);
  return v;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const v = present(map, key);
  if (v === undefined || v === null) return undefined;
  // 3 and 3.0 pass; 3.5, NaN and the text "3" throw.
  if (typeof v !== "number" || !Number.isInteger(v)) throw new JsonTypeError(key, "an integer", v);
  return v;
}

export function optObject(map: JsonMap, key: string): JsonMap | undefined {
  const v = present(map, key);
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new JsonTypeError(key, "an object", v);
  return v;
}

export function optList(map: JsonMap, key: string): readonly unknown[] | undefined {
  const v = present(map, key);
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, "a list", v);
  // Items are still unchecked here, and the array is the record's own, not a copy.
  return v as readonly unknown[];
}

/** A list whose items must all be texts; absent gives an empty list. */
export function textList(map: JsonMap, key: string): string[] {
  return (optList(map, key) ?? []).map((item, i) => {
    // A null item throws too: ["a", null] under "tags" reports "tags[1]".
    if (typeof item !== "string") throw new JsonTypeError(`${key}[${i}]`, "a text", item);
    return item;
  });
}

/** Whether the text is an absolute http or https address. */
export function isHttpUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The images of a create reply: Base64 texts when "return_type" is "base64", else addresses, each of which must
 * be http or https (any other scheme fails the parse, so it never reaches a picture or a download).
 */
export function artImages(map: JsonMap, returnType: string | undefined): string[] {
  const images = textList(map, "data");
  if (returnType === "base64") return images;
  images.forEach((image, i) => {
    if (!isHttpUrl(image)) throw new JsonTypeError(`data[${i}]`, "an http or https address", image);
  });
  return images;
}

/** A list whose items must all be objects, each read by `read`. */
export function objectList<T>(list: readonly unknown[], key: string, read: (item: JsonMap) => T): T[] {
  return list.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${key}[${i}]`, "an object", item);
    return read(item);
  });
}
