import { expect, test, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn, waitFor, type ScriptEntry } from "./support";

interface GatewayEvent {
  event_name?: string;
  properties?: { key: string; value: { string_value?: string; int_value?: number; float_value?: number } }[];
}

interface AdState {
  showing: string | null;
  rewardedLoaded: boolean;
  interstitialLoaded: boolean;
  gateRunning: boolean;
}

const CREATE = "/api/v1/t2i/create";
const AD_SHOW = "/api/v1/ad/show";
const TWO_MINUTES = 120_000;

/**
 * Lookups are limited to this route's layer, because a screen lower in the stack can hold elements
 * with the same test ids.
 */
const home = (page: Page) => page.locator('[data-testid="route-layer"][data-route="/home"]');
const popup = (page: Page) => page.getByTestId("popup-barrier");
const loading = (page: Page) => page.getByTestId("loading-screen");
const stackNames = async (page: Page) =>
  (await hook<{ name: string }[]>(page, "shell", "stack")).map((e) => e.name);
const adState = (page: Page) => hook<AdState>(page, "ad", "state");
const received = async (path: string) =>
  (await standIn.requests("art", path)).filter((r) => r.verdict !== "rejected");
/**
 * Counts only the creates that got a normal answer. After one hanging request and one good retry,
 * `received` gives two and this gives one.
 */
const creates = async () => (await standIn.requests("art", CREATE)).filter((r) => r.verdict === "accepted");

/** "/home" with both ads loaded and a prompt typed. */
async function openHome(page: Page): Promise<void> {
  await openSettledApp(page);
  await hook(page, "backend", "ensureUserId", "e2e-faults-user");
  // The load delay is scripted before the ads are started, so that it applies to their first load.
  await hook(page, "ad", "script", { loadDelayMs: 50 });
  await hook(page, "ad", "start");
  // Both ads must be loaded before Generate is pressed, so that a test's outcome does not depend
  // on how quickly they load.
  await waitFor(async () => {
    const s = await adState(page);
    return s.rewardedLoaded && s.interstitialLoaded;
  });
  await hook(page, "shell", "pushNamed", "/home");
  await expect(home(page).getByTestId("home-screen")).toBeVisible();
  await home(page).getByTestId("prompt-field").fill("a lighthouse at dusk");
}

async function generate(page: Page): Promise<void> {
  await home(page).getByTestId("home-generate").getByRole("button").click();
}

async function confirmPopup(page: Page): Promise<void> {
  await page.getByTestId("popup-confirm").getByRole("button").click();
}

/** The error popup is up, the loading screen gone and the ad gate free. */
async function expectErrorPopup(page: Page): Promise<void> {
  await expect(popup(page)).toHaveAttribute("data-popup", "error");
  await expect(loading(page)).toHaveCount(0);
  // Read once, without polling: the gate must already be free by the time the popup is up and the
  // loading screen has gone.
  expect((await adState(page)).gateRunning).toBe(false);
}

async function expectResult(page: Page): Promise<void> {
  await waitFor(async () => (await stackNames(page)).at(-1) === "/result");
}

// By default no ad is due, so Generate goes on to the create request. The interstitial test
// replaces this answer with its own.
test.beforeEach(async () => {
  await standIn.reset();
  await standIn.call("art", "ad", { canShowAd: false, reason: "no ad due" });
});

/**
 * Each entry pairs the words for the test's title with the faulty reply. They cover failures of
 * the transport, of the status and of the content, since a reply with status 200 can still hold
 * nothing usable.
 */
const failures: [string, ScriptEntry][] = [
  ["a server error", { path: CREATE, status: 500, json: { success: false, error: "InternalServerError" } }],
  // Chromium sends a POST once more when a reused connection drops before any reply.
  ["a dropped connection", { path: CREATE, drop: true, times: 2 }],
  [
    "a limit of a type the app does not know",
    {
      path: CREATE,
      status: 402,
      json: {
        success: false,
        error: { name: "UserCreditLimitError", status: 402, limitType: "weeklyLimit" },
      },
    },
  ],
  ["a reply without images", { path: CREATE, json: { success: true, return_type: "url", data: [] } }],
  [
    "an image address that is not http(s)",
    {
      path: CREATE,
      json: { success: true, return_type: "url", data: ["javascript:alert(1)", "file:///sdcard/a.png"] },
    },
  ],
];

