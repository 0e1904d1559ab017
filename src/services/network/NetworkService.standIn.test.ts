// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { startStandIns } from "~/stand-in/main.mjs";
import { loadSettings } from "~/stand-in/lib/settings.mjs";
import { AdFeature } from "@/enums/AdFeature";
import { AdvancedSettingsHelper } from "@/helpers/AdvancedSettingsHelper";
import { AdvancedSettings } from "@/models/AdvancedSettings";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { Nimbra } from "@/nimbra/Nimbra";
import { crashReporterPort, RecordingCrashReporter } from "@/platform/CrashReporter";
import { FetchBackendHttpClient } from "./BackendHttpClient";
import { BackendSecrets, DEFAULT_TIMEOUT_MS, NetworkConstants } from "./NetworkConstants";
import { NetworkService } from "./NetworkService";

interface Received {
  path: string;
  headers: Record<string, string>;
  body: string;
  verdict: string;
  status?: number;
}

/**
 * The control address sits on the base port itself, and the two backends on fixed offsets from it:
 * 9153 for art and 9154 for avatar. The table below has to agree with the ports that
 * `startStandIns` opens for the same base.
 */
const BASE = 9150;
let running: { close(): Promise<unknown> };
let events: NimbraEvent[] = [];
const urls: Record<"control" | "art" | "avatar", string> = {
  control: `http://127.0.0.1:${BASE}`,
  art: `http://127.0.0.1:${BASE + 3}`,
  avatar: `http://127.0.0.1:${BASE + 4}`,
};

/**
 * Without a body this sends a GET, with one a POST, which is why the reset passes an empty object.
 * The status is not looked at, and a reply that is not JSON rejects the promise.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${urls.control}/control/${path}`, {
    method: body === undefined ? "GET" : "POST",
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return res.json();
}
/**
 * Prepares how a service answers a path: a status with a body or JSON, a hang, or a dropped
 * connection. It has to be awaited before the call it is meant for.
 */
const script = (service: string, entry: unknown) => control(`${service}/script`, entry);
/**
 * Reads back the requests a service has logged. Tests take the first entry as their own request,
 * so this relies on the reset before each test.
 */
const requests = async (service: string) => (await control(`${service}/requests`)) as Received[];

/**
 * Flattens the property list of an event into a record for easy matching. `??` skips only a
 * missing `intValue`, so a numeric 0 such as `success: 0` survives. The order and the kind of each
 * value are lost here.
 */
function props(e: NimbraEvent): Record<string, string | number | bigint | undefined> {
  return Object.fromEntries((e.properties ?? []).map((p) => [p.key, p.intValue ?? p.stringValue]));
}

// One set of servers serves the whole file. The base URLs must point at it before the first call,
// or the service would post to its configured backends.
beforeAll(async () => {
  running = await startStandIns({ base: BASE, settings: loadSettings() });
  NetworkConstants.artBaseUrl = urls.art;
  NetworkConstants.avatarBaseUrl = urls.avatar;
  crashReporterPort.set(new RecordingCrashReporter());
});
afterAll(async () => {
  await running.close();
});
// Server state and client singletons both outlive a test, so both are put back here. The user id
// has to be set before any call, because it goes into the body as well as the signature.
beforeEach(async () => {
  await control("reset", {});
  Nimbra.resetInstance();
  Nimbra.instance.userId = "user-7";
  Nimbra.instance.sessionId = "7d0c1f5e-2b7a-4c9e-8f31-0a6b5c4d3e21";
  // Drops the settings that the first test applies, so the seed and image count do not leak into
  // later bodies.
  AdvancedSettingsHelper.instance.setAppliedSettings(undefined);
  events = [];
  // Catches events in the order they are logged instead of sending them. The callback reads the
  // `events` variable when it runs, so it fills the fresh array of the current test.
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    events.push(e);
    return Promise.resolve();
  });
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  // One test shortens the time-out to 150 ms; without this the following tests would keep that
  // short limit.
  NetworkConstants.timeoutMs = DEFAULT_TIMEOUT_MS;
});

