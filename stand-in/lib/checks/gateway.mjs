/*
 * Checks the bodies of three kinds of request: event batches, user records and click reports. Each
 * exported check returns the text of the first problem, or undefined when the request passes. The
 * field tables drive checkFields for keys, order and kinds, and the code after it adds what a
 * table can't express, such as time ranges and list contents. Nulls are looked for before the
 * fields, so they are reported by their path rather than as a wrong kind.
 */
import {
  checkFields,
  checkJsonHeaders,
  findNull,
  isEpochMs,
  isInt64Literal,
  isPlainObject,
  literalsOf,
} from "./common.mjs";

/**
 * The row order is itself a rule: checkFields demands the keys in this order, and an optional key,
 * when present, must stand in its own place. Moving a row changes which bodies pass.
 */
const RECORD_FIELDS = [
  { key: "type", kind: "text", required: true, oneOf: ["event"] },
  { key: "app_id", kind: "text", required: true },
  { key: "version", kind: "text", required: true },
  { key: "result", kind: "text", required: true },
  { key: "adjust_event_id", kind: "text" },
  { key: "event_group", kind: "text" },
  { key: "event_name", kind: "text" },
  { key: "event_time", kind: "integer", required: true },
  { key: "duration", kind: "integer" },
  { key: "page", kind: "text" },
  { key: "properties", kind: "array", required: true },
  { key: "user_id", kind: "text", required: true },
  { key: "session_id", kind: "text", required: true },
  { key: "event_category", kind: "text" },
];

const PROPERTY_FIELDS = [
  { key: "key", kind: "text", required: true },
  { key: "value", kind: "object", required: true },
];

/**
 * int_value is a wholeNumber because integer accepts only safe integers, up to 2^53 - 1. Larger
 * values pass here and have their digits checked in checkEventBatch.
 */
const VALUE_FIELDS = [
  { key: "string_value", kind: "text" },
  { key: "int_value", kind: "wholeNumber" },
  { key: "float_value", kind: "number" },
];

const USER_FIELDS = [
  { key: "app_id", kind: "text", required: true },
  { key: "version", kind: "text", required: true },
  { key: "adjust_id", kind: "text" },
  { key: "user_id", kind: "text", required: true },
  { key: "vendor_id", kind: "text", required: true },
  { key: "advertising_id", kind: "text" },
  { key: "tracker_name", kind: "text", required: true, oneOf: ["Organic"] },
  { key: "operating_system", kind: "text", required: true, oneOf: ["android"] },
  { key: "operating_system_version", kind: "text", required: true },
  { key: "time_zone_offset_seconds", kind: "integer", required: true },
  { key: "language", kind: "array", required: true },
  { key: "mobile_brand_name", kind: "text", required: true },
  { key: "mobile_os_hardware_model", kind: "text", required: true },
  { key: "device_region", kind: "text" },
  { key: "device_token", kind: "text", required: true },
  { key: "is_sandbox_device_token", kind: "boolean", required: true },
  { key: "account_id", kind: "text" },
  { key: "user_pseudo_id", kind: "text" },
];

const CLICK_FIELDS = [
  { key: "app_id", kind: "text", required: true },
  { key: "user_id", kind: "text", required: true },
  { key: "message_id", kind: "text", required: true },
  { key: "ab_type", kind: "text" },
];

/**
 * checkFields must run first: the lines after it rely on event_time being a number and properties
 * being an array.
 */
function checkRecord(record, i) {
  const what = `event_logs[${i}]`;
  const problem = checkFields(record, RECORD_FIELDS, what);
  if (problem) return problem;
  // The integer kind would also let seconds through: 1700000000 is refused here, 1700000000000
  // passes.
  if (!isEpochMs(record.event_time)) return `${what}: "event_time" must be integer milliseconds`;
  for (const [j, p] of record.properties.entries()) {
    const pw = `${what}.properties[${j}]`;
    // The value is checked only once the property itself has passed, so p.value is known to exist
    // and be an object.
    const bad = checkFields(p, PROPERTY_FIELDS, pw) ?? checkFields(p.value, VALUE_FIELDS, `${pw}.value`);
    if (bad) return bad;
  }
  // With fewer than two properties the slice is shorter and the joined text can't match, so an
  // empty list is refused too.
  const tail = record.properties.slice(-2).map((p) => p.key);
  if (tail.join(",") !== "experiments,experimentVariant")
    return `${what}: "properties" must end with "experiments" and "experimentVariant"`;
  return undefined;
}

/** The body and headers of an event batch (or a resend of waiting records); `raw` is the body's text. */
export function checkEventBatch(json, headers, raw) {
  const nul = findNull(json);
  if (nul) return `null at ${nul}: null values must be left out`;
  if (!isPlainObject(json)) return "body is not a JSON object";
  const keys = Object.keys(json);
  if (keys.join(",") !== "event_logs") return 'the body must hold "event_logs" alone';
  const logs = json.event_logs;
  if (!Array.isArray(logs)) return "event_logs must be a list";
  // The time stamp check below reads logs[0], so an empty list has to stop here.
  if (logs.length === 0) return "event_logs is empty";
  for (const [i, r] of logs.entries()) {
    const problem = checkRecord(r, i);
    if (problem) return problem;
  }
  if (raw !== undefined) {
    // The parsed number can't settle this: 9223372036854775807 fits and 9223372036854775808 does
    // not, yet both parse to the same double. Literals such as 1.0 or 1e3 are refused as well,
    // though they parse to integers.
    const outside = literalsOf(raw, "int_value").find((l) => !isInt64Literal(l));
    if (outside !== undefined) return `"int_value" ${outside} is not a signed 64-bit integer`;
  }
  // A batch is stamped with the time of the record that opened its window; a resend with the time it
  // starts, which is after every record it carries.
  const ts = Number(headers["ts"]);
  const first = logs[0].event_time;
  // Takes the greatest time rather than the last record's, as nothing here requires the records to
  // be sorted.
  const last = Math.max(...logs.map((r) => r.event_time));
  // With event times 1000, 3000 and 2000 in short form, a stamp of 1000 passes as the first
  // record's and 3000 or later passes as a resend, but 2500 is refused.
  if (ts !== first && ts < last) return 'the "ts" header must be the first record\'s "event_time"';
  return undefined;
}

/** The user record. */
export function checkUserRecord(json) {
  const nul = findNull(json);
  if (nul) return `null at ${nul}: null values must be left out`;
  const problem = checkFields(json, USER_FIELDS, "the user record");
  if (problem) return problem;
  // The table only says that language is an array. Its length is tested separately because every()
  // is true for an empty list.
  if (json.language.length === 0 || !json.language.every((l) => typeof l === "string" && l !== ""))
    return '"language" must be a list of language codes';
  return undefined;
}

/** The click report of a campaign message: JSON headers alone, no signature. */
export function checkNotificationClick(json, headers) {
  const headerProblem = checkJsonHeaders(headers);
  if (headerProblem) return headerProblem;
  // Presence alone is refused, even with an empty value.
  for (const h of ["rs", "ts", "authorization"]) {
    if (h in headers) return `the click report carries no "${h}" header`;
  }
  const nul = findNull(json);
  if (nul) return `null at ${nul}: null values must be left out`;
  return checkFields(json, CLICK_FIELDS, "the click report");
}
