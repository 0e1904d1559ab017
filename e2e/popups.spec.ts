import { expect, test, type Page } from "@playwright/test";
import { openSettledApp, standIn, waitFor } from "./support";

type Hooks = Record<string, (...args: never[]) => unknown>;

interface GatewayEvent {
  event_name?: string;
  page?: string;
  duration?: number;
  result?: string;
  properties?: { key: string; value: { string_value?: string; int_value?: number } }[];
}

async function startApp(page: Page): Promise<void> {
  await openSettledApp(page);
  await hook(page, "popups", "ready");
  await hook(page, "backend", "ensureUserId", "e2e-popups-user");
}

/** Calls one test hook in the page. */
function hook<T = unknown>(page: Page, area: string, name: string, ...args: unknown[]): Promise<T> {
  // Arguments and results cross into the page by serialisation, and a promise returned by a hook
  // is awaited. A hook that opens a popup therefore has to return before the user answers, or the
  // test could never reach its click.
  return page.evaluate(
    ([ar, n, a]) =>
      (
        (window as unknown as { __mivora: Record<string, Hooks> }).__mivora[ar]![n] as (
          ...x: unknown[]
        ) => unknown
      )(...a),
    [area, name, args] as const,
  ) as Promise<T>;
}

const popupsHook = <T = unknown>(page: Page, name: string, ...args: unknown[]) =>
  hook<T>(page, "popups", name, ...args);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/popups/${name}.png`, animations: "disabled" });
/**
 * Experiment properties are dropped because they vary independently of the popup. A missing event
 * gives an empty list, not an error.
 */
const props = (e: GatewayEvent | undefined) =>
  (e?.properties ?? [])
    .filter((p) => !p.key.startsWith("experiment"))
    .map((p) => [p.key, p.value.string_value ?? p.value.int_value]);

/** The gateway's accepted events of the given names, in the order received. */
async function gatewayEvents(names: string[]): Promise<GatewayEvent[]> {
  return ((await standIn.events()) as GatewayEvent[]).filter((e) => names.includes(e.event_name ?? ""));
}

test.beforeEach(async () => {
  await standIn.reset();
});

test("the error popup's confirm posts view_popup then click_popup with their properties, in order; a second popup is not shown", async ({
  page,
}) => {
  await startApp(page);
  await popupsHook(page, "show", "error", { resultSeenCount: "2" });
  const popup = page.getByTestId("popup-barrier");
  await expect(popup).toHaveAttribute("data-popup", "error");
  await expect(page.getByTestId("popup-title")).toHaveText("Something went wrong");
  await shot(page, "01-error-popup");

  // A popup is already open, so this one is turned away: one barrier remains and the outcome is
  // recorded as "review:false" straight away.
  await popupsHook(page, "show", "review");
  await expect(popup).toHaveCount(1);
  expect(await popupsHook(page, "outcomes")).toEqual(["review:false"]);

  await page.getByTestId("popup-confirm").click();
  await expect(popup).toHaveCount(0);
  // The confirmed popup leaves two entries, first the button's "confirm" and then "undefined" once
  // the popup has closed.
  expect(await popupsHook(page, "outcomes")).toEqual(["review:false", "error:confirm", "error:undefined"]);

  const events = await waitFor(async () => {
    const list = await gatewayEvents(["view_popup", "click_popup"]);
    return list.length >= 3 ? list : undefined;
  });
  // The refused review popup still logs its view_popup, between the two events of the error popup,
  // and has no click_popup. The extra property given to show appears in both events of the error
  // popup.
  expect(events.map((e) => [e.event_name, ...props(e).map(([k, v]) => `${String(k)}=${String(v)}`)])).toEqual(
    [
      ["view_popup", "source=error", "resultSeenCount=2"],
      ["view_popup", "source=review"],
      ["click_popup", "source=error", "status=confirm", "resultSeenCount=2"],
    ],
  );
  expect(events.every((e) => e.page === undefined && e.result === "success")).toBe(true);
});

test("a loading pair logs waiting_time with page, source and duration; the animation plays and the back key is ignored", async ({
  page,
}) => {
  // The clock must be installed before the app loads; timers and time stamps taken earlier would
  // come from the real one.
  await page.clock.install();
  await startApp(page);
  await popupsHook(page, "showLoading", "createT2iArt", "home");
  const loading = page.getByTestId("loading-screen");
  await expect(loading).toBeVisible();
  await expect(loading.locator("svg path").first()).toBeAttached();
  await expect(page.getByTestId("loading-title")).toHaveText("Creating your artwork");
  await page.clock.runFor(2345);
  await shot(page, "02-loading-screen");
  // With the back key ignored, goBack may fail for lack of a navigation, and that must not fail
  // the test. The stack check after it is what counts.
  await page.goBack().catch(() => undefined);
  expect(await popupsHook(page, "stack")).toContain("/loading");

  await popupsHook(page, "closeLoading");
  await expect(loading).toHaveCount(0);
  // Moves the fake time on so that timers due after the close fire before the gateway is polled.
  await page.clock.runFor(1500);
  const [wait] = await waitFor(async () => {
    const list = await gatewayEvents(["waiting_time"]);
    return list.length > 0 ? list : undefined;
  });
  expect([wait!.page, wait!.result, props(wait)]).toEqual(["home", "success", [["source", "createT2iArt"]]]);
  // The clock was moved by 2345 ms while the screen was up, so the duration cannot be less. It
  // also runs on with real time, hence the five seconds of slack above.
  expect(wait!.duration).toBeGreaterThanOrEqual(2345);
  expect(wait!.duration).toBeLessThan(2345 + 5000);
});

test("the processing variant shows its black screen and its texts", async ({ page }) => {
  await startApp(page);
  await popupsHook(page, "showProcessing", "ai_profession_create");
  await expect(page.getByTestId("loading-screen")).toHaveCSS("background-color", "rgb(0, 0, 0)");
  await expect(page.getByTestId("loading-title")).toHaveText("Creating your artwork");
  await shot(page, "03-processing-screen");
  await popupsHook(page, "closeLoading");
});

test("with the network cut a creation shows the no-connection popup; its retry succeeds once the network is back", async ({
  page,
  context,
}) => {
  await startApp(page);
  await context.setOffline(true);
  // Going offline reaches the app with a delay, so the creation waits until the app itself reports
  // the loss.
  await expect.poll(() => popupsHook(page, "isConnected")).toBe(false);
  await popupsHook(page, "createT2iArt", "a lighthouse");
  await expect(page.getByTestId("popup-barrier")).toHaveAttribute("data-popup", "noConnection");
  await shot(page, "04-no-connection");
  expect(await standIn.requests("art", "/api/v1/t2i/create")).toHaveLength(0);

  await context.setOffline(false);
  // Confirming retries at once, so the app has to see the network again first, or the retry would
  // end in the same popup.
  await expect.poll(() => popupsHook(page, "isConnected")).toBe(true);
  await page.getByTestId("popup-confirm").click();
  await expect.poll(() => popupsHook(page, "outcomes")).toEqual(["create:no-connection", "create:ok:2"]);
  const [sent] = await standIn.requests("art", "/api/v1/t2i/create");
  expect(sent!.verdict).toBe("accepted");
  await expect(page.getByTestId("loading-screen")).toHaveCount(0);
});

for (const [name, popup, shotName] of [
  ["limit", "proDailyLimit", "05-daily-limit"],
  ["nsfw", "nsfw", "06-nsfw"],
] as const) {
  test(`the art backend's ${name} error shows the ${popup} popup and closes the loading screen`, async ({
    page,
  }) => {
    await startApp(page);
    await standIn.call("art", "error", { name, path: "/api/v1/t2i/create" });
    await popupsHook(page, "createT2iArt", "a red fox");
    await expect(page.getByTestId("popup-barrier")).toHaveAttribute("data-popup", popup);
    await expect(page.getByTestId("loading-screen")).toHaveCount(0);
    await shot(page, shotName);
    await page.getByTestId("popup-confirm").click();
    await expect(page.getByTestId("popup-barrier")).toHaveCount(0);
    // Neither offers a retry: the creation ran once.
    expect(await standIn.requests("art", "/api/v1/t2i/create")).toHaveLength(1);
    await expect.poll(() => popupsHook(page, "outcomes")).toEqual(["create:failed"]);
  });
}

