/*
 * Tests which encoding is chosen for an Accept-Encoding header, and what a static server built on
 * a temporary folder sends for it. The server is started once, on a free port, and shared by the
 * requests below; each request states the encodings it accepts and gets back the headers and the
 * undecoded bytes.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chooseEncoding, createStaticServer } from "./static.mjs";

describe("chooseEncoding", () => {
  // A quality of 0 rules an encoding out, so "br;q=0, gzip;q=0.5" falls to gzip even though br
  // wins when both are plainly offered. An undefined result means no encoding is applied.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["identity", undefined],
    ["*", "br"],
    ["", undefined],
    [undefined, undefined],
  ])("%s gives %s", (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe("the app's web server", () => {
  // 20 characters repeated 500 times make 10,000, so the size check below demands a brotli body
  // under 1,000 bytes.
  const script = "export const x = 1;\n".repeat(500);
  let server;
  let base;

  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "static-"));
    writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(path.join(dir, "app.js"), script);
    writeFileSync(path.join(dir, "pic.png"), Buffer.from([137, 80, 78, 71]));
    server = createStaticServer(dir);
    await server.listen(0);
    base = `http://127.0.0.1:${server.address().port}`;
  });
  afterAll(() => server.close());

  // Uses node:http because fetch would decode the body itself and hide the compressed bytes that
  // the test has to unpack.
  async function raw(file, acceptEncoding) {
    const http = await import("node:http");
    return new Promise((resolve, reject) => {
      http
        .get(`${base}/${file}`, { headers: { "accept-encoding": acceptEncoding } }, (res) => {
          const chunks = [];
          res.on("data", (c) => chunks.push(c));
          res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on("error", reject);
    });
  }

  it("sends scripts compressed with brotli or gzip, and pictures as they are", async () => {
    const br = await raw("app.js", "gzip, br");
    expect(br.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    expect(br.body.length).toBeLessThan(script.length / 10);
    const gz = await raw("app.js", "gzip");
    expect(gz.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(gz.body).toString()).toBe(script);
    const plain = await raw("app.js", "identity");
    expect([plain.headers["content-encoding"], plain.body.toString()]).toEqual([undefined, script]);
    const png = await raw("pic.png", "gzip, br");
    expect(png.headers["content-encoding"]).toBeUndefined();
    expect(png.headers["vary"]).toBe("accept-encoding");
  });
});
