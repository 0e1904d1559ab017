// @vitest-environment node
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Signing on node:crypto settles in microtasks, so the fake clock alone drives these tests; the Web Crypto
// signature itself is checked in HelperExtension.test.ts.
vi.mock("../helpers/hmac", () => ({
  hmacSha256Hex: (secret: string, message: string) =>
    Promise.resolve(
      createHmac("sha256", Buffer.from(secret, "utf8")).update(Buffer.from(message, "utf8")).digest("hex"),
    ),
}));
import { FunctionNimbraCore } from "../FunctionNimbraCore";
import { NimbraEvent } from "../models/NimbraEvent";
import { NimbraEventProperty } from "../models/NimbraEventProperty";
import { Nimbra } from "../Nimbra";
import { fakeNimbraPlatform, type FakeNimbraPlatform } from "../platform/fakes";
import { testAppConfig } from "../testing/nimbraTestKit";
import type { HttpRequest } from "../platform/HttpClient";
import { NimbraPlatformRegistry } from "../platform/NimbraPlatform";
import type { AdjustService } from "./AdjustService";
import {
  DetailsKeys,
  EventRecordKeys,
  PendingEventsExtension,
  WaitingEventsExtension,
} from "./NimbraHiveService";
import { MemoryBoxStore } from "../platform/BoxStore";
import { MemoryLockPort } from "../platform/LockPort";
import type { SmartlookService } from "./SmartlookService";
import { NimbraLogger, resetNimbraLoggerState } from "./NimbraLogger";

/**
 * Replaced on each startSdk call. A test that starts the SDK twice therefore sees just the second
 * start's requests and log lines here, unless it kept the earlier object.
 */
let platform: FakeNimbraPlatform;

/**
 * Starts a fresh SDK on fake ports. Passing the same `boxStore` and `locks` to two starts in one
 * test makes them behave like two pages of one browser profile: the stored records and the held
 * locks carry over, while the HTTP client and log lines are new.
 */
async function startSdk(
  defaultConfig: Record<string, unknown> = {},
  shared: Partial<Pick<FakeNimbraPlatform, "boxStore" | "locks">> = {},
): Promise<Nimbra> {
  // `shared` is spread last so that its store and locks replace the newly made ones.
  platform = { ...fakeNimbraPlatform(), ...shared };
  NimbraPlatformRegistry.set(platform);
  // The logger keeps its resend timer, back-off delay, refusal counts and queued keys and texts in
  // module variables, which outlive a Nimbra instance. Without the reset, leftovers of an earlier
  // test would shift the keys and texts against the new instance's queue, which they must match
  // index by index.
  resetNimbraLoggerState();
  const nimbra = Nimbra.resetInstance();
  nimbra.configuration = testAppConfig({ defaultConfig });
  // The URL of a batch or a resend is built from the device service (staging or release), so that
  // service is in place before the hive service, whose stored records can be posted during the
  // start itself.
  await FunctionNimbraCore._setDeviceService();
  await FunctionNimbraCore._setHiveService();
  nimbra.userId = "user-1";
  nimbra.sessionId = "session-1";
  return nimbra;
}

function bodyOf(r: HttpRequest): { event_logs: Record<string, unknown>[] } {
  return JSON.parse(r.body ?? "") as { event_logs: Record<string, unknown>[] };
}

const log = (name: string, extra: Partial<ConstructorParameters<typeof NimbraEvent>[0]> = {}): void => {
  // Not awaited: the record is already queued and in the pending box when this returns, so calls
  // in a row carry the same fake time and share one window. `extra` is spread last and can
  // override the result and the name.
  void FunctionNimbraCore.logEvent(new NimbraEvent({ result: "success", name, ...extra }));
};

beforeEach(() => {
  // Installed before the SDK starts, so the batch window, time-outs and back-off timers the logger
  // arms all belong to the fake clock.
  vi.useFakeTimers({ now: new Date("2026-12-21T10:00:00Z") });
});

/** Lets pending promises settle. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** Moves the fake clock and lets what it released finish. */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}
afterEach(() => {
  // Also discards fake timers that are still armed, such as a back-off timer after a failed batch,
  // so they cannot fire in the next test.
  vi.useRealTimers();
});

const names = (records: Record<string, unknown>[]): unknown[] => records.map((r) => r["event_name"]);