for (const [name, fault] of failures) {
  test(`a create met by ${name} shows the error popup, frees the gate, and its retry creates`, async ({
    page,
  }) => {
    await openHome(page);
    // The fault is spread after the default of one use, so an entry's own `times` wins: the
    // dropped connection is scripted for two requests, the others for one.
    await standIn.script("art", { times: 1, ...fault });
    await generate(page);
    await expectErrorPopup(page);
    expect(await stackNames(page)).not.toContain("/result");

    await confirmPopup(page);
    await expectResult(page);
    // The last two are the final failed request and the retry. Taking them from the end matters
    // for the dropped connection, where more than two may have been recorded.
    const sent = (await received(CREATE)).slice(-2);
    // The retry repeats the request step only: the same body, no second ad decision.
    const body = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>;
    expect(body(sent[1]!)["adWatched"]).toBe(body(sent[0]!)["adWatched"]);
    // One ad decision in total: the retry did not ask again.
    expect(await received(AD_SHOW)).toHaveLength(1);
    expect((await adState(page)).gateRunning).toBe(false);
  });
}

test("a hanging create holds the loading screen, back and all, for two minutes only, then the error popup retries", async ({
  page,
}) => {
  // Installed before the app loads, so that the request's time limit runs on the controllable
  // clock.
  await page.clock.install();
  await openHome(page);
  // The clock jumps ahead of the stand-in's: widen its time-stamp window for the retry.
  await standIn.call("art", "timestamp-window", { ms: 10 * TWO_MINUTES });
  await standIn.script("art", { path: CREATE, hang: true, times: 1 });
  await generate(page);
  await expect(loading(page)).toBeVisible();
  // The request must be under way before the clock is moved, so that its time limit is already
  // running.
  await waitFor(async () => (await received(CREATE)).length === 1);

  // Stops at 115 seconds, just short of the limit. The later 6 seconds bring the total to 121,
  // just past it.
  await page.clock.runFor(TWO_MINUTES - 5_000);
  // The browser's back reaches the loading screen's guard, which keeps it.
  await page.goBack().catch(() => undefined);
  // An error from going back is ignored on purpose; these checks decide whether the loading screen
  // held.
  await expect(loading(page)).toBeVisible();
  expect(await stackNames(page)).toContain("/loading");
  await expect(popup(page)).toHaveCount(0);

  await page.clock.runFor(6_000);
  await expectErrorPopup(page);
  await confirmPopup(page);
  await expectResult(page);
  // The hanging request is not counted here, so the one accepted create is the retry.
  expect(await creates()).toHaveLength(1);
});

test("a hanging ad decision ends in the error popup after two minutes and leaves the gate free for the next Generate", async ({
  page,
}) => {
  await page.clock.install();
  await openHome(page);
  await standIn.call("art", "timestamp-window", { ms: 10 * TWO_MINUTES });
  await standIn.script("art", { path: AD_SHOW, hang: true, times: 1 });
  await generate(page);
  await expect(loading(page)).toBeVisible();
  await waitFor(async () => (await received(AD_SHOW)).length === 1);
  // The gate is held while the decision is pending. This makes the later check that it is free
  // meaningful.
  expect((await adState(page)).gateRunning).toBe(true);

  await page.clock.runFor(TWO_MINUTES + 1_000);
  await expectErrorPopup(page);
  // Closing the popup without a retry: a fresh Generate is not ignored.
  await page.getByTestId("popup-close").getByRole("button").click();
  await expect(popup(page)).toHaveCount(0);
  await generate(page);
  await expectResult(page);
  // The hanging decision and the one made for the fresh Generate.
  expect(await received(AD_SHOW)).toHaveLength(2);
  expect(await creates()).toHaveLength(1);
});

