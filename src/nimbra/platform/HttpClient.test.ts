// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BodyTooLargeError, readCapped } from "./HttpClient";

/**
 * The body is made only on demand: one pull yields one chunk of 0x61 ("a"), and `pulled()` tells
 * how many chunks the stream was asked for.
 */
function streamed(chunks: number, chunkBytes: number, headers: Record<string, string> = {}) {
  let pulled = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled === chunks) controller.close();
      else {
        pulled += 1;
        controller.enqueue(new Uint8Array(chunkBytes).fill(0x61));
      }
    },
  });
  return { res: new Response(body, { headers }), pulled: () => pulled };
}

describe("readCapped", () => {
  it("reads a body within the cap and stops reading one that passes it", async () => {
    expect(await readCapped(streamed(2, 10).res, 20)).toBe("a".repeat(20));
    const big = streamed(30, 1024 * 1024);
    await expect(readCapped(big.res, 2 * 1024 * 1024)).rejects.toBeInstanceOf(BodyTooLargeError);
    // The third 1 MiB chunk passes the 2 MiB cap; the stream may queue one more ahead, hence four.
    expect(big.pulled()).toBeLessThanOrEqual(4);
  });

  it("refuses a declared length above the cap without reading", async () => {
    const big = streamed(30, 1024, { "content-length": String(30 * 1024) });
    await expect(readCapped(big.res, 1024)).rejects.toBeInstanceOf(BodyTooLargeError);
    // Not zero, because a stream fills its one-chunk queue on construction, before anyone reads.
    expect(big.pulled()).toBeLessThanOrEqual(1);
  });
});
