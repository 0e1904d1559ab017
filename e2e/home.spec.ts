import { expect, test, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn, waitFor, type Received } from "./support";

/**
 * The part of a logged event these tests read. A property's value sits in one of three typed
 * slots, which valueOf folds into one.
 */
interface GatewayEvent {
  event_name?: string;
  event_group?: string;
  page?: string;
  properties?: { key: string; value: { string_value?: string; int_value?: number; float_value?: number } }[];
}

/**
 * A snapshot of the ad service. The loaded flags are polled before an ad is needed, and
 * gateRunning tells whether a Generate is still being handled.
 */
interface AdState {
  showing: string | null;
  rewardedLoaded: boolean;
  interstitialLoaded: boolean;
  gateRunning: boolean;
}

const CREATE = "/api/v1/t2i/create";
/**
 * Limits lookups to the "/home" layer, because the layer stays in the document while others lie
 * over it.
 */
const home = (page: Page) => page.locator('[data-testid="route-layer"][data-route="/home"]');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/home/${name}.png`, animations: "disabled" });
/**
 * Names run from the bottom of the stack to the top, so at(-1) is the screen in front.
 */
const stackNames = async (page: Page) =>
  (await hook<{ name: string }[]>(page, "shell", "stack")).map((e) => e.name);
const adState = (page: Page) => hook<AdState>(page, "ad", "state");
const creates = async () => (await standIn.requests("art", CREATE)).filter((r) => r.verdict === "accepted");

/** Opens "/home" with the ad service started and both ads loaded. */
async function openHome(page: Page, config?: Record<string, unknown>): Promise<void> {
  await openSettledApp(page);
  if (config) {
    // The start-up's own configuration goes in first.
    await page.waitForFunction(() =>
      (window as unknown as { __mivora: { configReady: () => boolean } }).__mivora.configReady(),
    );
    await hook(page, "home", "setConfig", config);
  }
  await hook(page, "backend", "ensureUserId", "e2e-home-user");
  // Scripted before the service starts, so the first loads already use the short delay.
  await hook(page, "ad", "script", { loadDelayMs: 50 });
  await hook(page, "ad", "start");
  await waitFor(async () => {
    const s = await adState(page);
    return s.rewardedLoaded && s.interstitialLoaded;
  });
  await hook(page, "shell", "pushNamed", "/home");
  await expect(home(page).getByTestId("home-screen")).toBeVisible();
}

/**
 * Playwright's click waits until the button is enabled, so callers can tap straight after filling
 * the prompt.
 */
async function generate(page: Page): Promise<void> {
  await home(page).getByTestId("home-generate").getByRole("button").click();
}

/**
 * Uses ?? and not ||, so an empty string or a 0 counts as a value: an int_value of 0 gives 0
 * instead of falling through to float_value.
 */
function valueOf(p: NonNullable<GatewayEvent["properties"]>[number]): unknown {
  return p.value.string_value ?? p.value.int_value ?? p.value.float_value;
}

test.beforeEach(async () => {
  await standIn.reset();
  await standIn.call("art", "ad", { canShowAd: true, adType: "rewarded", reason: "ad due" });
});

test("Generate asks once, the rewarded ad completes, the create request carries the exact body, the result opens; a second Generate shows the ad at once", async ({
  page,
}) => {
  await openHome(page);
  const generateButton = home(page).getByTestId("home-generate").getByRole("button");
  await expect(generateButton).toBeDisabled();
  // The outer spaces matter: the request body and the click event are both expected to carry the
  // prompt untrimmed.
  await home(page).getByTestId("prompt-field").fill("  a red fox in the snow ");
  // This one choice shows up twice below, as the value "s1" in the request and as the name
  // "Realistic" in the event.
  await home(page).getByTestId("style-item").first().click();
  await expect(generateButton).toBeEnabled();
  await shot(page, "01-home-filled");

  await generate(page);
  await expect(page.getByTestId("popup-barrier")).toHaveAttribute("data-popup", "watchAdPro");
  await shot(page, "02-watch-ad-popup");
  await page.getByTestId("popup-confirm").getByRole("button").click();
  await expect(page.getByTestId("ad-layer")).toHaveAttribute("data-kind", "rewarded");
  await shot(page, "03-ad-layer");
  // A second Generate while the gate runs (the ad covers the button, so the click is sent to it) is ignored.
  expect((await adState(page)).gateRunning).toBe(true);
  await home(page).getByTestId("home-generate").locator("button").dispatchEvent("click");
  // Finishing has to come before closing. An ad closed without it, as in the refused-popup test,
  // leads back to the home screen and creates nothing.
  await hook(page, "ad", "finish");
  await hook(page, "ad", "close");
  await expect(page.getByTestId("ad-layer")).toHaveCount(0);

  // Asks for exactly one request, so a second creation from the ignored tap, if already there,
  // would keep this waiting until it fails.
  const [request] = await waitFor(async () => {
    const list = await creates();
    return list.length === 1 ? list : undefined;
  });
  const body = JSON.parse(request!.body) as Record<string, unknown>;
  // Compares the raw text, which makes key order and number format part of the check. The user id
  // is copied from the body itself, so its value is not tested here.
  expect(request!.body).toBe(
    JSON.stringify({
      userId: body["userId"],
      prompt: "  a red fox in the snow ",
      style: "s1",
      provider: "falai",
      platform: "android",
      adWatched: true,
      feature: "create",
      model: "lightning",
      image_url: "",
      negative_prompt: "",
      seed: null,
      expand_prompt: false,
      aspect_ratio: "1:1",
      num_images: 2,
      cfg_scale: 7.5,
      num_inference_steps: 25,
    }),
  );
  // A single ad check shows that the ignored tap did not start a second gate.
  expect(await standIn.requests("art", "/api/v1/ad/show")).toHaveLength(1);
  await waitFor(async () => (await stackNames(page)).at(-1) === "/result");
  const top = (await hook<{ name: string; argumentKeys: string[] }[]>(page, "shell", "stack")).at(-1);
  expect(top).toEqual(expect.objectContaining({ name: "/result", argumentKeys: ["art"] }));
  expect(await stackNames(page)).not.toContain("/loading");

  // Back on the home screen, the next ad is shown without the popup.
  await hook(page, "shell", "back");
  // The next rewarded ad must be loaded before the second Generate, which expects it on screen
  // without a popup.
  await waitFor(async () => (await adState(page)).rewardedLoaded);
  await generate(page);
  await expect(page.getByTestId("ad-layer")).toBeVisible();
  await expect(page.getByTestId("popup-barrier")).toHaveCount(0);
  await hook(page, "ad", "finish");
  await hook(page, "ad", "close");
  await waitFor(async () => (await creates()).length === 2);

  const names = [
    "click_create_button",
    "check_ad_status",
    "view_popup",
    "click_popup",
    "ad_will_shown",
    "ad_did_shown",
    "ad_revenue_paid",
    "ad_watched",
    "ad_revenue",
    "waiting_time",
    "create",
  ];
  // Events arrive in batches some time after the taps. The second "create" closes the second run,
  // so its arrival means the whole sequence can be compared.
  const events = await waitFor(async () => {
    // The result screen's own rating prompts are left out: whether one shows depends on how long the first
    // result stayed on screen before the back.
    const list = ((await standIn.events()) as GatewayEvent[]).filter(
      (e) =>
        names.includes(e.event_name ?? "") && !(e.properties ?? []).some((p) => p.key === "resultSeenCount"),
    );
    return list.filter((e) => e.event_name === "create").length === 2 ? list : undefined;
  });
  // The first run gives twelve entries. The second gives nine, as it lacks the two popup events
  // and the ignored tap.
  expect(events.map((e) => e.event_name)).toEqual([
    "click_create_button",
    "check_ad_status",
    "view_popup",
    "click_popup",
    "ad_will_shown",
    "ad_did_shown",
    "ad_revenue_paid",
    // The ignored second tap is still a tap on the button.
    "click_create_button",
    "ad_watched",
    "ad_revenue",
    "waiting_time",
    "create",
    "click_create_button",
    "check_ad_status",
    "ad_will_shown",
    "ad_did_shown",
    "ad_revenue_paid",
    "ad_watched",
    "ad_revenue",
    "waiting_time",
    "create",
  ]);
  // Both runs log the same names; find returns the earliest, so the property checks below look at
  // the first run.
  const first = (name: string) => events.find((e) => e.event_name === name);
  // The SDK adds the experiment properties to every event.
  const props = (name: string) =>
    (first(name)?.properties ?? [])
      .filter((p) => !p.key.startsWith("experiment"))
      .map((p) => [p.key, valueOf(p)]);
  expect(props("click_create_button").slice(0, 2)).toEqual([
    ["prompt", "  a red fox in the snow "],
    ["style", "Realistic"],
  ]);
  // Here the amount is the ecpm divided by 100,000, so 0.35 becomes 0.0000035, while "ad_revenue"
  // below reports 0.35 undivided.
  expect(props("ad_watched")).toEqual([
    ["source", "create"],
    ["platform", "admost"],
    ["network", "web-layer"],
    ["type", "rewarded"],
    ["adIdentifier", expect.any(Number)],
    ["ecpm", 0.35],
    ["amount", 0.35 / 100_000],
  ]);
  expect(props("ad_revenue")).toEqual([
    ["adPlatform", "ADMOST"],
    ["adSource", "web-layer"],
    ["currency", "USD"],
    ["adFormat", "rewarded"],
    ["amount", 0.35],
    ["revenue", 0.35],
  ]);
  expect(first("ad_watched")?.event_group).toBe("ad");
  expect(props("waiting_time")).toEqual([["source", "_checkAdStatus"]]);
  expect(first("create")?.page).toBe("home");
});

test("an ad that fails to show goes on to the creation with adWatched true", async ({ page }) => {
  await openHome(page);
  // Set after openHome has seen both ads loaded, so loading has worked and the failure comes at
  // the moment of showing.
  await hook(page, "ad", "script", { failShow: true });
  await home(page).getByTestId("prompt-field").fill("a lighthouse");
  await generate(page);
  await page.getByTestId("popup-confirm").getByRole("button").click();
  const [request] = await waitFor(async () => {
    const list = await creates();
    return list.length === 1 ? list : undefined;
  });
  expect((JSON.parse(request!.body) as { adWatched: boolean }).adWatched).toBe(true);
  await waitFor(async () => (await stackNames(page)).at(-1) === "/result");
  await waitFor(async () =>
    ((await standIn.events()) as GatewayEvent[]).some((e) => e.event_name === "ad_fail_to_show"),
  );
});

test("a refused watch-ad popup leaves the home screen usable and creates nothing", async ({ page }) => {
  await openHome(page);
  await home(page).getByTestId("prompt-field").fill("a lighthouse");
  await generate(page);
  await page.getByTestId("popup-close").getByRole("button").click();
  await waitFor(async () => (await stackNames(page)).at(-1) === "/home");
  expect(await stackNames(page)).not.toContain("/loading");
  // The gate must have ended, because a tap made while it runs is ignored and the next Generate
  // would do nothing.
  expect((await adState(page)).gateRunning).toBe(false);
  await expect(home(page).getByTestId("home-generate").getByRole("button")).toBeEnabled();
  // A later Generate asks no more and shows the ad.
  await generate(page);
  await expect(page.getByTestId("ad-layer")).toBeVisible();
  // Closed without finishing, so the ad does not count as watched and no create request follows.
  await hook(page, "ad", "close");
  await waitFor(async () => (await stackNames(page)).at(-1) === "/home");
  expect(await creates()).toEqual([] as Received[]);
});

test("no ad due: a brand-name style shows the box, the typed brand travels with adWatched false; surprise me fills both boxes", async ({
  page,
}) => {
  await standIn.call("art", "ad", { canShowAd: false });
  // Four styles make the expanded list countable, and only the first asks for a brand name. With a
  // single inspiration, "Surprise me" has one possible outcome: the part before "---" goes to the
  // brand box, the rest to the prompt.
  await openHome(page, {
    styles: [
      { name: "Logo", value: "logo", priority_point: 1, show_brand_name: true, is_new: true },
      { name: "Neon", value: "neon", priority_point: 2 },
      { name: "Ink", value: "ink", priority_point: 3 },
      { name: "Clay", value: "clay", priority_point: 4 },
    ],
    inspirations: ["Acme---a bold fox logo"],
  });
  const screen = home(page);
  await expect(screen.getByTestId("brand-name-widget")).toHaveCount(0);
  await screen.getByTestId("style-item").first().click();
  await screen.getByTestId("brand-name-field").fill("Northwind");
  await screen.getByTestId("see-all").getByRole("button").click();
  await expect(screen.getByTestId("style-item")).toHaveCount(4);
  await screen.getByTestId("prompt-field").fill("a fox logo");
  await shot(page, "04-brand-name-expanded");
  await generate(page);
  const [request] = await waitFor(async () => {
    const list = await creates();
    return list.length === 1 ? list : undefined;
  });
  const body = JSON.parse(request!.body) as Record<string, unknown>;
  expect([body["prompt"], body["style"], body["adWatched"], body["brandName"]]).toEqual([
    "a fox logo",
    "logo",
    false,
    "Northwind",
  ]);
  // The comparison above reads keys by name and cannot see their order; this pins the brand name
  // as the last key of the body.
  expect(Object.keys(body).at(-1)).toBe("brandName");
  await waitFor(async () => (await stackNames(page)).at(-1) === "/result");
  await hook(page, "shell", "back");
  // The brand-name style is still selected after coming back from the result, so both boxes are
  // there to be filled.
  await screen.getByRole("button", { name: "Surprise me" }).click();
  await expect(screen.getByTestId("prompt-field")).toHaveValue("a bold fox logo");
  await expect(screen.getByTestId("brand-name-field")).toHaveValue("Acme");
});

for (const [label, size] of [
  ["375x812", { width: 375, height: 812 }],
  ["360x640", { width: 360, height: 640 }],
] as const) {
  test(`home screen at ${label} in English`, async ({ page }) => {
    // The size is set before the app opens, so the layout is built at this size and not resized
    // into it.
    await page.setViewportSize(size);
    await openHome(page);
    await shot(page, `en-${label}`);
  });
}

test.describe("in Arabic", () => {
  test.use({ locale: "ar-EG" });
  for (const [label, size] of [
    ["375x812", { width: 375, height: 812 }],
    ["360x640", { width: 360, height: 640 }],
  ] as const) {
    test(`home screen at ${label}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openHome(page);
      // Finding the Arabic text shows that the browser's locale reached the app before the picture
      // is taken.
      await expect(home(page).getByText("اختر نمطًا")).toBeVisible();
      await shot(page, `ar-${label}`);
    });
  }
});
