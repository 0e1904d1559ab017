/**
 * JSON.stringify that also writes bigints, as plain integers: identifiers and seeds of up to 16 digits
 * stay exact on the wire. Output is otherwise identical to JSON.stringify (compact, same escaping).
 */
export function encodeJson(value: unknown): string {
  // Most bodies hold no bigint: JSON.stringify refuses one with a TypeError, and only then is the slower
  // writer needed. (A circular value fails both ways.)
  try {
    const text = JSON.stringify(value) as string | undefined;
    return text ?? "null";
  } catch (err) {
    if (!(err instanceof TypeError)) throw err;
  }
  return write(value) ?? "null";
}

function write(value: unknown): string | undefined {
  if (typeof value === "bigint") return value.toString();
  if (value === null || typeof value !== "object") return JSON.stringify(value);
  if (typeof (value as { toJSON?: unknown }).toJSON === "function")
    return write((value as { toJSON: () => unknown }).toJSON());
  if (Array.isArray(value)) return `[${value.map((v) => write(v) ?? "null").join(",")}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const text = write(v);
    if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${parts.join(",")}}`;
}
