import { expect, test, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn } from "./support";

const PIXEL_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
/**
 * The last layer in the document is the topmost route. Scoping to it matters because screens
 * underneath stay in the page with their own copies of the same test ids.
 */
const top = (page: Page) => page.locator('[data-testid="route-layer"]').last();
const stackNames = async (page: Page) =>
  (await hook<{ name: string }[]>(page, "shell", "stack")).map((e) => e.name);

/**
 * The reset comes before the load so that the events of this start-up are the first ones recorded.
 * The hooks are called only after the app has settled, since they do not exist earlier. A fresh
 * profile ends on the onboarding, and tests place their screens on top of it.
 */
async function start(page: Page): Promise<void> {
  await standIn.reset();
  await openSettledApp(page);
  await hook(page, "backend", "ensureUserId", "e2e-text-user");
  await hook(page, "popups", "ready");
}

test.describe("result screen", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("a 76-character prompt fits its card at a smaller size; the system back asks first and logs no close", async ({
    page,
  }) => {
    await start(page);
    const prompt = "a quiet harbour town at dawn, fishing boats, soft mist, warm light, oilpaint";
    // Guards the test's own input: an edited prompt of another length would no longer exercise the
    // shrinking that the title describes.
    expect(prompt).toHaveLength(76);
    await hook(page, "result", "open", { images: ["iVBORw0KGgo="], prompt });
    const text = top(page).getByTestId("result-prompt-text").locator("span");
    await expect(text).toHaveText(prompt);
    // Text is cut when its content is taller than its box. The half pixel of slack means that only
    // a whole pixel or more counts as cut.
    const fit = await text.evaluate((el) => ({
      cut: el.scrollHeight > el.clientHeight + 0.5,
      size: parseFloat(getComputedStyle(el).fontSize),
    }));
    expect(fit.cut).toBe(false);
    // The lower limit is 12 px on a 375 px wide design, scaled to this viewport: 12 × 360 / 375 =
    // 11.52. The 0.01 absorbs rounding in the computed style.
    expect(fit.size).toBeGreaterThanOrEqual((12 * 360) / 375 - 0.01);

    // The browser's back stands for the system back. It must raise the question first, and the
    // route leaves the stack only after the confirm below.
    await page.goBack();
    await expect(page.getByTestId("popup-barrier")).toHaveAttribute("data-popup", "loseArtwork");
    // The popup speaks of losing the images, not of regenerating: it serves leaving as well.
    await expect(page.getByTestId("popup-description")).not.toContainText(/regenerat/i);
    await expect(page.getByTestId("popup-confirm")).not.toContainText(/regenerat/i);
    await page.getByTestId("popup-confirm").getByRole("button").click();
    await expect.poll(() => stackNames(page)).not.toContain("/result");
    // The screen's own events arrive; among them no close of the page.
    await expect
      .poll(async () =>
        (await standIn.events()).some((e) => e["event_name"] === "view_page" && e["page"] === "result"),
      )
      .toBe(true);
    await page.waitForTimeout(1500);
    const closes = (await standIn.events()).filter(
      (e) => e["event_name"] === "click_close_page" && e["page"] === "result",
    );
    expect(closes).toEqual([]);
  });
});

/** Notes the time of the next press and of the moment a route layer of `route` appears, in page time. */
async function watchPressToRoute(page: Page, route: string): Promise<void> {
  // Returns as soon as the listeners are in place, so call it before the press. Both times come
  // from the page's own clock, which keeps the delay between test runner and browser out of the
  // result.
  await page.evaluate((name) => {
    const w = window as unknown as { __press?: number | undefined; __opened?: number | undefined };
    // A test may measure twice on the same page; without clearing, the second reading would return
    // the first one's times.
    w.__press = undefined;
    w.__opened = undefined;
    // Capturing on the window runs ahead of handlers deeper in the page, so the time is taken
    // before the app reacts and even if it stops the event.
    window.addEventListener(
      "pointerdown",
      () => {
        // Keeps the first press only. Listeners from earlier calls stay attached, and this
        // assignment stops them from overwriting a time that is already set.
        w.__press ??= performance.now();
      },
      { capture: true },
    );
    // Matches either a route layer or a plain test id, so the same watcher serves
    // "/advanceSettings" and "info-bubble".
    const seen = () =>
      document.querySelector(`[data-testid="route-layer"][data-route="${name}"], [data-testid="${name}"]`);
    // Looks only when the DOM changes, so the target should not be present when watching starts:
    // the next unrelated change would be taken for its opening.
    const mo = new MutationObserver(() => {
      if (w.__opened === undefined && seen()) {
        w.__opened = performance.now();
        mo.disconnect();
      }
    });
    mo.observe(document.body, { childList: true, subtree: true });
  }, route);
}