describe("art backend", () => {
  test("a text-to-image request passes the signature check and comes back as typed images", async () => {
    // The seed is 2^53 + 1, the first whole number that a JavaScript number cannot hold: it would
    // round to 9007199254740992. Giving it as a bigint shows that the exact digits reach the wire.
    AdvancedSettingsHelper.instance.setAppliedSettings(
      AdvancedSettings.config().copyWith({ seed: 9007199254740993n, cfgScale: 8, numImages: 3 }),
    );
    const [reply, error] = await NetworkService.createT2iArt("a red fox", "anime", true, "", "create");

    // A good reply still comes with an error object, only an empty one, so the test looks at its
    // name and not at whether it is there.
    expect(error?.name).toBeUndefined();
    expect(reply?.success).toBe(true);
    expect(reply?.returnType).toBe("base64");
    expect(reply?.data).toHaveLength(3);
    // A PNG starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 show that the
    // decoded data is a real image.
    expect(Buffer.from(reply!.data[0]!, "base64").subarray(1, 4).toString()).toBe("PNG");

    const [sent] = await requests("art");
    expect(sent!.verdict).toBe("accepted");
    // Thirteen digits means milliseconds since the epoch. This backend reads the stamp from "t",
    // so "ts" must be absent.
    expect(sent!.headers["t"]).toMatch(/^\d{13}$/);
    expect(sent!.headers["ts"]).toBeUndefined();
    // Compared as text, not as parsed JSON: the signature covers the exact characters, key order
    // included, and parsing would round the seed. The empty brand name given above leaves no
    // "brandName" key.
    expect(sent!.body).toBe(
      '{"userId":"user-7","prompt":"a red fox","style":"anime","provider":"falai","platform":"android","adWatched":true,' +
        '"feature":"create","model":"lightning","image_url":"","negative_prompt":"","seed":9007199254740993,' +
        '"expand_prompt":false,"aspect_ratio":"1:1","num_images":3,"cfg_scale":8,"num_inference_steps":25}',
    );

    // A completed exchange logs two events under the same name, first the request and then the
    // response. Only their "type" property tells them apart.
    expect(events.map((e) => [e.name, e.group, e.category, e.result])).toEqual([
      ["t2i_create_backend", "backend", "backend", "success"],
      ["t2i_create_backend", "backend", "backend", "success"],
    ]);
    const [request, response] = events.map(props);
    expect(request).toMatchObject({ type: "request", endPoint: `${urls.art}/api/v1/t2i/create` });
    expect(request!["body"]).toContain("seed: 9007199254740993");
    // `responseSuccess` is the text form of the body's own "success" field, while `success` is a
    // number set by the client from the status and the data.
    expect(response).toMatchObject({
      type: "response",
      statusCode: 200,
      responseSuccess: "true",
      success: 1,
      error: undefined,
    });
    // Looks at the raw list, since `props` hides the order of the keys and whether a value was
    // sent as a number or a text.
    const responseProps = events[1]!.properties!;
    expect(responseProps.map((p) => p.key)).toEqual([
      "type",
      "headers",
      "body",
      "statusCode",
      "responseSuccess",
      "payload",
      "error",
      "success",
      "endPoint",
    ]);
    // Together with the 200 matched above, this shows that the status code travels as an
    // `intValue` and not as a text.
    expect(responseProps.find((p) => p.key === "statusCode")!.stringValue).toBeUndefined();
  });

  test("an AI profession request with a brand name and URL images; no style gives null", async () => {
    await control("art/return-type", { value: "url" });
    // The null style has to arrive as an explicit null, not as a missing key, and the brand name
    // goes in after the advanced settings, which makes it the last key.
    const [reply] = await NetworkService.aiProfessionCreate("a dress", null, false, "Acme", "recreate");
    expect(reply?.returnType).toBe("url");
    const image = await fetch(reply!.data[0]!);
    expect(image.headers.get("content-type")).toBe("image/png");

    const [sent] = await requests("art");
    expect(sent!.verdict).toBe("accepted");
    const body = JSON.parse(sent!.body) as Record<string, unknown>;
    expect(body["style"]).toBeNull();
    expect(Object.keys(body).at(-1)).toBe("brandName");
    expect(body["feature"]).toBe("recreate");
  });

  test("the ad decision", async () => {
    await control("art/ad", { canShowAd: true, adType: "rewarded" });
    // The enum value is turned into the text "recreate" for the wire. This body carries the
    // session id, which the create bodies do not have.
    const [reply, error] = await NetworkService.adShow(AdFeature.recreate);
    expect(error?.name).toBeUndefined();
    expect(reply).toMatchObject({ success: true, canShowAd: true, adType: "rewarded" });
    const [sent] = await requests("art");
    expect(sent!.body).toBe(
      '{"userId":"user-7","platform":"android","sessionId":"7d0c1f5e-2b7a-4c9e-8f31-0a6b5c4d3e21","feature":"recreate"}',
    );
  });

  test("a wrong signature constant is refused by the backend and becomes the error half", async () => {
    // Only the client's copy of the key changes, so the two sides compute different signatures for
    // the same body. The field is static and shared with later tests, hence the restore in
    // `finally`.
    const key = BackendSecrets.artSignatureKey;
    BackendSecrets.artSignatureKey = "WrongKey";
    try {
      const [reply, error] = await NetworkService.createT2iArt("x", null, false, null, "create");
      expect(reply).toBeUndefined();
      expect(error?.name).toBe("unauthorized");
      expect((await requests("art"))[0]!.status).toBe(401);
    } finally {
      BackendSecrets.artSignatureKey = key;
    }
  });
});

