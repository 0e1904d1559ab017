/**
 * Value rules of the two backends' bodies beyond their key order and types (which backendCheck.mjs checks):
 * enumerations, ranges and formats the real backends refuse. Each gives the reason of the first broken rule.
 */

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const ASPECT_RATIO = /^[1-9]\d{0,2}:[1-9]\d{0,2}$/;
export const GENDERS = ["male", "female"];

/** The art backend's create body (text-to-image and AI profession). */
export function checkArtCreateValues(json) {
  if (json.num_images !== null && json.num_images < 1) return '"num_images" must be at least 1';
  if (json.num_inference_steps !== null && json.num_inference_steps < 1)
    return '"num_inference_steps" must be at least 1';
  if (json.cfg_scale !== null && json.cfg_scale <= 0) return '"cfg_scale" must be greater than 0';
  if (json.seed !== null && json.seed < 0) return '"seed" must not be negative';
  if (json.aspect_ratio !== null && !ASPECT_RATIO.test(json.aspect_ratio))
    return '"aspect_ratio" must be written width:height, as "16:9"';
  if (json.image_url !== "" && !/^https?:\/\/[^\s]+$/.test(json.image_url))
    return '"image_url" must be empty or an http(s) URL';
  return undefined;
}

/** The art backend's ad decision body. */
export function checkAdValues(json) {
  if (!UUID.test(json.sessionId)) return '"sessionId" must be a UUID';
  return undefined;
}

/** The avatar backend's bodies, by path. */
export function checkAvatarValues(path, json) {
  if (path === "/api/v1/dreambooth/create" && !GENDERS.includes(json.gender))
    return `"gender" must be one of ${GENDERS.join(", ")}`;
  return undefined;
}
