import { objectPath, type CloudStoragePort, type StoredObject } from "./CloudStoragePort";

/** An upload that has not been answered after this long fails like a network error. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/** Our storage layer over HTTP: PUT <host>/<bucket>/<name> with the bytes; the object is readable at the same address. */
export class HttpCloudStorage implements CloudStoragePort {
  constructor(
    private readonly host: string,
    private readonly timeoutMs = UPLOAD_TIMEOUT_MS,
  ) {}

  async upload(bucket: string, name: string, bytes: Uint8Array, contentType: string): Promise<StoredObject> {
    if (this.host === "") throw new Error("no storage host is set");
    const abort = new AbortController();
    const timer = setTimeout(() => {
      abort.abort(new Error(`the upload was not answered within ${this.timeoutMs} ms`));
    }, this.timeoutMs);
    let stored: Partial<StoredObject>;
    try {
      const res = await fetch(`${this.host}/${objectPath(bucket, name)}`, {
        method: "PUT",
        headers: { "content-type": contentType },
        body: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }),
        signal: abort.signal,
      });
      if (!res.ok) throw new Error(`storage answered ${res.status}: ${(await res.text()).slice(0, 200)}`);
      stored = (await res.json()) as Partial<StoredObject>;
    } finally {
      clearTimeout(timer);
    }
    if (stored.name !== name || stored.size !== bytes.length)
      throw new Error("storage stored another object than was sent");
    return { bucket, name, size: bytes.length };
  }
}