describe("gateway record", () => {
  it("has its keys in order, drops absent values and ends the properties with the experiments pair", async () => {
    // The list mixes a string and a number on purpose: both are turned into text and joined with a
    // comma, giving "exp_a,7" below.
    await startSdk({ considered_experiments: ["exp_a", 7], _variant_name: "B" });
    log("full", {
      group: "g",
      page: "home",
      duration: 12.9,
      adjustToken: "",
      category: "cat",
      properties: [
        NimbraEventProperty.string("s", "ü"),
        NimbraEventProperty.int("i", 3),
        NimbraEventProperty.float("f", 1.5),
        new NimbraEventProperty({ key: "both", stringValue: "x", intValue: 2 }),
        new NimbraEventProperty({ key: "none" }),
      ],
    });
    log("bare");
    await advance(1000);
    const [full, bare] = bodyOf(platform.http.requests[0]!).event_logs;
    // The order matters because the body is signed as text. The category comes last since
    // buildRecord adds it after the other fields, and only when the event has one.
    expect(Object.keys(full!)).toEqual([
      "type",
      "app_id",
      "version",
      "result",
      "adjust_event_id",
      "event_group",
      "event_name",
      "event_time",
      "duration",
      "page",
      "properties",
      "user_id",
      "session_id",
      "event_category",
    ]);
    // The duration 12.9 is sent as the whole number 12. The empty attribution token is kept,
    // because a field is left out when it is undefined, not when it is empty; the bare event below
    // shows the undefined case.
    expect(full).toMatchObject({
      type: "event",
      app_id: "com.mivora.app",
      version: "1.0.0",
      adjust_event_id: "",
      duration: 12,
    });
    // A property with two kinds of value sends both, and one with none sends an empty object
    // instead of vanishing. The experiments pair follows the event's own properties.
    expect(full!["properties"]).toEqual([
      { key: "s", value: { string_value: "ü" } },
      { key: "i", value: { int_value: 3 } },
      { key: "f", value: { float_value: 1.5 } },
      { key: "both", value: { string_value: "x", int_value: 2 } },
      { key: "none", value: {} },
      { key: "experiments", value: { string_value: "exp_a,7" } },
      { key: "experimentVariant", value: { string_value: "B" } },
    ]);
    expect(Object.keys(bare!)).toEqual([
      "type",
      "app_id",
      "version",
      "result",
      "event_name",
      "event_time",
      "properties",
      "user_id",
      "session_id",
    ]);
  });

  it.each([
    ["missing", {}],
    ["not a list", { considered_experiments: "a,b", _variant_name: 3 }],
    ["empty", { considered_experiments: [], _variant_name: "" }],
  ])("leaves the experiments pair empty when the configuration's list is %s", async (_label, config) => {
    await startSdk(config);
    log("e");
    await advance(1000);
    const props = bodyOf(platform.http.requests[0]!).event_logs[0]!["properties"];
    // The pair is still sent with empty values, so the two keys are present whatever the
    // configuration holds. A wrong type, such as the variant 3, counts like a missing value.
    expect(props).toEqual([
      { key: "experiments", value: {} },
      { key: "experimentVariant", value: {} },
    ]);
  });
});

