import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { openQuietApp, standIn, waitFor } from "./support";

// Each case logs a known set of events under one fault and counts them at the gateway: every record must be
// accepted at least once. The figures (delivered / lost / duplicated) are printed for the record.

interface Hooks {
  /**
   * The part of the page's global object that these tests use. Code inside `page.evaluate` runs in
   * the browser, so it has to reach the app through `window` and this cast.
   */
  __mivora: {
    isInitialized(): boolean;
    logEvent(name: string, properties?: Record<string, string | number>): void;
    nimbra: { hive: { waitingEventsBox: { length: number }; pendingEventsBox: { length: number } } };
  };
}

/** Start-up keeps logging after the hand-off (ad mediation, pack list): wait until it is quiet. */
const startApp = openQuietApp;

/**
 * Waits until start-up has stopped logging (the ad mediation and the pack-list fetch log after the hand-off)
 * and its batches are answered, then clears the gateway's record: a case counts only its own records.
 */
async function quietStartUp(page: Page): Promise<void> {
  // Ends when two looks 1.5 seconds apart find the same number of POSTs and none is unanswered.
  // With counts of 0, 3 and 3 it stops at the third look; asking for more than 0 keeps it from
  // stopping before the first POST. The loop has no limit of its own, so an app that never falls
  // quiet runs into the test's time-out.
  for (let last = -1; ;) {
    const count = (await standIn.requests("gateway", "/log/android")).length;
    if (count > 0 && count === last && (await boxLengths(page)).pending === 0) break;
    last = count;
    // This timer runs in the test process, so it also works in the cases that install a fake clock
    // in the page.
    await new Promise((r) => setTimeout(r, 1_500));
  }
  await standIn.reset();
}

/** A started app whose start-up has stopped logging, with the gateway's record cleared. */
async function settledApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await startApp(page);
  await quietStartUp(page);
  return page;
}

/**
 * Gives, for instance, "drop_0" and "drop_1" for a count of 2. Delivery is counted by name, so a
 * prefix must not be used twice within a test.
 */
function names(prefix: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => `${prefix}_${i}`);
}

/**
 * Logs the whole list in one synchronous run in the page, so no page timer can fire in between and
 * split it. The list is passed as an argument because the callback cannot see variables of the
 * test.
 */
async function logEvents(page: Page, list: string[]): Promise<void> {
  await page.evaluate((l) => {
    const hooks = (window as unknown as Hooks).__mivora;
    for (const n of l) hooks.logEvent(n);
  }, list);
}

/**
 * Reads both lengths in one call, so the pair describes a single moment. While a batch of 40
 * hangs, pending is 40; after its time-out those 40 show up under waiting.
 */
async function boxLengths(page: Page): Promise<{ waiting: number; pending: number }> {
  return page.evaluate(() => {
    const hive = (window as unknown as Hooks).__mivora.nimbra.hive;
    return { waiting: hive.waitingEventsBox.length, pending: hive.pendingEventsBox.length };
  });
}

