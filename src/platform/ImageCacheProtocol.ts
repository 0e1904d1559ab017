/** Messages between the image-cache worker and the page. */
export interface ImageCacheRequest {
  id: number;
  url: string;
}

export type ImageCacheOutcome =
  | { ok: true; blob: Blob; fromCache: boolean }
  | { ok: false; reason: "unavailable" | "network" | "refused"; message: string };

export type ImageCacheReply = ImageCacheOutcome & { id: number };

/** Limits of the on-device image cache. */
export const ImageCacheLimits = {
  /** A single picture above this size is neither read further nor shown nor stored. */
  maxImageBytes: 15 * 1024 * 1024,
  /** A picture download that has not finished after this long fails like a network error. */
  fetchTimeoutMs: 30_000,
  /** The least recently used pictures are dropped beyond this total. */
  maxTotalBytes: 150 * 1024 * 1024,
} as const;

/** Only web pictures are fetched and stored. */
export function isCacheableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The type a stored picture is handed out with: the server's image type, else a neutral binary type, so
 * that no stored response becomes a page of our own origin.
 */
export function safeImageType(contentType: string | null): string {
  const type = (contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  return /^image\/[a-z0-9.+-]+$/.test(type) ? type : "application/octet-stream";
}

/**
 * A response's bytes as a blob, read chunk by chunk; undefined as soon as more than `max` bytes arrive (or are
 * announced), so an oversized body is never read whole.
 */
export async function readImageCapped(
  response: Response,
  type: string,
  max: number,
): Promise<Blob | undefined> {
  const declared = Number(response.headers.get("content-length") ?? NaN);
  if (declared > max) {
    await response.body?.cancel();
    return undefined;
  }
  const reader = response.body?.getReader();
  if (!reader) return new Blob([], { type });
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  return new Blob(chunks, { type });
}
