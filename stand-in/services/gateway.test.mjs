// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewaySignature } from "../lib/signature.mjs";
import { createGateway } from "./gateway.mjs";

const settings = {
  VITE_NIMBRA_API_KEY: "apikeyapikeyapikey12",
  VITE_NIMBRA_PASSPHRASE: "passphrasepassphrase",
};
const gateway = createGateway(settings);
let base = "";

beforeAll(async () => {
  await gateway.listen(0);
  base = `http://127.0.0.1:${gateway.server.address().port}`;
});
afterAll(() => gateway.close());

/**
 * Thirteen digits, the length that the ts check asks for; divided by 1000 it has ten and is
 * refused.
 */
const T = 1_766_743_200_000;
const props = (...extra) => [
  ...extra,
  { key: "experiments", value: {} },
  { key: "experimentVariant", value: {} },
];
/**
 * Key order matters, as a batch whose record keys are out of order is refused. An override of an
 * existing key keeps that key's place, a new key goes to the end, and one set to undefined is
 * dropped by JSON.stringify, which is how a test leaves a key out.
 */
const record = (over = {}) => ({
  type: "event",
  app_id: "com.mivora.app",
  version: "1.0.0",
  result: "success",
  event_name: "click",
  event_time: T,
  properties: props(),
  user_id: "u",
  session_id: "s",
  ...over,
});
const user = (over = {}) => ({
  app_id: "com.mivora.app",
  version: "1.0.0",
  user_id: "u",
  vendor_id: "v",
  tracker_name: "Organic",
  operating_system: "android",
  operating_system_version: "14",
  time_zone_offset_seconds: 3600,
  language: ["en", "de"],
  mobile_brand_name: "b",
  mobile_os_hardware_model: "m",
  device_token: "",
  is_sandbox_device_token: true,
  ...over,
});

/**
 * A string is sent and signed exactly as given, so a test can post JSON text that JSON.stringify
 * could not produce. The signature is made from ts before the header overrides are applied.
 */
async function post(path, json, { ts = String(T), headers = {}, signed = true } = {}) {
  const body = typeof json === "string" ? json : JSON.stringify(json);
  const h = { "Content-type": "application/json", Accept: "application/json" };
  if (signed) {
    h.ts = ts;
    h.rs = gatewaySignature({
      body,
      apiKey: settings.VITE_NIMBRA_API_KEY,
      ts,
      path,
      passphrase: settings.VITE_NIMBRA_PASSPHRASE,
    });
    h.authorization = settings.VITE_NIMBRA_API_KEY;
  }
  for (const [k, v] of Object.entries(headers)) {
    // The name must match the case used in h, or nothing is removed. fetch fills in defaults of
    // its own for a missing Content-type or Accept, so the server sees those values rather than no
    // header.
    if (v === undefined) delete h[k];
    else h[k] = v;
  }
  const res = await fetch(`${base}${path}`, { method: "POST", headers: h, body });
  // An accepted request has no reason, and toEqual ignores a property that is undefined, so {
  // status: 200 } still matches.
  return { status: res.status, reason: (await res.json()).reason };
}

