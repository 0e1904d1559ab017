import type { PixelSize } from "../utils/imageSizing";
import type { CompressResult, CompressTarget, ImageCodecPort } from "./ImageCodecPort";
import type { ImageCodecReply, ImageCodecRequest } from "./imageCodecMessages";

/** A copy of the bytes in a buffer of their own, so that transferring it leaves the caller's bytes intact. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return copy.buffer;
}

/** How long a worker started ahead of time waits for its image before it is ended. */
const READY_WORKER_IDLE_MS = 30_000;

function startWorker(): Worker {
  return new Worker(new URL("./imageCodec.worker.ts", import.meta.url), {
    type: "module",
    name: "image-codec",
  });
}

/** An image that is not decoded and encoded within this time fails like one the encoder refused. */
export const CODEC_TIMEOUT_MS = 30_000;

/**
 * Sends one request to a worker that serves only it, and ends the worker after its answer, or after
 * `timeoutMs` with a failure.
 */
export function runOnce(
  worker: Pick<Worker, "terminate" | "postMessage" | "onmessage" | "onerror">,
  request: ImageCodecRequest,
  timeoutMs = CODEC_TIMEOUT_MS,
): Promise<ImageCodecReply> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (reply: ImageCodecReply): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      worker.terminate();
      resolve(reply);
    };
    const timer = setTimeout(() => {
      finish({
        ok: false,
        stage: "encode",
        message: `the image worker gave no answer within ${timeoutMs} ms`,
      });
    }, timeoutMs);
    worker.onmessage = (ev: MessageEvent<ImageCodecReply>) => {
      finish(ev.data);
    };
    worker.onerror = (ev: ErrorEvent) => {
      ev.preventDefault();
      finish({ ok: false, stage: "encode", message: `image worker failed: ${ev.message}` });
    };
    worker.postMessage(request, [request.bytes]);
  });
}

/**
 * Decoding and encoding in a dedicated worker per image: createImageBitmap and OffscreenCanvas's JPEG encoder.
 * `prepare` starts the next image's worker early, so that its start-up overlaps the user's pick.
 */
export class WorkerImageCodec implements ImageCodecPort {
  private ready: Worker | undefined;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;

  prepare(): void {
    if (this.ready) return;
    this.ready = startWorker();
    this.readyTimer = setTimeout(() => {
      this.ready?.terminate();
      this.ready = undefined;
    }, READY_WORKER_IDLE_MS);
  }

  private takeWorker(): Worker {
    const worker = this.ready ?? startWorker();
    this.ready = undefined;
    clearTimeout(this.readyTimer);
    return worker;
  }

  async decode(bytes: Uint8Array): Promise<PixelSize | undefined> {
    const reply = await runOnce(this.takeWorker(), { op: "decode", bytes: ownBuffer(bytes) });
    return reply.ok ? reply.source : undefined;
  }

  async compress(bytes: Uint8Array, target: CompressTarget, quality: number): Promise<CompressResult> {
    const reply = await runOnce(this.takeWorker(), {
      op: "compress",
      bytes: ownBuffer(bytes),
      target,
      quality,
    });
    if (!reply.ok) return reply;
    if (reply.op !== "compress") return { ok: false, stage: "encode", message: "unexpected reply" };
    return {
      ok: true,
      bytes: new Uint8Array(reply.bytes),
      width: reply.width,
      height: reply.height,
      source: reply.source,
    };
  }
}
