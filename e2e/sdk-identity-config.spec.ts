import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { standIn, waitFor } from "./support";

interface SdkView {
  userId: string;
  sessionId: string;
  islKeys: Record<string, string>;
  configResponse: Record<string, unknown>;
}

const fixtureTable = (
  JSON.parse(readFileSync("stand-in/fixtures/config/default.json", "utf8")) as {
    isl_plain: Record<string, unknown>;
  }
).isl_plain;

/**
 * A reload keeps the browser's storage and so plays a later start. Until the app object exists the
 * check yields undefined and polling goes on.
 */
async function startApp(page: Page, reload = false): Promise<void> {
  if (reload) await page.reload();
  else await page.goto("/");
  await page.waitForFunction(() =>
    (window as unknown as { __mivora?: { isInitialized(): boolean } }).__mivora?.isInitialized(),
  );
}

/**
 * evaluate returns a serialised copy, so an earlier snapshot stays unchanged and can be compared
 * after a reload.
 */
function sdk(page: Page): Promise<SdkView> {
  return page.evaluate(() => {
    const n = (window as unknown as { __mivora: { nimbra: SdkView } }).__mivora.nimbra;
    return {
      userId: n.userId,
      sessionId: n.sessionId,
      islKeys: n.islKeys,
      configResponse: { ...n.configResponse },
    };
  });
}

async function emitLifecycle(page: Page, state: string): Promise<void> {
  await page.evaluate((s) => {
    (window as unknown as { __mivora: { emitLifecycle(s: string): void } }).__mivora.emitLifecycle(s);
  }, state);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test("a first start keeps a user id, posts an accepted user record, fetches the configuration and stores the decrypted table", async ({
  page,
}) => {
  await startApp(page);
  let first = await sdk(page);
  expect(first.userId).not.toBe("");
  expect(first.userId).not.toBe("could_not_get_device_id");

  const user = await waitFor(async () =>
    (await standIn.requests("gateway", "/user/android")).find((r) => r.verdict === "accepted"),
  );
  expect((user.json as { user_id: string }).user_id).toBe(first.userId);

  const [config] = await standIn.requests("config", "/android");
  expect(Object.keys(config!.query)).toEqual(["aid", "uid", "version", "language", "country"]);
  expect(config!.query["uid"]).toBe(first.userId);

  // Every value comes back as text; the table crosses several RSA blocks with multi-byte characters on a boundary.
  // (A push token arriving during start-up may cache the configuration first; then the table follows the start.)
  const expected = Object.fromEntries(Object.entries(fixtureTable).map(([k, v]) => [k, String(v)]));
  await expect.poll(async () => (await sdk(page)).islKeys).toEqual(expected);
  // The earlier snapshot may predate the configuration, so it is taken again as the basis for the
  // second start.
  first = await sdk(page);
  expect(first.configResponse["isl_plain"]).toBeUndefined();
  expect(typeof first.configResponse["isl_keys"]).toBe("string");

  // The configuration service is down on the next start: the cached configuration and table serve.
  await standIn.call("config", "stop", {});
  // The finally block restarts the service even when an expectation fails, so later tests don't
  // find it stopped.
  try {
    await startApp(page, true);
    const second = await sdk(page);
    expect(second.userId).toBe(first.userId);
    expect(second.islKeys).toEqual(expected);
    expect(second.configResponse).toEqual(first.configResponse);
    const failed = await waitFor(async () =>
      (await standIn.events()).find(
        (e) =>
          e["event_name"] === "config_result" && e["result"] === "0" && e["session_id"] === second.sessionId,
      ),
    );
    expect(failed["event_group"]).toBe("qa");
  } finally {
    await standIn.call("config", "start", {});
  }
});

test("a later start does not wait for a configuration service that never answers", async ({ page }) => {
  await startApp(page);
  await standIn.script("config", { path: "/android", hang: true });
  // Returning at all is the proof: a start that waited for the configuration would time out here.
  await startApp(page, true);
  const pending = await standIn.requests("config", "/android");
  // Shows that the request did meet the hanging script and not a normal answer.
  expect(pending.at(-1)!.verdict).toBe("scripted");
  const { sessionId } = await sdk(page);
  const complete = await waitFor(async () =>
    (await standIn.events()).find(
      (e) => e["event_name"] === "nimbra_init_complete" && e["session_id"] === sessionId,
    ),
  );
  expect(complete["event_group"]).toBe("nimbra_sdk");
  expect(typeof complete["duration"]).toBe("number");
});

test("300,000 ms in the background start a new session; a shorter pause keeps it", async ({ page }) => {
  // Installed before the app loads, so its time and timers are controlled from the first script.
  await page.clock.install();
  await startApp(page);
  const { sessionId: first } = await sdk(page);

  await emitLifecycle(page, "paused");
  await page.clock.fastForward(299_000);
  await emitLifecycle(page, "resumed");
  expect((await sdk(page)).sessionId).toBe(first);

  await emitLifecycle(page, "paused");
  // Exactly the limit already counts, while the 299,000 ms above doesn't.
  await page.clock.fastForward(300_000);
  await emitLifecycle(page, "resumed");
  const { sessionId: second } = await sdk(page);
  expect(second).not.toBe(first);

  await page.evaluate(() => {
    (window as unknown as { __mivora: { logEvent(n: string): void } }).__mivora.logEvent("after_resume");
  });
  await page.clock.runFor(1500);
  // after_resume is logged last, so its arrival is taken as the sign that the earlier records are
  // in.
  const records = await waitFor(async () => {
    const events = await standIn.events();
    return events.some((e) => e["event_name"] === "after_resume") ? events : undefined;
  });
  const byName = (name: string) =>
    records.filter((e) => e["event_name"] === name).map((e) => e["session_id"]);
  expect(byName("after_resume")).toEqual([second]);
  // The second pause still belongs to the first session. The id changes on resume, before
  // app_foreground is logged, so that event carries the new one.
  expect(byName("app_background")).toEqual([first, first]);
  expect(byName("app_foreground")).toEqual([first, second]);
});
