import type { PixelSize } from "../utils/imageSizing";
import type { CompressTarget } from "./ImageCodecPort";

/** A request to the image worker; the bytes' buffer is transferred. */
export type ImageCodecRequest =
  | { op: "decode"; bytes: ArrayBuffer }
  | { op: "compress"; bytes: ArrayBuffer; target: CompressTarget; quality: number };

export type ImageCodecReply =
  | { ok: true; op: "decode"; source: PixelSize }
  | { ok: true; op: "compress"; bytes: ArrayBuffer; width: number; height: number; source: PixelSize }
  | { ok: false; stage: "decode" | "encode"; message: string };
