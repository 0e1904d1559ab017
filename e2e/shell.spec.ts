import { expect, test, type Page } from "@playwright/test";
import { openSettledApp, standIn, waitFor } from "./support";

/**
 * Describes a route by the names of its arguments, not their values. That values arrive is checked
 * on the screens themselves, such as the prompt text of the result.
 */
interface StackEntry {
  name: string;
  kind: string;
  opaque: boolean;
  argumentKeys: string[];
}

/**
 * With never[] as parameters, functions of any signature fit this type, but none can be called
 * with real arguments until it is cast, as the helper below does.
 */
type ShellHooks = Record<string, (...args: never[]) => unknown>;

/** Opens the app once the splash has handed over: a fresh profile is on the onboarding. */
async function startApp(page: Page): Promise<void> {
  await openSettledApp(page);
  // Waiting for this screen guarantees that the stack has its first entry before a test pushes
  // anything onto it.
  await expect(page.getByTestId("onboarding-screen")).toBeVisible();
}

/** Calls one shell hook in the page. */
async function shell<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // The name and arguments are copied into the page, so they must be serializable: a callback
  // cannot be passed this way. A promise from the hook is awaited, and the result type is the
  // caller's claim, not checked.
  return page.evaluate(
    ([n, a]) =>
      (
        (window as unknown as { __mivora: { shell: ShellHooks } }).__mivora.shell[n] as (
          ...x: unknown[]
        ) => unknown
      )(...a),
    [name, args] as const,
  ) as Promise<T>;
}

const stackNames = async (page: Page): Promise<string[]> =>
  (await shell<StackEntry[]>(page, "stack")).map((e) => e.name);
const topLayer = (page: Page) => page.getByTestId("route-layer").last();
/**
 * Finds a layer by route name wherever it lies in the stack. It would match several if the same
 * route were open twice.
 */
