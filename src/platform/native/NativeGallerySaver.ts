import { assertFileName, fileSystemPort, type ImageFile } from "../FileSystemPort";
import type { GallerySaveResult, GallerySaverPort } from "../GallerySaverPort";
import { imageExtensionOf } from "../imageKind";

/** The part of the media plugin the gallery saver uses, as it behaves on Android. */
export interface MediaPlugin {
  /** The folder that holds the app's own albums. */
  getAlbumsPath(): Promise<{ path: string }>;
  /** An album's identifier is its folder. */
  getAlbums(): Promise<{ albums: { identifier: string; name: string }[] }>;
  /** Rejects when the album exists already. */
  createAlbum(options: { name: string }): Promise<void>;
  /**
   * Copies the file at `path` into the album as `fileName` plus the extension of `path`; the album is
   * required on Android.
   */
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<unknown>;
}

const failed: GallerySaveResult = { isSuccess: false };

/** "a.b.jpg" → ["a.b", "jpg"]; a name without an extension has none. */
function splitName(name: string): [string, string | undefined] {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? [name.slice(0, dot), name.slice(dot + 1)] : [name, undefined];
}

/**
 * Saves pictures into an album of the app's name through the media plugin, which takes a file and names the
 * copy after the file's extension. Bytes go through a scratch file in the temporary directory, deleted after
 * the save. The bytes are saved as they are, encoded already, as in the browser. An empty picture, a missing
 * file or any failure of the plugin answers `isSuccess: false`.
 */
export class NativeGallerySaver implements GallerySaverPort {
  private album: Promise<string> | undefined;
  private seq = 0;

  constructor(
    private readonly media: MediaPlugin,
    private readonly albumName = "Mivora",
  ) {}

  async saveImage(
    bytes: Uint8Array,
    options: { quality: number; name?: string },
  ): Promise<GallerySaveResult> {
    if (bytes.length === 0) return failed;
    this.seq += 1;
    const name =
      options.name ?? `mivora_${String(Date.now())}_${String(this.seq)}.${imageExtensionOf(bytes)}`;
    let scratch: string | undefined;
    try {
      assertFileName(name);
      const [base, extension] = splitName(name);
      const album = await this.albumIdentifier();
      scratch = `gallery_${String(Date.now())}_${String(this.seq)}.${extension ?? "jpg"}`;
      const uri = await fileSystemPort.get().write("temporary", scratch, bytes);
      return await this.save(uri, album, base);
    } catch (err) {
      return this.failure(err);
    } finally {
      if (scratch !== undefined)
        await fileSystemPort
          .get()
          .delete("temporary", scratch)
          .catch(() => undefined);
    }
  }

  async saveFile(file: ImageFile): Promise<GallerySaveResult> {
    try {
      const bytes = await fileSystemPort.get().read(file.directory, file.name);
      const [base, extension] = splitName(file.name);
      if (bytes.length === 0) return failed;
      // The plugin names the copy after the source's extension, so a file without one goes as bytes.
      if (extension === undefined) return await this.saveImage(bytes, { quality: 100, name: file.name });
      return await this.save(file.uri, await this.albumIdentifier(), base);
    } catch (err) {
      return this.failure(err);
    }
  }

  private async save(path: string, albumIdentifier: string, fileName: string): Promise<GallerySaveResult> {
    try {
      await this.media.savePhoto({ path, albumIdentifier, fileName });
      return { isSuccess: true };
    } catch (err) {
      // The album's folder may have been removed since it was looked up: the next save looks again.
      this.album = undefined;
      throw err;
    }
  }

  /** The album's identifier, looked up (and created when missing) once for all saves. */
  private albumIdentifier(): Promise<string> {
    this.album ??= this.findOrCreateAlbum().catch((err: unknown) => {
      this.album = undefined;
      throw err;
    });
    return this.album;
  }

  private async findOrCreateAlbum(): Promise<string> {
    const { path } = await this.media.getAlbumsPath();
    // Albums of other apps may have the same name; ours lie in the app's albums folder.
    const ours = async () =>
      (await this.media.getAlbums()).albums.find(
        (a) => a.name === this.albumName && a.identifier.startsWith(`${path}/`),
      )?.identifier;
    const found = await ours();
    if (found !== undefined) return found;
    // A create that lost a race with another one rejects; the listing after it decides.
    await this.media.createAlbum({ name: this.albumName }).catch(() => undefined);
    const created = await ours();
    if (created === undefined) throw new Error(`the album "${this.albumName}" could not be created`);
    return created;
  }

  private failure(err: unknown): GallerySaveResult {
    console.warn("NativeGallerySaver: the picture was not saved:", err instanceof Error ? err.message : err);
    return failed;
  }
}
