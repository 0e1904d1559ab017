import { expect, test, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn } from "./support";

const top = (page: Page) => page.locator('[data-testid="route-layer"]').last();
const stackNames = async (page: Page) =>
  (await hook<{ name: string }[]>(page, "shell", "stack")).map((e) => e.name);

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
    expect(prompt).toHaveLength(76);
    await hook(page, "result", "open", { images: ["iVBORw0KGgo="], prompt });
    const text = top(page).getByTestId("result-prompt-text").locator("span");
    await expect(text).toHaveText(prompt);
    const fit = await text.evaluate((el) => ({
      cut: el.scrollHeight > el.clientHeight + 0.5,
      size: parseFloat(getComputedStyle(el).fontSize),
    }));
    expect(fit.cut).toBe(false);
    expect(fit.size).toBeGreaterThanOrEqual((12 * 360) / 375 - 0.01);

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
  await page.evaluate((name) => {
    const w = window as unknown as { __press?: number | undefined; __opened?: number | undefined };
    w.__press = undefined;
    w.__opened = undefined;
    window.addEventListener(
      "pointerdown",
      () => {
        w.__press ??= performance.now();
      },
      { capture: true },
    );
    const seen = () =>
      document.querySelector(`[data-testid="route-layer"][data-route="${name}"], [data-testid="${name}"]`);
    const mo = new MutationObserver(() => {
      if (w.__opened === undefined && seen()) {
        w.__opened = performance.now();
        mo.disconnect();
      }
    });
    mo.observe(document.body, { childList: true, subtree: true });
  }, route);
}

async function pressToRouteMs(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __opened?: number }).__opened !== undefined);
  return page.evaluate(() => {
    const w = window as unknown as { __press: number; __opened: number };
    return w.__opened - w.__press;
  });
}

const home = (page: Page) => page.locator('[data-testid="route-layer"][data-route="/home"]');

for (const input of ["mouse", "touch"] as const) {
  test.describe(`keyboard wait with ${input}`, () => {
    test.use({ hasTouch: input === "touch" });

    test("after typing, the advanced settings open no sooner than 280 ms after the press; without focus at once", async ({
      page,
    }) => {
      await start(page);
      await hook(page, "shell", "pushNamed", "/home");
      const box = home(page).getByTestId("prompt-field");
      await box.click();
      await page.keyboard.type("a red fox");
      await expect(box).toBeFocused();
      await watchPressToRoute(page, "/advanceSettings");
      const advance = home(page).getByTestId("advance-button").locator("button");
      if (input === "touch") await advance.tap();
      else await advance.click();
      expect(await pressToRouteMs(page)).toBeGreaterThanOrEqual(280);
      await expect(box).not.toBeFocused();

      // With the keyboard down, the same press opens the screen at once.
      await page.getByTestId("advanced-settings-screen").getByRole("button").first().click();
      await expect.poll(() => stackNames(page)).not.toContain("/advanceSettings");
      await watchPressToRoute(page, "/advanceSettings");
      if (input === "touch") await advance.tap();
      else await advance.click();
      expect(await pressToRouteMs(page)).toBeLessThan(250);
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
      await expect(seed).toBeFocused();
      await page.getByTestId("enhance-prompt").click();
      await expect(seed).toBeFocused();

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
    await page.keyboard.insertText("١٢٣٤５６７８");
    await expect(seed).toHaveValue("12345678");
    await page.keyboard.type("90123456");
    await expect(seed).toHaveValue("1234567890123456");
    await page.keyboard.press("Home");
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowRight");
    await page.keyboard.type("7");
    await expect(seed).toHaveValue("1234567890123456");
    expect(await seed.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([
      3, 3,
    ]);
    await page.keyboard.press("Enter");
    await expect(seed).not.toBeFocused();

    const negative = page.getByTestId("negative-prompt-box");
    await negative.click();
    await page.keyboard.insertText("b".repeat(100));
    await page.keyboard.press("Home");
    await page.keyboard.type("a");
    await expect(negative).toHaveValue("b".repeat(100));
    expect(await negative.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(0);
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
    await slider.scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    const before = {
      scroll: await list.evaluate((el) => el.scrollTop),
      value: await slider.getAttribute("aria-valuenow"),
    };
    const box = (await slider.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const touch = async (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
      });
    const x = box.x + box.width * 0.8;
    const y = box.y + box.height / 2;
    await touch("touchStart", x, y);
    for (let i = 1; i <= 10; i++) await touch("touchMove", x, y + i * 15);
    await touch("touchEnd", x, y + 150);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(before.scroll - 50);
    expect(await slider.getAttribute("aria-valuenow")).toBe(before.value);

    // The fling ends before the next touch, which lands on the slider in mid-screen.
    await page.waitForTimeout(800);
    await slider.evaluate((el) => {
      el.scrollIntoView({ block: "center" });
    });
    const box2 = (await slider.boundingBox())!;
    const y2 = box2.y + box2.height / 2;
    await touch("touchStart", box2.x + box2.width * 0.2, y2);
    for (let i = 1; i <= 10; i++) await touch("touchMove", box2.x + box2.width * (0.2 + i * 0.06), y2);
    await touch("touchEnd", box2.x + box2.width * 0.8, y2);
    await expect.poll(() => slider.getAttribute("aria-valuenow")).not.toBe(before.value);
    await cdp.detach();
  });
});

test("on the web, rate us opens the app's store page in the browser", async ({ page, context }) => {
  await context.route("https://play.google.com/**", (route) => route.fulfill({ status: 200, body: "store" }));
  await start(page);
  await hook(page, "text", "webReview");
  await hook(page, "shell", "pushNamed", "/settings");
  const opened = context.waitForEvent("page");
  await page.getByTestId("settings-row-rate").click();
  const store = await opened;
  expect(store.url()).toBe("https://play.google.com/store/apps/details?id=com.mivora.app");
});