describe("avatar backend", () => {
  test("a pack goes through create, get, get-document, retry and delete", async () => {
    // The steps below share one pack and depend on each other's state, so they run as one test and
    // in this order.
    const photos = Array.from({ length: 8 }, (_, i) => `https://storage.example/p${i}.jpg`);
    const [created] = await NetworkService.createAvatar("pack2", photos, "female");
    const docId = created!.docId!;
    expect(docId).toMatch(/^[0-9a-f]{20}$/);

    let [list] = await NetworkService.getUserAvatars();
    // The pack reports its full result count of 100 while it is still processing. It matches the
    // categories seen later: 33 + 17 + 50.
    expect(list!.data.map((p) => [p.docId, p.status, p.resultCount])).toEqual([[docId, "PROCESSING", 100]]);

    // Asking for the detail too early is an ordinary refusal: no reply half, and an error half
    // that names the reason.
    const [notReady, notReadyError] = await NetworkService.getAvatarDetail(docId);
    expect(notReady).toBeUndefined();
    expect(notReadyError?.name).toBe("DocNotReadyError");

    // Without a status this moves the pack on to COMPLETED; later calls name the status they want.
    await control("avatar/advance", { docId });
    [list] = await NetworkService.getUserAvatars();
    expect(list!.data[0]!.status).toBe("COMPLETED");
    expect(list!.data[0]!.thumbnail).toMatch(/\/images\/avatar-1\.png$/);

    const [detail] = await NetworkService.getAvatarDetail(docId);
    // The order is that of the reply text. A plain JavaScript object would list the integer-like
    // key "2024" first, so this row also guards the order-keeping parser.
    expect(detail!.categories!.map((c) => [c.name, c.images.length])).toEqual([
      ["Cyberpunk", 33],
      ["2024", 17],
      ["Fantasy", 50],
    ]);
    // "2024" is the second category, so its images carry index 1. A reordered object would have
    // given it 0.
    expect(detail!.categories![1]!.images[0]!.categoryIndex).toBe(1);

    // A failed pack can be retried with null images. It then returns to PROCESSING and gains a
    // numeric `recreationTime`.
    await control("avatar/advance", { docId, status: "FAILED" });
    const [retried, retryError] = await NetworkService.retryAvatarPack(docId, null);
    expect(retried?.success).toBe(true);
    expect(retryError?.name).toBeUndefined();
    [list] = await NetworkService.getUserAvatars();
    expect(list!.data[0]!.status).toBe("PROCESSING");
    expect(typeof list!.data[0]!.recreationTime).toBe("number");

    // An expired pack's photos are gone: a retry without new ones is refused, one with new photos goes on.
    await control("avatar/advance", { docId, status: "EXPIRED" });
    const [, expired] = await NetworkService.retryAvatarPack(docId, null);
    expect(expired?.toJson()).toEqual({ name: "ExpiredDocError", status: 412, limitType: null });
    const [reuploaded] = await NetworkService.retryAvatarPack(docId, photos);
    expect(reuploaded?.success).toBe(true);

    const [deleted] = await NetworkService.deleteAvatarPack(docId);
    expect(deleted?.success).toBe(true);
    [list] = await NetworkService.getUserAvatars();
    expect(list!.data).toEqual([]);

    const sent = await requests("avatar");
    // Two of the calls above are refused on purpose, the early detail and the retry of the expired
    // pack, so 409 and 412 are allowed beside "accepted".
    expect(sent.every((r) => r.verdict === "accepted" || r.status === 409 || r.status === 412)).toBe(true);
    // The mirror image of the art check: here the stamp is under "ts", and "t" must not be sent.
    expect(sent.every((r) => /^\d{13}$/.test(r.headers["ts"]!) && r.headers["t"] === undefined)).toBe(true);
    const deleteBody = sent.find((r) => r.path === "/api/v1/dreambooth/delete")!.body;
    expect(deleteBody).toBe(`{"userId":"user-7","docId":"${docId}","project":"mivora","platform":"android"}`);
  });

  test("another user's pack is not found", async () => {
    const [created] = await NetworkService.createAvatar("pack1", ["https://s.example/a.jpg"], "male");
    // The user id is read anew for each call, so the delete goes out under, and is signed for, a
    // user who does not own the pack.
    Nimbra.instance.userId = "someone-else";
    const [, error] = await NetworkService.deleteAvatarPack(created!.docId!);
    expect(error?.name).toBe("DocNotFoundError");
  });
});

