export { decryptBlock, joinBytes, parsePrivateKeyPem, RsaDecryptError } from "./rsaPkcs1";

/**
 * The build's PEM key of the string table; line breaks may come as "\n" escapes from a one-line setting.
 * It lives here, in the module that loads with the first table, so the app's first chunk does not carry it.
 */
export function islPrivateKeyPem(): string {
  return (import.meta.env.VITE_NIMBRA_ISL_PRIVATE_KEY ?? "").replace(/\\n/g, "\n");
}
