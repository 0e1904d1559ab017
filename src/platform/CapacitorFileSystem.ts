/*
 * Stores, reads and lists whole files as byte arrays in one of two plugin folders. Bytes cross the
 * native bridge as Base64 text, so a write on a device encodes them and a read decodes whatever
 * arrives as a string; a browser passes Blobs instead. No state is kept between calls, and plugin
 * failures reach the caller except in the existence check.
 */
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { assertFileName, type FileDirectory, type FileSystemPort } from "./FileSystemPort";

/**
 * The system may clear the cache folder when space runs low, so "temporary" files can vanish
 * between runs.
 */
const DIRECTORIES: Record<FileDirectory, Directory> = {
  temporary: Directory.Cache,
  documents: Directory.Data,
};

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // Spreading a large array into one call can exceed the engine's argument limit, so 70,000 bytes
  // go as slices of 32,768, 32,768 and 4,464. Encoding waits for the joined string, otherwise
  // padding could land mid-text.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Files through @capacitor/filesystem: the platform's folders on a device, IndexedDB in a browser. */
export class CapacitorFileSystem implements FileSystemPort {
  async write(directory: FileDirectory, name: string, bytes: Uint8Array): Promise<string> {
    assertFileName(name);
    // The browser implementation keeps a Blob as it is; a device takes Base64 text.
    const data = Capacitor.isNativePlatform()
      ? toBase64(bytes)
      : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const { uri } = await Filesystem.writeFile({ path: name, directory: DIRECTORIES[directory], data });
    return uri;
  }

  async read(directory: FileDirectory, name: string): Promise<Uint8Array> {
    assertFileName(name);
    const { data } = await Filesystem.readFile({ path: name, directory: DIRECTORIES[directory] });
    // The result's type picks the decoding, not the platform.
    return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async exists(directory: FileDirectory, name: string): Promise<boolean> {
    assertFileName(name);
    try {
      await Filesystem.stat({ path: name, directory: DIRECTORIES[directory] });
      return true;
    } catch {
      // Any stat failure counts as absent, not just a missing file.
      return false;
    }
  }

  async delete(directory: FileDirectory, name: string): Promise<void> {
    assertFileName(name);
    await Filesystem.deleteFile({ path: name, directory: DIRECTORIES[directory] });
  }

  async list(directory: FileDirectory): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: "", directory: DIRECTORIES[directory] });
    // Subfolders are dropped and not searched.
    return files.filter((f) => f.type === "file").map((f) => f.name);
  }
}