/**
 * Waits for the target to appear and returns the milliseconds since the press: pressed at 1,000
 * and opened at 1,290 gives 290. It needs a preceding watchPressToRoute on the same document, as a
 * reload loses both times.
 */
async function pressToRouteMs(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __opened?: number }).__opened !== undefined);
  return page.evaluate(() => {
    const w = window as unknown as { __press: number; __opened: number };
    return w.__opened - w.__press;
  });
}

/**
 * Selected by route rather than as the top layer, so the locator still means the create screen
 * while another route lies over it.
 */
const home = (page: Page) => page.locator('[data-testid="route-layer"][data-route="/home"]');

// Registers the group once per input kind, because a mouse click and a tap reach the app through
// different event sequences.
for (const input of ["mouse", "touch"] as const) {
  test.describe(`keyboard wait with ${input}`, () => {
    // Playwright refuses tap() in a context without touch support.
    test.use({ hasTouch: input === "touch" });

    test("after typing, the advanced settings open no sooner than 280 ms after the press; without focus at once", async ({
      page,
    }) => {
      await start(page);
      await hook(page, "shell", "pushNamed", "/home");
      const box = home(page).getByTestId("prompt-field");
      await box.click();
      await page.keyboard.type("a red fox");
      // The wait under test depends on a focused field, so focus is confirmed before the press is
      // measured.
      await expect(box).toBeFocused();
      await watchPressToRoute(page, "/advanceSettings");
      const advance = home(page).getByTestId("advance-button").locator("button");
      if (input === "touch") await advance.tap();
      else await advance.click();
      // With focus in the prompt, the app holds the route back. The second half of the test
      // expects less than 250 ms, which leaves a gap between the two cases so that jitter cannot
      // blur them.
      expect(await pressToRouteMs(page)).toBeGreaterThanOrEqual(280);
      await expect(box).not.toBeFocused();

      // With the keyboard down, the same press opens the screen at once.
      await page.getByTestId("advanced-settings-screen").getByRole("button").first().click();
      // The screen must be off the stack before watching starts again, or the old one could be
      // mistaken for the new opening.
      await expect.poll(() => stackNames(page)).not.toContain("/advanceSettings");
      await watchPressToRoute(page, "/advanceSettings");
      if (input === "touch") await advance.tap();
      else await advance.click();
      expect(await pressToRouteMs(page)).toBeLessThan(250);
    });

    test("on a design's create screen, after typing, the advanced settings open no sooner than 280 ms after the press", async ({
      page,
    }) => {
      await start(page);
      await hook(page, "text", "openDesign", 0);
      // Scoped to this screen because the prompt field and the advanced button have the same test
      // ids on the home screen.
      const screen = page.getByTestId("ai-profession-create-screen");
      const box = screen.getByTestId("prompt-field");
      await box.click();
      await page.keyboard.type("a woven wall hanging");
      await watchPressToRoute(page, "/advanceSettings");
      const advance = screen.getByTestId("advance-button").locator("button");
      if (input === "touch") await advance.tap();
      else await advance.click();
      expect(await pressToRouteMs(page)).toBeGreaterThanOrEqual(280);
      await expect(box).not.toBeFocused();
    });

    test("after typing in the seed box, an info bubble shows no sooner than 280 ms after the press; a chip keeps the keyboard", async ({
      page,
    }) => {
      await start(page);
      await hook(page, "shell", "pushNamed", "/advanceSettings", { source: "home" });
      const seed = page.getByTestId("seed-box");
      await seed.click();
      await page.keyboard.type("42");
      const chip = page.getByTestId("ratio-9:16");
      if (input === "touch") await chip.tap();
      else await chip.click();
      await expect(chip).toHaveAttribute("data-selected", "true");
      // Choosing a ratio, like the enhance switch after it, must not take focus from the seed box;
      // only the info bubble dismisses the keyboard.
      await expect(seed).toBeFocused();
      await page.getByTestId("enhance-prompt").click();
      await expect(seed).toBeFocused();

      // The bubble is not a route; the watcher finds it by its test id.
      await watchPressToRoute(page, "info-bubble");
      const info = page.getByTestId("info-seed");
      if (input === "touch") await info.tap();
      else await info.click();
      expect(await pressToRouteMs(page)).toBeGreaterThanOrEqual(280);
      await expect(seed).not.toBeFocused();
    });
  });
}

