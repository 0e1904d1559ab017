import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { createService } from "../lib/service.mjs";

/** Where the stand-in keeps its objects; nothing is ever read or written outside it. */
export const STORAGE_ROOT = path.resolve(import.meta.dirname, "..", "data", "storage");

const MAX_NAME_BYTES = 1024;
const BUCKET_PATTERN = /^[a-z0-9][a-z0-9._-]{1,61}[a-z0-9]$/;

function hasControlCharacter(text) {
  for (const ch of text) {
    const code = ch.codePointAt(0);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * The file of an object, or an error text when the address could not be an object of a known bucket. An object
 * name is "/"-separated parts, each percent-encoded on the wire; no part may be empty, "." or "..", or hold a
 * "/" or "\\" of its own or a control character, and the resolved file must lie inside the bucket's folder.
 */
export function objectFile(root, buckets, pathname) {
  const parts = pathname.split("/").slice(1);
  if (parts.length < 2) return { error: "the address needs a bucket and an object name" };
  let decoded;
  try {
    decoded = parts.map((p) => decodeURIComponent(p));
  } catch {
    return { error: "the address is not valid percent-encoding" };
  }
  const [bucket, ...nameParts] = decoded;
  if (!BUCKET_PATTERN.test(bucket) || !buckets.has(bucket))
    return { error: `no bucket ${JSON.stringify(bucket)}`, status: 404 };
  for (const part of nameParts) {
    if (part === "" || part === "." || part === ".." || /[/\\]/.test(part) || hasControlCharacter(part)) {
      return { error: `the object name part ${JSON.stringify(part)} is not allowed` };
    }
  }
  const name = nameParts.join("/");
  if (Buffer.byteLength(name, "utf8") > MAX_NAME_BYTES) return { error: "the object name is too long" };
  const bucketDir = path.join(root, bucket);
  const file = path.resolve(bucketDir, ...nameParts);
  if (!file.startsWith(bucketDir + path.sep)) return { error: "the object name leaves its bucket" };
  return { bucket, name, file };
}

/**
 * Cloud object storage: PUT /<bucket>/<name> stores the body with its content type and answers the object's
 * record; GET /<bucket>/<name> serves it back (the public URL of an object is that address). Only the two
 * buckets of the settings exist; an upload needs an image content type and a body.
 */
export function createStorageService(settings, { root = STORAGE_ROOT } = {}) {
  const buckets = new Set(
    [settings.VITE_STORAGE_INPUT_IMAGE_BUCKET, settings.VITE_STORAGE_AVATAR_PHOTO_BUCKET].filter(Boolean),
  );
  /** bucket/name -> { bucket, name, size, contentType, time } */
  const objects = new Map();

  const service = createService("storage", (record, { raw, req }) => {
    // Uploads are binary: the record keeps their size, not their bytes as text.
    record.size = raw.length;
    if (record.method === "PUT") record.body = "";
    // The address as sent: a parsed URL would already have folded "." and ".." parts away.
    const target = objectFile(root, buckets, (req.url ?? "/").split(/[?#]/)[0]);
    if (target.error) return { status: target.status ?? 400, body: { error: target.error } };
    const key = `${target.bucket}/${target.name}`;

    if (record.method === "PUT") {
      const contentType = record.headers["content-type"] ?? "";
      if (!/^image\/[a-z0-9.+-]+$/i.test(contentType))
        return { status: 400, body: { error: "an image content type is required" } };
      if (raw.length === 0) return { status: 400, body: { error: "the object is empty" } };
      mkdirSync(path.dirname(target.file), { recursive: true });
      writeFileSync(target.file, raw);
      const meta = {
        bucket: target.bucket,
        name: target.name,
        size: raw.length,
        contentType,
        time: Date.now(),
      };
      objects.set(key, meta);
      record.object = meta;
      return { status: 200, body: meta };
    }
    if (record.method === "GET") {
      const meta = objects.get(key);
      let stat;
      try {
        stat = statSync(target.file);
      } catch {
        stat = undefined;
      }
      if (!meta || !stat?.isFile()) return { status: 404, body: { error: "no such object" } };
      return {
        status: 200,
        raw: readFileSync(target.file),
        contentType: meta.contentType,
        headers: { "cache-control": "no-cache" },
      };
    }
    return { status: 405, body: { error: "method not allowed" } };
  });

  service.control = (action) => {
    if (action === "objects") return { body: [...objects.values()] };
    return undefined;
  };
  service.onReset = () => {
    objects.clear();
    rmSync(root, { recursive: true, force: true });
  };
  return service;
}
