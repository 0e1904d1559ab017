/*
 * Tests how image bytes become named files, from a download, from Base64 or directly, against an
 * in-memory file system and a stubbed fetch. The clock is frozen, so the names depend only on the
 * stamp counter inside imageFiles. That counter lives in the module and keeps rising from test to
 * test, while the file system and the error list start afresh. Most failures must end in undefined
 * or a rejection with no file left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoggerHelper } from "../helpers/LoggerHelper";
import { NTPService } from "../nimbra/services/NTPService";
import { fileSystemPort } from "../platform/FileSystemPort";
import { MemoryFileSystem } from "../platform/MemoryFileSystem";
import {
  deleteFile,
  downloadImageAndGetPath,
  writeBase64ImageLocalAndGetPath,
  writeImageBytesToCache,
} from "./imageFiles";

let fs: MemoryFileSystem;
let errors: string[];

beforeEach(() => {
  fs = new MemoryFileSystem();
  fileSystemPort.set(fs);
  errors = [];
  vi.spyOn(LoggerHelper, "logError").mockImplementation((where, message) => {
    errors.push(`${where}: ${message}`);
  });
  // With a constant time, fileStamp can only move on through its `lastStamp + 1` branch.
  vi.spyOn(NTPService, "nowMs").mockReturnValue(1_800_000_000_000);
});

afterEach(() => {});

/**
 * Stubs fetch with one Response. Its body can be read only once, so each download needs its own
 * call; a 204 gets null because Response refuses a body for that status.
 */
function answer(status: number, bytes: number[] = []): void {
  vi.stubGlobal(
    "fetch",
    vi.fn().mockResolvedValue(new Response(status === 204 ? null : new Uint8Array(bytes), { status })),
  );
}

describe("downloadImageAndGetPath", () => {
  it("writes the image to mivora + ms [+ _suffix] + .jpg in the documents directory", async () => {
    answer(200, [0xff, 0xd8, 0xff, 1]);
    const file = await downloadImageAndGetPath("https://cdn.example/a.png", "3");
    // The exact stamp holds only while this is the first test here to name a file; any earlier one
    // would push the counter to 1800000000001 or beyond. Later tests match the digits by pattern
    // instead.
    expect(file).toMatchObject({ directory: "documents", name: "mivora1800000000000_3.jpg" });
    expect([...(await fs.read("documents", file!.name))]).toEqual([0xff, 0xd8, 0xff, 1]);
  });

  // The address has no extension and the stub sets no content type, so the leading bytes alone
  // decide the file's ending.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], "png"],
    [[...new TextEncoder().encode("RIFF\0\0\0\0WEBPVP8 ")], "webp"],
    [[0, 0, 0, 0x18, ...new TextEncoder().encode("ftypheic")], "heic"],
  ])("a picture keeps its own extension: %j is .%s", async (bytes, ext) => {
    answer(200, bytes);
    const file = await downloadImageAndGetPath("https://cdn.example/a");
    expect(file?.name).toMatch(new RegExp(`^mivora\\d+\\.${ext}$`));
  });

  // A bad status, an empty body and a network error all reach the caller as empty bytes, while the
  // HTML page arrives whole and is stopped by the picture check. The 404 carries two bytes, so it
  // is refused for its status and not for being empty.
  it.each([
    [
      "a status other than 200",
      () => {
        answer(404, [1, 2]);
      },
    ],
    [
      "an empty body",
      () => {
        answer(200, []);
      },
    ],
    [
      "a page that is not a picture",
      () => {
        answer(200, [...new TextEncoder().encode("<html><body>gone</body></html>")]);
      },
    ],
    [
      "no network",
      () => {
        vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("Failed to fetch")));
      },
    ],
  ])("after %s gives no path and leaves no file", async (_, arrange) => {
    arrange();
    await expect(downloadImageAndGetPath("https://cdn.example/a.png")).resolves.toBeUndefined();
    expect(fs.files.size).toBe(0);
    // Each of these paths logs exactly once, before any file is named.
    expect(errors).toHaveLength(1);
  });

  it("a failed write gives no path", async () => {
    answer(200, [0xff, 0xd8, 0xff, 3]);
    // The write error is rethrown by writeImageFile after its cleanup, then logged and turned into
    // undefined by the download function.
    fs.failWrites = true;
    await expect(downloadImageAndGetPath("https://cdn.example/a.png")).resolves.toBeUndefined();
    expect(fs.files.size).toBe(0);
  });

  it("a suffix never makes the name reach another folder", async () => {
    answer(200, [0xff, 0xd8, 0xff]);
    const file = await downloadImageAndGetPath("https://cdn.example/a.png", "../../etc/x y");
    // The six characters of "../../" become six underscores, and the separator before the suffix
    // makes seven. The two free digits leave room for the stamps used up by earlier tests.
    expect(file?.name).toMatch(/^mivora18000000000\d\d_______etc_x_y\.jpg$/);
  });
});

describe("image files", () => {
  it("files named within one millisecond get different names", async () => {
    const a = await writeImageBytesToCache(new Uint8Array([1]));
    const b = await writeImageBytesToCache(new Uint8Array([2]));
    expect(a.name).toMatch(/^mivora\d+\.jpeg$/);
    expect(a.directory).toBe("temporary");
    expect(b.name).not.toBe(a.name);
    expect(fs.files.size).toBe(2);
  });

  it("an empty image or a failed write never leaves a file behind", async () => {
    // The length check comes before the write, so nothing has to be cleaned up here; the failed
    // write below goes through the delete and keeps its own error.
    await expect(writeImageBytesToCache(new Uint8Array(0))).rejects.toThrow(/no image bytes/);
    fs.failWrites = true;
    await expect(writeImageBytesToCache(new Uint8Array([1]))).rejects.toThrow(/disk full/);
    expect(fs.files.size).toBe(0);
  });

  it("Base64: invalid text throws, an empty image or a failed write gives no path", async () => {
    // Decoding happens outside the try block, so bad text rejects. Empty text decodes to zero
    // bytes, skips the picture check and fails inside the try, which gives undefined.
    await expect(writeBase64ImageLocalAndGetPath("not base64!")).rejects.toThrow(/invalid Base64/);
    await expect(writeBase64ImageLocalAndGetPath("")).resolves.toBeUndefined();
    // Eight characters with two "=" decode to 8 / 4 × 3 − 2 = 4 bytes.
    const ok = await writeBase64ImageLocalAndGetPath("/9j/AQ==");
    expect(ok).toMatchObject({ directory: "documents" });
    expect(ok!.name).toMatch(/^mivora\d+\.jpg$/);
    expect([...(await fs.read("documents", ok!.name))]).toEqual([0xff, 0xd8, 0xff, 0x01]);
    fs.failWrites = true;
    await expect(writeBase64ImageLocalAndGetPath("/9j/AQ==")).resolves.toBeUndefined();
  });

  it("deleteFile ignores a missing file", async () => {
    // Nothing was written to this test's file system, so the file is missing; deleteFile must
    // resolve all the same.
    await expect(
      deleteFile({ directory: "temporary", name: "mivora1.jpeg", uri: "" }),
    ).resolves.toBeUndefined();
  });
});
