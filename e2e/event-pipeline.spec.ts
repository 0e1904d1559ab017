import { expect, test, type Page } from "@playwright/test";
import { openQuietApp, standIn, waitFor, type Received } from "./support";

const startApp = openQuietApp;

/**
 * Loops over the names within one evaluate call, so they are logged without a round trip between
 * them and can share a sending window. Logging them in separate calls would allow separate
 * batches.
 */
async function logEvents(page: Page, names: string[]): Promise<void> {
  await page.evaluate((list) => {
    const hooks = (window as unknown as { __mivora: { logEvent(n: string): void } }).__mivora;
    for (const n of list) hooks.logEvent(n);
  }, names);
}

/**
 * Goes through the app's hook on window, so after a reload it works only once startApp has run
 * again.
 */
async function waitingRecords(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __mivora: { nimbra: { hive: { waitingEventsBox: { values(): unknown[] } } } } }
    ).__mivora.nimbra.hive.waitingEventsBox.values(),
  );
}

/**
 * A missing name becomes "" instead of being dropped, so the result has one entry per record and
 * its length can stand for the batch size.
 */
function eventNames(r: Received): string[] {
  return (r.json as { event_logs: { event_name?: string }[] }).event_logs.map((e) => e.event_name ?? "");
}

test.beforeEach(async () => {
  await standIn.reset();
});

test("three events within a second go out as one signed batch stamped with the first record's time", async ({
  page,
}) => {
  await startApp(page);
  // The start-up batch has to arrive before the reset; if it came later, it could be taken for the
  // batch under test.
  await waitFor(async () => (await standIn.requests("gateway", "/log/android")).length >= 1);
  await standIn.reset();
  await logEvents(page, ["e2e_one", "e2e_two", "e2e_three"]);
  const [batch] = await waitFor(async () => {
    const list = await standIn.requests("gateway", "/log/android");
    return list.length > 0 ? list : undefined;
  });
  expect(batch!.verdict).toBe("accepted");
  expect(eventNames(batch!)).toEqual(["e2e_one", "e2e_two", "e2e_three"]);
  const first = (batch!.json as { event_logs: { event_time: number }[] }).event_logs[0]!;
  expect(batch!.headers["ts"]).toBe(String(first.event_time));
});

test("the browser keeps the gateway's CORS preflight answer: later batches go without one", async ({
  page,
}) => {
  await startApp(page);
  await waitFor(async () => (await standIn.requests("gateway", "/log/android")).length >= 1);
  await standIn.reset();
  // Waiting for each name's batch before logging the next forces three separate requests, each of
  // which could have caused a preflight.
  for (const n of ["e2e_p1", "e2e_p2", "e2e_p3"]) {
    await logEvents(page, [n]);
    await waitFor(async () =>
      (await standIn.requests("gateway", "/log/android")).some((r) => eventNames(r).includes(n)),
    );
  }
  expect(await standIn.preflights("gateway")).toEqual([]);
});

test("a failed batch waits in IndexedDB across a reload and goes out after the next good batch", async ({
  page,
}) => {
  await startApp(page);
  await waitFor(async () => (await standIn.requests("gateway", "/log/android")).length >= 1);
  // Scripted after the start-up batch has arrived, since that batch would otherwise take the 500.
  await standIn.script("gateway", { path: "/log/android", status: 500, json: { error: "scripted" } });
  await logEvents(page, ["kept_one", "kept_two"]);
  await expect.poll(async () => (await waitingRecords(page)).length).toBe(2);

  await page.reload();
  await startApp(page);
  // The start-up batch succeeds and carries the waiting records along in a resend.
  const resend = await waitFor(async () =>
    (await standIn.requests("gateway", "/log/android")).find(
      (r) => r.verdict === "accepted" && eventNames(r).includes("kept_one"),
    ),
  );
  // The "app_detached" of the reload was kept on disk by the page that went away and rides along.
  expect(eventNames(resend)).toEqual(["kept_one", "kept_two", "app_detached"]);
  await expect.poll(async () => (await waitingRecords(page)).length).toBe(0);
});

test("a reload during a hanging resend loses no record", async ({ page }) => {
  await startApp(page);
  await waitFor(async () => (await standIn.requests("gateway", "/log/android")).length >= 1);
  // The answers are used up in order: the 500 for "hang_one", the 200 for "trigger", and the hang
  // for the resend that the 200 sets off.
  await standIn.script("gateway", [
    { path: "/log/android", status: 500 },
    { path: "/log/android", status: 200, json: { status: "ok" } },
    { path: "/log/android", hang: true },
  ]);
  await logEvents(page, ["hang_one"]);
  await expect.poll(async () => (await waitingRecords(page)).length).toBe(1);
  await logEvents(page, ["trigger"]);
  // The batch gets its 200 and the resend hangs; the record is still in the box.
  await waitFor(
    async () =>
      (await standIn.requests("gateway", "/log/android")).filter((r) => r.verdict === "scripted").length >= 3,
  );
  expect((await waitingRecords(page)).length).toBe(1);

  await page.reload();
  await startApp(page);
  const delivered = await waitFor(async () =>
    (await standIn.requests("gateway", "/log/android")).find(
      (r) => r.verdict === "accepted" && eventNames(r).includes("hang_one"),
    ),
  );
  expect(eventNames(delivered)).toEqual(["hang_one", "app_detached"]);
  await expect.poll(async () => (await waitingRecords(page)).length).toBe(0);
});

test("a window of 1,200 events goes out as signed batches of at most 500 records, in order", async ({
  page,
}) => {
  await startApp(page);
  await standIn.reset();
  const names = Array.from({ length: 1200 }, (_, i) => `split_${i}`);
  await logEvents(page, names);
  // A batch is picked if it holds at least one "split_" name, but the checks below count all its
  // names, so a foreign record in it would fail them.
  const batches = await waitFor(async () => {
    const list = (await standIn.requests("gateway", "/log/android")).filter((r) =>
      eventNames(r).some((n) => n.startsWith("split_")),
    );
    return list.flatMap(eventNames).filter((n) => n.startsWith("split_")).length >= names.length
      ? list
      : undefined;
  });
  expect(batches.map((b) => b.verdict)).toEqual(batches.map(() => "accepted"));
  // 1,200 records make 500 + 500 + 200, so the cuts fall after split_499 and split_999.
  expect(batches.map((b) => eventNames(b).length)).toEqual([500, 500, 200]);
  expect(batches.flatMap(eventNames)).toEqual(names);
  for (const b of batches) {
    const first = (b.json as { event_logs: { event_time: number }[] }).event_logs[0]!;
    expect(b.headers["ts"]).toBe(String(first.event_time));
  }
});
