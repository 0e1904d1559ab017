import { PortSlot } from "./PortSlot";

/** Where an object landed. */
export interface StoredObject {
  bucket: string;
  name: string;
  size: number;
}

/** Cloud object storage: puts one object and waits until it is stored; throws when it was not. */
export interface CloudStoragePort {
  upload(bucket: string, name: string, bytes: Uint8Array, contentType: string): Promise<StoredObject>;
}

export const cloudStoragePort = new PortSlot<CloudStoragePort>("cloud storage");

/** The object's address below a storage host: the bucket, then each "/"-separated part of the name encoded. */
export function objectPath(bucket: string, name: string): string {
  return [bucket, ...name.split("/")].map(encodeURIComponent).join("/");
}
