import { expect, test, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn, waitFor } from "./support";

type GatewayEvent = Record<string, unknown>;

/** "name prop=value ..." of the gateway's events with the given names, in order of arrival. */
async function eventLines(names: string[], keys: string[] = []): Promise<string[]> {
  const events = (await standIn.events()).filter((e) => names.includes(String(e["event_name"])));
  return events.map((e: GatewayEvent) => {
    // Properties keep the order of the record, not of `keys`, and keys the event lacks are left
    // out. The `??` lets a zero through: an `int_value` of 0 would print as "screen=0".
    const props = (e["properties"] as { key: string; value: { string_value?: string; int_value?: number } }[])
      .filter((p) => keys.includes(p.key))
      .map((p) => `${p.key}=${String(p.value.string_value ?? p.value.int_value)}`);
    // The page is the second word, so with no keys asked for a line ends in it, as in "view_page
    // settings"; the settings test filters on that ending.
    return [String(e["event_name"]), String(e["page"]), ...props].join(" ");
  });
}

/**
 * Bottom of the stack first. Popups count as entries too, so comparing the whole list also proves
 * that nothing lies on top.
 */
const stackNames = async (page: Page): Promise<string[]> =>
  (await hook<{ name: string }[]>(page, "shell", "stack")).map((e) => e.name);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/engagement/${name}.png`, animations: "disabled" });

/** A fresh profile: the splash hands over to the onboarding of the configured layout, alone on the stack. */
async function openOnboarding(page: Page): Promise<void> {
  await openSettledApp(page);
  expect(await stackNames(page)).toEqual(["/onboarding"]);
  await expect(page.getByTestId("onboarding-screen")).toBeVisible();
}

/**
 * Starts from the page the pager shows, so calls can be chained: after `continueTo(page, 2)`, a
 * call with 4 clicks twice more. An index at or below the current page clicks nothing. Page 0 is
 * the welcome page; from 1 on the index matches the `screen` number in the events.
 */
async function continueTo(page: Page, index: number): Promise<void> {
  const pager = page.getByTestId("onboarding-pager");
  for (let i = Number(await pager.getAttribute("data-page")); i < index; i++) {
    await page.getByTestId("onboarding-continue").getByRole("button").click();
    // Without waiting for the page change, two quick clicks could both land on the same page and
    // the count would be off.
    await expect(pager).toHaveAttribute("data-page", String(i + 1));
  }
}

test.beforeEach(async () => {
  await standIn.reset();
});

test("a first run goes through the onboarding and a survey answer to the main screen, and the second run skips it", async ({
  page,
}) => {
  await openOnboarding(page);
  await expect(page.getByTestId("onboarding-skip")).toHaveCount(0);
  await shot(page, "onboarding-welcome-en");
  await continueTo(page, 2);
  await shot(page, "onboarding-step-2-en");
  await continueTo(page, 4);
  await expect(page.getByTestId("onboarding-continue")).toHaveCount(0);
  await expect(page.getByTestId("onboarding-skip")).toBeVisible();
  await shot(page, "onboarding-survey-en");

  await page.getByTestId("survey-item-instagram").click();
  // A second answer right after the first must have no effect: the expected events hold
  // `findFrom=instagram` and a single completion, and nothing for this item.
  await page.getByTestId("survey-item-ads").click();
  // `join()` gives exactly this string when the main screen is the sole entry, so the onboarding
  // must be gone, not merely covered.
  await waitFor(async () => (await stackNames(page)).join() === "/mainScreen");
  expect(await hook(page, "onboarding", "completed")).toBe(true);
  const lines = await waitFor(async () => {
    const l = await eventLines(
      [
        "view_welcome",
        "click_welcome_button",
        "view_onboarding",
        "click_onboarding_button",
        "complete_onboarding",
      ],
      ["screen", "findFrom"],
    );
    // The completion is the last event of the run, so once it has arrived the whole list can be
    // compared.
    return l.some((x) => x.startsWith("complete_onboarding")) ? l : undefined;
  });
  // Four continue clicks lead from the welcome page to page 4: one on the welcome page and one
  // each on screens 1 to 3. The click on screen 4 is the survey answer itself.
  expect(lines).toEqual([
    "view_welcome welcome",
    "click_welcome_button welcome",
    "view_onboarding onboarding screen=1",
    "click_onboarding_button onboarding screen=1",
    "view_onboarding onboarding screen=2",
    "click_onboarding_button onboarding screen=2",
    "view_onboarding onboarding screen=3",
    "click_onboarding_button onboarding screen=3",
    "view_onboarding onboarding screen=4",
    "click_onboarding_button onboarding screen=4 findFrom=instagram",
    "complete_onboarding onboarding screen=4",
  ]);

  // The marker survives the restart, and the second run goes straight to the main screen.
  await openSettledApp(page);
  expect(await hook(page, "onboarding", "completed")).toBe(true);
  // Looks at the bottom entry alone, because the main screen's popup may already lie above it.
  expect((await stackNames(page))[0]).toBe("/mainScreen");
});

test("skip on a presentation step completes the onboarding from that page", async ({ page }) => {
  await openOnboarding(page);
  await continueTo(page, 2);
  await page.getByTestId("onboarding-skip").click();
  await waitFor(async () => (await stackNames(page)).join() === "/mainScreen");
  const lines = await waitFor(async () => {
    const l = await eventLines(["skip_onboarding", "complete_onboarding"], ["screen"]);
    return l.length >= 2 ? l : undefined;
  });
  expect(lines).toEqual(["skip_onboarding onboarding screen=2", "complete_onboarding onboarding screen=2"]);
});

/** Opens the main screen and closes the configured popup it shows once it is ready, so nothing covers what follows. */
async function settledMainScreen(page: Page): Promise<void> {
  await openSettledApp(page);
  // Puts the main screen in place of whatever the start led to, so a fresh profile need not go
  // through the onboarding first.
  await hook(page, "shell", "offAllNamed", "/mainScreen");
  // Closing before the popup has appeared would close nothing, and it would then come up over the
  // rows to be clicked.
  await waitFor(async () => (await stackNames(page)).includes("_PopupWidget"));
  await hook(page, "shell", "closeAllDialogsAndModals");
}

test("every settings row reaches its own layer, with the support mail's subject", async ({ page }) => {
  await settledMainScreen(page);
  // Must come before the first click, since the calls made by the rows are read back from this
  // record.
  await hook(page, "settings", "record");
  await hook(page, "shell", "pushNamed", "/settings");
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await shot(page, "settings-en");
  // The order of the rows fixes the order of the browser addresses and of the events expected
  // below, so a change here changes both lists.
  for (const row of ["share", "instagram", "rate", "email", "privacy", "terms", "guidelines"]) {
    await page.getByTestId(`settings-row-${row}`).click();
  }
  const recorded = await waitFor(async () => {
    const r = await hook<{
      share: { kind: string; items: string[] }[];
      externalApp: { how: string; url: string }[];
      browser: string[];
      storeListing: { name: string; args: unknown[] }[];
      mail: { asked: string[]; opened: string[] };
    }>(page, "settings", "recorded");
    // The mail is the entry waited for; the other lists are then checked from the same snapshot.
    return r.mail.opened.length === 1 ? r : undefined;
  });
  expect(recorded.share).toEqual([
    { kind: "text", items: ["I make pictures with AI on Mivora. Try it too!"] },
  ]);
  expect(recorded.externalApp).toEqual([{ how: "external", url: "https://www.instagram.com/mivora.ai/" }]);
  expect(recorded.browser).toEqual([
    "https://mivora.test/privacy-en.html",
    "https://mivora.test/terms-conditions-en.html",
    "https://mivora.test/community-guidelines-en.html",
  ]);
  expect(recorded.storeListing).toEqual([{ name: "openStoreListing", args: ["com.mivora.app"] }]);
  const mailto = recorded.mail.opened[0]!;
  expect(mailto.startsWith("mailto:support@mivora.test?subject=")).toBe(true);
  const subject = decodeURIComponent(mailto.split("?subject=")[1]!);
  // The fields are joined by " - ": app name with version, a part without spaces, the number 1, a
  // part without hyphens and a free rest. The last two may be empty and still match.
  expect(subject).toMatch(/^Support - Mivora 1\.0\.0 - [^ ]+ - 1 - [^-]* - .*$/);
  expect(subject).not.toContain("staging - ");

  const lines = await waitFor(async () => {
    const l = await eventLines([
      "view_page",
      "share_app",
      "click_instagram",
      "click_rate",
      "click_email_support",
      "click_privacy",
      "click_terms",
      "click_community_guidelines",
    ]);
    // Other pages log `view_page` as well, so lines are narrowed to this page first. Eight are
    // due: one view and one for each of the seven rows.
    const onSettings = l.filter((e) => e.endsWith(" settings"));
    return onSettings.length >= 8 ? onSettings : undefined;
  });
  expect(lines).toEqual([
    "view_page settings",
    "share_app settings",
    "click_instagram settings",
    "click_rate settings",
    "click_email_support settings",
    "click_privacy settings",
    "click_terms settings",
    "click_community_guidelines settings",
  ]);

  // The search stays inside the settings screen, so a Back button on the screen beneath cannot be
  // matched instead.
  await page.getByTestId("settings-screen").getByRole("button", { name: "Back" }).click();
  await expect.poll(() => stackNames(page)).toEqual(["/mainScreen"]);
});

test('the welcome page\'s privacy and terms links open their pages and log the page "welcome"', async ({
  page,
}) => {
  await openOnboarding(page);
  await hook(page, "settings", "record");
  await page.getByTestId("welcome-privacy-link").click();
  await page.getByTestId("welcome-terms-link").click();
  const recorded = await hook<{ browser: string[] }>(page, "settings", "recorded");
  expect(recorded.browser).toEqual([
    "https://mivora.test/privacy-en.html",
    "https://mivora.test/terms-conditions-en.html",
  ]);
  const lines = await waitFor(async () => {
    const l = await eventLines(["click_privacy", "click_terms"]);
    return l.length >= 2 ? l : undefined;
  });
  expect(lines).toEqual(["click_privacy welcome", "click_terms welcome"]);
  expect(await stackNames(page)).toEqual(["/onboarding"]);
});

test('with "onboarding_type" "v3" the splash hands over to the v3 layout, which shows its own pages', async ({
  page,
}) => {
  // Has to be set before the app opens, because the splash chooses the layout during start-up, and
  // after the reset in `beforeEach`.
  await standIn.call("config", "merge", { onboarding_type: "v3" });
  await openSettledApp(page);
  expect(await stackNames(page)).toEqual(["/onboardingV3"]);
  await expect(page.getByTestId("onboarding-v3-screen")).toBeVisible();
  await shot(page, "onboarding-v3-welcome-en");
  await continueTo(page, 1);
  await shot(page, "onboarding-v3-step-1-en");
});

test.describe("in Arabic", () => {
  test.use({ locale: "ar-EG" });

  test("both onboarding layouts and the settings screen lay out right to left", async ({ page }) => {
    await openOnboarding(page);
    await shot(page, "onboarding-welcome-ar");
    await continueTo(page, 1);
    await shot(page, "onboarding-step-1-ar");
    await continueTo(page, 4);
    const label = page.getByTestId("survey-item-friends").locator("span");
    // The computed value must be the word "right" itself: a style of `text-align: start` would
    // compute to "start" even in a right-to-left page.
    expect(await label.evaluate((el) => getComputedStyle(el).textAlign)).toBe("right");
    await shot(page, "onboarding-survey-ar");

    // Switches layouts through the shell, with no change of configuration and no restart.
    // `continueTo` reads the page number afresh, so it works for the new pager as well.
    await hook(page, "shell", "offAllNamed", "/onboardingV3");
    await expect(page.getByTestId("onboarding-v3-screen")).toBeVisible();
    await shot(page, "onboarding-v3-welcome-ar");
    await continueTo(page, 2);
    await shot(page, "onboarding-v3-step-2-ar");

    await settledMainScreen(page);
    await hook(page, "shell", "pushNamed", "/settings");
    await expect(page.getByTestId("settings-screen")).toBeVisible();
    await shot(page, "settings-ar");
  });
});
