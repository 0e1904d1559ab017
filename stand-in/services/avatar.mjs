/*
 * Keeps image packs in memory and answers signed requests to create, list, fetch, retry and delete
 * them. A request first passes the image answer, the path lookup in SHAPES, the signature and the
 * body checks, and then reaches a switch that reads or changes the shared packs map. Time plays no
 * part in a pack's state: a create or retry leaves it "PROCESSING", and a control action must move
 * it on before its images can be fetched. Pictures and category order come from a fixture read
 * once when the module loads, while their number comes from the pack.
 */
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { checkAvatarValues } from "../lib/checks/backend.mjs";
import { scriptNamedError } from "../lib/namedErrors.mjs";
import { createService } from "../lib/service.mjs";
import {
  DEFAULT_TIMESTAMP_WINDOW_MS,
  NAMED_ERRORS,
  checkBodyShape,
  checkSignedRequest,
  errorReply,
  field,
  imageAnswer,
  is,
  ownOrigin,
} from "../lib/backendCheck.mjs";

/**
 * Read synchronously at import, so a missing or malformed fixture stops the module from loading.
 * The categories are a list of [name, images] pairs, which keeps their order even for a name such
 * as "2024".
 */
const PACK = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, "..", "fixtures", "avatar", "pack.json"), "utf8"),
);
/**
 * The keys match the pack types in the create shape; a type added there needs a size here, or its
 * resultCount would be undefined.
 */
const PACK_SIZES = { pack1: 50, pack2: 100, pack3: 200 };
const COMMON = [field("project", is.oneOf("mivora")), field("platform", is.oneOf("android"))];
const imagesOrNull = {
  what: "a list of http(s) URL texts or null",
  check: (v) => v === null || is.urlList.check(v),
};

/**
 * The keys also serve as the list of known paths: one that is absent here gets 404 before its
 * signature is looked at, so a new route needs an entry here as well as a case in the switch.
 */
const SHAPES = {
  "/api/v1/dreambooth/create": [
    field("userId", is.nonEmptyText),
    field("packType", is.oneOf("pack1", "pack2", "pack3")),
    field("images", is.urlList),
    field("gender", is.nonEmptyText),
    ...COMMON,
  ],
  "/api/v1/dreambooth/get": [field("userId", is.nonEmptyText), ...COMMON],
  "/api/v1/dreambooth/retry": [
    field("userId", is.nonEmptyText),
    field("docId", is.nonEmptyText),
    field("images", imagesOrNull),
    ...COMMON,
  ],
  "/api/v1/dreambooth/delete": [field("userId", is.nonEmptyText), field("docId", is.nonEmptyText), ...COMMON],
  "/api/v1/dreambooth/get-document": [
    field("userId", is.nonEmptyText),
    field("docId", is.nonEmptyText),
    ...COMMON,
  ],
};

/**
 * The "imageUrls" object as JSON text for a pack of `count` images, categories in the fixture's order
 * (JSON.stringify would move "2024" first). The count is shared out in the fixture's proportions and each
 * category cycles through its fixture images; every image has a URL of its own, as the backend's have.
 */
export function imageUrlsJson(origin, count) {
  const fixtureTotal = PACK.categories.reduce((n, [, images]) => n + images.length, 0);
  let given = 0;
  // Runs on across the categories rather than starting again in each, so an image that is reused
  // gets a new ?n= number and its URL stays distinct.
  let serial = 0;
  const entries = PACK.categories.map(([name, images], c) => {
    const last = c === PACK.categories.length - 1;
    // The last category takes what rounding left over, so the sizes add up to count exactly. With
    // categories of 3, 2 and 2 images and a count of 50, the sizes would be 21, 14 and 50 - 35 =
    // 15.
    const size = last ? count - given : Math.round((count * images.length) / fixtureTotal);
    given += size;
    const list = Array.from({ length: size }, (_, i) => {
      const img = images[i % images.length];
      serial += 1;
      return {
        thumbnail: `${origin}${img.thumbnail}?n=${serial}`,
        original: `${origin}${img.original}?n=${serial}`,
        category_index: img.category_index,
      };
    });
    return `${JSON.stringify(name)}:${JSON.stringify(list)}`;
  });
  return `{${entries.join(",")}}`;
}

/**
 * The avatar backend: a user's packs with their states. A new pack is "PROCESSING" until the control action
 * "advance" moves it on ("COMPLETED" by default, or "FAILED", "EXPIRED"); only a completed pack has images.
 * A retry of an expired pack without new photos answers the expired-document error, of a processing one a
 * conflict.
 */
