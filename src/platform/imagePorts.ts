/*
 * Fills five ports with newly built implementations, so it has to run before code that uses those
 * ports. Building them is cheap: the image codec starts no worker until its first prepare, decode
 * or compress, and the picker and permission classes import the camera plugin only when a native
 * call needs it.
 */
import { StorageSettings } from "../constants/StorageSettings";
import { CapacitorFileSystem } from "./CapacitorFileSystem";
import { cloudStoragePort } from "./CloudStoragePort";
import { fileSystemPort } from "./FileSystemPort";
import { HttpCloudStorage } from "./HttpCloudStorage";
import { imageCodecPort } from "./ImageCodecPort";
import { imagePickerPort } from "./ImagePickerPort";
import { permissionPort } from "./PermissionPort";
import { WebImagePicker } from "./WebImagePicker";
import { WebPermissionPort } from "./WebPermissionPort";
import { WorkerImageCodec } from "./WorkerImageCodec";

/** Sets the web implementations of the permission, image, file and storage ports (entry point). */
export function wireImagePorts(): void {
  permissionPort.set(new WebPermissionPort());
  imageCodecPort.set(new WorkerImageCodec());
  fileSystemPort.set(new CapacitorFileSystem());
  cloudStoragePort.set(new HttpCloudStorage(StorageSettings.url));
  imagePickerPort.set(new WebImagePicker());
}
