const urls = new WeakMap<Uint8Array, string>();
let made = 0;

/**
 * An address that an image element can show the JPEG bytes from; one per byte array, kept while the array
 * lives (a few held photos at most).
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