/** Counts how often each expected name was accepted; waits until every one has arrived. */
async function expectDelivered(fault: string, expected: string[], timeoutMs = 30_000): Promise<void> {
  const counts = async () => {
    const seen = new Map<string, number>();
    for (const e of await standIn.events()) {
      const n = e["event_name"];
      if (typeof n === "string") seen.set(n, (seen.get(n) ?? 0) + 1);
    }
    return seen;
  };
  let seen = await counts();
  try {
    await waitFor(async () => {
      // Updates the outer variable, so the figures printed below come from the last look, also
      // when the wait fails.
      seen = await counts();
      return expected.every((n) => (seen.get(n) ?? 0) > 0);
    }, timeoutMs);
  } finally {
    const delivered = expected.filter((n) => (seen.get(n) ?? 0) > 0).length;
    // A name accepted three times adds 2, and one that never arrived adds 0 instead of -1.
    // Duplicates are reported here but do not fail the case.
    const duplicated = expected.reduce((sum, n) => sum + Math.max(0, (seen.get(n) ?? 0) - 1), 0);
    console.log(
      `[fault] ${fault}: delivered ${delivered}/${expected.length}, lost ${expected.length - delivered}, duplicated ${duplicated}`,
    );
  }
  expect(expected.filter((n) => !seen.has(n))).toEqual([]);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe("the event pipeline under faults", () => {
  test("a 500, a dropped connection and a gateway that is down for several tries", async ({ context }) => {
    const page = await settledApp(context);
    const logged: string[] = [];
    // The cases run one after another on the same page, so each starts with the pipeline as the
    // one before left it. `times: 3` keeps the gateway down beyond the first batch.
    const cases: [string, Parameters<typeof standIn.script>[1]][] = [
      ["500", { path: "/log/android", status: 500, json: { error: "scripted" } }],
      ["drop", { path: "/log/android", drop: true }],
      ["down", { path: "/log/android", drop: true, times: 3 }],
    ];
    for (const [fault, script] of cases) {
      await standIn.script("gateway", script);
      const batch = names(fault, 40);
      logged.push(...batch);
      await logEvents(page, batch);
      // The batch has been tried (the browser may retry a dropped connection once by itself).
      await expect.poll(async () => (await boxLengths(page)).pending, { timeout: 15_000 }).toBe(0);
      if (fault === "down") {
        // Two more failed batches while it stays down.
        for (const extra of [names("down_a", 5), names("down_b", 5)]) {
          logged.push(...extra);
          await logEvents(page, extra);
          // Waits out the batching window of about a second, so the two extra lists are not sent
          // as one batch.
          await page.waitForTimeout(1300);
        }
      }
      // A new event gives the pipeline a reason to send, and the records left waiting must go out
      // along with it or after it.
      await logEvents(page, [`${fault}_trigger`]);
      logged.push(`${fault}_trigger`);
      // `logged` grows over all cases, so it is narrowed by prefix. For "down" that makes 51
      // names: 40, twice 5, and the trigger.
      await expectDelivered(
        fault,
        logged.filter((n) => n.startsWith(fault)),
      );
    }
    await expect.poll(async () => boxLengths(page)).toEqual({ waiting: 0, pending: 0 });
  });

  test("a batch POST that hangs fails after its time-out and is delivered later", async ({ context }) => {
    const page = await context.newPage();
    // Installed before the app loads, so that the timers the app sets can be moved forward from
    // here.
    await page.clock.install();
    await startApp(page);
    await quietStartUp(page);
    await standIn.script("gateway", { path: "/log/android", hang: true });
    const batch = names("hang", 40);
    await logEvents(page, batch);
    // The POST must be out before the clock moves; otherwise its time-out would not be running yet
    // and the jump would not end it.
    await waitFor(async () => (await standIn.requests("gateway", "/log/android")).length >= 1);
    expect((await boxLengths(page)).pending).toBe(40);
    await page.clock.fastForward(31_000);
    await expect.poll(async () => (await boxLengths(page)).waiting).toBe(40);
    await logEvents(page, ["hang_trigger"]);
    // Carries the trigger past the batching window, so it is sent without waiting in real time.
    await page.clock.fastForward(1_100);
    await expectDelivered("hang", [...batch, "hang_trigger"]);
  });

  test("offline while logging", async ({ context }) => {
    const page = await settledApp(context);
    await context.setOffline(true);
    const batch = names("offline", 40);
    await logEvents(page, batch);
    await expect.poll(async () => (await boxLengths(page)).waiting).toBe(40);
    await context.setOffline(false);
    await logEvents(page, ["offline_trigger"]);
    await expectDelivered("offline", [...batch, "offline_trigger"]);
  });

  test("a reload 200 ms after logging, and a reload while the batch POST hangs", async ({ context }) => {
    const page = await settledApp(context);
    const first = names("reload_window", 40);
    await logEvents(page, first);
    // Short enough to fall inside the batching window, so the reload hits records not yet sent and
    // the next start has to recover them.
    await page.waitForTimeout(200);
    await page.reload();
    await startApp(page);
    await expectDelivered("reload mid-window", first);

    // The first half must be fully answered before the reset. A late POST would otherwise use up
    // the scripted hang meant for the second batch.
    await waitFor(async () => (await boxLengths(page)).pending === 0);
    await standIn.reset();
    await standIn.script("gateway", { path: "/log/android", hang: true });
    const second = names("reload_post", 40);
    await logEvents(page, second);
    await waitFor(async () => (await standIn.requests("gateway", "/log/android")).length >= 1);
    // The gateway has received this POST but never answered it, so the records still count as
    // undelivered and the next start must send them again.
    await page.reload();
    await startApp(page);
    await expectDelivered("reload mid-POST", second);
  });

  test("a tab closed right after logging delivers at the next start, app_detached included", async ({
    context,
  }) => {
    const page = await settledApp(context);
    const batch = names("close", 10);
    await logEvents(page, batch);
    // With `runBeforeUnload` the page's closing handlers run, and the call does not wait for the
    // page to be gone. The next page opens in the same context and so shares its storage.
    await page.close({ runBeforeUnload: true });
    const next = await context.newPage();
    await startApp(next);
    await expectDelivered("close mid-window", batch);
    const detached = (await standIn.events()).filter((e) => e["event_name"] === "app_detached");
    expect(detached.length).toBeGreaterThan(0);
  });

  test("two tabs lose and duplicate none of each other's records", async ({ context }) => {
    const a = await settledApp(context);
    const b = await context.newPage();
    await startApp(b);
    await quietStartUp(b);
    // One failure for each tab's batch, so that both tabs end up with waiting records.
    await standIn.script("gateway", [
      { path: "/log/android", status: 500 },
      { path: "/log/android", status: 500 },
    ]);
    const fromA = names("tab_a", 40);
    const fromB = names("tab_b", 40);
    await Promise.all([logEvents(a, fromA), logEvents(b, fromB)]);
    // The sum is 80 because each tab counts its own 40; if both counted one shared box, it would
    // be 160.
    await expect.poll(async () => (await boxLengths(a)).waiting + (await boxLengths(b)).waiting).toBe(80);
    // With the first tab gone, the second has to take over its records after the reload, next to
    // its own.
    await a.close();
    await b.reload();
    await startApp(b);
    await logEvents(b, ["tab_trigger"]);
    await expectDelivered("two tabs", [...fromA, ...fromB, "tab_trigger"]);
    const events = await standIn.events();
    // A batch answered with 500 was not accepted, so sending it again is no excuse for a
    // duplicate: here each name may appear just once.
    const dup = [...fromA, ...fromB].filter((n) => events.filter((e) => e["event_name"] === n).length > 1);
    expect(dup).toEqual([]);
  });

  test("3,000 waiting records drain behind a 256 KB body limit", async ({ context }) => {
    const page = await settledApp(context);
    // The limit is 262,144 bytes, which leaves about 87 bytes for each of the 3,000 records if
    // they went out in one body. Larger records have to be split over several POSTs.
    await standIn.call("gateway", "bodyLimit", { bytes: 256 * 1024 });
    const batch = names("limit", 3000);
    // Logged offline, so the whole window waits (online, it would go out as batches within the limit).
    await context.setOffline(true);
    await logEvents(page, batch);
    await expect.poll(async () => (await boxLengths(page)).waiting, { timeout: 20_000 }).toBe(3000);
    await context.setOffline(false);
    await logEvents(page, ["limit_trigger"]);
    await expectDelivered("body limit", [...batch, "limit_trigger"], 60_000);
    const bodies = (await standIn.requests("gateway", "/log/android")).filter(
      (r) => r.verdict === "accepted",
    );
    expect(Math.max(...bodies.map((r) => Buffer.byteLength(r.body)))).toBeLessThanOrEqual(256 * 1024);
    await expect.poll(async () => (await boxLengths(page)).waiting).toBe(0);
  });

  test("waiting records go out when the device is back online, with no new event", async ({ context }) => {
    const page = await context.newPage();
    // The page's timers stand still: neither the back-off timer nor a new window can send the records.
    await page.clock.install();
    await startApp(page);
    await quietStartUp(page);
    await context.setOffline(true);
    const batch = names("back_online", 10);
    await logEvents(page, batch);
    // Ends the batching window while the device is offline, so the batch fails and its records
    // move to the waiting box.
    await page.clock.fastForward(1_100);
    await expect.poll(async () => (await boxLengths(page)).waiting).toBe(10);
    await context.setOffline(false);
    await expectDelivered("back online", batch, 5_000);
    await expect.poll(async () => (await boxLengths(page)).waiting).toBe(0);
  });

  test("a batch timed out in a 6-minute hang goes out on the back-off timer", async ({ context }) => {
    const page = await context.newPage();
    await page.clock.install();
    await startApp(page);
    await quietStartUp(page);
    // The high count keeps the gateway hanging for each retry during the six minutes, not just for
    // the first batch.
    await standIn.script("gateway", { path: "/log/android", hang: true, times: 1000 });
    const batch = names("long_hang", 20);
    await logEvents(page, batch);
    await waitFor(async () => (await standIn.requests("gateway", "/log/android")).length >= 1);
    /** Moves the page's clock in steps, so each timer that a step releases can arm the next one. */
    const pass = async (ms: number) => {
      for (let t = 0; t < ms; t += 10_000) {
        // `fastForward` fires a due timer at most once, so a single jump would hide repeated
        // tries. Six minutes make 36 steps, and the 30 ms of real time after each lets the page
        // react before the next.
        await page.clock.fastForward(10_000);
        await page.waitForTimeout(30);
      }
    };
    await pass(6 * 60_000);
    expect((await boxLengths(page)).waiting).toBe(20);
    // Must be read before the reset below, which clears the recorded requests.
    const tries = (await standIn.requests("gateway", "/log/android")).length;
    // Backed off: a handful of tries in six minutes, not one a second.
    expect(tries).toBeLessThan(10);
    // Also ends the scripted hang, so the next try gets an answer. Nothing new is logged after
    // this; moving the clock alone must bring the records out.
    await standIn.reset();
    await pass(6 * 60_000);
    await expectDelivered("6-minute hang", batch, 10_000);
  });

  test("a record too large for the gateway is posted twice, then dropped; the others go on", async ({
    context,
  }) => {
    const page = await settledApp(context);
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    // Set after start-up has settled, so the small limit meets this case's records and not the
    // start-up batches.
    await standIn.call("gateway", "bodyLimit", { bytes: 8 * 1024 });
    await page.evaluate(() => {
      // Cut at 32 KB when queued, still far above this gateway's limit.
      (window as unknown as Hooks).__mivora.logEvent("too_large", { text: "x".repeat(400 * 1024) });
    });
    await expect.poll(async () => (await boxLengths(page)).waiting).toBe(1);
    const followers = names("after_large", 5);
    // Logged one at a time with a pause, so each follower gets a batching window of its own and
    // the pipeline several occasions to deal with the waiting record.
    for (const n of followers) {
      await logEvents(page, [n]);
      await page.waitForTimeout(1_200);
    }
    await expectDelivered("too large", followers);
    // The large record was never accepted, so an empty waiting box means it was dropped.
    await expect.poll(async () => boxLengths(page)).toEqual({ waiting: 0, pending: 0 });
    const posts = (await standIn.requests("gateway", "/log/android")).filter((r) =>
      r.body.includes('"too_large"'),
    );
    expect(posts.map((r) => r.status)).toEqual([413, 413]);
    // 34 KB is 2 KB above the cut at 32 KB, which leaves room for the rest of the body around the
    // shortened text.
    expect(Math.max(...posts.map((r) => Buffer.byteLength(r.body)))).toBeLessThan(34 * 1024);
    expect(
      lines.some((l) => l.includes("Dropped a waiting event the gateway refuses (413): [too_large]")),
    ).toBe(true);
  });

  test("a record the gateway refuses with 400 is tried three times on its own, then dropped", async ({
    context,
  }) => {
    const page = await settledApp(context);
    await page.evaluate(() => {
      // Beyond the signed 64-bit range: the gateway refuses the record, however often it is sent.
      (window as unknown as Hooks).__mivora.logEvent("out_of_range", { n: 1e19 });
    });
    await expect.poll(async () => (await boxLengths(page)).waiting).toBe(1);
    const followers = names("after_refused", 5);
    for (const n of followers) {
      await logEvents(page, [n]);
      await page.waitForTimeout(1_200);
    }
    await expectDelivered("refused", followers);
    await expect.poll(async () => boxLengths(page)).toEqual({ waiting: 0, pending: 0 });
    // Picks out each POST that carried the record, whether alone or with others. Unlike the 413
    // case, which ends after two posts, a 400 takes four before the record is dropped.
    const posts = (await standIn.requests("gateway", "/log/android")).filter((r) =>
      r.body.includes('"out_of_range"'),
    );
    // The first batch, then three resends of the record alone.
    expect(posts.map((r) => r.status)).toEqual([400, 400, 400, 400]);
  });
});
