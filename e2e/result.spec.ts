import { readFileSync } from "node:fs";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn, waitFor } from "./support";

interface GatewayEvent {
  event_name?: string;
  page?: string;
  properties?: { key: string; value: { string_value?: string; int_value?: number } }[];
}

/**
 * One save as the hook records it. The picture is reduced to the length and head that summary
 * computes, so both sides compare with toEqual.
 */
interface Saved {
  kind: string;
  quality: number | undefined;
  bytes: { length: number; head: string };
}

const IMAGES_DIR = path.join(import.meta.dirname, "..", "stand-in", "fixtures", "images");
const fixture = (name: string) => readFileSync(path.join(IMAGES_DIR, name));
/**
 * Reduces a picture to its length and the hex of its first 64 bytes. Two pictures that agree in
 * both would compare equal, so fixtures must differ in one of them.
 */
const summary = (bytes: Buffer) => ({ length: bytes.length, head: bytes.subarray(0, 64).toString("hex") });
const CREATE = "/api/v1/t2i/create";

const result = <T = unknown>(page: Page, name: string, ...args: unknown[]) =>
  hook<T>(page, "result", name, ...args);
/**
 * A locator is resolved anew at each use, so a constant built from this follows the stack: a
 * result-screen locator finds nothing while another layer is last, and matches again once that
 * layer is gone.
 */
const top = (page: Page) => page.locator('[data-testid="route-layer"]').last();
/**
 * Writes an image file and compares nothing, so a changed look fails no test.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/result/${name}.png`, animations: "disabled" });

async function start(page: Page): Promise<void> {
  await standIn.reset();
  await openSettledApp(page);
  await hook(page, "backend", "ensureUserId", "e2e-result-user");
  await hook(page, "popups", "ready");
}

/** Scripts the art stand-in to answer the next creation with these pictures. */
async function scriptImages(names: string[], returnType: "base64" | "url" = "base64") {
  const data =
    returnType === "url"
      ? names.map((n) => `http://127.0.0.1:1/missing/${n}`)
      : names.map((n) => fixture(n).toString("base64"));
  // Serves one creation, so each further creation in a test needs its own call. The order of names
  // becomes the order of pages: with art-1, art-2, art-3 the last one is at index 2.
  await standIn.script("art", {
    path: CREATE,
    json: { success: true, return_type: returnType, data },
    times: 1,
  });
}

async function events(): Promise<GatewayEvent[]> {
  return standIn.events();
}

/**
 * Gives undefined for a missing event, a missing key and a key without a value alike. The ?? keeps
 * an integer 0.
 */
const prop = (e: GatewayEvent | undefined, key: string) => {
  const v = e?.properties?.find((p) => p.key === key)?.value;
  return v?.string_value ?? v?.int_value;
};

async function eventsNamed(...names: string[]): Promise<GatewayEvent[]> {
  return (await events()).filter((e) => names.includes(e.event_name ?? ""));
}

