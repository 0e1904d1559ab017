// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { createArtService } from "../services/art.mjs";
import { createAvatarService } from "../services/avatar.mjs";
import { backendSignature } from "./backendCheck.mjs";
import { loadSettings } from "./settings.mjs";

/**
 * The services and the tests share these settings, so both sides sign with the same keys.
 */
const settings = loadSettings();
const art = createArtService(settings);
const avatar = createAvatarService(settings);
const ART = "http://127.0.0.1:9163";
const AVATAR = "http://127.0.0.1:9164";

beforeAll(async () => {
  await art.listen(9163);
  await avatar.listen(9164);
});
afterAll(async () => {
  await art.close();
  await avatar.close();
});

/**
 * Kept as text, not built from an object, because the signature covers the exact characters and
 * the key order is checked as well.
 */
const adBody =
  '{"userId":"u","platform":"android","sessionId":"0b8f3c8e-1d2a-4c3b-9f00-123456789abc","feature":"create"}';

/**
 * Sends a correctly signed request unless told otherwise. The default signature assumes the user
 * id "u", so a body with another id needs its own rs. The extra headers are spread last and can
 * replace any of the others.
 */
async function post(url, body, { key, tsHeader = "t", ts = Date.now(), rs, extra = {} }) {
  const res = await fetch(url, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Accept: "application/json",
      rs: rs ?? backendSignature({ body, key, userId: "u", ts }),
      [tsHeader]: String(ts),
      ...extra,
    },
    body,
  });
  return { status: res.status, json: await res.json() };
}

describe("the art stand-in checks each request as the backend does", () => {
  const key = settings.VITE_ART_BACKEND_SIGNATURE_KEY;
  // Each row spoils one aspect of a good request. Seconds have 10 digits where 13 are required,
  // and the stale stamp lies 3,600,000 ms, one hour, in the past. The last two rows are signed
  // correctly by post, so their 400 comes from the body's shape and not from the 401 checks before
  // it.
  test.each([
    ["a good request", adBody, {}, 200],
    ["the avatar backend's time-stamp header", adBody, { tsHeader: "ts" }, 401],
    ["a time stamp in seconds", adBody, { ts: Math.trunc(Date.now() / 1000) }, 401],
    ["a stale time stamp", adBody, { ts: Date.now() - 3_600_000 }, 401],
    [
      "a signature over other text",
      adBody,
      { rs: backendSignature({ body: adBody + " ", key, userId: "u", ts: 1 }) },
      401,
    ],
    ["keys out of order", '{"platform":"android","userId":"u","sessionId":"s","feature":"create"}', {}, 400],
    [
      "a key of another type",
      '{"userId":"u","platform":"android","sessionId":7,"feature":"create"}',
      {},
      400,
    ],
  ])("%s", async (_label, body, options, status) => {
    expect((await post(`${ART}/api/v1/ad/show`, body, { key, ...options })).status).toBe(status);
  });

  test("a signature with the avatar backend's constant is refused", async () => {
    const res = await post(`${ART}/api/v1/ad/show`, adBody, {
      key: settings.VITE_AVATAR_BACKEND_SIGNATURE_KEY,
    });
    // The reason is checked because a wrong header or time stamp is refused with 401 too, and the
    // status could not tell them apart.
    expect(res.json.reason).toMatch(/signature/);
  });
});

describe("the avatar stand-in", () => {
  const key = settings.VITE_AVATAR_BACKEND_SIGNATURE_KEY;
  test("refuses the art backend's header and a delete body that carries images", async () => {
    const list = '{"userId":"u","project":"mivora","platform":"android"}';
    // Body and key are the same in both calls, so the header name alone turns 200 into 401.
    expect((await post(`${AVATAR}/api/v1/dreambooth/get`, list, { key, tsHeader: "ts" })).status).toBe(200);
    expect((await post(`${AVATAR}/api/v1/dreambooth/get`, list, { key, tsHeader: "t" })).status).toBe(401);
    // Even an empty images list is refused: the key itself is not allowed in a delete body.
    const del = '{"userId":"u","docId":"d","images":[],"project":"mivora","platform":"android"}';
    expect((await post(`${AVATAR}/api/v1/dreambooth/delete`, del, { key, tsHeader: "ts" })).status).toBe(400);
  });
});
