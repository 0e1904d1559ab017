import { readFileSync } from "node:fs";
import path from "node:path";
import forge from "node-forge";

/** PKCS#1 v1.5 with a 1024-bit key: 117 plain bytes fill one 128-byte block. */
export const ISL_PLAIN_CHUNK = 117;

export const ISL_TEST_PUBLIC_KEY_FILE = path.resolve(
  import.meta.dirname,
  "..",
  "fixtures",
  "isl_test_public.pem",
);

let testKey;
export function islTestPublicKey() {
  testKey ??= forge.pki.publicKeyFromPem(readFileSync(ISL_TEST_PUBLIC_KEY_FILE, "utf8"));
  return testKey;
}

/** The string table as the configuration service sends it: UTF-8 bytes in 117-byte chunks, each RSA-encrypted, concatenated, Base64. */
export function encryptIslTable(table, publicKey = islTestPublicKey()) {
  const bytes = forge.util.encodeUtf8(typeof table === "string" ? table : JSON.stringify(table));
  let out = "";
  for (let i = 0; i < bytes.length; i += ISL_PLAIN_CHUNK) {
    out += publicKey.encrypt(bytes.slice(i, i + ISL_PLAIN_CHUNK), "RSAES-PKCS1-V1_5");
  }
  return forge.util.encode64(out);
}

/** Replaces a fixture's plain table "isl_plain" with its encrypted form "isl_keys". */
export function encryptFixtureTable(payload) {
  if (!payload || typeof payload !== "object" || !("isl_plain" in payload)) return payload;
  const { isl_plain: plain, ...rest } = payload;
  return { ...rest, isl_keys: encryptIslTable(plain) };
}
