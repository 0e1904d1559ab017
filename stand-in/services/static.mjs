import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { createService } from "../lib/service.mjs";

/** The pictures of the static image host: stand-in/fixtures/static/<folder>/<name>.webp (scripts/make-static-pictures.mjs). */
export const STATIC_PICTURES = path.resolve(import.meta.dirname, "..", "fixtures", "static");

/** The image host that the configuration fixtures name; the configuration stand-in answers them on this service. */
export const FIXTURE_IMAGE_ORIGIN = "https://static.mivora.invalid";

const NAME = /^\/([a-z0-9_-]+)\/([a-z0-9_-]+)\.webp$/i;

/** The file of a picture address, or undefined when the host has no such picture. */
export function pictureFile(pathname) {
  const m = NAME.exec(pathname);
  if (!m) return undefined;
  const file = path.join(STATIC_PICTURES, m[1], `${m[2]}.webp`);
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The static image host of the configured pictures (styles, sub-styles, designs, banners): GET or HEAD of
 * "/<folder>/<name>.webp" answers the picture as image/webp; any other address or method is refused.
 */
export function createStaticImageService() {
  return createService("static", (record) => {
    if (record.method !== "GET" && record.method !== "HEAD")
      return { status: 405, body: { error: "method not allowed" } };
    const file = pictureFile(record.path);
    if (file === undefined) return { status: 404, body: { error: "no such picture" } };
    const body = readFileSync(file);
    return {
      status: 200,
      raw: record.method === "HEAD" ? "" : body,
      contentType: "image/webp",
      headers: { "content-length": String(body.length), "cache-control": "public, max-age=3600" },
    };
  });
}

/** The payload with the fixtures' image host replaced by the given one (also inside values given as JSON text). */
export function rebasePictures(payload, imageHost) {
  if (!imageHost) return payload;
  const host = imageHost.replace(/\/+$/, "");
  return JSON.parse(JSON.stringify(payload).split(FIXTURE_IMAGE_ORIGIN).join(host));
}