/** Waits until a route change's flight and fades have ended, so touches reach the new page. */
async function settled(page: Page): Promise<void> {
  // The flight has to end first, since getAnimations below lists the animations of that moment and
  // misses later ones. Without a frame object the wait ends at once.
  await page.waitForFunction(() => {
    const frame = (window as unknown as { __mivora: { frame?: { flightFrozen(): boolean } } }).__mivora.frame;
    return frame === undefined || !frame.flightFrozen();
  });
  // A cancelled animation rejects its finished promise; the catch turns that into a normal end. An
  // endless animation would hold this until the test times out.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/** Drags with one touch point, in steps, through the browser's touch input. */
async function touchDrag(page: Page, from: [number, number], to: [number, number], steps = 8) {
  // Playwright offers CDP sessions on Chromium only. These touches go to bare coordinates, without
  // the checks a locator click makes, so run settled first after a route change.
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(...from) });
  // Starts at 1 because touchStart has sent the origin, and ends exactly on the target. From x 300
  // to 60 in 8 steps the moves are 30 px apart: 270, 240, down to 60.
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.describe("result screen", () => {
  test("a three-image creation: full screen to image 3, download, regenerate and the rating prompts", async ({
    page,
  }) => {
    await start(page);
    await scriptImages(["art-1.png", "art-2.png", "art-3.png"]);
    expect(await result(page, "create", "a lighthouse at dusk")).toBe(true);
    const screen = top(page).getByTestId("result-screen");
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId("page-dots")).toBeVisible();
    await shot(page, "01-result-en");

    // Image 1 full screen, swipe twice to image 3, drag down to close.
    await screen.getByTestId("result-page-0").click();
    const viewer = top(page).getByTestId("fullscreen-viewer");
    await expect(viewer).toBeVisible();
    await expect(viewer.getByTestId("fullscreen-image").first()).toHaveAttribute("data-state", "loaded");
    await settled(page);
    await shot(page, "02-viewer-en");
    // The index is awaited after each swipe, so the second one starts from a finished page change.
    await touchDrag(page, [300, 400], [60, 400]);
    await expect(viewer).toHaveAttribute("data-index", "1");
    await touchDrag(page, [300, 400], [60, 400]);
    await expect(viewer).toHaveAttribute("data-index", "2");
    // A short drag (under 812 / 15) springs back; a long one closes.
    await touchDrag(page, [187, 400], [187, 440]);
    // The drag of 40 px stays under 812 / 15, about 54.1, so the offset returns to 0. The 200 px
    // drag below is past that limit.
    await expect(viewer).toHaveAttribute("data-slide", "0");
    await expect(viewer).toBeVisible();
    await touchDrag(page, [187, 300], [187, 500]);
    await expect(viewer).toHaveCount(0);
    // The page field narrows the event to the viewer. The count is read again at the end of the
    // test, where a second close event logged late would show.
    const fullscreenCloses = async () =>
      (await eventsNamed("click_close_page")).filter((e) => e.page === "fullscreen").length;
    await waitFor(async () => (await fullscreenCloses()) > 0);
    // The pager has followed the viewer to index 2, so the download below takes picture 3.
    await expect(screen.getByTestId("result-pager")).toHaveAttribute("data-page", "2");

    // Download hands image 3's bytes to the gallery, with the saved snackbar.
    await screen.getByRole("button", { name: "Download" }).click();
    await expect(page.getByText("Saved to your gallery")).toBeVisible();
    const saves = await result<Saved[]>(page, "saves");
    expect(saves).toEqual([{ kind: "bytes", quality: 100, bytes: summary(fixture("art-3.png")) }]);
    await waitFor(async () => (await eventsNamed("download")).length === 1);

    // Regenerate: the lose-artwork popup, do-not-ask-again ticked, confirm.
    await result(page, "applySettings", { negativePrompt: "fog" });
    // With art-4 first, where the old art had art-1, the head check below tells the new art from
    // the old.
    await scriptImages(["art-4.png", "art-1.png", "art-2.png"]);
    await screen.getByRole("button", { name: "Regenerate" }).click();
    const popup = top(page);
    await popup.getByTestId("popup-do-not-ask").click();
    await popup.getByTestId("popup-confirm").click();
    // The old art stays readable through the same hook, so createSource marks the switch to the
    // new one. The state may be undefined, hence the optional chaining.
    await waitFor(
      async () =>
        (await result<{ images: number; createSource: string } | undefined>(page, "state"))?.createSource ===
        "recreate",
    );
    const state = await result<{
      currentIndex: number;
      page: number;
      feedbackIndex: number;
      firstImageHead: string;
    }>(page, "state");
    expect(state).toMatchObject({ currentIndex: 0, page: 0, feedbackIndex: -1 });
    expect(state.firstImageHead).toBe(fixture("art-4.png").toString("base64").slice(0, 80));
    await expect(screen.getByTestId("result-pager")).toHaveAttribute("data-page", "0");
    const creates = await standIn.requests("art", CREATE);
    const recreate = creates.at(-1)!.json as Record<string, unknown>;
    expect(recreate["feature"]).toBe("recreate");
    expect(recreate["prompt"]).toBe("a lighthouse at dusk");
    // The settings applied at this moment, not those of the first art.
    expect(recreate["negative_prompt"]).toBe("fog");
    // Two creations have run so far but one ad check is expected: for the regenerate, not for the
    // creation started by the hook.
    const adChecks = (await standIn.requests("art", "/api/v1/ad/show")).map(
      (r) => (r.json as { feature: string }).feature,
    );
    expect(adChecks).toEqual(["recreate"]);

    // The next regenerate asks nothing.
    await scriptImages(["art-2.png", "art-3.png", "art-4.png"]);
    await screen.getByRole("button", { name: "Regenerate" }).click();
    // Three is the first creation plus two regenerates. The request is awaited before the popup
    // check, which could otherwise pass before a popup had time to open.
    await waitFor(async () => (await standIn.requests("art", CREATE)).length === 3);
    await expect(page.getByTestId("popup-confirm")).toHaveCount(0);
    expect(await fullscreenCloses()).toBe(1);
  });

  test("a URL image whose download fails: the loading screen closes, no success event, no snackbar", async ({
    page,
  }) => {
    await start(page);
    // The art is handed over directly, so no creation is scripted. Its picture is a URL that can't
    // be fetched, so both buttons below meet a failing download.
    await result(page, "open", { returnType: "url", images: ["http://127.0.0.1:1/gone.png"], prompt: "p" });
    const screen = top(page).getByTestId("result-screen");
    await expect(screen).toBeVisible();
    await screen.getByRole("button", { name: "Download" }).click();
    // The locator looks in the top layer, so this click waits while another layer, such as a
    // loading screen, lies above.
    await screen.getByRole("button", { name: "Share" }).click();
    await waitFor(async () => (await eventsNamed("click_download", "click_share")).length === 2);
    // Two waiting_time events are taken as the sign that both attempts have ended. The absence
    // checks below would prove little before that.
    await waitFor(async () => (await eventsNamed("waiting_time")).length === 2);
    const stack = await hook<{ name: string }[]>(page, "shell", "stack");
    expect(stack.map((e) => e.name)).not.toContain("/loading");
    expect(await eventsNamed("download", "share")).toEqual([]);
    expect(await result(page, "saves")).toEqual([]);
    expect(await result(page, "shares")).toEqual([]);
    await expect(page.getByText("Saved to your gallery")).toHaveCount(0);
  });

  test("share hands the current picture to the sheet; a refused share logs no success", async ({ page }) => {
    await start(page);
    const images = ["art-1.png", "art-2.png"].map((n) => fixture(n).toString("base64"));
    await result(page, "open", { returnType: "base64", images, prompt: "two", aspectRatio: "9:16" });
    const screen = top(page).getByTestId("result-screen");
    // A 9:16 picture 335 high is 335 × 9 / 16 = 188.4375 wide. The fraction is exact in binary, so
    // comparing the text works.
    await expect(screen.getByTestId("result-image-front").first()).toHaveAttribute("data-width", "188.4375");
    await screen.getByRole("button", { name: "Share" }).click();
    // The success event is awaited before the answer is switched, so the first share can't meet
    // the refusal.
    await waitFor(async () => (await eventsNamed("share")).length === 1);
    await result(page, "setShareAnswer", false);
    await screen.getByRole("button", { name: "Share" }).click();
    await waitFor(async () => (await eventsNamed("click_share")).length === 2);
    // A refused share is recorded too, so this list reaches 2 while the share event stays at 1.
    await waitFor(async () => (await result<unknown[]>(page, "shares")).length === 2);
    const shares = await result<{ bytes: { length: number }[] }[]>(page, "shares");
    expect(shares[0]!.bytes[0]).toEqual(summary(fixture("art-1.png")));
    expect(await eventsNamed("share")).toHaveLength(1);

    // Copy prompt: the snackbar only after the write succeeded.
    await result(page, "setClipboardFails", true);
    await screen.getByTestId("result-prompt").click();
    // The event is logged although the write fails, so it shows that the tap was handled before
    // the missing snackbar is checked.
    await waitFor(async () => (await eventsNamed("copy_prompt")).length === 1);
    await expect(page.getByText("Prompt copied to clipboard")).toHaveCount(0);
    await result(page, "setClipboardFails", false);
    await screen.getByTestId("result-prompt").click();
    await expect(page.getByText("Prompt copied to clipboard")).toBeVisible();
    expect(await result(page, "clipboardTexts")).toEqual(["two"]);
  });

  test("the report flow: report, other, typed text, continue", async ({ page }) => {
    await start(page);
    await result(page, "open", { images: [fixture("art-1.png").toString("base64")], prompt: "p" });
    const screen = top(page).getByTestId("result-screen");
    await screen.getByTestId("result-feedback-button").click();
    await expect(top(page).getByTestId("feedback-modal")).toBeVisible();
    await shot(page, "06-feedback-en");
    await top(page).getByTestId("feedback-report").click();
    const report = top(page).getByTestId("report-modal");
    // Has to be checked before an option is chosen, as the later click would simply wait for an
    // enabled button.
    await expect(report.getByRole("button", { name: "Continue" })).toBeDisabled();
    await report.getByTestId("report-option-other").click();
    await report.getByRole("button", { name: "Continue" }).click();
    const other = top(page).getByTestId("report-other-modal");
    await expect(other.getByTestId("report-other-text")).toBeFocused();
    await expect(other.getByRole("button", { name: "Continue" })).toBeDisabled();
    await other.getByTestId("report-other-text").fill("not what I asked for");
    await shot(page, "05-report-other-en");
    await other.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByText("Reported successfully")).toBeVisible();
    const stack = await hook<{ kind: string }[]>(page, "shell", "stack");
    expect(stack.some((e) => e.kind === "sheet")).toBe(false);
    const names = [
      "click_feedback",
      "view_modal",
      "click_report",
      "click_continue_report",
      "click_continue_report_other",
      "report_sent",
    ];
    // Six names but eight events: view_modal comes three times, once per sheet, and the other five
    // once each. Accepting more than eight lets a surplus event show in the comparison below
    // instead of a timeout.
    const sent = await waitFor(async () => {
      const list = await eventsNamed(...names);
      return list.length >= 8 ? list : undefined;
    });
    // Each event is reduced to its name and one value: modalName, else reportType, else null. The
    // order of the list is part of the check.
    expect(sent.map((e) => [e.event_name, prop(e, "modalName") ?? prop(e, "reportType") ?? null])).toEqual([
      ["click_feedback", null],
      ["view_modal", "feedback"],
      ["click_report", null],
      ["view_modal", "report"],
      ["click_continue_report", "other"],
      ["view_modal", "reportOther"],
      ["click_continue_report_other", "other"],
      ["report_sent", "other"],
    ]);
    // The result screen opens the sheets without an art: the art keys are there with no values.
    const reportSent = sent.at(-1)!;
    // (the SDK appends its own keys after them)
    expect(reportSent.properties!.map((p) => p.key).slice(0, 8)).toEqual([
      "reportType",
      "reportTypeIndex",
      "prompt",
      "style",
      "returnType",
      "provider",
      "createSource",
      "createType",
    ]);
    // prop can't tell a missing key from an empty one. The key list above shows that prompt is
    // there, so undefined here means it has no value.
    expect(prop(reportSent, "prompt")).toBeUndefined();
  });

  test("opened without an art: an empty state; back leaves, and its button leads to the main screen", async ({
    page,
  }) => {
    await start(page);
    const pages = async () =>
      (await hook<{ name: string; kind: string }[]>(page, "shell", "stack"))
        .filter((e) => e.kind === "page")
        .map((e) => e.name);
    const below = await pages();
    await hook(page, "shell", "pushNamed", "/result", { videoId: "v1" });
    const screen = top(page).getByTestId("result-screen");
    await expect(screen.getByTestId("result-empty")).toBeVisible();
    await shot(page, "07-empty-en");
    // No art to lose: the back leaves at once, with no popup.
    await page.goBack();
    // Joined names compare by content, whereas === on two arrays would compare identity and never
    // hold.
    await waitFor(async () => (await pages()).join() === below.join());
    await hook(page, "shell", "pushNamed", "/result", {});
    await top(page).getByTestId("result-empty").getByRole("button").click();
    // The joined text equals this one name only when the main screen is the sole page left, so the
    // button must clear the stack, not push onto it.
    await waitFor(async () => (await pages()).join() === "/mainScreen");
  });

  test("pinch with two touch points and double tap zoom the picture", async ({ page }) => {
    await start(page);
    await result(page, "open", { images: [fixture("art-1.png").toString("base64")], prompt: "p" });
    await top(page).getByTestId("result-page-0").click();
    const image = top(page).getByTestId("fullscreen-image");
    await expect(image).toHaveAttribute("data-state", "loaded");
    await settled(page);
    const cdp = await page.context().newCDPSession(page);
    // Two fingers 2d apart around x 187. They start 80 px apart (d = 40) and end 240 px apart (d =
    // 120), so the expected scale is 240 / 80 = 3.
    const pts = (d: number) => [
      { x: 187 - d, y: 406, id: 1 },
      { x: 187 + d, y: 406, id: 2 },
    ];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: pts(40) });
    for (const d of [60, 80, 100, 120])
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: pts(d) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    expect(Number(await image.getAttribute("data-scale"))).toBeCloseTo(3, 1);
    // A double tap on a zoomed picture returns it to 1, another zooms to 2.
    await page.clock.install();
    await image.dblclick();
    // Fires the page timers due within 400 ms, so the scale is read after them and the next double
    // tap stays apart from this one.
    await page.clock.runFor(400);
    await expect(image).toHaveAttribute("data-scale", "1");
    await image.dblclick();
    await page.clock.runFor(400);
    await expect(image).toHaveAttribute("data-scale", "2");
  });
});