describe("batching and signing", () => {
  it("posts one batch per second-long window, signed, with ts = the first record's event_time", async () => {
    await startSdk();
    log("a");
    // The synchronous form is enough here: it moves the clock without reaching the window's end at
    // 1000 ms. The next two records are stamped 300 ms later, and the 700 ms below complete the
    // window.
    vi.advanceTimersByTime(300);
    log("b");
    log("c");
    await advance(700);
    expect(platform.http.requests).toHaveLength(1);
    const req = platform.http.requests[0]!;
    const records = bodyOf(req).event_logs;
    expect(records.map((r) => r["event_name"])).toEqual(["a", "b", "c"]);
    expect(req.headers?.["ts"]).toBe(String(records[0]!["event_time"]));
    expect(records[1]!["event_time"]).toBe((records[0]!["event_time"] as number) + 300);
    expect(Object.keys(req.headers ?? {})).toEqual(["Content-type", "Accept", "ts", "rs", "authorization"]);
    // The signed text is the body, the API key, the ts header and the path, joined by underscores.
    // It is built from the body as sent, since encoding the records anew could give other text and
    // another signature.
    const expected = createHmac("sha256", "TestPassphrase000001")
      .update(`${req.body ?? ""}_TestApiKey0000000001_${req.headers?.["ts"] ?? ""}_/log/android`)
      .digest("hex");
    expect(req.headers?.["rs"]).toBe(expected);
    expect(req.url).toBe(`${import.meta.env.VITE_NIMBRA_GATEWAY_URL ?? ""}/log/android`);
  });

  it("opens a new window for an event logged while the previous batch is still in flight", async () => {
    await startSdk();
    let release: (() => void) | undefined;
    // Holds the first answer open until `release` is called. The sending flag is cleared when the
    // window ends, before the POST, so "second" opens its own window instead of waiting for this
    // answer.
    platform.http.answer(
      () =>
        new Promise(
          (r) =>
            (release = () => {
              r({ status: 200, body: "{}" });
            }),
        ),
    );
    log("first");
    await advance(1000);
    log("second");
    await advance(1000);
    expect(platform.http.requests.map((r) => bodyOf(r).event_logs.map((e) => e["event_name"]))).toEqual([
      ["first"],
      ["second"],
    ]);
    release?.();
  });
});

describe("large windows", () => {
  const namesIn = (r: HttpRequest): unknown[] => bodyOf(r).event_logs.map((e) => e["event_name"]);
  // Three values of 30 KB make a record of about 90 KB, and each value stays under the 32 KB cut.
  // Two such records come to about 180 KB and fit in 256 KB; a third would bring the body to about
  // 270 KB and starts a new batch.
  const pad = ["p1", "p2", "p3"].map((k) => NimbraEventProperty.string(k, "x".repeat(30 * 1024)));
  /** Runs the yields between one window's batches (a zero delay set inside a fake tick lasts 1 ms). */
  const sendAll = async (): Promise<void> => {
    // Three batches need two yields, so five rounds leave room to spare.
    for (let i = 0; i < 5; i++) await advance(1);
  };

  // `first` records are logged at the window's start and `second` records 300 ms later. In both
  // cases the first batch ends exactly where the later records begin (index 500 or 2), so the
  // batches after it start with a record of the later time.
  it.each([
    { what: "more than 500 records", first: 500, second: 700, extra: {}, sizes: [500, 500, 200] },
    { what: "more than 256 KB", first: 2, second: 1, extra: { properties: pad }, sizes: [2, 1] },
  ])("splits a window of $what into signed batches in order", async ({ first, second, extra, sizes }) => {
    await startSdk();
    for (let i = 0; i < first; i++) log(`e${i}`, extra);
    vi.advanceTimersByTime(300);
    const sent = Date.now();
    for (let i = first; i < first + second; i++) log(`e${i}`, extra);
    await advance(700);
    await sendAll();
    const requests = platform.http.requests;
    expect(requests.map((r) => bodyOf(r).event_logs.length)).toEqual(sizes);
    expect(requests.flatMap(namesIn)).toEqual(Array.from({ length: first + second }, (_, i) => `e${i}`));
    for (const req of requests) {
      // The limit is in UTF-8 bytes, so the text is encoded before it is measured; a string's own
      // length counts UTF-16 units.
      expect(new TextEncoder().encode(req.body).length).toBeLessThanOrEqual(256 * 1024);
      expect(Object.keys(req.headers ?? {})).toEqual(["Content-type", "Accept", "ts", "rs", "authorization"]);
      expect(req.headers?.["ts"]).toBe(String(bodyOf(req).event_logs[0]!["event_time"]));
      const expected = createHmac("sha256", "TestPassphrase000001")
        .update(`${req.body ?? ""}_TestApiKey0000000001_${req.headers?.["ts"] ?? ""}_/log/android`)
        .digest("hex");
      expect(req.headers?.["rs"]).toBe(expected);
    }
    // The batches after the first carry the time of their own first record.
    expect(requests.map((r) => r.headers?.["ts"])).toEqual([
      String(bodyOf(requests[0]!).event_logs[0]!["event_time"]),
      ...sizes.slice(1).map(() => String(sent)),
    ]);
  });

  it("removes each batch's records on its own 200 and moves only a failed batch's records", async () => {
    const nimbra = await startSdk();
    const hive = nimbra.hive;
    const answers: ((status: number) => void)[] = [];
    // Every POST stays open until the test calls its entry in `answers`, whose index is the order
    // of the requests. This lets the batches be answered out of order.
    platform.http.fallback = () =>
      new Promise((r) => {
        answers.push((status) => {
          r({ status, body: "" });
        });
      });
    for (let i = 0; i < 1200; i++) log(`e${i}`);
    await advance(1000);
    await sendAll();
    const [a, b, c] = platform.http.requests.map(namesIn);
    expect(platform.http.requests).toHaveLength(3);
    // Sorted because the claim is about which records are left in the box, not about their order.
    const sorted = (list: unknown[]): unknown[] => [...list].sort();

    // The middle batch is answered first. Its records leave the pending box by key, so those of
    // the two open batches stay, and with an empty waiting box no resend starts.
    answers[1]!(200);
    await settle();
    expect(sorted(names(hive.pendingEventsBox.values()))).toEqual(sorted([...a!, ...c!]));
    // The failure moves batch `a` to the waiting box and arms the 5 s timer. The clock stands
    // still from here on, so the resend checked below comes from the last batch's 200 and not from
    // that timer.
    answers[0]!(500);
    await settle();
    expect(names(WaitingEventsExtension.getWaitingEvents(hive))).toEqual(a);
    expect(sorted(names(hive.pendingEventsBox.values()))).toEqual(sorted(c!));
    // The last batch's 200 sends the failed batch's records again, once.
    answers[2]!(200);
    await settle();
    expect(hive.pendingEventsBox.length).toBe(0);
    expect(platform.http.requests.slice(3).map(namesIn)).toEqual([a]);
    // The fourth POST is the resend. Batch `a` has 500 records, the limit of a resend chunk, so
    // one answer settles them all.
    answers[3]!(200);
    await settle();
    expect(WaitingEventsExtension.hasWaitingEvents(hive)).toBe(false);
    expect(b).toHaveLength(500);
  });
});

