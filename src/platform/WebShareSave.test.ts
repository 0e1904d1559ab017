/*
 * Tests sharing and gallery saving against an in-memory file system and a faked browser. Before
 * each test a three-byte picture is written and the anchor's click is replaced, so that a download
 * shows up as a name in a list instead of starting. Each sharing test then decides through
 * setShare whether the Web Share API seems present, which chooses between the share sheet and the
 * fallbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fileSystemPort, type ImageFile } from "./FileSystemPort";
import { WebGallerySaver } from "./GallerySaverPort";
import { MemoryFileSystem } from "./MemoryFileSystem";
import { WebSharePort } from "./SharePort";

const BYTES = new Uint8Array([1, 2, 3]);
let fs: MemoryFileSystem;
let file: ImageFile;
let downloads: string[];

/**
 * With undefined both functions read as absent; with canShare false, share exists but files are
 * turned down. The properties are configurable, so that the next call can define them again.
 */
function setShare(share: ((data: ShareData) => Promise<void>) | undefined, canShare = true): void {
  Object.defineProperty(navigator, "share", { value: share, configurable: true });
  Object.defineProperty(navigator, "canShare", {
    value: share ? () => canShare : undefined,
    configurable: true,
  });
}

beforeEach(async () => {
  fs = new MemoryFileSystem();
  fileSystemPort.set(fs);
  const uri = await fs.write("documents", "mivora1.jpg", BYTES);
  file = { directory: "documents", name: "mivora1.jpg", uri };
  downloads = [];
  // The two functions are assigned onto the real URL constructor, so new URL(...) keeps working
  // while object URLs are faked.
  vi.stubGlobal(
    "URL",
    Object.assign(URL, { createObjectURL: () => "blob:x", revokeObjectURL: () => undefined }),
  );
  // A regular function is needed here: its this is the clicked anchor, whose download name is
  // recorded.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
});

afterEach(() => {
  // Restoring mocks does not undo properties set with defineProperty, so the share functions are
  // cleared separately.
  setShare(undefined);
  vi.restoreAllMocks();
});

describe("WebSharePort", () => {
  it.each([
    ["the sheet shares", () => Promise.resolve(), true],
    ["the user cancels", () => Promise.reject(new DOMException("cancel", "AbortError")), false],
    [
      "a share without user activation is refused",
      () => Promise.reject(new DOMException("", "NotAllowedError")),
      false,
    ],
  ])("%s: %s", async (_, share, expected) => {
    const spy = vi.fn<(data: ShareData) => Promise<void>>(share);
    setShare(spy);
    expect(await new WebSharePort().shareFiles([file])).toBe(expected);
    // The sheet received the file in all three cases, and the empty download list shows that a
    // cancelled or refused share does not fall back to a download.
    expect(spy.mock.calls[0]?.[0].files?.[0]?.name).toBe("mivora1.jpg");
    expect(downloads).toEqual([]);
  });

  it("without the Web Share API (or one that cannot share files) the file is downloaded", async () => {
    setShare(undefined);
    expect(await new WebSharePort().shareFiles([file])).toBe(true);
    setShare(() => Promise.resolve(), false);
    expect(await new WebSharePort().shareFiles([file])).toBe(true);
    // One name from each call: the first had no share function at all, the second had one whose
    // canShare answered false.
    expect(downloads).toEqual(["mivora1.jpg", "mivora1.jpg"]);
  });

  it("an empty file is never handed on", async () => {
    const uri = await fs.write("documents", "empty.jpg", new Uint8Array(0));
    setShare(undefined);
    expect(await new WebSharePort().shareFiles([{ directory: "documents", name: "empty.jpg", uri }])).toBe(
      false,
    );
    expect(downloads).toEqual([]);
  });

  it("a text goes to the share sheet, else to the clipboard", async () => {
    setShare(() => Promise.resolve());
    expect(await new WebSharePort().shareText("hi")).toBe("shared");
    setShare(() => Promise.reject(new DOMException("cancelled", "AbortError")));
    expect(await new WebSharePort().shareText("hi")).toBe("failed");
    setShare(undefined);
    const written: string[] = [];
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: (t: string) => (written.push(t), Promise.resolve()) },
    });
    expect(await new WebSharePort().shareText("hi")).toBe("copied");
    expect(written).toEqual(["hi"]);
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error("denied")) },
    });
    expect(await new WebSharePort().shareText("hi")).toBe("failed");
  });
});

describe("WebGallerySaver", () => {
  it("downloads the picture; an empty picture or a missing file is no success", async () => {
    const saver = new WebGallerySaver();
    expect(await saver.saveImage(BYTES, { quality: 100 })).toEqual({ isSuccess: true });
    expect(await saver.saveFile(file)).toEqual({ isSuccess: true });
    expect(await saver.saveImage(new Uint8Array(0), { quality: 100 })).toEqual({ isSuccess: false });
    expect(await saver.saveFile({ ...file, name: "gone.jpg" })).toEqual({ isSuccess: false });
    // Only the first two of the four saves reached a download, and the second took its name from
    // the stored file.
    expect(downloads).toHaveLength(2);
    expect(downloads[1]).toBe("mivora1.jpg");
  });
});
