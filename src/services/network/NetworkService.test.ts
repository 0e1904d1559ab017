// @vitest-environment node
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AdFeature } from "@/enums/AdFeature";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { Nimbra } from "@/nimbra/Nimbra";
import { ReplyTooLargeError, type BackendHttpClient, type BackendHttpReply } from "./BackendHttpClient";
import { BackendSecrets, DEFAULT_TIMEOUT_MS, NetworkConstants } from "./NetworkConstants";
import { NetworkService } from "./NetworkService";

/** Answers each post with the next queued answer; an answer may be a function of the request. */
class FakeBackendHttp implements BackendHttpClient {
  /**
   * Posts in the order they were made, so a test can check the exact headers and text, or that
   * nothing was posted at all.
   */
  readonly posts: { url: string; headers: Record<string, string>; body: string; signal: AbortSignal }[] = [];
  /**
   * Answers are functions, so a rejecting promise comes into being only when its post takes it and
   * not while the test is still setting up.
   */
  answers: ((signal: AbortSignal) => Promise<BackendHttpReply>)[] = [];

  post(
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string,
    signal: AbortSignal,
  ): Promise<BackendHttpReply> {
    // Recorded before the answer is picked, so a post that hangs or fails is still listed. The
    // headers are copied to keep later changes out of the record.
    this.posts.push({ url, headers: { ...headers }, body, signal });
    const next = this.answers.shift();
    // With the queue empty the answer is a 200 with an empty object, which the service accepts as
    // data. Tests that only look at the request need no set-up.
    return next ? next(signal) : Promise.resolve({ status: 200, text: "{}" });
  }
  reply(status: number, text: string): void {
    this.answers.push(() => Promise.resolve({ status, text }));
  }
}

let http: FakeBackendHttp;
let events: NimbraEvent[];

beforeEach(() => {
  http = new FakeBackendHttp();
  NetworkService.httpClient = http;
  Nimbra.resetInstance();
  Nimbra.instance.userId = "u-1";
  events = [];
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    events.push(e);
    return Promise.resolve();
  });
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  NetworkConstants.timeoutMs = DEFAULT_TIMEOUT_MS;
});

/**
 * Returns the whole property, so a test can tell a number in `intValue` from a text in
 * `stringValue`.
 */
const prop = (e: NimbraEvent | undefined, key: string) => e?.properties?.find((p) => p.key === key);

describe("signature", () => {
  test("rs is the upper-case SHA-256 of body_key_userId_time, and the same inputs always give it", async () => {
    const body = '{"userId":"u-1","docId":"d"}';
    // Rebuilt by hand with Node's own hash, so the recipe is checked independently of the code
    // under test.
    const expected = createHash("sha256")
      .update(`${body}_${BackendSecrets.avatarSignatureKey}_u-1_1700000000000`)
      .digest("hex")
      .toUpperCase();
    expect(await NetworkService._getDreamboothSignature(body, 1_700_000_000_000)).toBe(expected);
    expect(await NetworkService._getDreamboothSignature(body, 1_700_000_000_000)).toBe(expected);
    // The same fields in another order give another value: the text is signed, not its meaning.
    expect(
      await NetworkService._getDreamboothSignature('{"docId":"d","userId":"u-1"}', 1_700_000_000_000),
    ).not.toBe(expected);
    // Body, user and time are equal here, so only the key of the other backend can make the
    // difference.
    expect(await NetworkService._getSignature(body, 1_700_000_000_000)).not.toBe(expected);
  });

  test("each backend has its own time-stamp header, and the posted text is the signed text", async () => {
    // Fixes the clock so that the stamps can be compared exactly; the expected header is this very
    // value, with no NTP correction added.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_123);
    await NetworkService.deleteAvatarPack("d-1");
    await NetworkService.adShow(AdFeature.create);
    const [del, ad] = http.posts;
    expect(Object.keys(del!.headers)).toEqual(["Content-Type", "Accept", "rs", "ts"]);
    expect(Object.keys(ad!.headers)).toEqual(["Content-Type", "Accept", "rs", "t"]);
    expect(del!.headers["ts"]).toBe("1700000000123");
    // Signing the posted body again gives the header that was sent, so the body was not encoded a
    // second time after signing.
    expect(del!.headers["rs"]).toBe(
      await NetworkService._getDreamboothSignature(del!.body, 1_700_000_000_123),
    );
    expect(del!.body).toBe('{"userId":"u-1","docId":"d-1","project":"mivora","platform":"android"}');
  });
});

