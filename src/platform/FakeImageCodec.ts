import { inputImageMinimumSize, scaleToMinimum, type PixelSize } from "../utils/imageSizing";
import type { CompressResult, CompressTarget, ImageCodecPort } from "./ImageCodecPort";

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The first bytes of a JPEG file, so that the fake's pictures pass as pictures. */
const JPEG_START = [0xff, 0xd8, 0xff];

/** A picture in the fake's own format: a JPEG start, then the text "IMG <width> <height>". */
export function fakeImage(width: number, height: number): Uint8Array {
  return new Uint8Array([...JPEG_START, ...encoder.encode(`IMG ${width} ${height}`)]);
}

function parse(bytes: Uint8Array): PixelSize | undefined {
  const body = JPEG_START.every((b, i) => bytes[i] === b) ? bytes.subarray(JPEG_START.length) : bytes;
  const m = /^(?:IMG|JPEG) (\d+) (\d+)$/.exec(decoder.decode(body));
  return m ? { width: Number(m[1]), height: Number(m[2]) } : undefined;
}

/** Decodes and "encodes" the fake format, with the real scaling rule; records each compression. */
export class FakeImageCodec implements ImageCodecPort {
  readonly compressions: { target: CompressTarget; quality: number; source: PixelSize }[] = [];
  /** Makes the encode step fail after a successful decode. */
  failEncode = false;

  decode(bytes: Uint8Array): Promise<PixelSize | undefined> {
    return Promise.resolve(parse(bytes));
  }

  compress(bytes: Uint8Array, target: CompressTarget, quality: number): Promise<CompressResult> {
    const source = parse(bytes);
    if (!source) return Promise.resolve({ ok: false, stage: "decode", message: "Unsupported image format" });
    this.compressions.push({ target, quality, source });
    if (this.failEncode)
      return Promise.resolve({ ok: false, stage: "encode", message: "encoder out of memory" });
    const minimum = target === "inputImage" ? inputImageMinimumSize(source.width, source.height) : target;
    const out = scaleToMinimum(source, minimum);
    return Promise.resolve({
      ok: true,
      bytes: encoder.encode(`JPEG ${out.width} ${out.height}`),
      ...out,
      source,
    });
  }
}
