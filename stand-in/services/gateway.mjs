/*
 * Answers POST requests on two signed paths and one unsigned path, and refuses malformed ones with
 * a reason or error text. A signed request is checked for its signature first, then for its JSON,
 * its headers and fields, and last for its size, so the earliest failure decides the status. The
 * body limit is the one setting that changes at run time. Accepted batches are read back from the
 * request records that createService keeps.
 */
import { createService } from "../lib/service.mjs";
import { checkJsonHeaders } from "../lib/checks/common.mjs";
import { checkEventBatch, checkNotificationClick, checkUserRecord } from "../lib/checks/gateway.mjs";
import { gatewaySignature, sameText } from "../lib/signature.mjs";

const SIGNED_PATHS = new Set(["/log/android", "/user/android"]);

/**
 * The analytics gateway: "/log/android" (event batches) and "/user/android" (the user record), both signed;
 * "/notification/click" with the JSON headers alone.
 */
export function createGateway(settings) {
  const apiKey = settings.VITE_NIMBRA_API_KEY;
  const passphrase = settings.VITE_NIMBRA_PASSPHRASE;

  /** Bodies above this many bytes get 413 (control "bodyLimit"; a reset lifts it). */
  let bodyLimit;

  const service = createService("gateway", (record) => {
    if (record.method !== "POST") return { status: 405, body: { error: "method not allowed" } };
    if (SIGNED_PATHS.has(record.path)) {
      const problem = checkSigned(record, { apiKey, passphrase });
      if (problem) return { status: 401, body: { error: "unauthorized", reason: problem } };
      // A body that failed to parse has json undefined and is refused here; an array gets through
      // to the checks below.
      if (record.json === null || typeof record.json !== "object") {
        return { status: 400, body: { error: "body is not a JSON object" } };
      }
      const problem2 =
        checkJsonHeaders(record.headers) ??
        (record.path === "/log/android"
          ? checkEventBatch(record.json, record.headers, record.body)
          : checkUserRecord(record.json));
      if (problem2) return { status: 400, body: { error: "bad request", reason: problem2 } };
      // Counted in UTF-8 bytes, not characters, and a body of exactly the limit passes.
      if (bodyLimit !== undefined && Buffer.byteLength(record.body) > bodyLimit) {
        return { status: 413, body: { error: "payload too large", limit: bodyLimit } };
      }
      return { status: 200, body: { status: "ok" } };
    }
    if (record.path === "/notification/click") {
      if (record.json === null || typeof record.json !== "object") {
        return { status: 400, body: { error: "body is not a JSON object" } };
      }
      const problem = checkNotificationClick(record.json, record.headers);
      if (problem) return { status: 400, body: { error: "bad request", reason: problem } };
      return { status: 200, body: { status: "ok" } };
    }
    return { status: 404, body: { error: `no such path ${record.path}` } };
  });
  service.control = (action, { body }) => {
    if (action === "bodyLimit") {
      // A call without a numeric bytes value lifts the limit.
      bodyLimit = typeof body?.bytes === "number" ? body.bytes : undefined;
      return { body: { bodyLimit: bodyLimit ?? null } };
    }
    return undefined;
  };
  service.onReset = () => {
    bodyLimit = undefined;
  };
  return service;
}

export function checkSigned(record, { apiKey, passphrase }) {
  const h = record.headers;
  if (!sameText(h["authorization"], apiKey)) return "the authorization header is not the API key";
  const ts = h["ts"];
  // Thirteen digits fit current milliseconds: 1766743200000 passes, while 1766743200 in seconds
  // does not.
  if (typeof ts !== "string" || !/^\d{13}$/.test(ts)) return "the ts header must be decimal milliseconds";
  // Signs the body text as received; stringifying the parsed JSON again could change its bytes and
  // so the signature.
  const expected = gatewaySignature({ body: record.body, apiKey, ts, path: record.path, passphrase });
  if (!sameText(h["rs"], expected)) return "the rs signature does not match body_apiKey_ts_path";
  return undefined;
}

/** Every event record of the accepted batches, in arrival order. */
export function acceptedEvents(gateway) {
  // Batches answered by a script have the verdict "scripted" and are left out.
  return gateway.received
    .filter((r) => r.path === "/log/android" && r.verdict === "accepted")
    .flatMap((r) => r.json.event_logs);
}