describe("time-out", () => {
  test("a server that never answers gives the 408 reply after 120 seconds, not before", async () => {
    // Only the timer functions are faked. The clock and the asynchronous signing stay real, or the
    // call might never reach its post.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let started!: () => void;
    // Signing is asynchronous, so the test waits until the post has begun. The time-out timer is
    // set just before that, so it exists once this resolves.
    const posted = new Promise<void>((r) => (started = r));
    let aborted = false;
    http.answers.push((signal) => {
      signal.addEventListener("abort", () => (aborted = true));
      started();
      // Never settles, not even after the abort, so the result can come only from the time-out.
      return new Promise(() => undefined);
    });
    let done: unknown;
    const call = NetworkService.getUserAvatars().then((r) => (done = r));
    await posted;
    // At 119,999 ms the call must still be open; the one further millisecond below ends it.
    await vi.advanceTimersByTimeAsync(120_000 - 1);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await call;
    const [reply, error] = done as Awaited<ReturnType<typeof NetworkService.getUserAvatars>>;
    expect(reply).toBeUndefined();
    expect(error?.name).toBe("timeout");
    expect(aborted).toBe(true);
    expect(prop(events[1], "statusCode")?.intValue).toBe(408);
  });
});

describe("reply handling", () => {
  test("200 without a success key: responseSuccess is the text null and success is 1", async () => {
    // Success is judged by the status and the presence of data, so a missing "success" key still
    // counts as 1, while its text form is "null".
    http.reply(200, '{"docId":"x"}');
    const [reply, error] = await NetworkService.createAvatar("pack1", ["https://a/b.jpg"], "male");
    expect(reply?.docId).toBe("x");
    expect(error?.toJson()).toEqual({ name: null, status: null, limitType: null });
    expect(prop(events[1], "responseSuccess")?.stringValue).toBe("null");
    expect(prop(events[1], "success")?.intValue).toBe(1);
    expect(prop(events[1], "payload")?.stringValue).toBe("{docId: x}");
  });

  test("an exception that is not a transport failure gives request and fail events only", async () => {
    http.answers.push(() => Promise.reject(new ReplyTooLargeError(10)));
    const [reply, error] = await NetworkService.getUserAvatars();
    expect(reply).toBeUndefined();
    expect(error?.name).toBe("ReplyTooLargeError: the reply is larger than 10 bytes");
    expect(events.map((e) => [e.result, prop(e, "type")?.stringValue])).toEqual([
      ["success", "request"],
      ["fail", "response"],
    ]);
  });

  test("a body that cannot be encoded never throws out of the call", async () => {
    // The cast gets a NaN past the type checker. The encoder throws before signing, so nothing is
    // posted and the error still arrives in the pair.
    const [reply, error] = await NetworkService.createAvatar(
      "pack1",
      [Number.NaN as unknown as string],
      "male",
    );
    expect(reply).toBeUndefined();
    expect(error?.name).toMatch(/^TypeError: a request body cannot carry the number NaN/);
    expect(http.posts).toHaveLength(0);
  });

  test("category order follows the reply text, also for number-like names", async () => {
    // A plain object would list these keys as "2", "10", "b", "a", because integer-like keys come
    // first in ascending order.
    http.reply(200, '{"success":true,"imageUrls":{"b":[],"10":[{"original":"o"}],"a":[],"2":[]}}');
    const [reply] = await NetworkService.getAvatarDetail("d");
    expect(reply?.categories?.map((c) => c.name)).toEqual(["b", "10", "a", "2"]);
  });
});