describe("waiting box", () => {
  it("keeps a failed batch, resends it after the next 200 and empties the box", async () => {
    const nimbra = await startSdk();
    platform.http.answer({ status: 500, body: "boom" });
    log("lost_1");
    log("lost_2");
    await advance(1000);
    expect(WaitingEventsExtension.getWaitingEvents(nimbra.hive).map((r) => r["event_name"])).toEqual([
      "lost_1",
      "lost_2",
    ]);
    expect(platform.logLines.at(-1)?.line).toBe(
      "[ERROR] - NimbraEventLoggerService: Failed to send events: [lost_1, lost_2], Response: boom",
    );

    log("next");
    await advance(1000);
    // The failed batch, the new batch, then the resend. One second has passed since the failure,
    // less than the 5 s back-off, so it is the new batch's 200 that triggers the third POST.
    expect(platform.http.requests).toHaveLength(3);
    expect(bodyOf(platform.http.requests[2]!).event_logs.map((r) => r["event_name"])).toEqual([
      "lost_1",
      "lost_2",
    ]);
    expect(WaitingEventsExtension.hasWaitingEvents(nimbra.hive)).toBe(false);
  });

  it("keeps the records when the resend fails, and loses none stored while it was in flight", async () => {
    const nimbra = await startSdk();
    const hive = nimbra.hive;
    await WaitingEventsExtension.addWaitingEvents(hive, [{ event_name: "old" }]);
    let finish: ((status: number) => void) | undefined;
    platform.http.answer(
      () =>
        new Promise(
          (r) =>
            (finish = (status) => {
              r({ status, body: "" });
            }),
        ),
    );
    const resend = NimbraLogger.sendWaitingEvents();
    await settle();
    // Stored after the running resend took its list from the box, so that POST does not carry it.
    // It must still be there when the resend ends.
    await WaitingEventsExtension.addWaitingEvents(hive, [{ event_name: "meanwhile" }]);
    // A second resend while one is running does nothing.
    await NimbraLogger.sendWaitingEvents();
    expect(platform.http.requests).toHaveLength(1);
    finish?.(500);
    await resend;
    // A 500 ends the resend before anything is removed, so both records stay, and the next resend
    // reads the box anew and sends them together.
    expect(WaitingEventsExtension.getWaitingEvents(hive).map((r) => r["event_name"])).toEqual([
      "old",
      "meanwhile",
    ]);

    platform.http.answer({ status: 200, body: "{}" });
    await NimbraLogger.sendWaitingEvents();
    expect(bodyOf(platform.http.requests[1]!).event_logs.map((r) => r["event_name"])).toEqual([
      "old",
      "meanwhile",
    ]);
    expect(WaitingEventsExtension.hasWaitingEvents(hive)).toBe(false);
  });

  it("removes only the records that the successful resend carried", async () => {
    const nimbra = await startSdk();
    const hive = nimbra.hive;
    await WaitingEventsExtension.addWaitingEvents(hive, [{ event_name: "sent" }]);
    let finish: (() => void) | undefined;
    platform.http.answer(
      () =>
        new Promise(
          (r) =>
            (finish = () => {
              r({ status: 200, body: "{}" });
            }),
        ),
    );
    const resend = NimbraLogger.sendWaitingEvents();
    await settle();
    // Records stay in the box while their POST is open and are removed by key after the 200. That
    // is why "later", added meanwhile, survives.
    expect(WaitingEventsExtension.hasWaitingEvents(hive)).toBe(true);
    await WaitingEventsExtension.addWaitingEvents(hive, [{ event_name: "later" }]);
    finish?.();
    await resend;
    expect(WaitingEventsExtension.getWaitingEvents(hive).map((r) => r["event_name"])).toEqual(["later"]);
    expect(hive.detailsBox.get(DetailsKeys.userId)).toBeUndefined();
  });
});

