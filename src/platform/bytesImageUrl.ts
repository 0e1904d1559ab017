const urls = new WeakMap<Uint8Array, string>();
let made = 0;

/**
 * An address that an image element can show the JPEG bytes from; one per byte array, kept until
 * `revokeBytesImageUrl` releases it.
 */
export function bytesImageUrl(bytes: Uint8Array): string {
  let url = urls.get(bytes);
  if (url === undefined) {
    url =
      typeof URL.createObjectURL === "function"
        ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/jpeg" }))
        : `about:blank#photo-${++made}`;
    urls.set(bytes, url);
  }
  return url;
}

/** Releases the address made for these bytes, if one was made; the next call of `bytesImageUrl` makes a new one. */
export function revokeBytesImageUrl(bytes: Uint8Array): void {
  const url = urls.get(bytes);
  if (url === undefined) return;
  urls.delete(bytes);
  if (typeof URL.revokeObjectURL === "function" && url.startsWith("blob:")) URL.revokeObjectURL(url);
}
