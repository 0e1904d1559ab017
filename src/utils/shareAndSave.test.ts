import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FunctionNimbraCore } from "../nimbra/FunctionNimbraCore";
import { fileSystemPort } from "../platform/FileSystemPort";
import { gallerySaverPort, RecordingGallerySaver } from "../platform/GallerySaverPort";
import { MemoryFileSystem } from "../platform/MemoryFileSystem";
import { RecordingSharePort, sharePort } from "../platform/SharePort";
import { ControllerRegistry } from "../services/navigation/ControllerRegistry";
import { RouteStack } from "../services/navigation/RouteStack";
import { LoadingAnimationHelper } from "../widgets/animations/LoadingAnimationHelper";
import {
  saveBase64Image,
  saveNetworkImage,
  shareBase64Image,
  shareImageUrl,
  shareText,
} from "./shareAndSave";

const stack = RouteStack.instance;
/**
 * The eight-byte PNG signature plus filler: enough to be recognised as a picture by its first
 * bytes, though no decoder could draw it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const HTML = new TextEncoder().encode("<!doctype html><title>Not found</title>");
/**
 * A real image format, yet one that saving must refuse, as the last row of the saving table shows.
 */
const GIF = new TextEncoder().encode("GIF89a....");
/**
 * btoa takes one character per byte, which String.fromCharCode gives for values up to 255.
 */
const B64 = btoa(String.fromCharCode(...PNG));
let fs: MemoryFileSystem;
let share: RecordingSharePort;
let saver: RecordingGallerySaver;
/**
 * The route names at the moment each share sheet opened, one entry per call.
 */
let stackAtShare: string[][];

/**
 * Builds a new Response on each call, so a body is never read twice; "throw" rejects as fetch does
 * without a network.
 */
function answerFetch(status: number, bytes: Uint8Array | "throw"): void {
  vi.stubGlobal(
    "fetch",
    vi.fn(() =>
      bytes === "throw"
        ? Promise.reject(new TypeError("Failed to fetch"))
        : Promise.resolve(
            new Response(bytes.length > 0 ? (bytes as Uint8Array<ArrayBuffer>) : null, { status }),
          ),
    ),
  );
}