describe("waiting records go out without a new event", () => {
  it("at start-up, when the box holds records", async () => {
    const boxStore = new MemoryBoxStore();
    const first = await startSdk({}, { boxStore });
    await WaitingEventsExtension.addWaitingEvents(first.hive, [{ event_name: "from_last_run" }]);
    EventRecordKeys.reset();
    await startSdk({}, { boxStore });
    await settle();
    // No event was logged after the second start, and `platform` is that start's own fake, so this
    // one POST can come only from the stored record.
    expect(platform.http.requests.map((r) => names(bodyOf(r).event_logs))).toEqual([["from_last_run"]]);
  });

  it("on a back-off timer while the box is not empty, and at once when the device is back online", async () => {
    const nimbra = await startSdk();
    platform.http.fallback = () => Promise.reject(new TypeError("Failed to fetch"));
    log("offline_1");
    await advance(1000);
    expect(names(WaitingEventsExtension.getWaitingEvents(nimbra.hive))).toEqual(["offline_1"]);
    // Resends after 5, 10 and 20 s, each failing.
    const times: number[] = [];
    // The batch has just failed, and the first 5 s wait started at this moment. The waits add up
    // from here: 5 s, then 5 + 10 = 15 s, then 15 + 20 = 35 s.
    const t0 = Date.now();
    platform.http.fallback = () => {
      times.push(Date.now() - t0);
      return Promise.reject(new TypeError("Failed to fetch"));
    };
    await advance(35_000);
    expect(times).toEqual([5000, 15_000, 35_000]);
    // Back online: the records go now, not when the 40 s wait ends.
    platform.http.fallback = () => ({ status: 200, body: "{}" });
    const before = platform.http.requests.length;
    // Coming online clears the armed timer and sets the delay back to 5 s before it resends, so
    // the old 40 s timer cannot fire a second resend.
    platform.goOnline();
    await settle();
    expect(platform.http.requests.slice(before).map((r) => names(bodyOf(r).event_logs))).toEqual([
      ["offline_1"],
    ]);
    expect(WaitingEventsExtension.hasWaitingEvents(nimbra.hive)).toBe(false);
    // An empty box arms no timer.
    await advance(10 * 60_000);
    // Ten minutes is longer than the largest back-off of five, so a timer left armed would have
    // fired by now.
    expect(platform.http.requests).toHaveLength(before + 1);
  });

  it("a batch timed out in a long hang goes out once the gateway answers again", async () => {
    const nimbra = await startSdk();
    platform.http.fallback = () => new Promise(() => undefined);
    log("hung");
    // One second for the window, then 30 s until the unanswered POST is given up and its record
    // moves to the waiting box.
    await advance(1000 + 30_000);
    expect(names(WaitingEventsExtension.getWaitingEvents(nimbra.hive))).toEqual(["hung"]);
    await advance(6 * 60_000);
    platform.http.fallback = () => ({ status: 200, body: "{}" });
    // Covers the worst case: a resend that hangs for its full 30 s, followed by the longest
    // back-off of five minutes. Whatever point the cycle has reached, one resend starts in this
    // span and gets the 200.
    await advance(5 * 60_000 + 30_000);
    expect(WaitingEventsExtension.hasWaitingEvents(nimbra.hive)).toBe(false);
    expect(names(bodyOf(platform.http.requests.at(-1)!).event_logs)).toEqual(["hung"]);
  });
});