test("offline, Generate shows the no-connection popup; back online its retry creates", async ({
  page,
  context,
}) => {
  // The page and its ads are loaded while still online; only Generate itself meets the lost
  // connection.
  await openHome(page);
  await context.setOffline(true);
  await generate(page);
  await expect(popup(page)).toHaveAttribute("data-popup", "noConnection");
  await expect(loading(page)).toHaveCount(0);
  // The popup comes before any ad decision has reached the server.
  expect(await received(AD_SHOW)).toHaveLength(0);

  await context.setOffline(false);
  await confirmPopup(page);
  await expectResult(page);
  expect(await creates()).toHaveLength(1);
  expect((await adState(page)).gateRunning).toBe(false);
});

test("an interstitial decided by the gate: the demo ad shows, its close goes on to the creation, events logged", async ({
  page,
}) => {
  // Replaces the answer set before each test, so that the gate now asks for an ad.
  await standIn.call("art", "ad", { canShowAd: true, adType: "interstitial", reason: "ad due" });
  await openHome(page);
  await generate(page);
  await expect(popup(page)).toHaveAttribute("data-popup", "watchAdPro");
  await confirmPopup(page);
  const layer = page.getByTestId("ad-layer");
  await expect(layer).toHaveAttribute("data-kind", "interstitial");
  // Nothing is created while the ad is still on screen.
  expect(await creates()).toHaveLength(0);

  // The close button is what the user reaches at its place on the screen.
  const close = page.getByTestId("ad-layer-close");
  const box = (await close.boundingBox())!;
  // Asks the browser which element lies topmost at the button's centre. A locator lookup would
  // find the button even if another layer covered it.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.getAttribute("data-testid"),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe("ad-layer-close");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(layer).toHaveCount(0);

  await expectResult(page);
  const [request] = await creates();
  // The create request reports that the ad was watched, which follows from closing it.
  expect((JSON.parse(request!.body) as { adWatched: boolean }).adWatched).toBe(true);
  expect((await adState(page)).gateRunning).toBe(false);

  // Serves both as the filter and as the expected sequence, so a repeated or misplaced event makes
  // the comparison fail.
  const names = ["check_ad_status", "ad_will_shown", "ad_did_shown", "ad_watched", "create"];
  // Waits for the `create` event, the last of the sequence, before the list is compared; until
  // then undefined keeps the wait going.
  const events = await waitFor(async () => {
    const list = ((await standIn.events()) as GatewayEvent[]).filter((e) =>
      names.includes(e.event_name ?? ""),
    );
    return list.some((e) => e.event_name === "create") ? list : undefined;
  });
  expect(events.map((e) => e.event_name)).toEqual(names);
  const typeOf = (e: GatewayEvent) => e.properties?.find((p) => p.key === "type")?.value.string_value;
  // Three of the names start with `ad_`, and each of those events must carry the ad's type.
  // `check_ad_status` does not match the prefix.
  expect(events.filter((e) => e.event_name?.startsWith("ad_")).map(typeOf)).toEqual([
    "interstitial",
    "interstitial",
    "interstitial",
  ]);
});

test("a regenerate answered with addresses that are not http(s) shows the error popup and keeps the earlier art", async ({
  page,
}) => {
  await openHome(page);
  await generate(page);
  await expectResult(page);
  const state = () =>
    hook<{ images: number; firstImageHead: string; createSource: string }>(page, "result", "state");
  // Taken before the regenerate, to be compared with the state after the failure.
  const before = await state();
  expect(before.images).toBeGreaterThan(0);

  await standIn.script("art", {
    path: CREATE,
    json: { success: true, return_type: "url", data: ["javascript:alert(1)", "data:image/png;base64,AAAA"] },
    times: 1,
  });
  const screen = page.locator('[data-testid="route-layer"][data-route="/result"]');
  await screen.getByRole("button", { name: "Regenerate" }).click();
  // Regenerating first warns that the current art would be lost; only after that is confirmed does
  // the request go out.
  await expect(popup(page)).toHaveAttribute("data-popup", "loseArtwork");
  await confirmPopup(page);
  await expectErrorPopup(page);
  expect(await received(CREATE)).toHaveLength(2);
  // The image count, the start of the first image and the source are unchanged, so the failed
  // reply replaced nothing.
  expect(await state()).toEqual(before);
});
