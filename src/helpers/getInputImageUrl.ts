import { imageCodecPort } from "../platform/ImageCodecPort";
import { imageKindOf } from "../platform/imageKind";
import { imagePickerPort, type ImageSource, type PickedImage } from "../platform/ImagePickerPort";
import type { ImageFile } from "../platform/FileSystemPort";
import { StorageService } from "../services/firebase/StorageService";
import { compressInputImageOutcome } from "../utils/imageCompression";
import { deleteFile } from "../utils/imageFiles";
import { errorText } from "../utils/errorText";
import { LoggerHelper } from "./LoggerHelper";
import { sendInputImagePickedEvent } from "../services/firebase/eventUtils";
import { inputImageNotices } from "./InputImageNotices";
import { loadingScreen } from "./LoadingScreen";
import { PermissionHelper } from "./PermissionHelper";

const PAGE = "advanced_settings";

/**
 * The advanced settings' input image: permission, pick, compress, upload. Answers the uploaded picture's
 * public URL, or undefined when the permission was refused, the pick cancelled, or the picture did not arrive.
 * `source` is the page that opened the advanced settings ("home" or "ai_profession_create").
 */
export async function getInputImageUrl(
  imageSource: ImageSource,
  source: string,
): Promise<string | undefined> {
  const permissions = PermissionHelper.instance;
  const granted =
    imageSource === "camera"
      ? await permissions.requestCameraPermission()
      : await permissions.requestPhotosPermission(PAGE);
  if (!granted) return undefined;

  let picked: PickedImage | undefined;
  try {
    imageCodecPort.get().prepare?.();
    picked = await imagePickerPort.get().pick(imageSource);
  } catch (err) {
    LoggerHelper.logError("getInputImageUrl", errorText(err));
    inputImageNotices.get().showFailure("upload");
    return undefined;
  }
  if (!picked) return undefined;
  sendInputImagePickedEvent(PAGE, imageSource, { source });
  // Only a picture goes up: a text or a web page picked from the files is refused before any upload.
  if (imageKindOf(picked.bytes) === undefined) {
    inputImageNotices.get().showFailure("undecodable");
    return undefined;
  }

  loadingScreen.get().show("uploadInputImage");
  let compressed: ImageFile | undefined;
  let objectName: string | undefined;
  let failure: "upload" | undefined;
  try {
    // When compression gives no file (a picture this browser cannot decode, such as HEIC, or a failed
    // encoder) the picked file goes up as it is: the backend may well read it.
    const outcome = await compressInputImageOutcome(picked);
    if (outcome.kind === "compressed") compressed = outcome.file;
    objectName = await StorageService.instance.uploadInputImageFileAndGetBucketPath(
      compressed ?? picked,
      imageSource,
    );
    if (objectName === undefined) failure = "upload";
  } finally {
    loadingScreen.get().close();
    await deleteFile(compressed);
  }
  if (failure !== undefined) {
    inputImageNotices.get().showFailure(failure);
    return undefined;
  }
  return objectName === undefined ? undefined : StorageService.inputImagePublicUrl(objectName);
}