describe("nothing resent for ever", () => {
  it("drops a record refused on its own at once on 413 and after three 400s, with a log line", async () => {
    const nimbra = await startSdk();
    const hive = nimbra.hive;
    await WaitingEventsExtension.addWaitingEvents(hive, [
      { event_name: "too_big" },
      { event_name: "bad" },
      { event_name: "fine" },
    ]);
    platform.http.fallback = (r) => {
      const sent = names(bodyOf(r).event_logs);
      if (sent.includes("too_big")) return { status: 413, body: "{}" };
      if (sent.includes("bad")) return { status: 400, body: '{"reason":"x"}' };
      return { status: 200, body: "{}" };
    };
    // The chunk of three gets a 413, and half of three rounds down to one, so the records now go
    // singly: "too_big" is refused with 413 and dropped, "bad" gets its first 400 and stays,
    // "fine" is delivered. The two resends below bring "bad" to its third 400, which drops it.
    await NimbraLogger.sendWaitingEvents();
    expect(names(WaitingEventsExtension.getWaitingEvents(hive))).toEqual(["bad"]);
    await NimbraLogger.sendWaitingEvents();
    expect(names(WaitingEventsExtension.getWaitingEvents(hive))).toEqual(["bad"]);
    await NimbraLogger.sendWaitingEvents();
    expect(WaitingEventsExtension.hasWaitingEvents(hive)).toBe(false);
    const posts = platform.http.requests.map((r) => names(bodyOf(r).event_logs));
    expect(posts.filter((p) => p.includes("too_big"))).toEqual([["too_big", "bad", "fine"], ["too_big"]]);
    expect(posts.filter((p) => p.length === 1 && p[0] === "bad")).toHaveLength(3);
    expect(platform.logLines.map((l) => l.line).filter((l) => l.includes("Dropped"))).toEqual([
      "[ERROR] - NimbraEventLoggerService: Dropped a waiting event the gateway refuses (413): [too_big], Response: {}",
      '[ERROR] - NimbraEventLoggerService: Dropped a waiting event the gateway refuses (400): [bad], Response: {"reason":"x"}',
    ]);
    // The first two resends left a record and so armed the back-off timer; emptying the box
    // cleared it, and an hour brings no further POST.
    await advance(60 * 60_000);
    expect(platform.http.requests).toHaveLength(posts.length);
  });

  it("cuts a text property value above 32 KB when the record is queued", async () => {
    const nimbra = await startSdk();
    // The emoji takes two UTF-16 units, and the cut at 32,768 would fall between them. The text is
    // therefore cut one unit earlier, leaving just the 32,767 letters.
    const long = "a".repeat(32 * 1024 - 1) + "😀" + "b".repeat(400 * 1024);
    log("big", {
      properties: [NimbraEventProperty.string("text", long), NimbraEventProperty.string("short", "s")],
    });
    const [record] = PendingEventsExtension.getPendingEntries(nimbra.hive).map(([, r]) => r);
    const props = (record!["properties"] as { key: string; value: { string_value?: string } }[]).slice(0, 2);
    expect(props[0]!.value.string_value).toBe("a".repeat(32 * 1024 - 1));
    expect(props[1]!.value.string_value).toBe("s");
  });
});

