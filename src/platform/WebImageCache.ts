import type { CachedImage, ImageCache } from "./ImageCache";
import type { ImageCacheReply, ImageCacheRequest } from "./ImageCacheProtocol";

interface Shared {
  src: string;
  fromCache: boolean;
  users: number;
  objectUrl: boolean;
}

/**
 * The browser's image cache: a module worker keeps the SQLite index and the bytes; the page turns each
 * picture into one object URL shared by every view that shows it. When the worker cannot store or reach a
 * picture, the view falls back to the plain URL (the browser then loads it as usual, without keeping it).
 */
export class WebImageCache implements ImageCache {
  private worker: Worker | undefined;
  /** Set once the worker failed: later pictures go straight to their URL instead of waiting on it. */
  private broken = false;
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: ImageCacheReply) => void>();
  private readonly shared = new Map<string, Shared>();
  private readonly loading = new Map<string, Promise<Shared>>();

  constructor(
    private readonly makeWorker: () => Worker = () =>
      new Worker(new URL("./imageCache.worker.ts", import.meta.url), { type: "module" }),
  ) {}

  private ensureWorker(): Worker | undefined {
    if (this.worker !== undefined || this.broken) return this.worker;
    try {
      const worker = this.makeWorker();
      worker.onmessage = (ev: MessageEvent<ImageCacheReply>) => {
        const done = this.waiting.get(ev.data.id);
        this.waiting.delete(ev.data.id);
        done?.(ev.data);
      };
      worker.onerror = (ev) => {
        console.warn("[image cache] worker failed", ev.message);
        this.broken = true;
        this.worker = undefined;
        worker.terminate();
        for (const [id, done] of this.waiting)
          done({ id, ok: false, reason: "unavailable", message: "worker failed" });
        this.waiting.clear();
      };
      this.worker = worker;
    } catch (err) {
      this.broken = true;
      console.warn("[image cache] no worker", err);
    }
    return this.worker;
  }

  private ask(url: string): Promise<ImageCacheReply> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    if (worker === undefined)
      return Promise.resolve({ id, ok: false, reason: "unavailable", message: "no worker" });
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      worker.postMessage({ id, url } satisfies ImageCacheRequest);
    });
  }

  private async load(url: string): Promise<Shared> {
    const reply = await this.ask(url);
    if (reply.ok)
      return { src: URL.createObjectURL(reply.blob), fromCache: reply.fromCache, users: 0, objectUrl: true };
    return { src: url, fromCache: false, users: 0, objectUrl: false };
  }

  async acquire(url: string): Promise<CachedImage> {
    let entry = this.shared.get(url);
    if (entry === undefined) {
      let pending = this.loading.get(url);
      if (pending === undefined) {
        pending = this.load(url).finally(() => this.loading.delete(url));
        this.loading.set(url, pending);
      }
      const loaded = await pending;
      entry = this.shared.get(url) ?? loaded;
      this.shared.set(url, entry);
    }
    entry.users += 1;
    const held = entry;
    let released = false;
    return {
      src: held.src,
      fromCache: held.fromCache,
      release: () => {
        if (released) return;
        released = true;
        held.users -= 1;
        if (held.users > 0) return;
        this.shared.delete(url);
        if (held.objectUrl) URL.revokeObjectURL(held.src);
      },
    };
  }
}
