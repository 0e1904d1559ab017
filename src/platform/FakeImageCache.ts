import type { CachedImage, ImageCache } from "./ImageCache";

/** A test image cache: each URL resolves to itself once the test lets it, or fails. */
export class FakeImageCache implements ImageCache {
  readonly acquired: string[] = [];
  readonly released: string[] = [];
  private readonly pending = new Map<string, { resolve: () => void; reject: (err: Error) => void }[]>();

  /** When true, `acquire` waits for `resolve`/`fail`; otherwise it answers at once. */
  constructor(private readonly manual = false) {}

  acquire(url: string): Promise<CachedImage> {
    this.acquired.push(url);
    const image: CachedImage = { src: url, fromCache: false, release: () => this.released.push(url) };
    if (!this.manual) return Promise.resolve(image);
    return new Promise((resolve, reject) => {
      const list = this.pending.get(url) ?? [];
      list.push({
        resolve: () => {
          resolve(image);
        },
        reject,
      });
      this.pending.set(url, list);
    });
  }

  resolve(url: string): void {
    for (const p of this.pending.get(url) ?? []) p.resolve();
    this.pending.delete(url);
  }

  fail(url: string): void {
    for (const p of this.pending.get(url) ?? []) p.reject(new Error("fake failure"));
    this.pending.delete(url);
  }
}