describe("nothing lost", () => {
  it("stores each record as it is queued, removes it on 200 and moves it under the same key on a failure", async () => {
    const nimbra = await startSdk();
    const hive = nimbra.hive;
    platform.http.answer({ status: 200, body: "{}" }, { status: 500, body: "" });
    log("a");
    expect(names(hive.pendingEventsBox.values())).toEqual(["a"]);
    await advance(1000);
    expect(hive.pendingEventsBox.length).toBe(0);
    log("b");
    // Read before the clock moves, because the failure takes the record out of the pending box.
    // Keeping the key means that a page dying between the two steps of the move leaves one record
    // under one key, not two different ones.
    const key = hive.pendingEventsBox.keys()[0];
    await advance(1000);
    expect(hive.pendingEventsBox.length).toBe(0);
    expect(hive.waitingEventsBox.keys()).toEqual([key]);
  });

  it("counts a batch POST with no answer for 30 s as failed", async () => {
    const nimbra = await startSdk();
    platform.http.answer(() => new Promise(() => undefined));
    log("hung");
    // Stops one millisecond short of the time-out. The fake client ignores the abort signal, so
    // the wait ends only because the logger races the POST against the abort.
    await advance(1000 + 29_999);
    expect(WaitingEventsExtension.hasWaitingEvents(nimbra.hive)).toBe(false);
    await advance(1);
    expect(names(WaitingEventsExtension.getWaitingEvents(nimbra.hive))).toEqual(["hung"]);
    expect(nimbra.hive.pendingEventsBox.length).toBe(0);
  });

  it("adopts the pending records of a page that is gone, not those of a page that still runs", async () => {
    const boxStore = new MemoryBoxStore();
    const locks = new MemoryLockPort();
    const first = await startSdk({}, { boxStore, locks });
    platform.http.answer(() => new Promise(() => undefined));
    log("from_live_page");
    const liveKey = first.hive.pendingEventsBox.keys()[0]!;
    // No running page holds the lock for this key's tab, so the second start gets it and moves the
    // record. The first start still holds its own tab's lock in the shared port, which keeps its
    // record out of reach.
    const deadKey = `000000000000001.gone-page.000000001`;
    await PendingEventsExtension.addPendingEvents(first.hive, [[deadKey, { event_name: "from_dead_page" }]]);

    EventRecordKeys.reset(); // the next start is another page
    const second = await startSdk({}, { boxStore, locks });
    expect(second.hive.waitingEventsBox.keys()).toEqual([deadKey]);
    expect(second.hive.pendingEventsBox.keys()).toEqual([liveKey]);
  });

  it("resends in chunks of 500, halves a chunk on 413 or 400 and keeps a single record that is still refused", async () => {
    const nimbra = await startSdk();
    const hive = nimbra.hive;
    const records = Array.from({ length: 1200 }, (_, i) => ({ event_name: `w${i}` }));
    await WaitingEventsExtension.addWaitingEvents(hive, records);
    platform.http.fallback = (r) => {
      const size = bodyOf(r).event_logs.length;
      if (size > 300) return { status: 413, body: "{}" };
      // One record the gateway refuses: it is isolated and the rest still goes through.
      const refused = bodyOf(r).event_logs.some((e) => e["event_name"] === "w7");
      return { status: refused ? 400 : 200, body: "{}" };
    };
    // The chunk shrinks from 500 to 250 on the 413, then to 125, 62, 31, 15 and 7 on the 400s
    // caused by "w7". The first seven records pass, "w7" is isolated after two more halvings, and
    // the rest go one by one, since the size does not grow again within a resend.
    await NimbraLogger.sendWaitingEvents();
    const sizes = platform.http.requests.map((r) => bodyOf(r).event_logs.length);
    expect(sizes.slice(0, 2)).toEqual([500, 250]);
    expect(names(WaitingEventsExtension.getWaitingEvents(hive))).toEqual(["w7"]);
    const delivered = platform.http.requests
      .filter(
        (r) =>
          !bodyOf(r).event_logs.some((e) => e["event_name"] === "w7") && bodyOf(r).event_logs.length <= 300,
      )
      .flatMap((r) => names(bodyOf(r).event_logs));
    expect(new Set(delivered).size).toBe(1199);
    // Together with the set size above, this shows that the 1199 accepted records were delivered
    // once each.
    expect(delivered).toHaveLength(1199);
  });

  it("keeps a body within 256 KB, drops a record that cannot be encoded and stops at another failure", async () => {
    const nimbra = await startSdk();
    const hive = nimbra.hive;
    const circular: Record<string, unknown> = { event_name: "circular" };
    circular["self"] = circular;
    const big = "x".repeat(100 * 1024);
    await WaitingEventsExtension.addWaitingEvents(hive, [
      { event_name: "b1", pad: big },
      circular,
      { event_name: "b2", pad: big },
      { event_name: "b3", pad: big },
      { event_name: "b4" },
    ]);
    platform.http.answer({ status: 200, body: "{}" }, { status: 500, body: "" });
    // The circular record fails to encode and is dropped before chunks are formed. Then "b1" and
    // "b2" make about 200 KB and a third would pass 256 KB, so they go alone. The 500 for the
    // second chunk ends the resend with its records kept.
    await NimbraLogger.sendWaitingEvents();
    expect(platform.http.requests.map((r) => names(bodyOf(r).event_logs))).toEqual([
      ["b1", "b2"],
      ["b3", "b4"],
    ]);
    expect(platform.http.requests.every((r) => new TextEncoder().encode(r.body).length <= 256 * 1024)).toBe(
      true,
    );
    expect(names(WaitingEventsExtension.getWaitingEvents(hive))).toEqual(["b3", "b4"]);
  });

  it("leaves the resend to the page that holds the lock", async () => {
    const nimbra = await startSdk();
    await WaitingEventsExtension.addWaitingEvents(nimbra.hive, [{ event_name: "w" }]);
    // The name must equal the logger's resend lock. The logger asks for it only if available, so
    // the call below returns without a POST instead of waiting for a lock that is not released.
    platform.locks.holdForever("nimbra_waiting_events");
    await NimbraLogger.sendWaitingEvents();
    expect(platform.http.requests).toHaveLength(0);
  });
});

