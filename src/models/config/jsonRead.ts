import { JsonTypeError } from "../AvatarPackPreview";

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A nested record: absent or null gives undefined (a record with every field absent), else it must be an object. */
export function optMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new JsonTypeError(key, "an object", v);
  return v;
}

export function optString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new JsonTypeError(key, "a text", v);
  return v;
}

export function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new JsonTypeError(key, "an integer", v);
  return v;
}

/** A number; integers are accepted and held as they are (a JS number is always floating point). */
export function optNumber(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new JsonTypeError(key, "a number", v);
  return v;
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "boolean") throw new JsonTypeError(key, "a boolean", v);
  return v;
}

export function optList(map: JsonMap, key: string): readonly unknown[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError(key, "a list", v);
  return v as readonly unknown[];
}

/** A list whose items must all be texts; absent gives an empty list. */
export function stringItems(map: JsonMap, key: string): string[] {
  return (optList(map, key) ?? []).map((item) => {
    if (typeof item !== "string") throw new JsonTypeError(`${key}[]`, "a text", item);
    return item;
  });
}

/** A list whose items must all be integers; absent gives an empty list. */
export function intItems(map: JsonMap, key: string): number[] {
  return (optList(map, key) ?? []).map((item) => {
    if (typeof item !== "number" || !Number.isInteger(item))
      throw new JsonTypeError(`${key}[]`, "an integer", item);
    return item;
  });
}

/**
 * A list of records. A null item gives a record with every field absent, unless `nullItem` is "fail"; an item
 * that is neither an object nor null fails the parse.
 */
export function recordItems<T>(
  value: unknown,
  key: string,
  fromJson: (map: JsonMap | undefined) => T,
  nullItem: "empty" | "fail" = "empty",
): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, "a list", value);
  return (value as readonly unknown[]).map((item) => {
    if (item === null && nullItem === "empty") return fromJson(undefined);
    if (!isJsonMap(item)) throw new JsonTypeError(`${key}[]`, "an object", item);
    return fromJson(item);
  });
}

/** A top-level value that may also arrive as its JSON text: a string is decoded first, anything else is kept. */
export function decodeTextAllowed(value: unknown): unknown {
  return typeof value === "string" ? (JSON.parse(value) as unknown) : value;
}

/** The text form of a list item: texts as they are, numbers and booleans written out, anything else as JSON. */
export function textForm(item: unknown): string {
  if (typeof item === "string") return item;
  if (typeof item === "number" || typeof item === "boolean" || item === null) return String(item);
  return JSON.stringify(item);
}

/**
 * A string-list key: null or absent gives no list; a string is decoded as JSON text and must give a list; every
 * item becomes its text form.
 */
export function stringListKey(map: JsonMap, key: string): string[] | undefined {
  const raw = map[key];
  if (raw === undefined || raw === null) return undefined;
  const v = decodeTextAllowed(raw);
  if (!Array.isArray(v)) throw new JsonTypeError(key, "a list", v);
  return (v as readonly unknown[]).map(textForm);
}

/** Constructor fields of a record: each optional, and undefined allowed. */
export type FieldsOf<T, K extends keyof T> = { [P in K]?: T[P] | undefined };
