/*
 * Tests the encrypted string table from end to end: the tests encrypt tables with a public key
 * fixture, put them into the stored configuration, and let the service decrypt and store them.
 * Failure cases share one rule, that the previous table stays and init still resolves. The last
 * test checks that a long decryption gives timers a chance to run.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import forge from "node-forge";
import { describe, expect, it } from "vitest";
import { nimbraTestKit } from "../testing/nimbraTestKit";
import { ConfigExtension } from "./NimbraHiveService";
import { ISLService } from "./ISLService";

const publicKey = forge.pki.publicKeyFromPem(
  readFileSync(path.resolve(import.meta.dirname, "../../../stand-in/fixtures/isl_test_public.pem"), "utf8"),
);

/** The configuration service's form: 117-byte chunks of the UTF-8 bytes, each encrypted, joined, Base64. */
function encrypt(bytes: string, key = publicKey): string {
  let out = "";
  // PKCS#1 v1.5 padding takes at least 11 bytes, so a 128-byte block has room for 117. The input
  // holds one character per byte; 300 bytes become chunks of 117, 117 and 66.
  for (let i = 0; i < bytes.length; i += 117) out += key.encrypt(bytes.slice(i, i + 117), "RSAES-PKCS1-V1_5");
  return forge.util.encode64(out);
}
/**
 * Encoding to UTF-8 bytes comes first, so the chunks are cut by byte and may split a character
 * between two blocks.
 */
const encryptText = (text: string) => encrypt(forge.util.encodeUtf8(text));

async function withConfig(islKeys: unknown) {
  const kit = await nimbraTestKit();
  // Leaves the key out altogether when there is no table, rather than storing it as undefined.
  await ConfigExtension.setConfigResponse(
    kit.nimbra.hive,
    islKeys === undefined ? {} : { isl_keys: islKeys },
  );
  return kit;
}

describe("string table", () => {
  it("decrypts a table of several blocks, with characters split across blocks, and serves numbers as text", async () => {
    const table = {
      greeting: "Merhaba {}, hoş geldin — ".repeat(4),
      cjk: "日本語のテキストはブロックの境界をまたぎます🎨".repeat(3),
      count: 42,
    };
    const plain = forge.util.encodeUtf8(JSON.stringify(table));
    // Guards the test's own premise: more than 351 bytes means at least four blocks, so joining
    // across blocks is really exercised.
    expect(plain.length).toBeGreaterThan(3 * 117);
    const kit = await withConfig(encrypt(plain));
    await ISLService.initISL();
    expect(kit.nimbra.islKeys).toEqual({ greeting: table.greeting, cjk: table.cjk, count: "42" });
    expect(
      kit.lines().some((l) => l.startsWith("[INFO] - NimbraISLService: ISL Keys are decrypted: {greeting: ")),
    ).toBe(true);
  });

  // A pair generated for this run, so the private key used by the service does not match it.
  const otherKey = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 }).publicKey;
  // The cases fail at different stages: finding the table, Base64, block length, padding, UTF-8,
  // JSON, and the shape of the value. For the truncated one, 200 characters fill two blocks and
  // the joined result is cut to 200 bytes, so it no longer ends on a block boundary.
  it.each([
    ["no table in the configuration", undefined],
    ["not Base64", "%%% not base64 %%%"],
    [
      "a truncated block",
      forge.util.encode64(forge.util.decode64(encryptText("x".repeat(200))).slice(0, 200)),
    ],
    ["a block for another key (bad padding)", encrypt(forge.util.encodeUtf8("{}"), otherKey)],
    ["bytes that are not UTF-8", encrypt("\xff\xfe{}")],
    ["text that is not JSON", encryptText("not json")],
    ["JSON that is not an object", encryptText("[1,2]")],
    ["a value of the wrong type", 12345],
  ])("%s: the error line, the previous table kept, no exception", async (_name, islKeys) => {
    const kit = await withConfig(islKeys);
    // Stores a known table first; without it, a kept table could not be told from one that was
    // never written.
    await ConfigExtension.setIslKeys(kit.nimbra.hive, { kept: "yes" });
    await expect(ISLService.initISL()).resolves.toBeUndefined();
    expect(kit.nimbra.islKeys).toEqual({ kept: "yes" });
    expect(
      kit.lines().some((l) => l.startsWith("[ERROR] - NimbraISLService: Failed to decrypt ISL string: ")),
    ).toBe(true);
  });

  // Null is valid JSON, so this is kept apart from the failures above, and no error line is
  // asserted.
  it("a JSON null stores nothing and keeps the table", async () => {
    const kit = await withConfig(encryptText("null"));
    await ConfigExtension.setIslKeys(kit.nimbra.hive, { kept: "yes" });
    await ISLService.initISL();
    expect(kit.nimbra.islKeys).toEqual({ kept: "yes" });
  });

  it("splits bytes into consecutive chunks, the last one holding the rest", () => {
    // With size 128 the cuts fall at 128 and 256, leaving 300 - 256 = 44 bytes. The third chunk
    // starts at index 256, whose value has wrapped round to 0.
    const chunks = ISLService._chunks(
      new Uint8Array(300).map((_, i) => i % 256),
      128,
    );
    expect(chunks.map((c) => c.length)).toEqual([128, 128, 44]);
    expect(chunks[2]![0]).toBe(256 % 256);
  });
});

describe("large tables", () => {
  it("decrypt in slices that give the page its turn", async () => {
    const kit = await nimbraTestKit();
    // A clock that moves 20 ms per reading: every block ends a slice.
    let t = 0;
    // Time moves with each reading instead of with real work, so slicing does not depend on the
    // speed of the machine.
    kit.platform.monotonicNow = () => (t += 20);
    const table = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`k${i}`, `text ${i} ✓`]));
    await ConfigExtension.setConfigResponse(kit.nimbra.hive, {
      isl_keys: encryptText(JSON.stringify(table)),
    });
    // A first run gets the loading out of the way; otherwise waiting for the module could let the
    // timer fire and hide a decryption that never yields.
    await ISLService.initISL(); // the crypto module is loaded from here on
    let timerRan = false;
    // A timer callback needs a turn of the event loop, and promise continuations alone do not give
    // it one. It can fire before init finishes only if the decryption really pauses.
    setTimeout(() => (timerRan = true), 0);
    // The flag is read in the continuation of init itself, before a later turn could set it.
    const timerRanBeforeDone = await ISLService.initISL().then(() => timerRan);
    expect(timerRanBeforeDone).toBe(true);
    expect(kit.nimbra.islKeys).toEqual(table);
  });
});
