import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { sameText } from "./signature.mjs";

export const IMAGES_DIR = path.resolve(import.meta.dirname, "..", "fixtures", "images");

/** "rs" of the art and avatar backends: upper-case SHA-256 of body_key_userId_timestamp. */
export function backendSignature({ body, key, userId, ts }) {
  return createHash("sha256")
    .update(Buffer.from(`${body}_${key}_${userId}_${ts}`, "utf8"))
    .digest("hex")
    .toUpperCase();
}

export const DEFAULT_TIMESTAMP_WINDOW_MS = 10 * 60 * 1000;

/**
 * The checks of a signed backend request: JSON headers, a millisecond time stamp under the backend's own
 * header near the server's clock, and the signature over the exact body text. Gives a problem text or nothing.
 */
export function checkSignedRequest(record, { key, tsHeader, otherTsHeader, windowMs }) {
  const h = record.headers;
  if (record.method !== "POST") return "only POST is served";
  if (h["content-type"] !== "application/json") return "Content-Type must be application/json";
  if (h["accept"] !== "application/json") return "Accept must be application/json";
  if (h[otherTsHeader] !== undefined)
    return `this backend takes its time stamp under "${tsHeader}", not "${otherTsHeader}"`;
  const ts = h[tsHeader];
  if (typeof ts !== "string" || !/^\d{13}$/.test(ts))
    return `the "${tsHeader}" header must be milliseconds since the epoch`;
  if (Math.abs(Number(ts) - Date.now()) > windowMs)
    return `the "${tsHeader}" time stamp is too far from the server's clock`;
  if (
    record.json === undefined ||
    record.json === null ||
    typeof record.json !== "object" ||
    Array.isArray(record.json)
  ) {
    return "the body must be a JSON object";
  }
  const userId = record.json.userId;
  if (typeof userId !== "string" || userId === "") return '"userId" must be a non-empty text';
  const expected = backendSignature({ body: record.body, key, userId, ts });
  if (!sameText(h["rs"], expected)) return "the rs signature does not match body_key_userId_timestamp";
  return undefined;
}

/** Checks the body's keys (in order, optional ones last) and the type of each; gives a problem text or nothing. */
export function checkBodyShape(json, fields) {
  const keys = Object.keys(json);
  const required = fields.filter((f) => !f.optional).map((f) => f.key);
  const allowed = fields.map((f) => f.key);
  const expectedOrder = allowed.filter((k) => keys.includes(k));
  if (keys.length !== expectedOrder.length || keys.some((k, i) => k !== expectedOrder[i])) {
    return `body keys must be ${allowed.join(", ")} in this order, got ${keys.join(", ")}`;
  }
  const missing = required.filter((k) => !keys.includes(k));
  if (missing.length > 0) return `missing body keys: ${missing.join(", ")}`;
  for (const f of fields) {
    if (!(f.key in json)) continue;
    if (!f.check(json[f.key])) return `"${f.key}" must be ${f.what}`;
  }
  return undefined;
}

export const is = {
  text: { what: "a text", check: (v) => typeof v === "string" },
  nonEmptyText: { what: "a non-empty text", check: (v) => typeof v === "string" && v !== "" },
  textOrNull: { what: "a text or null", check: (v) => v === null || typeof v === "string" },
  bool: { what: "a boolean", check: (v) => typeof v === "boolean" },
  intOrNull: { what: "an integer or null", check: (v) => v === null || Number.isInteger(v) },
  numberOrNull: {
    what: "a number or null",
    check: (v) => v === null || (typeof v === "number" && Number.isFinite(v)),
  },
  oneOf: (...values) => ({
    what: `one of ${values.map(String).join(", ")}`,
    check: (v) => values.includes(v),
  }),
  urlList: {
    what: "a list of http(s) URL texts",
    check: (v) =>
      Array.isArray(v) && v.length > 0 && v.every((u) => typeof u === "string" && /^https?:\/\//.test(u)),
  },
};

export function field(key, type, optional = false) {
  return { key, what: type.what, check: type.check, optional };
}

/** The backends' error reply. */
export function errorReply(name, status, limitType = null) {
  return { success: false, error: { name, status, limitType } };
}

/** Serves GET /images/<name>.png from the fixtures; gives an answer or nothing. */
export function imageAnswer(record) {
  const m = /^\/images\/([a-z0-9-]+\.png)$/.exec(record.path);
  if (record.method !== "GET" || !m) return undefined;
  try {
    return { status: 200, raw: readFileSync(path.join(IMAGES_DIR, m[1])), contentType: "image/png" };
  } catch {
    return { status: 404, body: { error: "no such image" } };
  }
}

/** The origin a client reached this service at, for URLs in replies. */
export function ownOrigin(req) {
  return `http://${req.headers.host ?? "127.0.0.1"}`;
}

/** Named error replies a test can queue with the "error" control action. */
export const NAMED_ERRORS = {
  limit: () => ({ status: 402, json: errorReply("UserCreditLimitError", 402, "proUserDailyLimit") }),
  nsfw: () => ({ status: 400, json: errorReply("NSFWError", 400) }),
  expired: () => ({ status: 412, json: errorReply("ExpiredDocError", 412) }),
  server: () => ({ status: 500, json: { success: false, error: "internal server error" } }),
};
