// @vitest-environment node
import forge from "node-forge";
import { afterEach, describe, expect, it } from "vitest";
import { ISL_PLAIN_CHUNK } from "../lib/islTable.mjs";
import { loadSettings } from "../lib/settings.mjs";
import { createConfigService } from "./config.mjs";

let service;
/**
 * The port is read on each call, as it can change when the service is stopped and started again.
 */
const base = () => `http://127.0.0.1:${service.server.address().port}`;

// Also covers a test that fails between stop and start, since closing a stopped service resolves
// at once.
afterEach(async () => {
  await service?.close();
});

async function start() {
  service = createConfigService(loadSettings());
  // Port 0 lets the system choose a free port.
  await service.listen(0);
  return base();
}

describe("configuration stand-in", () => {
  it("serves the fixture with its plain table encrypted for the test key, in 128-byte blocks", async () => {
    const url = await start();
    const res = await fetch(`${url}/android?aid=com.mivora.app&uid=u&version=1&language=en&country=US`);
    const { payload } = await res.json();
    expect(payload.isl_plain).toBeUndefined();
    const data = forge.util.decode64(payload.isl_keys);
    // RSA output is as long as the modulus, so 128 bytes are one block for a 1024-bit key, and the
    // blocks have to be decrypted one at a time.
    expect(data.length % 128).toBe(0);
    const key = forge.pki.privateKeyFromPem(loadSettings().VITE_NIMBRA_ISL_PRIVATE_KEY);
    let plain = "";
    for (let i = 0; i < data.length; i += 128)
      plain += key.decrypt(data.slice(i, i + 128), "RSAES-PKCS1-V1_5");
    // More than two chunks of plain text need at least three blocks, so the joining of blocks is
    // tested as well.
    expect(plain.length).toBeGreaterThan(2 * ISL_PLAIN_CHUNK);
    // UTF-8 is decoded after the blocks are joined, since a block may end in the middle of a
    // character; the emoji below takes four bytes.
    const table = JSON.parse(forge.util.decodeUtf8(plain));
    expect(table.isl_cross_block).toContain("🎨");
  });

  it("refuses a request without the five query keys, and can be stopped and started", async () => {
    const url = await start();
    expect((await fetch(`${url}/android?aid=a`)).status).toBe(400);
    await service.control("stop", {});
    await expect(fetch(`${url}/android`)).rejects.toThrow();
    await service.control("start", {});
    // The service was first given port 0 and start passes that same 0 again, so the system may
    // pick another port; base() is called afresh because url could be out of date.
    expect(
      (await fetch(`${base()}/android?aid=com.mivora.app&uid=u&version=1&language=en&country=US`)).status,
    ).toBe(200);
  });

  it.each([
    ["keys in another order", "uid=u&aid=com.mivora.app&version=1&language=en&country=US", /order/],
    ["a key twice", "aid=com.mivora.app&uid=u&uid=u&version=1&language=en&country=US", /twice/],
    ["an empty value", "aid=com.mivora.app&uid=&version=1&language=en&country=US", /"uid" has no value/],
    [
      "an extra key",
      "aid=com.mivora.app&uid=u&version=1&language=en&country=US&x=1",
      /unknown query key "x"/,
    ],
    ["another app id", "aid=other&uid=u&version=1&language=en&country=US", /app id/],
    ["a language tag", "aid=com.mivora.app&uid=u&version=1&language=en-US&country=US", /language code/],
    ["a language and country", "aid=com.mivora.app&uid=u&version=1&language=en_US&country=US", /language/],
    [
      "a country with its language",
      "aid=com.mivora.app&uid=u&version=1&language=en&country=en_US",
      /country/,
    ],
  ])("refuses a query with %s and records the raw query text", async (_name, query, reason) => {
    const url = await start();
    const res = await fetch(`${url}/android?${query}`);
    expect(res.status).toBe(400);
    expect((await res.json()).reason).toMatch(reason);
    // Requests are recorded before the handler judges them, so a refused one is there too.
    expect(service.received.at(-1).rawQuery).toBe(query);
  });

  it("refuses a request with an authorization header and takes a numeric region", async () => {
    const url = await start();
    const query = "aid=com.mivora.app&uid=u&version=1&language=es&country=419";
    // The same query passes without the header, which pins the later 400 on authorization alone.
    expect((await fetch(`${url}/android?${query}`)).status).toBe(200);
    const res = await fetch(`${url}/android?${query}`, { headers: { authorization: "key" } });
    expect(res.status).toBe(400);
    expect((await res.json()).reason).toMatch(/authorization/);
  });
});
