/*
 * Keeps uploads in a map under "bucket/name", so a repeated name replaces the earlier object.
 */
import type { CloudStoragePort, StoredObject } from "./CloudStoragePort";

/** Objects in memory, for tests; `failNext` makes the next uploads throw. */
export class FakeCloudStorage implements CloudStoragePort {
  readonly objects = new Map<string, { bytes: Uint8Array; contentType: string }>();
  failNext = 0;

  upload(bucket: string, name: string, bytes: Uint8Array, contentType: string): Promise<StoredObject> {
    if (this.failNext > 0) {
      this.failNext -= 1;
      return Promise.reject(new Error("network unreachable"));
    }
    // The bytes are copied, so a caller that reuses its buffer does not change the stored object.
    this.objects.set(`${bucket}/${name}`, { bytes: new Uint8Array(bytes), contentType });
    return Promise.resolve({ bucket, name, size: bytes.length });
  }
}
