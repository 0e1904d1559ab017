// @vitest-environment node
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStorageService, objectFile } from "./storage.mjs";

const settings = {
  VITE_STORAGE_INPUT_IMAGE_BUCKET: "mivora-input-images",
  VITE_STORAGE_AVATAR_PHOTO_BUCKET: "mivora-avatar-photos",
};
const root = mkdtempSync(path.join(os.tmpdir(), "storage-stand-in-"));
const service = createStorageService(settings, { root });
/**
 * Filled in by beforeAll, because the port is known only once the service listens.
 */
let base = "";

/** A request with the address exactly as given (fetch would fold "." and ".." parts). */
function rawRequest(method, address, body, contentType = "image/jpg") {
  return new Promise((resolve, reject) => {
    // The URL supplies host and port, while the path option replaces its parsed path, which would
    // have lost the dot parts. An empty Buffer is still truthy, so an empty upload carries its
    // content type and reaches the check for missing bytes.
    const req = http.request(
      `${base}${address}`,
      { method, path: address, headers: body ? { "content-type": contentType } : {} },
      (res) => {
        const chunks = [];
        res.on("data", (c) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, read back on the next line.
  await service.listen(0);
  base = `http://127.0.0.1:${service.server.address().port}`;
});
afterAll(async () => {
  await service.close();
  rmSync(root, { recursive: true, force: true });
});

describe("storage stand-in", () => {
  it("stores an object under its bucket folder and serves it back with its content type", async () => {
    // These bytes are not valid UTF-8, so a round trip through text would change them and fail the
    // comparison below.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x80, 0xfe]);
    const put = await rawRequest("PUT", "/mivora-input-images/user-1-1700000000000.jpg", bytes);
    expect(put.status).toBe(200);
    expect(JSON.parse(put.body.toString())).toMatchObject({
      name: "user-1-1700000000000.jpg",
      size: 6,
      contentType: "image/jpg",
    });
    const get = await rawRequest("GET", "/mivora-input-images/user-1-1700000000000.jpg");
    expect(get.status).toBe(200);
    expect(get.headers["content-type"]).toBe("image/jpg");
    expect(Buffer.compare(get.body, bytes)).toBe(0);

    const nested = await rawRequest("PUT", "/mivora-avatar-photos/input-images/u1%2F17/0.jpg", bytes);
    expect(nested.status).toBe(400); // an encoded "/" inside a part is refused
    const folder = await rawRequest("PUT", "/mivora-avatar-photos/input-images/u1/17/0.jpg", bytes);
    expect(folder.status).toBe(200);
    expect(readdirSync(path.join(root, "mivora-avatar-photos", "input-images", "u1", "17"))).toEqual([
      "0.jpg",
    ]);
  });

  // Addresses with a known bucket but a bad or missing name get 400. An unknown bucket gets 404,
  // as does "..%2F..%2Fetc", which decodes to "../../etc" and fails the bucket pattern.
  it.each([
    "/mivora-input-images/../escape.jpg",
    "/mivora-input-images/%2e%2e/escape.jpg",
    "/mivora-input-images/a/%2E%2E/%2E%2E/escape.jpg",
    "/mivora-input-images/..%2Fescape.jpg",
    "/mivora-input-images/..%5Cescape.jpg",
    "/mivora-input-images/./x.jpg",
    "/mivora-input-images//x.jpg",
    "/mivora-input-images/x%00.jpg",
    "/..%2F..%2Fetc/passwd",
    "/other-bucket/x.jpg",
    "/mivora-input-images",
  ])("refuses %s and writes nothing outside its folder", async (address) => {
    // The parent folder is shared with other programs and may already hold an escape.jpg, so the
    // listing is compared with its earlier state, not with an empty one.
    const before = readdirSync(path.dirname(root)).filter((f) => f === "escape.jpg");
    const res = await rawRequest("PUT", address, Buffer.from([1, 2, 3]));
    expect([400, 404]).toContain(res.status);
    expect(readdirSync(path.dirname(root)).filter((f) => f === "escape.jpg")).toEqual(before);
    expect(readdirSync(root).filter((f) => f.includes("escape"))).toEqual([]);
  });

  it("refuses an upload without an image content type or without bytes", async () => {
    expect(
      (await rawRequest("PUT", "/mivora-input-images/a.jpg", Buffer.from([1]), "text/html")).status,
    ).toBe(400);
    expect((await rawRequest("PUT", "/mivora-input-images/b.jpg", Buffer.alloc(0))).status).toBe(400);
    // A refused upload records no object, so reading the name finds nothing.
    expect((await rawRequest("GET", "/mivora-input-images/b.jpg")).status).toBe(404);
  });

  it("resolves names only inside the bucket folder", () => {
    const buckets = new Set(["b1x"]);
    // Nothing needs to exist under /data, since objectFile only computes paths. "b1x" has three
    // characters, the shortest bucket name the pattern accepts.
    expect(objectFile("/data", buckets, "/b1x/a/b.jpg")).toMatchObject({
      bucket: "b1x",
      name: "a/b.jpg",
      file: "/data/b1x/a/b.jpg",
    });
    // The last escape is cut short, so decodeURIComponent throws and objectFile returns an error
    // instead.
    expect(objectFile("/data", buckets, "/b1x/%E0%A4%A").error).toBeDefined();
  });
});
