import { errorText } from "./errorText";
import { LoggerHelper } from "../helpers/LoggerHelper";
import { NTPService } from "../nimbra/services/NTPService";
import { fileSystemPort, type FileDirectory, type ImageFile } from "../platform/FileSystemPort";
import { imageExtensionOf, isSavableImage } from "../platform/imageKind";
import type { PickedImage } from "../platform/ImagePickerPort";

/** The product word at the start of every file name of ours. */
const PRODUCT = "mivora";

let lastStamp = 0;

/**
 * The NTP-corrected time in milliseconds for a file name, one higher than the last one handed out when two
 * files are named within the same millisecond, so that one never replaces the other.
 */
export function fileStamp(): number {
  lastStamp = Math.max(NTPService.nowMs(), lastStamp + 1);
  return lastStamp;
}

/** A suffix as part of a file name: anything but letters, digits, "_" and "-" becomes "_". */
function suffixText(suffix: string): string {
  return suffix.replace(/[^A-Za-z0-9_-]/g, "_");
}

export async function readImageBytes(source: PickedImage | ImageFile): Promise<Uint8Array> {
  return "bytes" in source ? source.bytes : fileSystemPort.get().read(source.directory, source.name);
}

/** Writes a whole image file; an empty image or a failed write throws, and no partial file is left behind. */
async function writeImageFile(directory: FileDirectory, name: string, bytes: Uint8Array): Promise<ImageFile> {
  if (bytes.length === 0) throw new Error(`no image bytes to write to ${name}`);
  const fs = fileSystemPort.get();
  try {
    const uri = await fs.write(directory, name, bytes);
    return { directory, name, uri };
  } catch (err) {
    await fs.delete(directory, name).catch(() => undefined);
    throw err;
  }
}

/** Writes the bytes to "mivora" + ms + ".jpeg" in the temporary directory. */
export function writeImageBytesToCache(bytes: Uint8Array): Promise<ImageFile> {
  return writeImageFile("temporary", `${PRODUCT}${fileStamp()}.jpeg`, bytes);
}

/** Deletes the file when it exists; every error is ignored. */
export async function deleteFile(file: ImageFile | undefined): Promise<void> {
  if (!file) return;
  try {
    const fs = fileSystemPort.get();
    if (await fs.exists(file.directory, file.name)) await fs.delete(file.directory, file.name);
  } catch {
    // A file that cannot be deleted stays; nothing depends on it.
  }
}

/** Loads the URL over HTTP; any failure (network, a status other than 200) gives empty bytes. */
export async function downloadImage(url: string): Promise<Uint8Array> {
  try {
    const res = await fetch(url);
    if (res.status !== 200) return new Uint8Array(0);
    return new Uint8Array(await res.arrayBuffer());
  } catch {
    return new Uint8Array(0);
  }
}

/**
 * Downloads the image to "mivora" + ms [+ "_" + suffix] + ".jpg" (".png", ".webp", ".heic" for those pictures)
 * in the documents directory. A failed or empty download, bytes that are not a picture, or a failed write give
 * undefined: no file is left and no path is handed on.
 */
export async function downloadImageAndGetPath(
  url: string,
  suffixPath?: string,
): Promise<ImageFile | undefined> {
  const bytes = await downloadImage(url);
  if (bytes.length === 0) {
    LoggerHelper.logError("downloadImageAndGetPath", "the download failed or was empty");
    return undefined;
  }
  if (!isSavableImage(bytes)) {
    LoggerHelper.logError("downloadImageAndGetPath", "the download is not a picture");
    return undefined;
  }
  const suffix = suffixPath !== undefined && suffixPath !== "" ? `_${suffixText(suffixPath)}` : "";
  try {
    const name = `${PRODUCT}${fileStamp()}${suffix}.${imageExtensionOf(bytes)}`;
    return await writeImageFile("documents", name, bytes);
  } catch (err) {
    LoggerHelper.logError("downloadImageAndGetPath", errorText(err));
    return undefined;
  }
}

/** Standard Base64 (whitespace allowed between groups); anything else throws. */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, "");
  if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new Error("invalid Base64 text");
  const binary = atob(clean);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * Decodes the Base64 text (an invalid text throws) and writes it to "mivora" + ms + ".jpg" (or the picture's
 * own extension) in the documents directory; an empty image, bytes that are not a picture or a failed write
 * give undefined.
 */
export async function writeBase64ImageLocalAndGetPath(base64: string): Promise<ImageFile | undefined> {
  const bytes = decodeBase64(base64);
  if (bytes.length > 0 && !isSavableImage(bytes)) {
    LoggerHelper.logError("writeBase64ImageLocalAndGetPath", "the image is not a picture");
    return undefined;
  }
  try {
    return await writeImageFile("documents", `${PRODUCT}${fileStamp()}.${imageExtensionOf(bytes)}`, bytes);
  } catch (err) {
    LoggerHelper.logError("writeBase64ImageLocalAndGetPath", errorText(err));
    return undefined;
  }
}
