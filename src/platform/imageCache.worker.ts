/// <reference lib="webworker" />
// The on-device image cache: a SQLite index (opfs-sahpool) and the bytes in Cache Storage under their URL.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { ImageCacheIndex } from "./ImageCacheIndex";
import {
  ImageCacheLimits,
  isCacheableUrl,
  readImageCapped,
  safeImageType,
  type ImageCacheOutcome,
  type ImageCacheReply,
  type ImageCacheRequest,
} from "./ImageCacheProtocol";

declare const self: DedicatedWorkerGlobalScope;

const CACHE_NAME = "mivora-images-v1";

interface Store {
  index: ImageCacheIndex;
  cache: Cache;
}

async function open(): Promise<Store> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "mivora-image-cache" });
  const db = new pool.OpfsSAHPoolDb("/image-cache.sqlite3");
  return { index: new ImageCacheIndex(db), cache: await caches.open(CACHE_NAME) };
}

const store: Promise<Store | undefined> = open().catch((err: unknown) => {
  console.warn("[image cache] storage unavailable", err);
  return undefined;
});

// One lookup or download per URL at a time; later requests for it wait for the first.
const inFlight = new Map<string, Promise<ImageCacheOutcome>>();

async function fromCache(s: Store, url: string): Promise<Blob | undefined> {
  const entry = s.index.lookup(url);
  if (entry === undefined) return undefined;
  const hit = await s.cache.match(url);
  if (hit === undefined) {
    // The bytes went missing (storage cleared): forget the entry and fetch again.
    s.index.remove(url);
    return undefined;
  }
  return new Blob([await hit.arrayBuffer()], { type: entry.contentType });
}

async function load(url: string): Promise<ImageCacheOutcome> {
  if (!isCacheableUrl(url)) return { ok: false, reason: "refused", message: "not a web picture" };
  const s = await store;
  if (s === undefined) return { ok: false, reason: "unavailable", message: "storage unavailable" };
  const cached = await fromCache(s, url);
  if (cached !== undefined) return { ok: true, blob: cached, fromCache: true };
  let blob: Blob | undefined;
  let type: string;
  try {
    // The time-out covers the whole download, body included.
    const response = await fetch(url, {
      credentials: "omit",
      signal: AbortSignal.timeout(ImageCacheLimits.fetchTimeoutMs),
    });
    if (!response.ok) return { ok: false, reason: "network", message: `HTTP ${response.status}` };
    type = safeImageType(response.headers.get("content-type"));
    blob = await readImageCapped(response, type, ImageCacheLimits.maxImageBytes);
  } catch (err) {
    return { ok: false, reason: "network", message: String(err) };
  }
  if (blob === undefined) {
    return { ok: false, reason: "refused", message: `larger than ${ImageCacheLimits.maxImageBytes} bytes` };
  }
  if (blob.size > 0) {
    try {
      await s.cache.put(url, new Response(blob, { headers: { "content-type": type } }));
      s.index.record({ url, contentType: type, bytes: blob.size });
      for (const dropped of s.index.evictTo(ImageCacheLimits.maxTotalBytes)) await s.cache.delete(dropped);
    } catch (err) {
      // Out of quota or the like: the picture is still shown, just not kept.
      console.warn("[image cache] could not store", err);
    }
  }
  return { ok: true, blob, fromCache: false };
}

self.onmessage = (ev: MessageEvent<ImageCacheRequest>) => {
  const { id, url } = ev.data;
  let pending = inFlight.get(url);
  if (pending === undefined) {
    pending = load(url)
      .catch((err: unknown): ImageCacheOutcome => ({
        ok: false,
        reason: "unavailable",
        message: String(err),
      }))
      .finally(() => inFlight.delete(url));
    inFlight.set(url, pending);
  }
  void pending.then((reply) => {
    const message: ImageCacheReply = { ...reply, id };
    self.postMessage(message);
  });
};
