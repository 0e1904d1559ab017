/**
 * Share and save utilities of created images. Each answers a boolean and never throws: a missing input, a
 * failed download, a text that is not Base64, an empty image or bytes that are not a picture (JPEG, PNG, WebP,
 * HEIC) all answer false, so nothing is ever shared or saved that is not a picture.
 */
import { localizeISL } from "../helpers/localizeISL";
import { LoggerHelper } from "../helpers/LoggerHelper";
import type { ImageFile } from "../platform/FileSystemPort";
import { gallerySaverPort } from "../platform/GallerySaverPort";
import { isSavableImage } from "../platform/imageKind";
import { sharePort } from "../platform/SharePort";
import { LoadingAnimationHelper } from "../widgets/animations/LoadingAnimationHelper";
import { showInfoSnackBar } from "../widgets/snackbars/SnackBars";
import { errorText } from "./errorText";
import {
  decodeBase64,
  deleteFile,
  downloadImageAndGetPath,
  writeBase64ImageLocalAndGetPath,
} from "./imageFiles";

const present = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== "";

/** File first, then the loading screen closes, then the sheet opens; the file is deleted whatever it answered. */
async function shareFile(where: string, makeFile: () => Promise<ImageFile | undefined>): Promise<boolean> {
  let file: ImageFile | undefined;
  try {
    file = await makeFile();
    if (file === undefined) return false;
    LoadingAnimationHelper.instance.closeLoadingAnimation();
    return await sharePort.get().shareFiles([file]);
  } catch (err) {
    LoggerHelper.logError(where, errorText(err));
    return false;
  } finally {
    await deleteFile(file);
  }
}

export function shareBase64Image(base64: string | null | undefined): Promise<boolean> {
  if (!present(base64)) return Promise.resolve(false);
  return shareFile("shareBase64Image", () => writeBase64ImageLocalAndGetPath(base64));
}

export function shareImageUrl(url: string | null | undefined): Promise<boolean> {
  if (!present(url)) return Promise.resolve(false);
  return shareFile("shareImageUrl", () => downloadImageAndGetPath(url));
}

export async function saveBase64Image(base64: string | null | undefined): Promise<boolean> {
  if (!present(base64)) return false;
  try {
    const bytes = decodeBase64(base64);
    if (!isSavableImage(bytes)) return false;
    return (await gallerySaverPort.get().saveImage(bytes, { quality: 100 })).isSuccess;
  } catch (err) {
    LoggerHelper.logError("saveBase64Image", errorText(err));
    return false;
  }
}

/** With a suffix the downloaded file's name ends in "_" + suffix before its extension. */
export async function saveNetworkImage(url: string | null | undefined, suffix?: string): Promise<boolean> {
  if (!present(url)) return false;
  let file: ImageFile | undefined;
  try {
    file = await downloadImageAndGetPath(url, suffix);
    if (file === undefined) return false;
    return (await gallerySaverPort.get().saveFile(file)).isSuccess;
  } catch (err) {
    LoggerHelper.logError("saveNetworkImage", errorText(err));
    return false;
  } finally {
    await deleteFile(file);
  }
}

/** Shares a text through the system share sheet (the settings screen's invitation). */
export async function shareText(text: string): Promise<boolean> {
  try {
    const result = await sharePort.get().shareText(text);
    if (result === "copied") showInfoSnackBar("copy", localizeISL("share_text_copied"));
    return result !== "failed";
  } catch (err) {
    LoggerHelper.logError("shareText", errorText(err));
    return false;
  }
}