describe("forwarding", () => {
  it("sends platform analytics the own properties, never reserved names, and 'event_name_empty' for a nameless event", async () => {
    await startSdk();
    log("app_background");
    log("first_open");
    void FunctionNimbraCore.logEvent(new NimbraEvent({ result: "success" }));
    log("click_x", {
      properties: [
        new NimbraEventProperty({ key: "k", stringValue: "s", intValue: 1 }),
        NimbraEventProperty.int("n", 2),
      ],
    });
    await settle();
    const logged = platform.firebaseAnalytics.calls.filter((c) => c.method === "logEvent").map((c) => c.args);
    // Where a property has both a string and a number, the string is forwarded. The experiments
    // pair of the gateway record is not passed on, so the nameless event arrives without
    // parameters.
    expect(logged).toEqual([
      ["event_name_empty", {}],
      ["click_x", { k: "s", n: 2 }],
    ]);
  });

  it("skips platform analytics on an emulator", async () => {
    await startSdk();
    platform.device.info = { ...platform.device.info, isPhysicalDevice: false };
    // Set up again so that the service takes in the changed device info; startSdk had already
    // built it for a physical device.
    await FunctionNimbraCore._setDeviceService();
    log("click_x");
    await settle();
    expect(platform.firebaseAnalytics.calls).toHaveLength(0);
  });

  it("tracks an empty attribution token and survives throwing vendor layers", async () => {
    const nimbra = await startSdk();
    const tracked: string[] = [];
    nimbra.adjustService = {
      trackEvent: (token: string) => {
        tracked.push(token);
        throw new Error("adjust down");
      },
    } as unknown as AdjustService;
    nimbra.smartlookService = {
      trackEvent: () => {
        throw new Error("recording down");
      },
    } as unknown as SmartlookService;
    await expect(
      FunctionNimbraCore.logEvent(new NimbraEvent({ result: "success", name: "x", adjustToken: "" })),
    ).resolves.toBeUndefined();
    expect(tracked).toEqual([""]);
    // Each layer's failure is caught separately and gives two lines, the message and then the
    // error, so the first one throwing does not stop the second. The clock has not moved, so no
    // batch has added a line.
    expect(platform.logLines.map((l) => l.line)).toEqual([
      "[ERROR] - NimbraAdjustService: Adjust event tracking failed",
      "[ERROR] - NimbraAdjustService: Error: adjust down",
      "[ERROR] - NimbraSmartlookService: Smartlook event tracking failed",
      "[ERROR] - NimbraSmartlookService: Error: recording down",
    ]);
  });
});
