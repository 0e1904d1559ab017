/** Cloud-storage settings of the build (Vite `VITE_STORAGE_...` variables; `.env.example` lists them). */
function setting(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export const StorageSettings = {
  /** The storage service: scheme and host, no path. */
  get url(): string {
    return setting(import.meta.env.VITE_STORAGE_URL);
  },
  get inputImageBucket(): string {
    return setting(import.meta.env.VITE_STORAGE_INPUT_IMAGE_BUCKET);
  },
  get avatarPhotoBucket(): string {
    return setting(import.meta.env.VITE_STORAGE_AVATAR_PHOTO_BUCKET);
  },
  /** Public URL prefix of the input-image bucket (host, bucket and "/"); the object name follows it. */
  get inputImageUrlPrefix(): string {
    return setting(import.meta.env.VITE_STORAGE_INPUT_IMAGE_URL_PREFIX);
  },
  /** Public URL prefix of the avatar-photo bucket. */
  get avatarPhotoUrlPrefix(): string {
    return setting(import.meta.env.VITE_STORAGE_AVATAR_PHOTO_URL_PREFIX);
  },
};
