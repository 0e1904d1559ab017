import { createService } from "../lib/service.mjs";
import { gatewaySignature, sameText } from "../lib/signature.mjs";

const SIGNED_PATHS = new Set(["/log/android", "/user/android"]);

/**
 * The analytics gateway: "/log/android" (event batches) and "/user/android" (the user record), both signed;
 * "/notification/click" with the JSON headers alone.
 */
export function createGateway(settings) {
  const apiKey = settings.VITE_NIMBRA_API_KEY;
  const passphrase = settings.VITE_NIMBRA_PASSPHRASE;

  return createService("gateway", (record) => {
    if (record.method !== "POST") return { status: 405, body: { error: "method not allowed" } };
    if (SIGNED_PATHS.has(record.path)) {
      const problem = checkSigned(record, { apiKey, passphrase });
      if (problem) return { status: 401, body: { error: "unauthorized", reason: problem } };
      if (record.json === null || typeof record.json !== "object") {
        return { status: 400, body: { error: "body is not a JSON object" } };
      }
      if (record.path === "/log/android" && !Array.isArray(record.json.event_logs)) {
        return { status: 400, body: { error: "event_logs must be a list" } };
      }
      return { status: 200, body: { status: "ok" } };
    }
    if (record.path === "/notification/click") {
      if (record.json === null || typeof record.json !== "object") {
        return { status: 400, body: { error: "body is not a JSON object" } };
      }
      return { status: 200, body: { status: "ok" } };
    }
    return { status: 404, body: { error: `no such path ${record.path}` } };
  });
}

export function checkSigned(record, { apiKey, passphrase }) {
  const h = record.headers;
  if (!sameText(h["authorization"], apiKey)) return "the authorization header is not the API key";
  const ts = h["ts"];
  if (typeof ts !== "string" || !/^\d{10,16}$/.test(ts)) return "the ts header must be decimal milliseconds";
  const expected = gatewaySignature({ body: record.body, apiKey, ts, path: record.path, passphrase });
  if (!sameText(h["rs"], expected)) return "the rs signature does not match body_apiKey_ts_path";
  return undefined;
}

/** Every event record of the accepted batches, in arrival order. */
export function acceptedEvents(gateway) {
  return gateway.received
    .filter((r) => r.path === "/log/android" && r.verdict === "accepted")
    .flatMap((r) => r.json.event_logs);
}
