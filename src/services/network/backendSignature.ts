import { toHex } from "@/nimbra/helpers/hmac";

const encoder = new TextEncoder();

/** Lower-case hexadecimal SHA-256 of the text's UTF-8 bytes. */
export async function _sha256ofString(text: string): Promise<string> {
  return toHex(new Uint8Array(await crypto.subtle.digest("SHA-256", encoder.encode(text))));
}

/** "rs": upper-case SHA-256 of body JSON, signature constant, user id and time stamp joined by "_". */
export async function backendSignature(
  bodyJson: string,
  signatureKey: string,
  userId: string,
  timestamp: number,
): Promise<string> {
  return (await _sha256ofString(`${bodyJson}_${signatureKey}_${userId}_${timestamp}`)).toUpperCase();
}