test.describe("advanced settings boxes and sliders", () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

  test("a full seed box refuses a digit where it was typed; other digit sets count; done and next move the keyboard", async ({
    page,
  }) => {
    await start(page);
    await hook(page, "shell", "pushNamed", "/advanceSettings", { source: "home" });
    await page.getByTestId("model-sdxl").click();
    const seed = page.getByTestId("seed-box");
    await seed.click();
    // Inserts the text in one go, as a paste or an input method would. Arabic-Indic and full-width
    // digits must both be stored as ASCII ones.
    await page.keyboard.insertText("١٢٣٤５６７８");
    await expect(seed).toHaveValue("12345678");
    // Eight more digits bring the box to its limit of 16, which the next steps rely on.
    await page.keyboard.type("90123456");
    await expect(seed).toHaveValue("1234567890123456");
    await page.keyboard.press("Home");
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
    // Typed after the third digit of a full box. Inserting and then trimming to 16 would give
    // 1237456789012345, losing the last digit, so the unchanged value shows that the key itself
    // was refused.
    await page.keyboard.type("7");
    await expect(seed).toHaveValue("1234567890123456");
    // The caret has to stay at 3. Writing the old value back into an input usually throws the
    // caret to the end, which the value check alone would not reveal.
    expect(await seed.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
      3, 3,
    ]);
    await page.keyboard.press("Enter");
    await expect(seed).not.toBeFocused();

    const negative = page.getByTestId("negative-prompt-box");
    await negative.click();
    // Fills the box to its limit of 100; the letter typed at the start must then be refused, with
    // the caret still at 0.
    await page.keyboard.insertText("b".repeat(100));
    await page.keyboard.press("Home");
    await page.keyboard.type("a");
    await expect(negative).toHaveValue("b".repeat(100));
    expect(await negative.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(0);
    // Enter acts as "next" here and moves to the seed box, whereas in the seed box it means "done"
    // and drops the focus.
    await page.keyboard.press("Enter");
    await expect(seed).toBeFocused();
  });

  test("a vertical drag that starts on a slider scrolls the list; a horizontal one moves the thumb", async ({
    page,
  }) => {
    await start(page);
    await hook(page, "shell", "pushNamed", "/advanceSettings", { source: "home" });
    await page.getByTestId("model-sdxl").tap();
    const list = page.getByTestId("advanced-settings-list");
    const slider = page.locator('[data-testid="section-cfgScale"] [role="slider"]');
    // Touch events are sent to viewport coordinates, so the slider has to be on screen before its
    // box is measured.
    await slider.scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    // Both values are kept because each gesture must change one and leave the other: the vertical
    // drag may scroll but must not alter the slider.
    const before = {
      scroll: await list.evaluate((el) => el.scrollTop),
      value: await slider.getAttribute("aria-valuenow"),
    };
    const box = (await slider.boundingBox())!;
    // Playwright's touchscreen offers only taps, so drags are sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = async (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
      });
    const x = box.x + box.width * 0.8;
    const y = box.y + box.height / 2;
    await touch("touchStart", x, y);
    // Ten moves of 15 px add up to 150 px. Moving in small steps lets the browser recognise the
    // direction as it would with a finger.
    for (let i = 1; i <= 10; i++) await touch("touchMove", x, y + i * 15);
    await touch("touchEnd", x, y + 150);
    // Dragging down brings earlier content into view, so scrollTop falls. Requiring more than 50
    // px of the 150 leaves room for the distance used up in recognising the gesture.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(before.scroll - 50);
    expect(await slider.getAttribute("aria-valuenow")).toBe(before.value);

    // The fling ends before the next touch, which lands on the slider in mid-screen.
    await page.waitForTimeout(800);
    await slider.evaluate((el) => {
      el.scrollIntoView({ block: "center" });
    });
    // Measured afresh, as scrolling has moved the slider and the earlier box is out of date.
    const box2 = (await slider.boundingBox())!;
    const y2 = box2.y + box2.height / 2;
    await touch("touchStart", box2.x + box2.width * 0.2, y2);
    // Goes from 20% to 80% of the width in steps of 6% at a constant height, so the gesture is
    // purely horizontal.
    for (let i = 1; i <= 10; i++) await touch("touchMove", box2.x + box2.width * (0.2 + i * 0.06), y2);
    await touch("touchEnd", box2.x + box2.width * 0.8, y2);
    await expect.poll(() => slider.getAttribute("aria-valuenow")).not.toBe(before.value);
    await cdp.detach();
  });
});

