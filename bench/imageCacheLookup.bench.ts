// @vitest-environment node
// Image-cache index lookups (hit, miss, record with eviction) on an in-memory SQLite of 2,000 entries.
// Run: npx vitest bench --run bench/imageCacheLookup.bench.ts
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { bench, describe } from "vitest";
import { ImageCacheIndex } from "../src/platform/ImageCacheIndex";

const sqlite3 = await sqlite3InitModule();
const index = new ImageCacheIndex(new sqlite3.oo1.DB(":memory:", "c"));
const url = (i: number) => `https://cdn.test/styles/${i}.webp`;
for (let i = 0; i < 2000; i++) index.record({ url: url(i), contentType: "image/webp", bytes: 40_000 });
let n = 0;

describe("image cache index", () => {
  bench("lookup hit", () => {
    index.lookup(url(n++ % 2000));
  });
  bench("lookup miss", () => {
    index.lookup(`https://cdn.test/missing/${n++}.webp`);
  });
  bench("record + evict to 80 MB", () => {
    index.record({ url: url(2000 + (n++ % 500)), contentType: "image/webp", bytes: 40_000 });
    index.evictTo(80_000_000);
  });
});
