/** Shared pieces of the request checks: each answers the reason of the first broken rule, or undefined. */

export function isPlainObject(v) {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** The path of the first null anywhere in the value, or undefined. */
export function findNull(value, path = "body") {
  if (value === null) return path;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = findNull(value[i], `${path}[${i}]`);
      if (found) return found;
    }
  } else if (typeof value === "object") {
    for (const [k, v] of Object.entries(value)) {
      const found = findNull(v, `${path}.${k}`);
      if (found) return found;
    }
  }
  return undefined;
}

/** "application/json" as Content-type and Accept (header names are case-free on the wire). */
export function checkJsonHeaders(headers) {
  if (headers["content-type"] !== "application/json")
    return 'the Content-type header must be "application/json"';
  if (headers["accept"] !== "application/json") return 'the Accept header must be "application/json"';
  return undefined;
}

const KINDS = {
  text: (v) => typeof v === "string",
  integer: (v) => Number.isSafeInteger(v),
  /** An integer of any size; its exact digits are checked on the raw text (`intLiterals`). */
  wholeNumber: (v) => Number.isInteger(v),
  number: (v) => typeof v === "number" && Number.isFinite(v),
  boolean: (v) => typeof v === "boolean",
  array: (v) => Array.isArray(v),
  object: (v) => isPlainObject(v),
};

/**
 * Checks an object against a field list [{ key, kind, required?, oneOf? }]: no unknown key, no missing
 * required key, keys in the list's order, each value of its kind (and in its set when `oneOf` is given).
 */
export function checkFields(obj, fields, what) {
  if (!isPlainObject(obj)) return `${what} must be a JSON object`;
  const order = fields.map((f) => f.key);
  const keys = Object.keys(obj);
  const unknown = keys.find((k) => !order.includes(k));
  if (unknown !== undefined) return `${what} has an unknown key "${unknown}"`;
  for (const f of fields) {
    if (!(f.key in obj)) {
      if (f.required) return `${what} lacks "${f.key}"`;
      continue;
    }
    const v = obj[f.key];
    if (!KINDS[f.kind](v))
      return `${what}: "${f.key}" must be ${f.kind === "integer" || f.kind === "wholeNumber" ? "an integer" : `a ${f.kind}`}`;
    if (f.oneOf && !f.oneOf.includes(v)) return `${what}: "${f.key}" must be one of ${f.oneOf.join(", ")}`;
  }
  const expected = order.filter((k) => k in obj);
  if (keys.join(",") !== expected.join(","))
    return `${what}: keys must be in the order ${expected.join(", ")}`;
  return undefined;
}

/** Integer milliseconds since the epoch (13 digits: seconds are refused). */
export function isEpochMs(v) {
  return Number.isSafeInteger(v) && v >= 1e12 && v < 1e13;
}

/**
 * The literal text of every value under `key` in a JSON text, in text order, with strings skipped as a parser
 * would: JSON.parse rounds integers beyond 2^53, so their range can be checked only on the digits.
 */
export function literalsOf(text, key) {
  const found = [];
  let i = 0;
  while (i < text.length) {
    if (text[i] !== '"') {
      i += 1;
      continue;
    }
    let j = i + 1;
    while (j < text.length && text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
    const name = text.slice(i + 1, j);
    i = j + 1;
    let k = i;
    while (/\s/.test(text[k] ?? "")) k += 1;
    if (text[k] !== ":" || name !== key) continue;
    k += 1;
    while (/\s/.test(text[k] ?? "")) k += 1;
    const start = k;
    while (k < text.length && /[-+0-9.eE]/.test(text[k])) k += 1;
    if (k > start) found.push(text.slice(start, k));
    i = k;
  }
  return found;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** An integer literal within the signed 64-bit range. */
export function isInt64Literal(literal) {
  if (!/^-?(?:0|[1-9]\d*)$/.test(literal)) return false;
  const n = BigInt(literal);
  return n >= INT64_MIN && n <= INT64_MAX;
}
