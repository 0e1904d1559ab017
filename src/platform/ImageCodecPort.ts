import type { PixelSize } from "../utils/imageSizing";
import { PortSlot } from "./PortSlot";

/** What the compressor is told about the output size: fixed minimums, or the input-image rule on the decoded size. */
export type CompressTarget = PixelSize | "inputImage";

export type CompressResult =
  | { ok: true; bytes: Uint8Array; width: number; height: number; source: PixelSize }
  | { ok: false; stage: "decode" | "encode"; message: string };

/** Image decoding and JPEG compression, each call off the UI loop. */
export interface ImageCodecPort {
  /** The decoded size, or undefined when the bytes are no image of a supported format. */
  decode(bytes: Uint8Array): Promise<PixelSize | undefined>;
  /** Decodes (turned upright by its orientation), scales down to the target's minimums, encodes JPEG; no EXIF kept. */
  compress(bytes: Uint8Array, target: CompressTarget, quality: number): Promise<CompressResult>;
  /** Gets ready for the next image ahead of time (e.g. while the user is still picking); optional. */
  prepare?(): void;
}

export const imageCodecPort = new PortSlot<ImageCodecPort>("image codec");