// The stack is emptied before "/result" is pushed, so every test starts with that one route.
beforeEach(() => {
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  LoadingAnimationHelper.resetForTests();
  stack.push({ name: "/result" });
  fs = new MemoryFileSystem();
  fileSystemPort.set(fs);
  share = new RecordingSharePort();
  stackAtShare = [];
  // Bound before the method is replaced, so the wrapper can still reach the recorder with the
  // right `this`.
  const original = share.shareFiles.bind(share);
  share.shareFiles = (files) => {
    // A copy is taken because the stack goes on changing after the sheet opens; looking at it
    // after the call could not show the order.
    stackAtShare.push([...stack.names]);
    return original(files);
  };
  sharePort.set(share);
  saver = new RecordingGallerySaver();
  gallerySaverPort.set(saver);
  vi.spyOn(FunctionNimbraCore, "logEvent").mockResolvedValue(undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("sharing", () => {
  it("writes the picture, closes the loading screen before the sheet opens, and deletes the file after", async () => {
    LoadingAnimationHelper.instance.showLoadingAnimation("share", { page: "result" });
    expect(await shareBase64Image(B64)).toBe(true);
    // The loading screen was opened above, so "/result" alone proves it had closed by then.
    expect(stackAtShare).toEqual([["/result"]]);
    // The file is already deleted at this point, so the bytes kept by the recorder are compared.
    expect(share.shares[0]?.bytes).toEqual([PNG]);
    expect(fs.files.size).toBe(0);
  });

  it("answers what the sheet reported; the file goes either way", async () => {
    // Stands for a sheet that reports no completed share. The answer becomes false, but the
    // cleanup must not depend on it.
    share.answer = false;
    expect(await shareBase64Image(B64)).toBe(false);
    expect(share.shares).toHaveLength(1);
    expect(fs.files.size).toBe(0);
  });

  it("a downloaded URL picture is shared from a file that is then deleted", async () => {
    answerFetch(200, PNG);
    expect(await shareImageUrl("https://images.test/a.png")).toBe(true);
    expect(share.shares[0]?.bytes).toEqual([PNG]);
    expect(fs.files.size).toBe(0);
  });

  // Each row is a function, so its fetch stub is set when the case runs. Set while the table is
  // built, the stubs would overwrite one another and the last would serve every row.
  it.each([
    ["no text", () => shareBase64Image(undefined)],
    ["an empty text", () => shareBase64Image("")],
    ["a text that is not Base64", () => shareBase64Image("not base64!")],
    ["no URL", () => shareImageUrl(null)],
    ["a failed download", () => (answerFetch(404, new Uint8Array(0)), shareImageUrl("https://x.test/a"))],
    ["an empty download", () => (answerFetch(200, new Uint8Array(0)), shareImageUrl("https://x.test/a"))],
    ["no network", () => (answerFetch(200, "throw"), shareImageUrl("https://x.test/a"))],
    ["an HTML page", () => (answerFetch(200, HTML), shareImageUrl("https://x.test/a"))],
    ["Base64 of an HTML page", () => shareBase64Image(btoa(String.fromCharCode(...HTML)))],
  ])("%s: false, nothing shared, the loading screen left to the caller", async (_, run) => {
    LoadingAnimationHelper.instance.showLoadingAnimation("share", { page: "result" });
    expect(await run()).toBe(false);
    expect(share.shares).toEqual([]);
    // "/loading" is still on top: after a false answer the caller has to close it.
    expect(stack.names).toEqual(["/result", "/loading"]);
  });

  it("a file that cannot be written is no share", async () => {
    fs.failWrites = true;
    expect(await shareBase64Image(B64)).toBe(false);
    expect(share.shares).toEqual([]);
  });

  it("shares a text; a failing sheet answers false", async () => {
    expect(await shareText("join me")).toBe(true);
    expect(share.shares[0]).toMatchObject({ kind: "text", items: ["join me"] });
    // Replaces the method on this test's recorder only; beforeEach creates a new one.
    share.shareText = () => Promise.reject(new Error("no sheet"));
    expect(await shareText("again")).toBe(false);
  });
});

describe("saving", () => {
  it("hands the decoded bytes to the gallery at quality 100 with no name", async () => {
    expect(await saveBase64Image(B64)).toBe(true);
    // `name` is undefined because Base64 bytes go to the gallery directly, without a file to take
    // a name from.
    expect(saver.saves).toEqual([{ kind: "bytes", name: undefined, quality: 100, bytes: PNG }]);
  });

  it("answers the saver's isSuccess", async () => {
    saver.isSuccess = false;
    expect(await saveBase64Image(B64)).toBe(false);
  });

  it("a URL picture is saved from a downloaded file whose name carries the suffix, then deleted", async () => {
    answerFetch(200, PNG);
    expect(await saveNetworkImage("https://images.test/a.png", "pack-1")).toBe(true);
    // The hyphen in "pack-1" is among the characters a suffix may keep, and .png comes from the
    // bytes.
    expect(saver.saves[0]?.name).toMatch(/^mivora\d+_pack-1\.png$/);
    expect(saver.saves[0]?.bytes).toEqual(PNG);
    expect(fs.files.size).toBe(0);
  });

  it.each([
    ["no text", () => saveBase64Image(undefined)],
    ["a text that is not Base64", () => saveBase64Image("%%%")],
    ["a failed download", () => (answerFetch(500, new Uint8Array(0)), saveNetworkImage("https://x.test/a"))],
    ["no URL", () => saveNetworkImage("")],
    ["an HTML page", () => (answerFetch(200, HTML), saveNetworkImage("https://x.test/a"))],
    ["Base64 of an HTML page", () => saveBase64Image(btoa(String.fromCharCode(...HTML)))],
    ["Base64 of a GIF", () => saveBase64Image(btoa(String.fromCharCode(...GIF)))],
  ])("%s: false and nothing reaches the gallery", async (_, run) => {
    expect(await run()).toBe(false);
    // An empty record means the input was refused before the saver was called, not that the saver
    // failed.
    expect(saver.saves).toEqual([]);
  });
});
