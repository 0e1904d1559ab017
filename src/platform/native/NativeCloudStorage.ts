import type { CloudStoragePort, StoredObject } from "../CloudStoragePort";

/** The part of the storage plugin the uploads use. */
export interface StoragePlugin {
  uploadFile(
    options: { path: string; uri?: string; metadata?: { contentType?: string } },
    callback: (event: { progress: number; completed: boolean } | null, error: unknown) => void,
  ): Promise<string>;
}

/** A scratch file for the bytes, readable by the plugin through its URI. */
export interface ScratchFiles {
  write(name: string, bytes: Uint8Array): Promise<string>;
  remove(name: string): Promise<void>;
}

/**
 * Uploads through the storage plugin. The plugin writes to the project's default bucket only, so an upload
 * for another bucket fails instead of landing somewhere the app would not read it from.
 */
export class NativeCloudStorage implements CloudStoragePort {
  private seq = 0;

  constructor(
    private readonly storage: StoragePlugin,
    private readonly files: ScratchFiles,
    private readonly defaultBucket: string,
  ) {}

  async upload(bucket: string, name: string, bytes: Uint8Array, contentType: string): Promise<StoredObject> {
    if (bucket !== this.defaultBucket)
      throw new Error(
        `the storage plugin writes only to the default bucket "${this.defaultBucket}", not "${bucket}"`,
      );
    this.seq += 1;
    const scratch = `upload-${String(Date.now())}-${String(this.seq)}`;
    const uri = await this.files.write(scratch, bytes);
    try {
      await new Promise<void>((resolve, reject) => {
        this.storage
          .uploadFile({ path: name, uri, metadata: { contentType } }, (event, error) => {
            if (error !== null && error !== undefined) {
              reject(error instanceof Error ? error : new Error(JSON.stringify(error)));
            } else if (event?.completed) resolve();
          })
          .catch((err: unknown) => {
            reject(err instanceof Error ? err : new Error(String(err)));
          });
      });
    } finally {
      await this.files.remove(scratch).catch(() => undefined);
    }
    return { bucket, name, size: bytes.length };
  }
}
