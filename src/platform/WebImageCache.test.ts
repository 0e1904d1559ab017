/*
 * Exercises the image cache against a scripted worker, covering sharing, release and the fallback
 * to the plain URL. The fake worker records requests and answers them through the handlers the
 * cache installs, while stubbed object URL functions number each created URL and log each revoked
 * one. Together these show how often the cache asked, what it handed out and when it let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ImageCacheReply, ImageCacheRequest } from "./ImageCacheProtocol";
import { WebImageCache } from "./WebImageCache";

/** A stand-in for the cache worker: answers each request with what `answer` gives. */
class FakeWorker {
  onmessage: ((ev: MessageEvent<ImageCacheReply>) => void) | null = null;
  onerror: ((ev: ErrorEvent) => void) | null = null;
  readonly requests: ImageCacheRequest[] = [];
  constructor(private readonly answer: (req: ImageCacheRequest) => ImageCacheReply) {}
  terminate(): void {
    this.onmessage = null;
  }
  postMessage(req: ImageCacheRequest): void {
    this.requests.push(req);
    // The reply comes after postMessage has returned, and the handler is looked up only then, so a
    // terminated worker delivers nothing.
    queueMicrotask(() => this.onmessage?.({ data: this.answer(req) } as MessageEvent<ImageCacheReply>));
  }
}

let made = 0;
const revoked: string[] = [];
beforeEach(() => {
  // Restarting the count lets each test expect its first object URL to be blob:test/1.
  made = 0;
  revoked.length = 0;
  vi.stubGlobal(
    "URL",
    Object.assign(globalThis.URL, {
      createObjectURL: () => `blob:test/${++made}`,
      revokeObjectURL: (u: string) => revoked.push(u),
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const blobReply = (req: ImageCacheRequest): ImageCacheReply => ({
  id: req.id,
  ok: true,
  blob: new Blob(["x"]),
  fromCache: true,
});

describe("WebImageCache", () => {
  it("shares one lookup and one object URL among the views of a picture, revoked after the last", async () => {
    const worker = new FakeWorker(blobReply);
    const cache = new WebImageCache(() => worker as unknown as Worker);
    // Both calls start before the reply arrives, so the second joins the load already pending
    // instead of sending its own request.
    const [a, b] = await Promise.all([
      cache.acquire("https://img.test/a.png"),
      cache.acquire("https://img.test/a.png"),
    ]);
    expect(worker.requests).toHaveLength(1);
    expect(a.src).toBe("blob:test/1");
    expect(b.src).toBe("blob:test/1");
    expect(a.fromCache).toBe(true);
    a.release();
    // A repeated release of one handle must not count: two users drop to one, not zero, and the
    // URL stays valid for the other view.
    a.release();
    expect(revoked).toEqual([]);
    b.release();
    expect(revoked).toEqual(["blob:test/1"]);
    // Asked again after the last release, the picture is looked up afresh.
    expect((await cache.acquire("https://img.test/a.png")).src).toBe("blob:test/2");
  });

  it("a worker that fails answers its waiting views and is not asked again", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    let workersMade = 0;
    const silent = new FakeWorker(blobReply);
    silent.postMessage = (req) => {
      silent.requests.push(req);
      // Fails after the request was recorded, so the first picture is already waiting and has to
      // be answered by the error handler.
      queueMicrotask(() => silent.onerror?.({ message: "boom" } as ErrorEvent));
    };
    const cache = new WebImageCache(() => {
      workersMade++;
      return silent as unknown as Worker;
    });
    expect((await cache.acquire("https://img.test/c.png")).src).toBe("https://img.test/c.png");
    expect((await cache.acquire("https://img.test/d.png")).src).toBe("https://img.test/d.png");
    // The second picture finds the cache marked as broken and gets its plain URL without a new
    // worker or another request.
    expect(workersMade).toBe(1);
    expect(silent.requests).toHaveLength(1);
  });

  it.each([
    [
      "an error reply",
      () =>
        new FakeWorker((req) => ({
          id: req.id,
          ok: false,
          reason: "network",
          message: "down",
        })) as unknown as Worker,
    ],
    [
      "no worker at all",
      (): Worker => {
        throw new Error("workers unsupported");
      },
    ],
  ])("falls back to the plain URL on %s", async (_name, makeWorker) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Both cases end in a reply that is not ok: one comes from the worker, the other is made by
    // the cache after it catches the factory's error.
    const cache = new WebImageCache(makeWorker);
    const img = await cache.acquire("https://img.test/b.png");
    expect(img).toMatchObject({ src: "https://img.test/b.png", fromCache: false });
    img.release();
    // The plain URL was not created as an object URL, so releasing it revokes nothing.
    expect(revoked).toEqual([]);
  });
});
