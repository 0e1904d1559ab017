/*
 * Answers image-creation and ad requests from fixed pictures and a small scripted state. A request
 * passes a fixed chain: pictures first, then the path, the signature, the body's shape and its
 * values, and it must clear them all to reach the code that builds an answer. The control actions
 * for the return type, the ad and the time window change the state object that the request handler
 * reads, so a change shows from the next request on, and a reset puts the starting values back.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { checkAdValues, checkArtCreateValues } from "../lib/checks/backend.mjs";
import { scriptNamedError } from "../lib/namedErrors.mjs";
import { createService } from "../lib/service.mjs";
import {
  DEFAULT_TIMESTAMP_WINDOW_MS,
  IMAGES_DIR,
  NAMED_ERRORS,
  checkBodyShape,
  checkSignedRequest,
  field,
  imageAnswer,
  is,
  ownOrigin,
} from "../lib/backendCheck.mjs";

const ART_IMAGES = ["art-1.png", "art-2.png", "art-3.png", "art-4.png"];

/**
 * Both create paths are checked against this one list, so a change here affects each of them.
 */
const CREATE_FIELDS = [
  field("userId", is.nonEmptyText),
  field("prompt", is.text),
  field("style", is.textOrNull),
  field("provider", is.textOrNull),
  field("platform", is.oneOf("android")),
  field("adWatched", is.bool),
  field("feature", is.oneOf("create", "recreate")),
  field("model", is.oneOf("sdxl", "lightning", null)),
  field("image_url", is.text),
  field("negative_prompt", is.text),
  field("seed", is.intOrNull),
  field("expand_prompt", is.bool),
  field("aspect_ratio", is.textOrNull),
  field("num_images", is.intOrNull),
  field("cfg_scale", is.numberOrNull),
  field("num_inference_steps", is.intOrNull),
  field("brandName", is.nonEmptyText, true),
];

const AD_FIELDS = [
  field("userId", is.nonEmptyText),
  field("platform", is.oneOf("android")),
  field("sessionId", is.text),
  field("feature", is.oneOf("create", "recreate")),
];

/** A scripted ad decision may set only what the real decision holds, with the real kinds. */
function adDecisionProblem(body) {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== "object" || Array.isArray(body)) return "the ad decision is an object";
  // A known key with a good value matches none of the first three tests and ends at the last one,
  // which refuses just the keys outside the list.
  for (const [k, v] of Object.entries(body)) {
    if (k === "canShowAd" && typeof v !== "boolean") return "canShowAd is a boolean";
    else if (k === "adType" && v !== null && v !== "interstitial" && v !== "rewarded")
      return 'adType is "interstitial", "rewarded" or null';
    else if (k === "reason" && v !== null && typeof v !== "string") return "reason is a text or null";
    else if (!["canShowAd", "adType", "reason"].includes(k)) return `unknown key ${k}`;
  }
  return undefined;
}

const CREATE_PATHS = new Set(["/api/v1/t2i/create", "/api/v1/aiprofession/create"]);

/**
 * The art backend: "/api/v1/t2i/create" and "/api/v1/aiprofession/create" answer generated images (base64
 * or URLs that this stand-in serves under "/images/"), "/api/v1/ad/show" the scripted ad decision. Every
 * request must carry the art backend's headers ("rs" and "t") and its body in the wire order.
 */
export function createArtService(settings) {
  const key = settings.VITE_ART_BACKEND_SIGNATURE_KEY ?? "";
  // The handlers close over this one object, so a reset has to refill it and not replace it;
  // fresh() builds a new "ad" each time so that no scripted decision survives.
  const state = fresh();
  function fresh() {
    return {
      returnType: "base64",
      ad: { canShowAd: false, adType: "interstitial", reason: "no ad due" },
      windowMs: DEFAULT_TIMESTAMP_WINDOW_MS,
    };
  }

  const service = createService("art", (record, { req }) => {
    const image = imageAnswer(record);
    if (image) return image;
    if (!CREATE_PATHS.has(record.path) && record.path !== "/api/v1/ad/show")
      return { status: 404, body: { error: `no such path ${record.path}` } };
    const problem = checkSignedRequest(record, {
      key,
      tsHeader: "t",
      otherTsHeader: "ts",
      windowMs: state.windowMs,
    });
    if (problem) return { status: 401, body: { success: false, error: "unauthorized", reason: problem } };
    if (record.path === "/api/v1/ad/show") {
      // The right side of ?? runs only if the shape check returns no problem, so the value check
      // sees bodies that already have the listed shape.
      const shape = checkBodyShape(record.json, AD_FIELDS) ?? checkAdValues(record.json);
      if (shape) return { status: 400, body: { success: false, error: shape } };
      return {
        status: 200,
        body: {
          success: true,
          canShowAd: state.ad.canShowAd,
          adType: state.ad.adType,
          reason: state.ad.reason,
        },
      };
    }
    const shape = checkBodyShape(record.json, CREATE_FIELDS) ?? checkArtCreateValues(record.json);
    if (shape) return { status: 400, body: { success: false, error: shape } };
    // A null count becomes 1, 0 is raised to 1 and 9 is cut to 4, the number of pictures, so no
    // picture repeats within one answer.
    const count = Math.min(Math.max(record.json.num_images ?? 1, 1), ART_IMAGES.length);
    // The prompt's length picks the first picture, which makes the answer repeatable: a prompt of
    // 6 characters starts at index 2, and three images are then art-3, art-4 and art-1.
    const offset = record.json.prompt.length % ART_IMAGES.length;
    const names = Array.from({ length: count }, (_, i) => ART_IMAGES[(offset + i) % ART_IMAGES.length]);
    const data =
      state.returnType === "url"
        ? names.map((n) => `${ownOrigin(req)}/images/${n}`)
        : names.map((n) => readFileSync(path.join(IMAGES_DIR, n)).toString("base64"));
    return { status: 200, body: { success: true, return_type: state.returnType, data } };
  });

  service.control = (action, { body }) => {
    switch (action) {
      case "return-type":
        // Any other value leaves the type alone, and the answer then simply reports the current
        // one.
        if (body?.value === "base64" || body?.value === "url") state.returnType = body.value;
        return { body: { returnType: state.returnType } };
      case "ad": {
        const problem = adDecisionProblem(body);
        if (problem) return { status: 400, body: { error: problem } };
        // Keys left out keep their earlier values: {"canShowAd": true} sent after a reset still
        // leaves adType at "interstitial". A null or absent body changes nothing.
        state.ad = { ...state.ad, ...(body ?? {}) };
        return { body: state.ad };
      }
      case "timestamp-window":
        if (Number.isInteger(body?.ms) && body.ms > 0) state.windowMs = body.ms;
        return { body: { windowMs: state.windowMs } };
      case "error":
        return scriptNamedError(service, NAMED_ERRORS, body);
      default:
        return undefined;
    }
  };
  service.onReset = () => Object.assign(state, fresh());
  return service;
}
