/*
 * Saves a picture from memory or from one of the app's own files, in a browser or as a recording
 * for tests. Both savers read a file's bytes through `fileSystemPort`, so that slot must be filled
 * before `saveFile` is called. The browser saver then sends those bytes down the same path as
 * in-memory ones, while the recorder keeps them in a list.
 */
import { fileSystemPort, type ImageFile } from "./FileSystemPort";
import { PortSlot } from "./PortSlot";
import { downloadBytes } from "./downloadBytes";
import { imageExtensionOf, imageMimeTypeOf } from "./imageKind";

/** The gallery saver's answer. */
export interface GallerySaveResult {
  isSuccess: boolean;
}

/** Saves pictures to the device's gallery. */
export interface GallerySaverPort {
  /** Image bytes; quality 0–100; without a name the saver picks one. */
  saveImage(bytes: Uint8Array, options: { quality: number; name?: string }): Promise<GallerySaveResult>;
  /** An image file of ours. */
  saveFile(file: ImageFile): Promise<GallerySaveResult>;
}

/**
 * Shared by all browser savers on the page and raised for named pictures too, so two unnamed saves
 * in the same millisecond still get different names, such as `mivora_1700000000000_1` and
 * `mivora_1700000000000_2` before the extension.
 */
let downloadCount = 0;

/** Browser: the picture is downloaded. An empty picture is refused. */
export class WebGallerySaver implements GallerySaverPort {
  saveImage(bytes: Uint8Array, options: { quality: number; name?: string }): Promise<GallerySaveResult> {
    if (bytes.length === 0) return Promise.resolve({ isSuccess: false });
    downloadCount += 1;
    const name =
      options.name ?? `mivora_${String(Date.now())}_${String(downloadCount)}.${imageExtensionOf(bytes)}`;
    downloadBytes(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageMimeTypeOf(bytes) }), name);
    // Success means only that `downloadBytes` returned without throwing; `quality` is not applied.
    return Promise.resolve({ isSuccess: true });
  }

  async saveFile(file: ImageFile): Promise<GallerySaveResult> {
    try {
      const bytes = await fileSystemPort.get().read(file.directory, file.name);
      // The `await` keeps a rejected save inside this `try`, so it becomes `isSuccess: false` like
      // a failed read.
      return await this.saveImage(bytes, { quality: 100, name: file.name });
    } catch {
      return { isSuccess: false };
    }
  }
}

export interface RecordedSave {
  kind: "bytes" | "file";
  name: string | undefined;
  quality: number | undefined;
  bytes: Uint8Array;
}

/** Tests: records every saved picture and answers `isSuccess`. */
export class RecordingGallerySaver implements GallerySaverPort {
  readonly saves: RecordedSave[] = [];
  isSuccess = true;

  saveImage(bytes: Uint8Array, options: { quality: number; name?: string }): Promise<GallerySaveResult> {
    this.saves.push({ kind: "bytes", name: options.name, quality: options.quality, bytes });
    return Promise.resolve({ isSuccess: this.isSuccess });
  }

  async saveFile(file: ImageFile): Promise<GallerySaveResult> {
    // Unlike in the browser saver, a failed read rejects here and records nothing.
    const bytes = await fileSystemPort.get().read(file.directory, file.name);
    this.saves.push({ kind: "file", name: file.name, quality: undefined, bytes });
    return { isSuccess: this.isSuccess };
  }
}

export const gallerySaverPort = new PortSlot<GallerySaverPort>("gallery saver");