test("on the web, rate us opens the app's store page in the browser", async ({ page, context }) => {
  // Routed on the context, not the page, because the store opens in a new tab that a page route
  // would not cover. The canned answer keeps the test off the network.
  await context.route("https://play.google.com/**", (route) => route.fulfill({ status: 200, body: "store" }));
  await start(page);
  await hook(page, "text", "webReview");
  await hook(page, "shell", "pushNamed", "/settings");
  // The wait starts before the click; a tab opened before anyone listened would be missed.
  const opened = context.waitForEvent("page");
  await page.getByTestId("settings-row-rate").click();
  const store = await opened;
  expect(store.url()).toBe("https://play.google.com/store/apps/details?id=com.mivora.app");
});

/** The colour of one pixel of a screenshot, read back in the page. */
async function pixels(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  // The image crosses into the page as base64 and is decoded there, so the browser's canvas does
  // the reading. The result holds one [r, g, b, a] per point, each 0 to 255, in the order given.
  const shot = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ([data, pts]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(bitmap, 0, 0);
      // Screenshots are in device pixels and the points in CSS pixels. A 720 px image of a 360 px
      // viewport gives scale 2, so the point (10, 20) is read at (20, 40).
      const scale = bitmap.width / window.innerWidth;
      return pts.map((p) => [
        ...ctx.getImageData(Math.round(p.x * scale), Math.round(p.y * scale), 1, 1).data,
      ]);
    },
    [shot, points] as const,
  );
}

/**
 * Relative luminance as WCAG defines it: each channel is made linear, then weighted by the eye's
 * sensitivity. Black gives 0, white 1, and a channel value of 128 about 0.216 before weighting.
 * Alpha is ignored, so translucent colours must be blended first.
 */
