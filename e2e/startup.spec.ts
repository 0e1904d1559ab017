import { expect, test, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn, waitFor } from "./support";

interface EventRecord {
  event_name: string;
  duration?: number;
  properties?: { key: string; value: { string_value?: string; int_value?: number } }[];
}

/**
 * Names run from the bottom of the stack to the top, so a popup over the main screen reads as
 * ["/mainScreen", "_PopupWidget"].
 */
const stackNames = async (page: Page) =>
  (await hook<{ name: string }[]>(page, "shell", "stack")).map((e) => e.name);

async function gatewayEvents(names: string[]): Promise<EventRecord[]> {
  return waitFor(async () => {
    const events = (await standIn.events()) as unknown as EventRecord[];
    const found = events.filter((e) => names.includes(e.event_name));
    // Returning undefined keeps waitFor polling; a partial list would count as a value and end the
    // wait too early.
    return names.every((n) => found.some((e) => e.event_name === n)) ? found : undefined;
  }, 15_000);
}

/** A profile past the onboarding, restarted so the splash hands over to the main screen. */
async function openMainScreen(page: Page): Promise<void> {
  // The hooks exist only once the app has started, so the first load must settle before onboarding
  // can be marked complete. openSettledApp navigates by itself, so the app loads again after the
  // reload as well.
  await openSettledApp(page);
  await hook(page, "splash", "completeOnboarding");
  await page.reload();
  await openSettledApp(page);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test("a fresh profile reaches the onboarding 1,650 ms after the splash started, after app_open, app_launch and app_start", async ({
  page,
}) => {
  // A plain goto returns while the splash is still up; openSettledApp would wait until it had
  // gone. The later openSettledApp call loads the page again, so the timing read below belongs to
  // that second load.
  await page.goto("/");
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  await expect(page.getByTestId("splash-title")).toHaveText("Mivora AI");
  await openSettledApp(page);
  expect(await stackNames(page)).toEqual(["/onboarding"]);
  const t = await hook<{ startedAt: number; handedOverAt: number }>(page, "splash", "timing");
  expect(t.handedOverAt - t.startedAt).toBeGreaterThanOrEqual(1650);
  const events = await gatewayEvents(["app_open", "app_launch", "app_start"]);
  expect(events.map((e) => e.event_name)).toEqual(["app_open", "app_launch", "app_start"]);
  // Index 2 is app_start, as the order was asserted just above. A missing duration fails here too,
  // because undefined is not a number that can be compared.
  expect(events[2]?.duration).toBeLessThan(1500);
  const facebook = await hook<{ method: string }[]>(page, "splash", "facebookCalls");
  expect(facebook.map((c) => c.method)).toEqual([
    "setAdvertiserTracking",
    "setAutoLogAppEventsEnabled",
    "setUserID",
  ]);
});

test("with the onboarding done and two configured tabs the main screen shows them, then each configured popup once", async ({
  page,
}) => {
  // Merged before the first load so that start-up already sees the two tabs.
  await standIn.call("config", "merge", {
    bottom_bar_configuration: { pages: ["home", "avatar"], initialPage: "home" },
  });
  await openMainScreen(page);
  expect(await stackNames(page)).toEqual(["/mainScreen"]);
  await expect(page.getByTestId("bottom-bar-item-home")).toBeVisible();
  await expect(page.getByTestId("bottom-bar-item-avatar")).toBeVisible();
  await expect(page.getByTestId("bottom-bar").getByRole("tab")).toHaveCount(2);
  await expect(page.getByTestId("popup-card")).toBeVisible();
  expect(await stackNames(page)).toEqual(["/mainScreen", "_PopupWidget"]);
  await page.screenshot({ path: "test-results/startup-main-popup.png" });
  await page.getByTestId("popup-confirm").getByRole("button").click();
  // The configuration has no AI profession tab: the confirm keeps the selection.
  expect(await hook(page, "splash", "mainTabs")).toEqual({ tabs: ["home", "avatar"], selectedIndex: 0 });
  await page.screenshot({ path: "test-results/startup-main.png" });

  // A new load brings the next popup. This one's confirm leads to the avatar tab, which is
  // configured, so the selection moves from index 0 to 1 and /avatarCreation opens.
  await page.reload();
  await openSettledApp(page);
  await expect(page.getByTestId("popup-card")).toBeVisible();
  await page.getByTestId("popup-confirm").getByRole("button").click();
  await waitFor(async () => (await stackNames(page)).includes("/avatarCreation"));
  expect(await hook(page, "splash", "mainTabs")).toEqual({ tabs: ["home", "avatar"], selectedIndex: 1 });

  await page.reload();
  await openSettledApp(page);
  // A check for absence passes at the first look, so the popup is given a second in which it could
  // still appear.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId("popup-card")).toHaveCount(0);
});

test("the main screen's first frame holds the Generate button; its next routes' code is fetched once it is idle", async ({
  page,
}) => {
  // With no popups to display, the closing stack check can expect the main screen alone.
  await standIn.call("config", "merge", { popup_display_order: [] });
  await openSettledApp(page);
  await hook(page, "splash", "completeOnboarding");
  // Notes, when the main screen enters the page, whether the Generate button came with it (one commit, one
  // paint) and whether it is laid out on screen.
  await page.addInitScript(() => {
    const seen: Record<string, unknown> = {};
    (window as unknown as { __firstMainFrame: unknown }).__firstMainFrame = seen;
    // Observer callbacks run after a batch of DOM changes and before the browser paints. A button
    // added in a later batch is therefore missed and recorded as false with height 0.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="main-screen"]')) return;
      // Only the first sighting counts; further mutations must not overwrite it with a later,
      // fuller state.
      observer.disconnect();
      const button = document.querySelector('[data-testid="home-generate"] button');
      const box = button?.getBoundingClientRect();
      seen.generate = button !== null;
      seen.height = box?.height ?? 0;
    }).observe(document, { childList: true, subtree: true });
  });
  // Collection starts before the reload, because requests made before the listener is attached are
  // not reported.
  const scripts: string[] = [];
  page.on("request", (req) => {
    if (req.resourceType() === "script") scripts.push(new URL(req.url()).pathname);
  });
  await page.reload();
  await openSettledApp(page);
  const first = await page.evaluate(
    () => (window as unknown as { __firstMainFrame: { generate: boolean; height: number } }).__firstMainFrame,
  );
  expect(first.generate).toBe(true);
  expect(first.height).toBeGreaterThan(20);
  // Nothing was opened beyond the main screen, yet the viewer's and the advanced settings' code is here.
  await waitFor(() =>
    Promise.resolve(
      ["FullscreenWidget", "AdvancedSettingsScreen", "ResultScreen"].every((name) =>
        scripts.some((s) => s.includes(name)),
      ),
    ),
  );
  expect(await stackNames(page)).toEqual(["/mainScreen"]);
});

