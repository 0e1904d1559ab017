import { StorageSettings } from "@/constants/StorageSettings";
import { errorText } from "@/utils/errorText";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import { sendUploadInputImageEvent } from "./eventUtils";
import { Nimbra } from "@/nimbra/Nimbra";
import { NTPService } from "@/nimbra/services/NTPService";
import { cloudStoragePort } from "@/platform/CloudStoragePort";
import type { ImageFile } from "@/platform/FileSystemPort";
import type { ImageSource, PickedImage } from "@/platform/ImagePickerPort";
import { readImageBytes } from "@/utils/imageFiles";

/**
 * An avatar photo upload that has not finished after this long counts as failed, whatever the platform's own
 * bound (the native plugin has none). A photo is a few hundred kilobytes.
 */
export const AVATAR_UPLOAD_TIMEOUT_MS = 30_000;

/** The upload, or a rejection once `ms` have passed without it finishing. */
function bounded<T>(upload: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`the upload did not finish within ${ms} ms`));
    }, ms);
  });
  return Promise.race([upload, late]).finally(() => {
    clearTimeout(timer);
  });
}

/** The content type of every uploaded photo. */
export const UPLOAD_CONTENT_TYPE = "image/jpg";

export enum UploadState {
  success = "success",
  error = "error",
}

/** Uploads of the advanced-settings input image and of the avatar photos to their two buckets. */
export class StorageService {
  private static _instance: StorageService | undefined;

  static get instance(): StorageService {
    StorageService._instance ??= new StorageService();
    return StorageService._instance;
  }

  /** A fresh service (tests only). */
  static resetInstance(): StorageService {
    StorageService._instance = new StorageService();
    return StorageService._instance;
  }

  /** The NTP-corrected time when the last input-image upload started (the epoch while unset). */
  _startTime = new Date(0);

  get inputImageBucket(): string {
    return StorageSettings.inputImageBucket;
  }
  get avatarPhotoBucket(): string {
    return StorageSettings.avatarPhotoBucket;
  }

  static inputImageObjectName(userId: string, ms: number): string {
    return `${userId}-${ms}.jpg`;
  }

  static avatarPhotoObjectName(folder: string, index: number): string {
    return `input-images/${folder}/${index}.jpg`;
  }

  /** The public URL of an input-image object. */
  static inputImagePublicUrl(objectName: string): string {
    return StorageSettings.inputImageUrlPrefix + objectName;
  }

  /** The public URL of an avatar photo object. */
  static avatarPhotoPublicUrl(folder: string, index: number): string {
    return StorageSettings.avatarPhotoUrlPrefix + StorageService.avatarPhotoObjectName(folder, index);
  }

  /** Uploads the input image as `userId` + "-" + ms + ".jpg"; answers the object name, or undefined on failure. */
  async uploadInputImageFileAndGetBucketPath(
    file: PickedImage | ImageFile,
    type: ImageSource,
  ): Promise<string | undefined> {
    this._startTime = NTPService.now();
    try {
      const bytes = await readImageBytes(file);
      if (bytes.length === 0) throw new Error("the image file is empty");
      const name = StorageService.inputImageObjectName(Nimbra.instance.userId, this._startTime.getTime());
      await cloudStoragePort.get().upload(this.inputImageBucket, name, bytes, UPLOAD_CONTENT_TYPE);
      sendUploadInputImageEvent("advanced_settings", name, this._startTime, type);
      return name;
    } catch (err) {
      sendUploadInputImageEvent("advanced_settings", undefined, this._startTime, type);
      LoggerHelper.logError("Error on uploadInputImageFileAndGetBucketPath", errorText(err));
      return undefined;
    }
  }

  /** Uploads one avatar photo as "input-images/" + folder + "/" + index + ".jpg". */
  async uploadAiAvatarByBytesAndGetImageId(
    folder: string,
    bytes: Uint8Array,
    index: number,
  ): Promise<UploadState> {
    try {
      if (bytes.length === 0) throw new Error("the photo is empty");
      const name = StorageService.avatarPhotoObjectName(folder, index);
      const stored = await bounded(
        cloudStoragePort.get().upload(this.avatarPhotoBucket, name, bytes, UPLOAD_CONTENT_TYPE),
        AVATAR_UPLOAD_TIMEOUT_MS,
      );
      console.info(`Photo uploaded path--> ${stored.name}`);
      return UploadState.success;
    } catch (err) {
      console.info(`Error on uploadAiAvatarFilesAndGetBucketPath: ${errorText(err)}`);
      return UploadState.error;
    }
  }
}
