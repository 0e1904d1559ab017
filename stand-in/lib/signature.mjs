import { createHmac, timingSafeEqual } from "node:crypto";

/** HMAC-SHA256 of body_apiKey_ts_path keyed with the passphrase, as 64 lowercase hex digits. */
export function gatewaySignature({ body, apiKey, ts, path, passphrase }) {
  return createHmac("sha256", Buffer.from(passphrase, "utf8"))
    .update(Buffer.from(`${body}_${apiKey}_${ts}_${path}`, "utf8"))
    .digest("hex");
}

export function sameText(a, b) {
  const x = Buffer.from(String(a ?? ""), "utf8");
  const y = Buffer.from(String(b ?? ""), "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}