test("a first start fetches the welcome picture as WebP at high priority and a later page's picture only when that page comes near", async ({
  page,
}) => {
  const pictures: string[] = [];
  page.on("request", (req) => {
    if (req.resourceType() === "image") pictures.push(new URL(req.url()).pathname);
  });
  await openSettledApp(page);
  const screen = page.getByTestId("onboarding-screen");
  const images = screen.locator("img[data-near]");
  // Waits until the first picture has finished loading before the request list is judged.
  await expect(images.first()).toHaveJSProperty("complete", true);
  expect(await images.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).fetchPriority))).toEqual([
    "high",
    "low",
    "low",
    "low",
  ]);
  // Reads the live list at each call, so the same helper also sees requests made after Continue is
  // pressed.
  const fetched = (step: number) => pictures.some((p) => p.includes(`onboarding_step_${String(step)}`));
  // On the first page, its own picture and the next one are fetched. Moving on one page brings
  // step 2 within reach, while step 3 stays unfetched.
  expect([0, 1, 2, 3].map(fetched)).toEqual([true, true, false, false]);
  // On an empty list this would hold trivially; the check above has already shown that two step
  // pictures are in it.
  expect(pictures.filter((p) => p.includes("onboarding_step_")).every((p) => p.endsWith(".webp"))).toBe(true);
  await screen.getByRole("button", { name: "Continue" }).click();
  await waitFor(() => Promise.resolve(fetched(2)));
  expect(fetched(3)).toBe(false);
});

test("a cold start from a deep-link push opens its target after the main screen is ready, once", async ({
  page,
}) => {
  await openSettledApp(page);
  await hook(page, "splash", "completeOnboarding");
  // Init scripts run before the page's own scripts on later loads, so the launch push is in place
  // when the app starts. The page already open is not affected.
  await page.addInitScript(() => {
    (window as unknown as { __mivoraE2e: unknown }).__mivoraE2e = {
      launchPush: { data: { deepLink: "tiktok", title: "New styles" } },
    };
  });
  await page.reload();
  await openSettledApp(page);
  const opened = await waitFor(async () => {
    const list = await hook<{ url: string }[]>(page, "splash", "externalOpened");
    // An empty array would end the wait as a valid value, hence the length test.
    return list.length > 0 ? list : undefined;
  });
  expect(opened.map((o) => o.url)).toEqual(["https://www.tiktok.com/@mivora.ai"]);
  const events = await gatewayEvents(["click_notification", "deep_linking"]);
  const click = events.find((e) => e.event_name === "click_notification");
  // The flag travels as the integer 1, not as a boolean or a string.
  expect(click?.properties?.find((p) => p.key === "isDeepLink")?.value.int_value).toBe(1);
  const link = events.find((e) => e.event_name === "deep_linking");
  expect(link?.properties?.find((p) => p.key === "source")?.value.string_value).toBe("tiktok");
  expect(await hook(page, "splash", "hasPendingDeepLink")).toBe(false);
});

