// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createArtService } from "~/stand-in/services/art.mjs";
import { createAvatarService } from "~/stand-in/services/avatar.mjs";
import { backendSignature } from "../backendCheck.mjs";
import { loadSettings } from "../settings.mjs";

/**
 * Both services and the signing keys below come from this one settings object, so the signatures
 * made here match those the services compute.
 */
const settings = loadSettings();
const art = createArtService(settings);
const avatar = createAvatarService(settings);
/**
 * Filled in beforeAll, because the ports are known only after listening. The it.each tables are
 * built earlier, while tests are collected, so they hold bodies but no URLs.
 */
let ART = "";
let AVATAR = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is then read back from the server's address.
  await art.listen(0);
  await avatar.listen(0);
  ART = `http://127.0.0.1:${art.server.address().port}`;
  AVATAR = `http://127.0.0.1:${avatar.server.address().port}`;
});
afterAll(async () => {
  await art.close();
  await avatar.close();
});

/**
 * Sends a correctly signed request, so a refusal comes from the body's content. The JSON is
 * serialised once and that same string is both hashed and sent, since the signature covers the
 * exact text.
 */
async function post(url, json, { key, tsHeader }) {
  const body = JSON.stringify(json);
  // The same 13-digit value goes into the hash and the header; two separate clock reads could
  // differ and break the signature.
  const ts = String(Date.now());
  const res = await fetch(url, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Accept: "application/json",
      rs: backendSignature({ body, key, userId: json.userId, ts }),
      [tsHeader]: ts,
    },
    body,
  });
  const answer = await res.json();
  return { status: res.status, reason: answer.error ?? answer.reason };
}

/**
 * Key order matters here, because the backend compares it with its field list. Overriding an
 * existing key keeps its place, so num_images: 0 still sits between aspect_ratio and cfg_scale,
 * while a new key such as brandName lands at the end, where optional keys belong.
 */
const create = (over = {}) => ({
  userId: "u",
  prompt: "a cat",
  style: null,
  provider: "falai",
  platform: "android",
  adWatched: false,
  feature: "create",
  model: "lightning",
  image_url: "",
  negative_prompt: "",
  seed: null,
  expand_prompt: false,
  aspect_ratio: "1:1",
  num_images: 2,
  cfg_scale: 7.5,
  num_inference_steps: 25,
  ...over,
});
const ad = (over = {}) => ({
  userId: "u",
  platform: "android",
  sessionId: "0b8f3c8e-1d2a-4c3b-9f00-123456789abc",
  feature: "create",
  ...over,
});
const avatarCreate = (over = {}) => ({
  userId: "u",
  packType: "pack1",
  images: ["http://127.0.0.1/a.jpg"],
  gender: "female",
  project: "mivora",
  platform: "android",
  ...over,
});

/**
 * The two backends read the time stamp under different header names, and checkSignedRequest
 * refuses a request that carries the other backend's name.
 */
const artKey = { key: settings.VITE_ART_BACKEND_SIGNATURE_KEY, tsHeader: "t" };
const avatarKey = { key: settings.VITE_AVATAR_BACKEND_SIGNATURE_KEY, tsHeader: "ts" };

describe("backend stand-ins refuse bodies the backends refuse", () => {
  it("accept the app's well-formed create, ad and avatar bodies", async () => {
    expect((await post(`${ART}/api/v1/t2i/create`, create({ brandName: "B" }), artKey)).status).toBe(200);
    expect(
      (await post(`${ART}/api/v1/aiprofession/create`, create({ aspect_ratio: "16:9" }), artKey)).status,
    ).toBe(200);
    expect((await post(`${ART}/api/v1/ad/show`, ad(), artKey)).status).toBe(200);
    expect((await post(`${AVATAR}/api/v1/dreambooth/create`, avatarCreate(), avatarKey)).status).toBe(200);
  });

  // Each row breaks one field of a valid body, and the pattern ties the refusal to that field. For
  // example "0:1" has the right shape but fails because each side of the ratio must start with a
  // digit from 1 to 9.
  it.each([
    ["num_images 0", create({ num_images: 0 }), /"num_images" must be at least 1/],
    ["a malformed aspect_ratio", create({ aspect_ratio: "wide" }), /aspect_ratio/],
    ["an aspect_ratio of 0:1", create({ aspect_ratio: "0:1" }), /aspect_ratio/],
    ["no inference steps", create({ num_inference_steps: 0 }), /num_inference_steps/],
    ["a negative seed", create({ seed: -1 }), /seed/],
    ["a guidance scale of 0", create({ cfg_scale: 0 }), /cfg_scale/],
    ["an image_url that is not a web address", create({ image_url: "file:///x.jpg" }), /image_url/],
    ["a model outside the set", create({ model: "turbo" }), /"model" must be one of/],
    ["an adWatched as text", create({ adWatched: "false" }), /"adWatched" must be a boolean/],
    ["an empty brand name", create({ brandName: "" }), /brandName/],
  ])("the art backend refuses a create body with %s", async (_name, json, reason) => {
    const res = await post(`${ART}/api/v1/t2i/create`, json, artKey);
    // The status alone would not tell which rule refused the body, so the reason is matched as
    // well.
    expect(res.status).toBe(400);
    expect(res.reason).toMatch(reason);
  });

  it.each([
    ["a sessionId that is not a UUID", ad({ sessionId: "session-1" }), /UUID/],
    ["a feature outside the set", ad({ feature: "again" }), /"feature" must be one of/],
  ])("the art backend refuses an ad body with %s", async (_name, json, reason) => {
    const res = await post(`${ART}/api/v1/ad/show`, json, artKey);
    expect(res.status).toBe(400);
    expect(res.reason).toMatch(reason);
  });

  it.each([
    ["a gender outside the set", avatarCreate({ gender: "other" }), /"gender" must be one of male, female/],
    ["a pack type outside the set", avatarCreate({ packType: "pack9" }), /packType/],
    ["images that are not web addresses", avatarCreate({ images: ["x.jpg"] }), /images/],
    ["another project", avatarCreate({ project: "other" }), /project/],
  ])("the avatar backend refuses a create body with %s", async (_name, json, reason) => {
    const res = await post(`${AVATAR}/api/v1/dreambooth/create`, json, avatarKey);
    expect(res.status).toBe(400);
    expect(res.reason).toMatch(reason);
  });
});
