import { errorText } from "./errorText";
import { LoggerHelper } from "../helpers/LoggerHelper";
import { sendImageCompressedEvent } from "../services/firebase/eventUtils";
import { NTPService } from "../nimbra/services/NTPService";
import type { ImageFile } from "../platform/FileSystemPort";
import { imageCodecPort } from "../platform/ImageCodecPort";
import type { PickedImage } from "../platform/ImagePickerPort";
import { JPEG_QUALITY, type PixelSize } from "./imageSizing";
import { readImageBytes, writeImageBytesToCache } from "./imageFiles";

/** How a compression ended: a file, a picture that cannot be decoded, or another failure. */
export type CompressOutcome =
  | { kind: "compressed"; file: ImageFile; width: number; height: number }
  | { kind: "undecodable"; message: string }
  | { kind: "failed"; message: string };

/** Decodes the bytes in a worker of its own; undefined when they are no image of a supported format. */
export function isolateDecodeImage(bytes: Uint8Array): Promise<PixelSize | undefined> {
  return imageCodecPort.get().decode(bytes);
}

/** JPEG at quality 80, scaled down to the minimum height and width, upright, without EXIF data. */
export async function compressList(
  bytes: Uint8Array,
  minHeight: number,
  minWidth: number,
): Promise<Uint8Array> {
  const result = await imageCodecPort
    .get()
    .compress(bytes, { width: minWidth, height: minHeight }, JPEG_QUALITY);
  if (!result.ok) throw new Error(`compression failed at ${result.stage}: ${result.message}`);
  return result.bytes;
}

/**
 * Compresses a picked picture to the input-image size (see `inputImageMinimumSize`) in one worker and writes it
 * to the temporary directory; logs "image_compressed" either way.
 */
export async function compressInputImageOutcome(file: PickedImage | ImageFile): Promise<CompressOutcome> {
  const t0 = NTPService.now();
  let outcome: CompressOutcome;
  try {
    const bytes = await readImageBytes(file);
    const result = await imageCodecPort.get().compress(bytes, "inputImage", JPEG_QUALITY);
    if (result.ok) {
      const written = await writeImageBytesToCache(result.bytes);
      outcome = { kind: "compressed", file: written, width: result.width, height: result.height };
    } else {
      outcome = { kind: result.stage === "decode" ? "undecodable" : "failed", message: result.message };
    }
  } catch (err) {
    outcome = { kind: "failed", message: errorText(err) };
  }
  sendImageCompressedEvent(t0, outcome.kind === "compressed");
  if (outcome.kind !== "compressed") LoggerHelper.logError("Error on compressInputImage", outcome.message);
  return outcome;
}

/** The compressed file, or undefined when the picture could not be compressed. */
export async function compressInputImage(file: PickedImage | ImageFile): Promise<ImageFile | undefined> {
  const outcome = await compressInputImageOutcome(file);
  return outcome.kind === "compressed" ? outcome.file : undefined;
}
