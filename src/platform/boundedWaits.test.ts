/*
 * Checks that three operations end by themselves: a picture read stops at its byte cap, and an
 * image worker or an upload that gets no answer fails after its time limit. The read is measured
 * by counting the chunks pulled from a generated stream. The two waits run on fake timers, so
 * their 30 and 60 seconds pass without real waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpCloudStorage } from "./HttpCloudStorage";
import { readImageCapped } from "./ImageCacheProtocol";
import type { ImageCodecReply } from "./imageCodecMessages";
import { runOnce } from "./WorkerImageCodec";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The body makes a chunk only when the stream is pulled, so pulled() tells how far the reading
 * went. streamed(3, 1000) yields 3000 bytes and then closes.
 */
function streamed(chunks: number, chunkBytes: number) {
  let pulled = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled === chunks) controller.close();
      else {
        pulled += 1;
        controller.enqueue(new Uint8Array(chunkBytes));
      }
    },
  });
  return { res: new Response(body), pulled: () => pulled };
}

describe("bounded waits and reads", () => {
  it("the image-cache read stops at its cap instead of reading the whole body", async () => {
    const small = await readImageCapped(streamed(3, 1000).res, "image/png", 5000);
    expect(small?.size).toBe(3000);
    expect(small?.type).toBe("image/png");
    const big = streamed(100, 1024 * 1024);
    await expect(readImageCapped(big.res, "image/png", 15 * 1024 * 1024)).resolves.toBeUndefined();
    // The cap equals 15 chunks, so the 16th goes past it; 17 leaves room for one chunk that the
    // stream queues ahead of the reader.
    expect(big.pulled()).toBeLessThanOrEqual(17);
  });

  it("an image worker that never answers ends in the encoder's failure and is ended", async () => {
    vi.useFakeTimers();
    const worker = {
      onmessage: null,
      onerror: null,
      postMessage: vi.fn(),
      terminate: vi.fn(),
    };
    let reply: ImageCodecReply | undefined;
    void runOnce(worker, { op: "decode", bytes: new ArrayBuffer(4) }, 30_000).then((r) => (reply = r));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(reply).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(reply).toMatchObject({ ok: false, stage: "encode" });
    expect(worker.terminate).toHaveBeenCalledOnce();
  });

  it("an upload that is never answered fails after its time-out", async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => {
          init.signal?.addEventListener("abort", () => {
            reject(init.signal?.reason as Error);
          });
        }),
    );
    const upload = new HttpCloudStorage("http://storage.test", 60_000).upload(
      "b",
      "n.jpg",
      new Uint8Array([1]),
      "image/jpg",
    );
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // the time-out fires.
    const outcome = upload.then(
      () => "stored",
      (err: unknown) => String(err),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome).toMatch(/not answered within 60000 ms/);
  });
});