describe("gateway stand-in refuses what the gateway refuses", () => {
  it("accepts a well-formed batch, a resend stamped later, a user record and a click report", async () => {
    // Takes the last three keys off so that duration and page can go before properties, and
    // event_category after session_id, in an order the gateway accepts.
    const { properties, user_id, session_id, ...head } = record({ event_time: T + 5 });
    const full = { ...head, duration: 3, page: "home", properties, user_id, session_id, event_category: "c" };
    const batch = { event_logs: [record(), full] };
    expect(await post("/log/android", batch)).toEqual({ status: 200 });
    // The ts is no longer the first record's time, T, but it is later than both records, T and T +
    // 5. The refused case below uses T + 1, which falls between records at T and T + 9.
    expect((await post("/log/android", batch, { ts: String(T + 60_000) })).status).toBe(200);
    expect(await post("/user/android", user({ account_id: "a", user_pseudo_id: "p" }))).toEqual({
      status: 200,
    });
    const click = { app_id: "a", user_id: "u", message_id: "m", ab_type: "x" };
    expect((await post("/notification/click", click, { signed: false })).status).toBe(200);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992. The
  // digits are therefore put into the finished text in place of a 7; the quotes inside the note
  // are escaped there, so the replacement cannot hit it.
  it.each(["9007199254740993", "9223372036854775807", "-9223372036854775808", "0"])(
    "accepts the int_value %s, read on its digits",
    async (digits) => {
      // A text that looks like an int_value is a text, not a value.
      const body = JSON.stringify({
        event_logs: [
          record({
            properties: props(
              { key: "note", value: { string_value: '"int_value":1.5' } },
              { key: "seed", value: { int_value: 7 } },
            ),
          }),
        ],
      }).replace('"int_value":7', `"int_value":${digits}`);
      expect(await post("/log/android", body)).toEqual({ status: 200 });
    },
  );

  // The first two lie one step outside the signed 64-bit range. Rounded to a JavaScript number,
  // 9223372036854775808 equals the accepted 9223372036854775807, so just the text tells them
  // apart. 1e3 is refused for its notation although its value is the integer 1000.
  it.each([
    ["9223372036854775808", /not a signed 64-bit integer/],
    ["-9223372036854775809", /not a signed 64-bit integer/],
    ["1e3", /not a signed 64-bit integer/],
  ])("refuses the int_value %s", async (digits, reason) => {
    const body = JSON.stringify({
      event_logs: [record({ properties: props({ key: "seed", value: { int_value: 7 } }) })],
    }).replace('"int_value":7', `"int_value":${digits}`);
    const res = await post("/log/android", body);
    expect(res.status).toBe(400);
    expect(res.reason).toMatch(reason);
  });

  // Each row holds a name, the body, options for post and the expected reason. In the row with
  // app_id first, the spread record overwrites the value "a" but leaves the key in front, so just
  // the order is wrong.
  const batchCases = [
    [
      "a ts that is not the first record's time",
      { event_logs: [record(), record({ event_time: T + 9 })] },
      { ts: String(T + 1) },
      /first record/,
    ],
    ["a ts in seconds", { event_logs: [record({ event_time: T })] }, { ts: String(T / 1000) }, /ts header/],
    [
      "no Content-type",
      { event_logs: [record()] },
      { headers: { "Content-type": undefined } },
      /Content-type/,
    ],
    ["no Accept", { event_logs: [record()] }, { headers: { Accept: undefined } }, /Accept/],
    ["a null", { event_logs: [record({ page: null })] }, {}, /null at body.event_logs\[0\].page/],
    ["a wrong type", { event_logs: [record({ type: "evt" })] }, {}, /"type" must be one of event/],
    [
      "event_time as text",
      { event_logs: [record({ event_time: String(T) })] },
      {},
      /"event_time" must be an integer/,
    ],
    [
      "event_time in seconds",
      { event_logs: [record({ event_time: T / 1000 })] },
      { ts: String(T / 1000) },
      /ts header must be decimal milliseconds/,
    ],
    [
      "properties without the experiments pair",
      { event_logs: [record({ properties: [] })] },
      {},
      /must end with "experiments"/,
    ],
    [
      "a property value of the wrong kind",
      { event_logs: [record({ properties: props({ key: "k", value: { int_value: 1.5 } }) })] },
      {},
      /"int_value" must be an integer/,
    ],
    ["record keys out of order", { event_logs: [{ app_id: "a", ...record() }] }, {}, /order/],
    ["an unknown record key", { event_logs: [record({ extra: 1 })] }, {}, /unknown key "extra"/],
    ["a missing session id", { event_logs: [record({ session_id: undefined })] }, {}, /lacks "session_id"/],
    ["an empty batch", { event_logs: [] }, {}, /empty/],
    ["another key beside event_logs", { event_logs: [record()], x: 1 }, {}, /alone/],
  ];
  it.each(batchCases)("refuses a batch with %s", async (_name, json, options, reason) => {
    const res = await post("/log/android", json, options);
    // The status is a range because a bad ts fails the signature check with 401, while the field
    // and header checks give 400. The row with event_time in seconds also ends at the ts check.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.reason).toMatch(reason);
  });

  const userCases = [
    ["a language that is one text", user({ language: "en" }), /"language" must be a array/],
    ["an empty language list", user({ language: [] }), /list of language codes/],
    ["a null advertising id", user({ advertising_id: null }), /null at/],
    ["an appsflyer id", user({ appsflyer_id: "x" }), /unknown key/],
    ["a sandbox flag as text", user({ is_sandbox_device_token: "false" }), /must be a boolean/],
    ["a tracker other than Organic", user({ tracker_name: "paid" }), /Organic/],
    ["a time-zone offset with a fraction", user({ time_zone_offset_seconds: 1.5 }), /integer/],
  ];
  it.each(userCases)("refuses a user record with %s", async (_name, json, reason) => {
    const res = await post("/user/android", json);
    expect(res.status).toBe(400);
    expect(res.reason).toMatch(reason);
  });

  it.each([
    ["signature headers", { app_id: "a", user_id: "u", message_id: "m" }, true, /no "rs" header/],
    ["a null ab_type", { app_id: "a", user_id: "u", message_id: "m", ab_type: null }, false, /null at/],
    ["a missing message id", { app_id: "a", user_id: "u" }, false, /lacks "message_id"/],
  ])("refuses a click report with %s", async (_name, json, signed, reason) => {
    const res = await post("/notification/click", json, { signed });
    expect(res.status).toBe(400);
    expect(res.reason).toMatch(reason);
  });

  it("answers 413 above a body limit set through control, and a reset lifts it", async () => {
    await gateway.control("bodyLimit", { body: { bytes: 100 } });
    // A single record is already longer than 100 bytes. The batch has to be valid otherwise, as
    // the size is checked last.
    expect((await post("/log/android", { event_logs: [record()] })).status).toBe(413);
    gateway.onReset();
    expect((await post("/log/android", { event_logs: [record()] })).status).toBe(200);
  });
});