const luminance = ([r, g, b]: number[]) => {
  const c = [r, g, b].map((v) => {
    const s = (v ?? 0) / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
};

test.describe("create screen at 360 × 640", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("the applied advanced button reads white on a dark pill with a visible count that follows every apply; typed lines stay above the buttons", async ({
    page,
  }) => {
    await start(page);
    await hook(page, "shell", "pushNamed", "/home");
    // The image count and the ratio are two changed settings, hence the 2. Applying again with a
    // negative prompt added must give 3, which shows that the badge follows a later apply too.
    await hook(page, "result", "applySettings", { numImages: 4, aspectRatio: "16:9" });
    const button = home(page).getByTestId("advance-button").locator("button");
    const count = home(page).getByTestId("advance-count");
    await expect(count).toHaveText("2");
    await hook(page, "result", "applySettings", { numImages: 4, aspectRatio: "16:9", negativePrompt: "fog" });
    await expect(count).toHaveText("3");

    // The pill is sampled 6 px in from its left edge at mid-height, away from its border and its
    // label.
    const pill = (await button.boundingBox())!;
    const dot = (await count.boundingBox())!;
    const [pillPixel, dotPixel] = await pixels(page, [
      { x: pill.x + 6, y: pill.y + pill.height / 2 },
      // Inside the round dot, clear of its edge's anti-aliasing and of the digit.
      { x: dot.x + dot.width / 2, y: dot.y + dot.height * 0.2 },
    ]);
    const text = await button
      .locator("span span span")
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    // A computed colour has three numbers when opaque and four when translucent, so alpha defaults
    // to 1.
    const [tr, tg, tb, ta = 1] = text.match(/[\d.]+/g)!.map(Number);
    // Blends the text colour over the sampled pill to get what is really seen: white at alpha 0.8
    // over a channel of 30 gives 255 × 0.8 + 30 × 0.2 = 210.
    const shown = [tr!, tg!, tb!].map((c, i) => c * ta + (pillPixel![i] ?? 0) * (1 - ta));
    // The WCAG contrast ratio with the text on top. Dark text on a lighter pill would fall below
    // 1, so the limit of 3 also proves that the text is the lighter of the two.
    const contrast = (luminance(shown) + 0.05) / (luminance(pillPixel!) + 0.05);
    expect(contrast).toBeGreaterThanOrEqual(3);
    // The pastel dot stands out from the pill it sits on.
    expect(luminance(dotPixel!) - luminance(pillPixel!)).toBeGreaterThan(0.3);

    const box = home(page).getByTestId("prompt-field");
    await box.click();
    // Each newline is typed as Enter, giving seven lines, so the field has to limit its own height
    // instead of growing over the buttons.
    await page.keyboard.type("one\ntwo\nthree\nfour\nfive\nsix\nseven");
    const field = (await box.boundingBox())!;
    const row = (await home(page).getByTestId("advance-button").boundingBox())!;
    expect(field.y + field.height).toBeLessThanOrEqual(row.y + 0.5);
  });

  test("the terms line is at least 12 px; the banner title stands in the middle of its banner", async ({
    page,
  }) => {
    await openSettledApp(page);
    // The terms line is read on the onboarding, where a fresh profile settles, before the next
    // step replaces the whole stack.
    const terms = page.getByTestId("terms-privacy-info");
    expect(await terms.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(
      12,
    );
    await hook(page, "shell", "offAllNamed", "/mainScreen");
    await hook(page, "advanced", "openProfessionTab");
    // The looping pager keeps copies of the pages either side, and screens below keep theirs: the title
    // measured is the one on screen.
    const offCentre = () =>
      page.getByTestId("banner-title").evaluateAll((titles) => {
        // Takes the title that is visible, has a width and lies fully between the left and right
        // edges. While the pager is sliding there may be none.
        const shown = titles.find((el) => {
          const r = el.getBoundingClientRect();
          return (
            el.checkVisibility({ visibilityProperty: true }) &&
            r.width > 0 &&
            r.left >= 0 &&
            r.right <= innerWidth
          );
        });
        const text = shown?.querySelector("span")?.getBoundingClientRect();
        const banner = shown?.parentElement?.getBoundingClientRect();
        // Infinity fails the limit below, so polling continues until a title is in place instead
        // of passing on nothing.
        if (text === undefined || banner === undefined) return Infinity;
        // Distance between the two vertical centres: text centred at 110 in a banner centred at
        // 111 gives 1, which passes.
        return Math.abs(text.top + text.height / 2 - (banner.top + banner.height / 2));
      });
    await expect.poll(offCentre).toBeLessThan(2);
  });
});

test.describe("sheets", () => {
  test.use({ locale: "ar-EG" });

  test("no vibration on a report reason or the clear icon; the report box keeps its clear icon's side free; the media sheet has the shared drag line", async ({
    page,
  }) => {
    // Installed before start loads the app, so its calls reach this counter. The own property
    // hides the browser's method and returns true, as a successful vibration does.
    await page.addInitScript(() => {
      const w = window as unknown as { __vibrations: number };
      w.__vibrations = 0;
      Object.defineProperty(navigator, "vibrate", {
        value: () => {
          w.__vibrations += 1;
          return true;
        },
      });
    });
    await start(page);
    const vibrations = () =>
      page.evaluate(() => (window as unknown as { __vibrations: number }).__vibrations);
    await hook(page, "result", "open", { images: [PIXEL_PNG], prompt: "p" });
    await top(page).getByTestId("result-feedback-button").click();
    await page.getByTestId("feedback-report").click();
    await expect(page.getByTestId("report-modal")).toBeVisible();
    const before = await vibrations();
    // Opening the report has already vibrated at least once. This proves that the counter works,
    // without which the equal counts below would mean nothing.
    expect(before).toBeGreaterThan(0);
    await page.getByTestId("report-option-other").click();
    // Gives a delayed vibration time to be counted before the comparison.
    await page.waitForTimeout(100);
    expect(await vibrations()).toBe(before);
    await page.getByTestId("report-modal").getByRole("button").last().click();
    const text = page.getByTestId("report-other-text");
    await text.fill("نص طويل ".repeat(12));
    const clear = page.getByTestId("report-other-clear");
    const [field, mark] = [(await text.boundingBox())!, (await clear.boundingBox())!];
    // Right to left, the icon stands at the left: the text keeps clear of it.
    expect(mark.x + mark.width).toBeLessThanOrEqual(field.x + 0.5);
    // A new baseline, because the button pressed since the last count may have vibrated itself.
    const atClear = await vibrations();
    await clear.click();
    await expect(text).toHaveValue("");
    await page.waitForTimeout(100);
    expect(await vibrations()).toBe(atClear);

    // Clears the report sheet away so that the media sheet opens on its own.
    await hook(page, "shell", "closeAllDialogsAndModals");
    await hook(page, "text", "openMediaModal");
    await expect(page.getByTestId("media-modal").getByTestId("modal-drag-line")).toBeVisible();
  });
});
