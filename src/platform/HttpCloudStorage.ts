import { objectPath, type CloudStoragePort, type StoredObject } from "./CloudStoragePort";

/** Our storage layer over HTTP: PUT <host>/<bucket>/<name> with the bytes; the object is readable at the same address. */
export class HttpCloudStorage implements CloudStoragePort {
  constructor(private readonly host: string) {}

  async upload(bucket: string, name: string, bytes: Uint8Array, contentType: string): Promise<StoredObject> {
    if (this.host === "") throw new Error("no storage host is set");
    const res = await fetch(`${this.host}/${objectPath(bucket, name)}`, {
      method: "PUT",
      headers: { "content-type": contentType },
      body: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType }),
    });
    if (!res.ok) throw new Error(`storage answered ${res.status}: ${(await res.text()).slice(0, 200)}`);
    const stored = (await res.json()) as Partial<StoredObject>;
    if (stored.name !== name || stored.size !== bytes.length)
      throw new Error("storage stored another object than was sent");
    return { bucket, name, size: bytes.length };
  }
}