export function createAvatarService(settings) {
  const key = settings.VITE_AVATAR_BACKEND_SIGNATURE_KEY ?? "";
  const packs = new Map();
  let windowMs = DEFAULT_TIMESTAMP_WINDOW_MS;

  const listItem = (p, origin) => ({
    thumbnail: p.status === "COMPLETED" ? origin + PACK.categories[0][1][0].thumbnail : null,
    docId: p.docId,
    status: p.status,
    resultCount: p.resultCount,
    creationTime: p.creationTime,
    ...(p.recreationTime !== undefined ? { recreationTime: p.recreationTime } : {}),
  });

  const service = createService("avatar", (record, { req }) => {
    const image = imageAnswer(record);
    if (image) return image;
    const shapeFields = SHAPES[record.path];
    if (!shapeFields) return { status: 404, body: { error: `no such path ${record.path}` } };
    const problem = checkSignedRequest(record, { key, tsHeader: "ts", otherTsHeader: "t", windowMs });
    if (problem) return { status: 401, body: { success: false, error: "unauthorized", reason: problem } };
    const shape = checkBodyShape(record.json, shapeFields) ?? checkAvatarValues(record.path, record.json);
    if (shape) return { status: 400, body: { success: false, error: shape } };

    const { userId, docId } = record.json;
    const origin = ownOrigin(req);
    const pack = docId === undefined ? undefined : packs.get(docId);
    // Another user's pack is treated like a missing one: both give DocNotFoundError.
    const owned = pack !== undefined && pack.userId === userId;
    switch (record.path) {
      case "/api/v1/dreambooth/create": {
        const id = randomBytes(10).toString("hex");
        packs.set(id, {
          docId: id,
          userId,
          packType: record.json.packType,
          images: record.json.images,
          gender: record.json.gender,
          status: "PROCESSING",
          resultCount: PACK_SIZES[record.json.packType],
          creationTime: Date.now(),
        });
        return { status: 200, body: { success: true, docId: id } };
      }
      case "/api/v1/dreambooth/get":
        return {
          status: 200,
          body: {
            success: true,
            data: [...packs.values()].filter((p) => p.userId === userId).map((p) => listItem(p, origin)),
          },
        };
      case "/api/v1/dreambooth/get-document":
        if (!owned) return { status: 404, body: errorReply("DocNotFoundError", 404) };
        // FAILED and EXPIRED packs land here too, not just those in progress.
        if (pack.status !== "COMPLETED") return { status: 409, body: errorReply("DocNotReadyError", 409) };
        // Sent as raw text because parsing and stringifying it again would move "2024" to the
        // front. Raw answers default to application/octet-stream, hence the explicit content type.
        return {
          status: 200,
          raw: `{"success":true,"imageUrls":${imageUrlsJson(origin, pack.resultCount)}}`,
          contentType: "application/json",
        };
      case "/api/v1/dreambooth/retry":
        if (!owned) return { status: 404, body: errorReply("DocNotFoundError", 404) };
        // An expired pack's photos are gone: only a retry that brings new ones can go on.
        if (pack.status === "EXPIRED" && record.json.images === null)
          return { status: 412, body: errorReply("ExpiredDocError", 412) };
        if (pack.status === "PROCESSING") return { status: 409, body: errorReply("DocProcessingError", 409) };
        // A null leaves the stored photos in place. COMPLETED and FAILED packs get this far as
        // well, and the pack keeps its docId and its place in the list.
        if (record.json.images !== null) pack.images = record.json.images;
        pack.status = "PROCESSING";
        pack.recreationTime = Date.now();
        return { status: 200, body: { success: true } };
      case "/api/v1/dreambooth/delete":
        if (!owned) return { status: 404, body: errorReply("DocNotFoundError", 404) };
        packs.delete(docId);
        return { status: 200, body: { success: true } };
      default:
        return { status: 404, body: { error: "not found" } };
    }
  });

  service.control = (action, { body }) => {
    switch (action) {
      case "packs":
        return { body: [...packs.values()] };
      case "seed": {
        // A pack in any state for a user, as if made earlier: { userId, status, resultCount?, creationTime? }.
        if (typeof body?.userId !== "string" || typeof body?.status !== "string")
          return { status: 400, body: { error: "userId and status are required" } };
        const id = body.docId ?? randomBytes(10).toString("hex");
        packs.set(id, {
          docId: id,
          userId: body.userId,
          packType: "pack1",
          images: [],
          gender: "male",
          status: body.status,
          resultCount: body.resultCount ?? 50,
          creationTime: body.creationTime ?? Date.now(),
        });
        return { body: packs.get(id) };
      }
      case "advance": {
        // Without a docId this picks the pack inserted last, which is not necessarily the one
        // retried last.
        const target = body?.docId ? packs.get(body.docId) : [...packs.values()].at(-1);
        if (!target) return { status: 404, body: { error: "no such pack" } };
        target.status = body?.status ?? "COMPLETED";
        return { body: target };
      }
      case "timestamp-window":
        if (Number.isInteger(body?.ms) && body.ms > 0) windowMs = body.ms;
        return { body: { windowMs } };
      case "error":
        return scriptNamedError(service, NAMED_ERRORS, body);
      default:
        return undefined;
    }
  };
  // The reset in createService empties just the requests, preflights and scripts, so the state
  // held here has to be cleared separately.
  service.onReset = () => {
    packs.clear();
    windowMs = DEFAULT_TIMESTAMP_WINDOW_MS;
  };
  return service;
}