describe("faults", () => {
  test("a hang gives the 408 reply once the (shortened) time-out passes", async () => {
    NetworkConstants.timeoutMs = 150;
    await script("art", { path: "/api/v1/t2i/create", hang: true });
    const [reply, error] = await NetworkService.createT2iArt("x", null, false, null, "create");
    expect(reply).toBeUndefined();
    // The 408 shows up only in the event. The made-up reply carries its error as a text, which
    // becomes just a name, so the status in the error half stays null.
    expect(error?.toJson()).toEqual({ name: "timeout", status: null, limitType: null });
    expect(props(events[1]!)).toMatchObject({
      statusCode: 408,
      error: "timeout",
      responseSuccess: "false",
      success: 0,
    });
  });

  test("a dropped connection gives the 420 reply named by the transport error", async () => {
    await script("avatar", { path: "/api/v1/dreambooth/get", drop: true });
    const [reply, error] = await NetworkService.getUserAvatars();
    expect(reply).toBeUndefined();
    // "fetch failed" is the message of Node's own fetch when the connection breaks; the name keeps
    // the error's type in front of it.
    expect(error?.name).toMatch(/^TypeError: fetch failed/);
    expect(props(events[1]!)).toMatchObject({ statusCode: 420, success: 0 });
    // A transport failure is turned into a reply with status 420, so it is logged as a response
    // and no third, failing event follows.
    expect(events).toHaveLength(2);
  });

  test.each([
    ["limit", { name: "UserCreditLimitError", status: 402, limitType: "proUserDailyLimit" }],
    ["nsfw", { name: "NSFWError", status: 400, limitType: null }],
  ])("the named %s error arrives as the error half", async (name, expected) => {
    await control("art/error", { name, path: "/api/v1/t2i/create" });
    const [reply, error] = await NetworkService.createT2iArt("x", null, false, null, "create");
    expect(reply).toBeUndefined();
    expect(error?.toJson()).toEqual(expected);
    expect(props(events[1]!)["success"]).toBe(0);
  });

  // The last column shows how far each reply got. Bad JSON or a list throws before the response
  // event, leaving request and fail. A mistyped field throws in the reader after that event, so
  // there are three. The 500 and the 299 throw nothing: they end as a response event and an error
  // half.
  test.each([
    [
      "malformed JSON",
      { status: 200, body: '{"success": tru' },
      /^TypeError: the reply is not JSON: JsonSyntaxError/,
      ["success", "fail"],
    ],
    [
      "a list",
      { status: 200, json: [1, 2] },
      /^TypeError: the reply is a list, not a JSON object$/,
      ["success", "fail"],
    ],
    [
      "an error text at 200",
      { status: 200, json: { success: true, data: [], error: "boom" } },
      /^JsonTypeError: "error" must be an object/,
      ["success", "success", "fail"],
    ],
    [
      "a mistyped field",
      { status: 200, json: { success: "yes" } },
      /^JsonTypeError: "success" must be a boolean/,
      ["success", "success", "fail"],
    ],
    [
      "a 500 with an error text",
      { status: 500, json: { error: "database down" } },
      /^database down$/,
      ["success", "success"],
    ],
    ["an unknown status", { status: 299, json: { success: true } }, undefined, ["success", "success"]],
  ])("%s becomes an ErrorResponse with a useful name", async (_label, entry, name, results) => {
    await script("art", { path: "/api/v1/t2i/create", ...entry });
    const [reply, error] = await NetworkService.createT2iArt("x", null, false, null, "create");
    expect(reply).toBeUndefined();
    // A row without a pattern expects an error half with no name: the 299 reply has no "error"
    // field to take one from.
    if (name) expect(error?.name).toMatch(name);
    else expect(error?.name).toBeUndefined();
    expect(events.map((e) => e.result)).toEqual(results);
  });

  test("a 200 reply with an error object gives both halves; without one, an empty error", async () => {
    // The two halves do not exclude each other: at status 200 the data is read and the error
    // object is passed along with it.
    await script("art", {
      path: "/api/v1/t2i/create",
      json: { success: true, return_type: "base64", data: ["a"], error: { name: "NSFWError" } },
    });
    const [reply, error] = await NetworkService.createT2iArt("x", null, false, null, "create");
    expect(reply?.data).toEqual(["a"]);
    expect(error?.name).toBe("NSFWError");

    // An empty body counts as no data and not as broken JSON, so nothing is thrown and the error
    // half is empty.
    await script("art", { path: "/api/v1/t2i/create", body: "" });
    const [none, empty] = await NetworkService.createT2iArt("x", null, false, null, "create");
    expect(none).toBeUndefined();
    expect(empty?.toJson()).toEqual({ name: null, status: null, limitType: null });
  });

  test("a 5 MB reply that is not JSON fails cleanly", async () => {
    // 5,242,880 characters pass the default size limit of the client, so the failure comes from
    // the parser and not from the size check.
    await script("art", { path: "/api/v1/t2i/create", body: "x".repeat(5 * 1024 * 1024) });
    const [reply, error] = await NetworkService.createT2iArt("x", null, false, null, "create");
    expect(reply).toBeUndefined();
    expect(error?.name).toMatch(/not JSON/);
  });

  test("a reply over the size limit fails cleanly", async () => {
    NetworkService.httpClient = new FetchBackendHttpClient(1024);
    try {
      const [reply, error] = await NetworkService.createT2iArt("x", null, false, null, "create");
      expect(reply).toBeUndefined();
      expect(error?.name).toBe("ReplyTooLargeError: the reply is larger than 1024 bytes");
      // Exceeding the limit is not a transport failure, so no reply is made up: the error goes
      // straight to the fail event and no response event is sent.
      expect(events.map((e) => e.result)).toEqual(["success", "fail"]);
    } finally {
      NetworkService.httpClient = new FetchBackendHttpClient();
    }
  });

  test("the fail event names the exception and the error is logged with its place", async () => {
    // A reporter of its own lets the test read the recorded calls; it has to be in place before
    // the request is made.
    const reporter = new RecordingCrashReporter();
    crashReporterPort.set(reporter);
    await script("avatar", { path: "/api/v1/dreambooth/get", json: { success: true, data: [{ docId: 5 }] } });
    const [, error] = await NetworkService.getUserAvatars();
    expect(error?.name).toBe('JsonTypeError: "docId" must be a text, got number');
    // Index 2 is the fail event, after request and response, because the mistyped `docId` is found
    // only by the reader. Here `success` is the text "false", unlike the number 0 of a response
    // event.
    expect(props(events[2]!)).toEqual({
      type: "response",
      success: "false",
      endPoint: `${urls.avatar}/api/v1/dreambooth/get`,
      error: error!.name,
    });
    expect(reporter.calls.find((c) => c.method === "log")!.args[0]).toBe(
      `Error on _ObjectType.getUserAvatarsResponseBackend: ${error!.name}`,
    );
  });
});