test("the first result asks for the in-app review and the second shows the review popup", async ({
  page,
}) => {
  await start(page);
  // The rating prompts and the recording in-app review come with the splash start-up's hooks.
  const hasSplash = await page.evaluate(
    () => "splash" in (window as unknown as { __mivora: object }).__mivora,
  );
  // A true condition ends the test here as skipped, before a splash hook that doesn't exist is
  // called.
  test.skip(!hasSplash, "the rating prompts are not in this build");
  await hook(page, "splash", "setReviewAvailable", true);
  const image = fixture("art-1.png").toString("base64");
  await result(page, "open", { images: [image], prompt: "first" });
  // The request is awaited before the stack is replaced below, so leaving the page can't cut the
  // first prompt short.
  await waitFor(async () => {
    const calls = await hook<{ name: string }[]>(page, "splash", "reviewCalls");
    return calls.some((c) => c.name === "requestReview");
  });
  await hook(page, "shell", "offAllNamed", "/mainScreen");
  await result(page, "open", { images: [image], prompt: "second" });
  // Polls until the review popup is logged, then returns the entries of both sources, so the
  // comparison below also fixes their order and rejects a repeated rating popup.
  const popups = await waitFor(async () => {
    const list = (await eventsNamed("view_popup"))
      .map((e) => prop(e, "source"))
      .filter((s) => s === "rating" || s === "review");
    return list.includes("review") ? list : undefined;
  });
  expect(popups).toEqual(["rating", "review"]);
  await expect(top(page).getByTestId("popup-confirm")).toBeVisible();
});

test.describe("in Arabic", () => {
  // Sets the browser language for this group alone; the Arabic labels below depend on it.
  test.use({ locale: "ar-EG" });

  test("the result screen and the viewer", async ({ page }) => {
    await start(page);
    const images = ["art-1.png", "art-2.png", "art-3.png"].map((n) => fixture(n).toString("base64"));
    await result(page, "open", { images, prompt: "منارة عند الغروب فوق البحر الهادئ", aspectRatio: "16:9" });
    const screen = top(page).getByTestId("result-screen");
    await expect(screen.getByText("النتيجة")).toBeVisible();
    await expect(screen.getByRole("button", { name: "إعادة الإنشاء" })).toBeVisible();
    await shot(page, "03-result-ar");
    await screen.getByTestId("result-page-0").click();
    await expect(top(page).getByTestId("fullscreen-image").first()).toHaveAttribute("data-state", "loaded");
    // A loaded picture doesn't mean the opening flight is over, so the shot waits for that as
    // well.
    await settled(page);
    await shot(page, "04-viewer-ar");
  });
});