const layer = (page: Page, name: string) => page.locator(`[data-testid="route-layer"][data-route="${name}"]`);
/**
 * Disabling animations makes running ones jump to their end for the picture, so shots do not catch
 * a half-finished transition.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shell/${name}.png`, animations: "disabled" });

test.beforeEach(async () => {
  await standIn.reset();
});

test("routes push, replace and pop with their arguments; lower pages stay mounted", async ({ page }) => {
  // No configured popup over the main screen.
  await standIn.call("config", "merge", { popup_display_order: [] });
  await startApp(page);
  // Clears the onboarding away, which is why the stacks expected below begin with "/mainScreen".
  await shell(page, "offAllNamed", "/mainScreen");
  await shell(page, "navigateResultScreen", { prompt: "a red fox", images: ["x"] });
  // The result screen reads its "art" argument.
  await expect(topLayer(page).getByTestId("result-prompt")).toHaveText("a red fox");
  await shot(page, "01-result-pushed");

  await shell(page, "navigateToAvatarWaitingScreen", 50, "doc-7");
  // The hook takes bare positional values, 50 and "doc-7"; the route must receive them under these
  // two names, in this order.
  expect((await shell<StackEntry[]>(page, "stack")).at(-1)?.argumentKeys).toEqual(["avatarCount", "docId"]);
  expect(await stackNames(page)).toEqual(["/mainScreen", "/result", "/avatarWaiting"]);
  // Lower pages stay mounted, hidden below the top page.
  await expect(page.getByTestId("route-layer")).toHaveCount(3);
  await expect(layer(page, "/result")).toBeHidden();

  // Replaces the top entry alone: "/avatarWaiting" gives way to "/avatarCreation", the two pages
  // below remain and the depth stays at three.
  await shell(page, "offNamed", "/avatarCreation");
  expect(await stackNames(page)).toEqual(["/mainScreen", "/result", "/avatarCreation"]);
  await shell(page, "navigateToFullscreen", "url", ["a.png", "b.png"], 1);
  const full = await shell<StackEntry[]>(page, "stack");
  expect(full.at(-1)).toEqual({
    name: "FullscreenWidget",
    kind: "page",
    // See-through: the calling page stays drawn beneath the viewer.
    opaque: false,
    argumentKeys: ["source", "images", "imageType", "index", "onPageChanged"],
  });
  await expect(topLayer(page).getByTestId("fullscreen-viewer")).toHaveAttribute("data-index", "1");
  // Calls the callback held in the top route's arguments. The recorded "page:1" shows that it
  // arrived as a working function, which its key in the list alone would not prove.
  await shell(page, "callTopCallback", "onPageChanged", 1);
  expect(await shell(page, "callbackCalls")).toEqual(["page:1"]);

  await shell(page, "back");
  await expect(topLayer(page)).toHaveAttribute("data-route", "/avatarCreation");
  // Starts from three pages and must end with one, so the main screen already at the bottom is not
  // joined by a second.
  await shell(page, "navigateMainScreen", false);
  expect(await stackNames(page)).toEqual(["/mainScreen"]);
  await expect(page.getByTestId("main-screen")).toBeVisible();
  await shot(page, "02-back-on-main");
});

test("a route name outside the table opens nothing and is logged", async ({ page }) => {
  const errors: string[] = [];
  // Attached before the app starts, so that no message is missed.
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await startApp(page);
  await shell(page, "pushNamed", "/textPage");
  // The harder case: if the stack were emptied before the name was looked up, the user would be
  // left without a page.
  await shell(page, "offAllNamed", "/textPage");
  expect(await stackNames(page)).toEqual(["/onboarding"]);
  await expect(page.getByTestId("route-layer")).toHaveCount(1);
  await expect(page.getByTestId("onboarding-screen")).toBeVisible();
  // One message for each of the two attempts. The filter keeps unrelated console errors from
  // failing the comparison.
  expect(errors.filter((e) => e.startsWith("Error on NavigationService"))).toEqual([
    'Error on NavigationService: no route named "/textPage"',
    'Error on NavigationService: no route named "/textPage"',
  ]);
});

test('"/loading" fades in over a page without hiding it; a sheet opens over it and closes', async ({
  page,
}) => {
  await startApp(page);
  await shell(page, "pushTextPage", "e2ePage");
  await shell(page, "pushNamed", "/loading", { title: "Creating" });
  const loading = layer(page, "/loading");
  await expect(loading).toBeVisible();
  await expect(layer(page, "e2ePage")).toBeVisible();
  await expect(layer(page, "e2ePage").getByTestId("text-test-route")).toBeVisible();
  // The fade takes time, so the opacity is polled until it reaches 1. The computed style is a
  // string, hence the conversion.
  await expect.poll(() => loading.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
  await shot(page, "03-loading-over-settings");

  // The loading screen is a page, not a dialog: closing the dialogs leaves it, a pop removes it.
  await shell(page, "closeAllDialogsAndModals");
  expect(await stackNames(page)).toEqual(["/onboarding", "e2ePage", "/loading"]);
  // Takes the loading page away, so the sheet opens directly over the text page.
  await shell(page, "back");
  await shell(page, "openFeedbackModal");
  await expect(page.getByTestId("sheet-barrier")).toBeVisible();
  await expect(layer(page, "e2ePage")).toBeVisible();
  await shot(page, "04-sheet-over-settings");
  // A click lands in the middle by default, where the sheet itself could receive it, so a point
  // near the top of the barrier is chosen.
  await page.getByTestId("sheet-barrier").click({ position: { x: 180, y: 80 } });
  expect(await stackNames(page)).toEqual(["/onboarding", "e2ePage"]);
});

test("AdaptivePopScope blocks the browser's back until it allows the pop", async ({ page }) => {
  await startApp(page);
  await shell(page, "pushTextPage", "e2ePage");
  await shell(page, "pushGuarded");
  await expect(page.getByTestId("guarded-page")).toBeVisible();
  await page.goBack();
  // The counter shows that the back press arrived and was refused. The stack alone could look
  // unchanged because the press had not been handled yet.
  await expect(page.getByTestId("guard-refusals")).toHaveText("refused: 1");
  expect(await stackNames(page)).toEqual(["/onboarding", "e2ePage", "e2eGuarded"]);
  await shot(page, "05-back-refused");
  await shell(page, "allowGuardedPop");
  // The refused press must not have used up the history: this one still has an entry to go back to
  // and pops the guarded page.
  await page.goBack();
  await expect(topLayer(page).getByTestId("text-test-route")).toHaveText("e2ePage");
  // An unguarded page pops on back, and the page itself never leaves the app.
  await page.goBack();
  await expect(page.getByTestId("onboarding-screen")).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/");
});

test('a remote-table text wins over en.json, its "{}" is filled, and it shows as text', async ({ page }) => {
  await startApp(page);
  // Taken before the remote table is set, this shows the bundled text and its filled placeholder,
  // so the later change can be put down to the table.
  expect(await shell(page, "localize", "completed_pack_preview_title", ["/x"])).toBe("Pack /x");
  // The text carries two traps. Its tags must appear as characters, and "$&", which String.replace
  // expands when it stands in a replacement string, must come out unchanged.
  await shell(page, "setRemoteTexts", { completed_pack_preview_title: "Remote <b>{}</b> wins $&" });
  await shell(page, "pushTextPage", "e2eTextPage");
  const body = topLayer(page).getByTestId("text-test-body");
  await expect(body).toHaveText("Remote <b>e2eTextPage</b> wins $&");
  // The text comparison alone could not rule out markup elsewhere in the body; finding no b
  // element shows that the tags were not parsed.
  await expect(body.locator("b")).toHaveCount(0);
  await shot(page, "06-remote-text");
});

test("a render error in one route shows an error view while the app keeps running", async ({ page }) => {
  await startApp(page);
  await shell(page, "pushTextPage", "e2ePage");
  await shell(page, "pushBroken");
  await expect(page.getByRole("alert")).toContainText("Something went wrong");
  await shot(page, "07-route-error");
  // The error view must not swallow the failure: the thrown text has to be in the crash reports as
  // well.
  const reports = await shell<{ method: string; args: unknown[] }[]>(page, "crashReports");
  expect(
    reports.some((r) => r.method === "recordError" && String(r.args[0]).includes("e2e render failure")),
  ).toBe(true);
  await page.getByRole("button", { name: "Go back" }).click();
  await expect(topLayer(page)).toHaveAttribute("data-route", "e2ePage");
  // Opening another route after the failure shows that navigation still works, not just that the
  // broken page can be left.
  await shell(page, "pushNamed", "/home");
  await expect(topLayer(page)).toHaveAttribute("data-route", "/home");
});

test('an uncaught error from a timer reaches crash reporting and the gateway as "crashed_on_this_session"', async ({
  page,
}) => {
  await startApp(page);
  // Neither error is part of the promise that evaluate waits for. The timer throws later and the
  // rejection is left unhandled, so both reach the page's global handlers instead of failing this
  // call.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("timer boom");
    }, 0);
    void Promise.reject(new Error("rejected boom"));
  });
  // Undefined means not yet: polling goes on until both events are in, since they may arrive
  // separately.
  const errors = await waitFor(async () => {
    const events = (await standIn.events()).filter((e) => e["event_name"] === "crashed_on_this_session");
    return events.length >= 2 ? events : undefined;
  });
  const texts = errors.map(
    (e) =>
      (e["properties"] as { key: string; value: { string_value?: string } }[]).find((p) => p.key === "error")
        ?.value.string_value,
  );
  // Sorted because the two errors have no guaranteed order of arrival.
  expect(texts.sort()).toEqual(["Error: rejected boom", "Error: timer boom"]);
  expect(
    errors.every(
      (e) => e["result"] === "success" && e["event_group"] === undefined && e["page"] === undefined,
    ),
  ).toBe(true);
  const reports = await shell<{ method: string; args: unknown[] }[]>(page, "crashReports");
  // Accepts any order and further reports, and asks just that both errors are among them.
  expect(reports.filter((r) => r.method === "recordError").map((r) => r.args[0])).toEqual(
    expect.arrayContaining(["Error: timer boom", "Error: rejected boom"]),
  );
  await expect(page.getByTestId("onboarding-screen")).toBeVisible();
});

test.describe("in Arabic", () => {
  test.use({ locale: "ar-EG" });

  test("the app lays out right to left with the Arabic texts", async ({ page }) => {
    await startApp(page);
    const frame = page.getByTestId("app-frame");
    await expect(frame).toHaveAttribute("dir", "rtl");
    await expect(frame).toHaveAttribute("lang", "ar");
    await shell(page, "pushTextPage", "e2ePage");
    const body = topLayer(page).getByTestId("text-test-body");
    await expect(body).toHaveText("الباقة e2ePage");
    expect(await body.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
    // Content starts at the right edge: the route's name ends near the right of the 375-wide frame and
    // leaves more room on its left than on its right.
    const box = (await topLayer(page).getByTestId("text-test-route").boundingBox())!;
    expect(box.x + box.width).toBeGreaterThan(330);
    // With a box from 200 to 360, the room on the left is 200 and on the right 15, so it passes.
    // Text starting at the left edge would fail.
    expect(box.x).toBeGreaterThan(375 - (box.x + box.width));
    await shot(page, "08-arabic-rtl");
  });

  test("a translation file that fails to load falls back to English and the app still shows", async ({
    page,
  }) => {
    // Set up before the app opens, so the first request for the Arabic chunk is already cut off.
    // The pattern needs "ar-" at the start of the file name, so other languages still load.
    await page.route(/\/assets\/ar-[^/]*\.js$/, (route) => route.abort());
    await startApp(page);
    // The browser still asks for Arabic. Language, direction and texts must fall back together,
    // since English laid out right to left would be a half-applied fallback.
    expect(await shell(page, "languageCode")).toBe("en");
    await expect(page.getByTestId("app-frame")).toHaveAttribute("dir", "ltr");
    await expect(page.getByTestId("onboarding-continue")).toHaveText("Continue");
    const reports = await shell<{ method: string; args: unknown[] }[]>(page, "crashReports");
    expect(reports.some((r) => String(r.args[1]).includes('translations "ar"'))).toBe(true);
    await shot(page, "09-translation-fallback");
  });
});

test.describe("on a larger phone", () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test("the 375 × 812 design frame is scaled to the screen's width", async ({ page }) => {
    await startApp(page);
    const box = (await page.getByTestId("app-frame").boundingBox())!;
    // The scale is 414 / 375 = 1.104, which takes the design height of 812 to 896.4. That is
    // within the half pixel precision 0 accepts around 896.
    expect(box.x).toBeCloseTo(0, 0);
    expect(box.width).toBeCloseTo(414, 0);
    expect(box.height).toBeCloseTo(896, 0);
    await shot(page, "10-scaled-frame");
  });
});
