// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { defaultConfigResponse } from "~/src/constants/defaultConfig";
import { configFixtureNames, createConfigService } from "./config.mjs";
import { createStaticImageService } from "./static.mjs";
import { loadSettings } from "../lib/settings.mjs";

const running = [];
// Taking the servers out with splice(0) empties the shared list, so the next test's cleanup does
// not close them again.
afterEach(async () => {
  await Promise.all(running.splice(0).map((s) => s.close()));
});

async function start(service) {
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await service.listen(0);
  running.push(service);
  return `http://127.0.0.1:${service.server.address().port}`;
}

/** Every text of a value that ends in ".webp", also inside values given as JSON text. */
function pictureUrls(value, out = []) {
  if (typeof value === "string") {
    // Text opening with "{" or "[" is walked as JSON, so '{"a":"x.webp"}' yields "x.webp"; if
    // parsing fails, the suffix check below still applies.
    if (/^\s*[[{]/.test(value)) {
      try {
        return pictureUrls(JSON.parse(value), out);
      } catch {
        // not JSON text
      }
    }
    if (value.endsWith(".webp")) out.push(value);
  } else if (value !== null && typeof value === "object")
    for (const v of Object.values(value)) pictureUrls(v, out);
  return out;
}

describe("static image stand-in", () => {
  it("serves a WebP for every picture of the default configuration and of every configuration fixture", async () => {
    const host = await start(createStaticImageService());
    // The picture host starts first because its address becomes the image host that the
    // configuration answers must name.
    const configService = createConfigService({ ...loadSettings(), VITE_STATIC_IMAGE_URL: host });
    const config = await start(configService);
    // Only the path is kept, since these addresses name another host than the local one fetched
    // below.
    const paths = pictureUrls(defaultConfigResponse).map((u) => new URL(u).pathname);
    for (const name of configFixtureNames()) {
      configService.control("fixture", { body: { name } });
      const res = await fetch(`${config}/android?aid=com.mivora.app&uid=u&version=1&language=en&country=US`);
      const urls = pictureUrls((await res.json()).payload);
      for (const u of urls) expect(new URL(u).origin, u).toBe(host);
      paths.push(...urls.map((u) => new URL(u).pathname));
    }
    // Without this floor, a walk that found no pictures would leave nothing missing and pass.
    expect(paths.length).toBeGreaterThan(50);
    const missing = [];
    for (const p of new Set(paths)) {
      const res = await fetch(`${host}${p}`);
      const bytes = Buffer.from(await res.arrayBuffer());
      // A WebP file holds "RIFF" in bytes 0-3, a size in 4-7 and "WEBP" in 8-11.
      const webp = bytes.subarray(0, 4).toString() === "RIFF" && bytes.subarray(8, 12).toString() === "WEBP";
      if (res.status !== 200 || res.headers.get("content-type") !== "image/webp" || !webp) missing.push(p);
    }
    expect(missing).toEqual([]);
  });

  it("refuses an unknown picture, an address outside its folders and a write", async () => {
    const host = await start(createStaticImageService());
    expect((await fetch(`${host}/styles/nope.webp`)).status).toBe(404);
    // fetch folds the ".." before sending, so the service sees "/config/default.json", which fails
    // its ".webp" pattern.
    expect((await fetch(`${host}/../config/default.json`)).status).toBe(404);
    expect((await fetch(`${host}/styles/s1.webp`, { method: "PUT", body: "x" })).status).toBe(405);
  });
});
