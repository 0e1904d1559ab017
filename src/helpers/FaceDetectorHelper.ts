import { errorText } from "../utils/errorText";
import { fileStamp } from "../utils/imageFiles";
import { fileSystemPort, type ImageFile } from "../platform/FileSystemPort";
import {
  faceDetectorPort,
  type DetectedFace,
  type FaceDetector,
  type FaceDetectorOptions,
} from "../platform/FaceDetectorPort";
import { imageCodecPort } from "../platform/ImageCodecPort";
import type { PickedPhoto } from "../platform/MultiImagePickerPort";
import { LoggerHelper } from "./LoggerHelper";

/** The detector's settings: faces of at least a fifth of the image width, accurate mode, landmarks on. */
export const AVATAR_FACE_DETECTOR_OPTIONS: FaceDetectorOptions = {
  minFaceSize: 0.2,
  landmarks: true,
  classification: false,
  contours: false,
  tracking: false,
  performanceMode: "accurate",
};

/** Compression of a photo before its face check: quality 50, at least 1920 × 1080 kept, upright, no metadata. */
const CHECK_QUALITY = 50;
const CHECK_MIN_SIZE = { width: 1920, height: 1080 };
/** The start of every face-check file's name in the temporary folder. */
export const FACE_CHECK_FILE_PREFIX = "mivora_face_";

/** The on-device face check of the avatar photos. */
export class FaceDetectorHelper {
  private static _faceDetector: FaceDetector | undefined;

  private static get faceDetector(): FaceDetector {
    FaceDetectorHelper._faceDetector ??= faceDetectorPort.get().create(AVATAR_FACE_DETECTOR_OPTIONS);
    return FaceDetectorHelper._faceDetector;
  }

  /** The compressed photo when it shows exactly one face; nothing otherwise. */
  static async checkFaceExist(photo: PickedPhoto): Promise<Uint8Array | undefined> {
    const fs = fileSystemPort.get();
    let name: string | undefined;
    try {
      const result = await imageCodecPort.get().compress(await photo.bytes(), CHECK_MIN_SIZE, CHECK_QUALITY);
      if (!result.ok) return undefined;
      // A name of our own for every check: checks run side by side, and two picked files may share a name.
      name = `${FACE_CHECK_FILE_PREFIX}${fileStamp()}.jpg`;
      const uri = await fs.write("temporary", name, result.bytes);
      const faces = await FaceDetectorHelper.getFaceListAiAvatar({ directory: "temporary", name, uri });
      return faces?.length === 1 ? result.bytes : undefined;
    } catch (err) {
      LoggerHelper.logError("_checkFaceExist", `Error in _checkFaceExist: ${errorText(err)}`);
      return undefined;
    } finally {
      // The file is a user's face: it lives only as long as its check.
      if (name !== undefined) await fs.delete("temporary", name).catch(() => undefined);
    }
  }

  /** Deletes every face-check file left in the temporary folder (a check cut short, an earlier run). */
  static async clearTemporaryFiles(): Promise<void> {
    const fs = fileSystemPort.get();
    try {
      const names = await fs.list("temporary");
      await Promise.all(
        names
          .filter((n) => n.startsWith(FACE_CHECK_FILE_PREFIX))
          .map((n) => fs.delete("temporary", n).catch(() => undefined)),
      );
    } catch (err) {
      LoggerHelper.logError("clearTemporaryFiles", `Error in clearTemporaryFiles: ${errorText(err)}`);
    }
  }

  /** The faces in the file; nothing when the file does not exist or the detector fails. */
  static async getFaceListAiAvatar(file: ImageFile): Promise<DetectedFace[] | undefined> {
    const fs = fileSystemPort.get();
    if (!(await fs.exists(file.directory, file.name))) return undefined;
    try {
      return await FaceDetectorHelper.faceDetector.processImage(await fs.read(file.directory, file.name));
    } catch (err) {
      LoggerHelper.logError("getFaceListAiAvatar", `Error in getFaceListAiAvatar: ${errorText(err)}`);
      return undefined;
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    FaceDetectorHelper._faceDetector = undefined;
  }
}