test("a hang shows the loading screen until the time-out, then the error popup whose retry creates", async ({
  page,
}) => {
  await page.clock.install();
  await startApp(page);
  // Shortens the time-out to 6000 ms. The clock then advances by 3000, where the loading screen
  // must still be up, and by 3100 more, which at 6100 is past the limit.
  await hook(page, "backend", "setTimeoutMs", 6000);
  await standIn.script("art", { path: "/api/v1/t2i/create", hang: true });
  await popupsHook(page, "createT2iArt", "a hanging bridge");
  const loading = page.getByTestId("loading-screen");
  await expect(loading).toBeVisible();
  await waitFor(async () => (await standIn.requests("art", "/api/v1/t2i/create")).length === 1);
  // Well inside the shortened time-out (the clock also runs on by itself meanwhile).
  await page.clock.runFor(3000);
  await expect(loading).toBeVisible();
  await expect(page.getByTestId("popup-barrier")).toHaveCount(0);

  await page.clock.runFor(3100);
  await expect(page.getByTestId("popup-barrier")).toHaveAttribute("data-popup", "error");
  await expect(loading).toHaveCount(0);
  await shot(page, "07-timeout-error");

  await page.getByTestId("popup-confirm").click();
  // The retry gets an answer, so the scripted hang held for the first request and not for the
  // second.
  await expect.poll(() => popupsHook(page, "outcomes")).toEqual(["create:failed", "create:ok:2"]);
  await expect(loading).toHaveCount(0);
  await page.clock.runFor(1500);
  const creates = await waitFor(async () => {
    const list = await gatewayEvents(["create"]);
    return list.length >= 2 ? list : undefined;
  });
  // The failed attempt carries its reason in an "error" property. The successful one has no such
  // property, so the lookup gives undefined.
  expect(creates.map((e) => [e.result, props(e).find(([k]) => k === "error")?.[1]])).toEqual([
    ["fail", "timeout"],
    ["success", undefined],
  ]);
});

