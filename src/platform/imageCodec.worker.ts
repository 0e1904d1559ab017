/// <reference lib="webworker" />
// One worker serves one image: it decodes, scales and encodes, answers once, and is then ended by its caller.
import { inputImageMinimumSize, scaleToMinimum } from "../utils/imageSizing";
import type { ImageCodecReply, ImageCodecRequest } from "./imageCodecMessages";

declare const self: DedicatedWorkerGlobalScope;

function text(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/**
 * A failed decode or encode becomes an ok: false reply naming its stage, not a rejection. The
 * transfer list names the buffers to move instead of copy: the JPEG bytes after a compress,
 * otherwise none.
 */
async function handle(req: ImageCodecRequest): Promise<{ reply: ImageCodecReply; transfer: Transferable[] }> {
  let bitmap: ImageBitmap;
  try {
    // The picture's stored orientation is applied while decoding, so the sizes below are those of
    // the upright picture.
    bitmap = await createImageBitmap(new Blob([req.bytes]), { imageOrientation: "from-image" });
  } catch (err) {
    return { reply: { ok: false, stage: "decode", message: text(err) }, transfer: [] };
  }
  // Read before any close, because a closed bitmap reports a width and height of 0.
  const source = { width: bitmap.width, height: bitmap.height };
  if (req.op === "decode") {
    bitmap.close();
    return { reply: { ok: true, op: "decode", source }, transfer: [] };
  }
  try {
    const minimum =
      req.target === "inputImage" ? inputImageMinimumSize(source.width, source.height) : req.target;
    const out = scaleToMinimum(source, minimum);
    const canvas = new OffscreenCanvas(out.width, out.height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d context");
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    ctx.drawImage(bitmap, 0, 0, out.width, out.height);
    bitmap.close();
    // The request counts quality up to 100, the canvas from 0 to 1: 85 becomes 0.85.
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: req.quality / 100 });
    const bytes = await blob.arrayBuffer();
    return {
      reply: { ok: true, op: "compress", bytes, width: out.width, height: out.height, source },
      transfer: [bytes],
    };
  } catch (err) {
    // The bitmap may already be closed if the encoding itself failed; closing it twice has no
    // effect.
    bitmap.close();
    return { reply: { ok: false, stage: "encode", message: text(err) }, transfer: [] };
  }
}

self.onmessage = (ev: MessageEvent<ImageCodecRequest>) => {
  void handle(ev.data).then(({ reply, transfer }) => {
    self.postMessage(reply, transfer);
  });
};
