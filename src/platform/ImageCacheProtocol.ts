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
  /** A single picture above this size is shown but not stored. */
  maxImageBytes: 15 * 1024 * 1024,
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