test("the tick overlay closes itself after a second and leaves a popup opened meanwhile", async ({
  page,
}) => {
  await page.clock.install();
  await startApp(page);
  await popupsHook(page, "showOverlay");
  await expect(page.getByTestId("overlay-card")).toBeVisible();
  await shot(page, "08-overlay");
  // A click near the corner of the barrier closes the overlay early, while its one-second timer
  // may still be pending.
  await page.getByTestId("overlay-barrier").click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId("overlay-card")).toHaveCount(0);
  await popupsHook(page, "show", "review");
  // Goes past the overlay's second. If its timer closed whatever is on top, the review popup
  // opened meanwhile would vanish here.
  await page.clock.runFor(1100);
  await expect.poll(() => popupsHook(page, "outcomes")).toEqual(["overlay:done"]);
  await expect(page.getByTestId("popup-barrier")).toHaveAttribute("data-popup", "review");
  await shot(page, "09-review-with-reject");
});

test("the lose-artwork popup's do-not-ask-again row toggles and its reject closes it", async ({ page }) => {
  await startApp(page);
  await popupsHook(page, "show", "loseArtwork");
  const row = page.getByTestId("popup-do-not-ask");
  await row.click();
  // The row is a toggle whose state is exposed through aria-pressed; clicking it must leave the
  // popup open.
  await expect(row).toHaveAttribute("aria-pressed", "true");
  await shot(page, "10-lose-artwork");
  await page.getByTestId("popup-reject").click();
  await expect(page.getByTestId("popup-barrier")).toHaveCount(0);
  // Rejecting is recorded like confirming: the button's own result first, then "undefined" when
  // the popup has closed.
  expect(await popupsHook(page, "outcomes")).toEqual(["loseArtwork:reject", "loseArtwork:undefined"]);
});
