/*
 * Exercises the gallery saver against an in-memory file system and a fake media plugin that
 * records each save. The file system is installed in the shared port before each test, because the
 * saver fetches it from there rather than through its constructor. The cases follow bytes and
 * files into the album, check that failures resolve to `isSuccess: false`, and check when the
 * cached album lookup is reused or dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fileSystemPort, type ImageFile } from "../FileSystemPort";
import { MemoryFileSystem } from "../MemoryFileSystem";
import { NativeGallerySaver, type MediaPlugin } from "./NativeGallerySaver";

const ROOT = "/storage/emulated/0/Android/media/com.mivora.app";
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 7]);

/**
 * Replaced before each test. The fake plugin and the table's closures read this variable when they
 * run, so they see the current test's instance.
 */
let fs: MemoryFileSystem;

/** The plugin as it behaves on Android: albums are folders, a same-named one of another app is listed too. */
function fakeMedia(own: string[] = []) {
  // The foreign "Mivora" comes first and lies outside ROOT, so a lookup by name alone would pick
  // the wrong folder. Albums named in `own` lie under ROOT, as the app's own do.
  const albums = [
    { name: "Mivora", identifier: "/storage/emulated/0/Pictures/Mivora" },
    ...own.map((name) => ({ name, identifier: `${ROOT}/${name}` })),
  ];
  /** Each save with the bytes its source held at that moment. */
  const saved: {
    path: string;
    albumIdentifier?: string;
    fileName?: string;
    bytes: Uint8Array | undefined;
  }[] = [];
  const media = {
    getAlbumsPath: vi.fn(() => Promise.resolve({ path: ROOT })),
    getAlbums: vi.fn(() => Promise.resolve({ albums: [...albums] })),
    createAlbum: vi.fn(({ name }: { name: string }) => {
      // Duplicates are judged by the full folder path, so the foreign album of the same name does
      // not block creating ours.
      if (albums.some((a) => a.identifier === `${ROOT}/${name}`))
        return Promise.reject(new Error("Album already exists"));
      albums.push({ name, identifier: `${ROOT}/${name}` });
      return Promise.resolve();
    }),
    savePhoto: vi.fn((options: { path: string; albumIdentifier?: string; fileName?: string }) => {
      saved.push({ ...options, bytes: fs.files.get(options.path.replace("memory://", "")) });
      return Promise.resolve({ filePath: `${options.albumIdentifier ?? ""}/${options.fileName ?? ""}.jpg` });
    }),
  } satisfies MediaPlugin;
  return { media, saved, albums };
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  fileSystemPort.set(fs);
  // Failed saves log a warning, which is silenced here to keep the expected failures out of the
  // test output.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("NativeGallerySaver", () => {
  it("saves bytes through a scratch file into the app's album, created once, and deletes the scratch file", async () => {
    const { media, saved } = fakeMedia();
    const saver = new NativeGallerySaver(media);
    // Both saves start before the album lookup has finished, so they share one pending lookup and
    // only one album is created.
    const results = await Promise.all([
      saver.saveImage(BYTES, { quality: 100 }),
      saver.saveImage(BYTES, { quality: 80, name: "portrait_2.jpg" }),
    ]);
    expect(results).toEqual([{ isSuccess: true }, { isSuccess: true }]);
    expect(media.createAlbum.mock.calls).toEqual([[{ name: "Mivora" }]]);
    expect(saved.map((s) => s.albumIdentifier)).toEqual([`${ROOT}/Mivora`, `${ROOT}/Mivora`]);
    expect(saved[0]!.fileName).toMatch(/^mivora_\d+_\d+$/);
    // The extension is cut from the name, since the plugin appends the one of the source path:
    // "portrait_2.jpg" is passed as "portrait_2".
    expect(saved[1]!.fileName).toBe("portrait_2");
    for (const s of saved) {
      expect(s.path).toMatch(/^memory:\/\/temporary\/gallery_\d+_\d+\.jpg$/);
      expect(s.bytes).toEqual(BYTES);
    }
    expect(fs.files.size).toBe(0);

    await saver.saveImage(BYTES, { quality: 100 });
    // The first lookup lists the albums twice, before and after creating, and this third save adds
    // no listing because the identifier is cached.
    expect([media.getAlbums.mock.calls.length, media.createAlbum.mock.calls.length]).toEqual([2, 1]);
  });

  it("saves a file of ours from where it is, into the existing album; one without an extension as a .jpg", async () => {
    const { media, saved } = fakeMedia(["Other", "Mivora"]);
    const saver = new NativeGallerySaver(media);
    const uri = await fs.write("documents", "mivora1.jpg", BYTES);
    const file: ImageFile = { directory: "documents", name: "mivora1.jpg", uri };
    expect(await saver.saveFile(file)).toEqual({ isSuccess: true });
    const bare = await fs.write("documents", "mivora2", BYTES);
    expect(await saver.saveFile({ directory: "documents", name: "mivora2", uri: bare })).toEqual({
      isSuccess: true,
    });
    expect(media.createAlbum).not.toHaveBeenCalled();
    // The first file is passed by its own URI. The second has no extension for the plugin to copy,
    // so its bytes go through a ".jpg" scratch file while the name stays "mivora2".
    expect(saved.map(({ path, albumIdentifier, fileName }) => [path, albumIdentifier, fileName])).toEqual([
      [uri, `${ROOT}/Mivora`, "mivora1"],
      [expect.stringMatching(/^memory:\/\/temporary\/gallery_\d+_\d+\.jpg$/), `${ROOT}/Mivora`, "mivora2"],
    ]);
    // The originals remain; only the scratch copy is deleted.
    expect([...fs.files.keys()]).toEqual(["documents/mivora1.jpg", "documents/mivora2"]);
  });

  type Fake = ReturnType<typeof fakeMedia>;
  // Each row holds a title, a step that sets up the failure and the save to attempt. The steps are
  // functions because `fs` is not yet assigned when the table is built.
  it.each<[string, (f: Fake) => void, (s: NativeGallerySaver) => Promise<{ isSuccess: boolean }>]>([
    ["empty bytes", () => undefined, (s) => s.saveImage(new Uint8Array(0), { quality: 100 })],
    [
      "a missing file",
      () => undefined,
      (s) => s.saveFile({ directory: "documents", name: "gone.jpg", uri: "x" }),
    ],
    [
      "an empty file",
      () => void fs.files.set("documents/empty.jpg", new Uint8Array(0)),
      (s) => s.saveFile({ directory: "documents", name: "empty.jpg", uri: "memory://documents/empty.jpg" }),
    ],
    [
      "a name that is not a plain file name",
      () => undefined,
      (s) => s.saveImage(BYTES, { quality: 100, name: "../x.jpg" }),
    ],
    ["a failed scratch write", () => (fs.failWrites = true), (s) => s.saveImage(BYTES, { quality: 100 })],
    [
      "a refused save",
      (f) => f.media.savePhoto.mockRejectedValueOnce(new Error("Album identifier does not exist")),
      (s) => s.saveImage(BYTES, { quality: 100 }),
    ],
    [
      "an unreadable album list",
      (f) => f.media.getAlbums.mockRejectedValueOnce(new Error("no media store")),
      (s) => s.saveImage(BYTES, { quality: 100 }),
    ],
    [
      "an album that cannot be created",
      (f) => f.media.createAlbum.mockRejectedValueOnce(new Error("Cant create album")),
      (s) => s.saveImage(BYTES, { quality: 100 }),
    ],
  ])("%s is no success, and leaves no scratch file", async (_, arrange, act) => {
    const fake = fakeMedia();
    // Arranged before the save because the one-time rejections must be queued on this test's own
    // fake.
    arrange(fake);
    await expect(act(new NativeGallerySaver(fake.media))).resolves.toEqual({ isSuccess: false });
    // Only temporary files are checked, since the empty-file row leaves its source under
    // "documents".
    expect([...fs.files.keys()].filter((k) => k.startsWith("temporary/"))).toEqual([]);
  });

  it("looks the album up again after a failed lookup or a refused save, so a removed album is made anew", async () => {
    const { media, albums } = fakeMedia(["Mivora"]);
    const saver = new NativeGallerySaver(media);
    // Fails one lookup only. The next save succeeds only if the rejected promise was not kept in
    // the cache.
    media.getAlbumsPath.mockRejectedValueOnce(new Error("busy"));
    expect(await saver.saveImage(BYTES, { quality: 100 })).toEqual({ isSuccess: false });
    expect(await saver.saveImage(BYTES, { quality: 100 })).toEqual({ isSuccess: true });

    // Removes our album and keeps the foreign one at index 0. The fake lists from this same array,
    // so the next lookup no longer finds ours.
    albums.splice(1);
    media.savePhoto.mockRejectedValueOnce(new Error("Album identifier does not exist"));
    // This save still uses the cached identifier; its refusal clears the cache, and the save after
    // it creates the album again.
    expect(await saver.saveImage(BYTES, { quality: 100 })).toEqual({ isSuccess: false });
    expect(await saver.saveImage(BYTES, { quality: 100 })).toEqual({ isSuccess: true });
    expect(media.createAlbum.mock.calls).toEqual([[{ name: "Mivora" }]]);
  });
});
