/**
 * Compact JSON of a request body, keys in insertion order. Unlike `JSON.stringify` it writes a bigint as
 * its plain digits (a 16-digit seed stays exact) and an absent value as null.
 */
export function encodeBodyJson(value: unknown): string {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "bigint":
      return value.toString();
    case "number":
      if (!Number.isFinite(value)) throw new TypeError(`a request body cannot carry the number ${value}`);
      return JSON.stringify(value);
    case "string":
    case "boolean":
      return JSON.stringify(value);
    case "object":
      if (Array.isArray(value)) return `[${value.map(encodeBodyJson).join(",")}]`;
      return `{${Object.entries(value as Record<string, unknown>)
        .map(([k, v]) => `${JSON.stringify(k)}:${encodeBodyJson(v)}`)
        .join(",")}}`;
    default:
      throw new TypeError(`a request body cannot carry a ${typeof value}`);
  }
}