test("a tapped result push leaves the main screen under /result", async ({ page }) => {
  await openMainScreen(page);
  // The default configuration puts a popup over the main screen, which would otherwise show up in
  // the exact stack comparison below.
  await hook(page, "shell", "closeAllDialogsAndModals");
  await page.evaluate(() => {
    (window as unknown as { __mivora: { injectPush: (k: string, m: unknown) => void } }).__mivora.injectPush(
      "opened",
      { data: { isSentByBackend: "true", id: "video-7" } },
    );
  });
  await waitFor(async () => (await stackNames(page)).includes("/result"));
  expect(await stackNames(page)).toEqual(["/mainScreen", "/result"]);
  await hook(page, "shell", "back");
  expect(await stackNames(page)).toEqual(["/mainScreen"]);
});

test("an app below min_version stays behind the forced-update popup, whose confirm opens the store", async ({
  page,
}) => {
  await standIn.call("config", "merge", { min_version: "9.0.0" });
  // openSettledApp cannot be used here: it waits for the bottom route to stop being "/", which a
  // blocked start never does, so it would time out.
  await page.goto("/");
  await expect(page.getByTestId("popup-card")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("popup-confirm").getByRole("button").click();
  // The second click proves that the popup survives its own confirm. Each click opens the store,
  // which is why two identical entries are expected below.
  await page.getByTestId("popup-confirm").getByRole("button").click();
  // Longer than the 1,650 ms splash, so a start-up that was merely slow to hand over would have
  // left "/" by now.
  await page.waitForTimeout(2500);
  await page.screenshot({ path: "test-results/startup-force-update.png" });
  expect(await stackNames(page)).toEqual(["/", "_PopupWidget"]);
  expect(await hook(page, "splash", "settled")).toBe(false);
  expect(await hook(page, "splash", "externalOpened")).toEqual([
    { how: "external", url: "https://play.google.com/store/apps/details?id=com.mivora.app" },
    { how: "external", url: "https://play.google.com/store/apps/details?id=com.mivora.app" },
  ]);
});

test("min_version 1.9.0 lets an app at 1.10.0 through without a popup", async ({ page }) => {
  // Versions must be compared by number: as text, "1.9.0" sorts after "1.10.0" and would block the
  // app. The soft minimum equals the app's version, so equality has to pass as well.
  await standIn.call("config", "merge", { min_version: "1.9.0", min_version_soft: "1.10.0" });
  await page.addInitScript(() => {
    (window as unknown as { __mivoraE2e: unknown }).__mivoraE2e = { appVersion: "1.10.0" };
  });
  await openSettledApp(page);
  expect(await stackNames(page)).toEqual(["/onboarding"]);
});

test.describe("in Arabic", () => {
  test.use({ locale: "ar-EG" });

  test("the splash and the main screen lay out right to left", async ({ page }) => {
    // Keeps popups from covering the main screen in the screenshot.
    await standIn.call("config", "merge", { popup_display_order: [] });
    await page.goto("/");
    await expect(page.getByTestId("splash-screen")).toBeVisible();
    await page.screenshot({ path: "test-results/startup-splash-ar.png" });
    await openMainScreen(page);
    await expect(page.getByTestId("home-top-bar-title")).toHaveText("إنشاء");
    const title = (await page.getByTestId("home-top-bar-title").boundingBox())!;
    const settings = (await page.getByTestId("settings-icon").boundingBox())!;
    // The title is on the start side, the right in Arabic; the settings icon on the left.
    expect(title.x).toBeGreaterThan(settings.x);
    await page.screenshot({ path: "test-results/startup-main-ar.png" });
  });
});

test("the splash in English", async ({ page }) => {
  await page.goto("/");
  // The title check makes sure the splash is drawn before the screenshot is taken.
  await expect(page.getByTestId("splash-title")).toHaveText("Mivora AI");
  await page.screenshot({ path: "test-results/startup-splash-en.png" });
});
