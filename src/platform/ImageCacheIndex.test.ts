// @vitest-environment node
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { beforeEach, describe, expect, it } from "vitest";
import { ImageCacheIndex } from "./ImageCacheIndex";
import { isCacheableUrl, safeImageType } from "./ImageCacheProtocol";

/**
 * Loaded once for the whole file; the tests share the module but not a database.
 */
const sqlite3 = await sqlite3InitModule();

describe("ImageCacheIndex", () => {
  let index: ImageCacheIndex;
  beforeEach(() => {
    // A new in-memory database for each test, so entries and use sequence start empty.
    index = new ImageCacheIndex(new sqlite3.oo1.DB(":memory:", "c"));
  });

  it("records, finds and replaces entries by URL", () => {
    expect(index.lookup("https://img.test/a.png")).toBeUndefined();
    index.record({ url: "https://img.test/a.png", contentType: "image/png", bytes: 10 });
    // The same URL again takes the upsert's conflict branch: type and size are replaced and the
    // count stays at 1.
    index.record({ url: "https://img.test/a.png", contentType: "image/webp", bytes: 12 });
    expect(index.lookup("https://img.test/a.png")).toEqual({
      url: "https://img.test/a.png",
      contentType: "image/webp",
      bytes: 12,
    });
    expect(index.count()).toBe(1);
  });

  it("treats a URL with quotes and SQL in it as plain data", () => {
    const url = "https://img.test/x.png?q=');DROP TABLE images;--";
    index.record({ url, contentType: "image/png", bytes: 3 });
    expect(index.lookup(url)?.bytes).toBe(3);
    // The whole string is the key, so the address without its query is a different entry.
    expect(index.lookup("https://img.test/x.png")).toBeUndefined();
    expect(index.count()).toBe(1);
  });

  it("evicts the least recently used entries first", () => {
    // Gives a, b and c the sequences 1, 2 and 3, at 120 bytes in total; the lookup below moves a
    // to 4.
    for (const name of ["a", "b", "c"]) index.record({ url: name, contentType: "image/png", bytes: 40 });
    index.lookup("a");
    // b now has the lowest sequence, and dropping it leaves exactly 80, which already fits, so the
    // next call drops nothing.
    expect(index.evictTo(80)).toEqual(["b"]);
    expect(index.evictTo(80)).toEqual([]);
    expect(index.evictTo(0)).toEqual(["c", "a"]);
    expect(index.totalBytes()).toBe(0);
  });
});

describe("what the cache accepts", () => {
  it.each([
    ["https://cdn.test/a.png", true],
    ["http://127.0.0.1:9410/a.png", true],
    ["data:image/png;base64,AAAA", false],
    ["javascript:alert(1)", false],
    ["not a url", false],
  ])("%s cacheable: %s", (url, ok) => {
    expect(isCacheableUrl(url)).toBe(ok);
  });

  it.each([
    ["image/png", "image/png"],
    ["image/svg+xml; charset=utf-8", "image/svg+xml"],
    ["text/html", "application/octet-stream"],
    [null, "application/octet-stream"],
  ])("served type of %s is %s", (type, out) => {
    // Parameters after the semicolon are cut off before the check; a missing header counts as no
    // image.
    expect(safeImageType(type)).toBe(out);
  });
});
