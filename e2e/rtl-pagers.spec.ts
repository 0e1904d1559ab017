/*
 * Checks dragging and paging by touch and mouse, above all in a right-to-left layout, where the
 * next page lies to the left and a swipe to the right brings it in. Touches are sent through the
 * browser's debugging protocol, so a finger can be held down while the page is inspected. Tests
 * wait for opening animations to end before they read boxes or start a swipe where a moving target
 * would spoil it, then poll attributes and positions for the outcome.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { expect, test, type CDPSession, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn } from "./support";

const IMAGES_DIR = path.join(import.meta.dirname, "..", "stand-in", "fixtures", "images");
const base64 = (name: string) => readFileSync(path.join(IMAGES_DIR, name)).toString("base64");
const top = (page: Page) => page.locator('[data-testid="route-layer"]').last();

/** One touch point through the browser's touch input, held until `end`. */
async function touch(page: Page, x: number, y: number) {
  // Playwright offers such a session in Chromium browsers, so these tests need one.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The constant id makes the moves belong to one finger. Lifting it is expressed by an empty list
  // of points, so the coordinates passed with touchEnd are ignored.
  const send = (type: "touchStart" | "touchMove" | "touchEnd", px: number, py: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: px, y: py, id: 1 }],
    });
  await send("touchStart", x, y);
  // Remembers where the finger is, so that a second moveTo goes on from there and not from the
  // starting point.
  let at = [x, y];
  return {
    async moveTo(tx: number, ty: number, steps = 8) {
      const [fx, fy] = at as [number, number];
      // Spreads the way over equal steps: from x 60 to 300 in 8 steps the finger reports 90, 120
      // and so on up to 300.
      for (let i = 1; i <= steps; i++)
        await send("touchMove", fx + ((tx - fx) * i) / steps, fy + ((ty - fy) * i) / steps);
      at = [tx, ty];
    },
    // Ends the touch and closes its session, so the object cannot be used again afterwards.
    async end() {
      await send("touchEnd", 0, 0);
      await cdp.detach();
    },
  };
}

/** Waits until the hero flight and every animation have finished. */
async function settled(page: Page): Promise<void> {
  // The flight is awaited first because the next step takes the list of animations once and would
  // miss those started later. A page without a frame object counts as settled.
  await page.waitForFunction(() => {
    const frame = (window as unknown as { __mivora: { frame?: { flightFrozen(): boolean } } }).__mivora.frame;
    return frame === undefined || !frame.flightFrozen();
  });
  // The finished promise rejects when an animation is cancelled, which is as good as ended here.
  // An animation that repeats forever would keep this waiting.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

async function swipe(page: Page, from: [number, number], to: [number, number]) {
  const t = await touch(page, ...from);
  await t.moveTo(...to);
  await t.end();
}

/**
 * The selector must match exactly one element, because evaluate on a locator fails when it finds
 * several.
 */
const centreX = async (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.left + r.width / 2;
  });

test.beforeEach(async () => {
  await standIn.reset();
});

test("dragging an image in the viewer moves only the image; the backdrop stays as it was", async ({
  page,
}) => {
  await openSettledApp(page);
  await hook(page, "result", "open", { images: [base64("art-1.png"), base64("art-2.png")], prompt: "a fox" });
  await top(page).getByTestId("result-page-0").click();
  const viewer = top(page).getByTestId("fullscreen-viewer");
  await expect(viewer.getByTestId("fullscreen-image").first()).toHaveAttribute("data-state", "loaded");
  await settled(page);
  const backdrop = viewer.getByTestId("fullscreen-backdrop");
  const before = await backdrop.evaluate((el) => getComputedStyle(el).opacity);
  const t = await touch(page, 187, 300);
  await t.moveTo(187, 500);
  await expect(viewer).toHaveAttribute("data-slide", "200");
  // Read while the finger is still down, since after a release the viewer could have returned to
  // its resting look.
  expect(await backdrop.evaluate((el) => getComputedStyle(el).opacity)).toBe(before);
  // Moving from 300 to 500 gave a slide of 200. Going back to 310 leaves the finger 10 pixels from
  // its start, and the release must then bring the slide to 0 with the viewer still open.
  await t.moveTo(187, 310);
  await t.end();
  await expect(viewer).toHaveAttribute("data-slide", "0");
});

test("a swipe that arrives in one move, as on a busy page, still pages the banner carousel", async ({
  page,
}) => {
  await openSettledApp(page);
  await hook(page, "advanced", "openProfessionTab");
  const carousel = page.getByTestId("banner-carousel");
  await expect(page.getByTestId("banner-dots")).toHaveAttribute("data-page", "0");
  const box = (await carousel.boundingBox())!;
  const y = box.y + 100;
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  // A single step delivers all 240 pixels in one move event, so the carousel gets no intermediate
  // positions to judge the swipe by.
  await page.mouse.move(box.x + 60, y, { steps: 1 });
  await page.mouse.up();
  await expect(page.getByTestId("banner-dots")).toHaveAttribute("data-page", "1");
});

test.describe("in Arabic", () => {
  test.use({ locale: "ar-EG" });

  test("the result pager and the viewer page on with a swipe towards the right", async ({ page }) => {
    await openSettledApp(page);
    const images = ["art-1.png", "art-2.png", "art-3.png"].map(base64);
    await hook(page, "result", "open", { images, prompt: "منارة" });
    const screen = top(page).getByTestId("result-screen");
    const pager = screen.getByTestId("result-pager");
    await expect(pager).toHaveAttribute("data-page", "0");
    // The screen slides in as it opens: the pager's box is read where it comes to rest.
    await settled(page);
    // The next page waits at the left, where a right-to-left reader looks next.
    expect(await centreX(page, '[data-testid="result-page-1"]')).toBeLessThan(
      await centreX(page, '[data-testid="result-page-0"]'),
    );
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    // The finger goes 240 pixels to the right, which pulls in the page waiting on the left.
    await swipe(page, [60, y], [300, y]);
    await expect(pager).toHaveAttribute("data-page", "1");
    // The page attribute may change before the sliding ends, so the position is polled until the
    // page's centre is within 4 pixels of the pager's.
    await expect
      .poll(async () =>
        Math.abs((await centreX(page, '[data-testid="result-page-1"]')) - (box.x + box.width / 2)),
      )
      .toBeLessThan(4);

    await screen.getByTestId("result-page-1").click();
    const viewer = top(page).getByTestId("fullscreen-viewer");
    await expect(viewer).toHaveAttribute("data-index", "1");
    await expect(viewer.getByTestId("fullscreen-image").first()).toHaveAttribute("data-state", "loaded");
    await settled(page);
    await swipe(page, [60, 400], [300, 400]);
    await expect(viewer).toHaveAttribute("data-index", "2");
  });

  test("the banner carousel runs with its dots, and the rows' all arrow points to the left", async ({
    page,
  }) => {
    await openSettledApp(page);
    await hook(page, "advanced", "openProfessionTab");
    await expect(page.getByTestId("ai-profession-screen")).toBeVisible();
    const carousel = page.getByTestId("banner-carousel");
    await expect(page.getByTestId("banner-dots")).toHaveAttribute("data-page", "0");
    const pageX = (real: number) =>
      carousel
        .locator(`[data-real-index="${String(real)}"]`)
        .first()
        .evaluate((el) => {
          const r = el.getBoundingClientRect();
          return r.left + r.width / 2;
        });
    // Takes the direct children alone. Those at 0 and 1 are the fixed dots, and the last one is
    // the marker that moves onto the current dot.
    const dots = page.getByTestId("banner-dots").locator(":scope > div");
    const dotX = (i: number) =>
      dots.nth(i).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.left + r.width / 2;
      });
    // Page 1 and dot 1 lie on the same side of page 0 and dot 0.
    expect(await pageX(1)).toBeLessThan(await pageX(0));
    expect(await dotX(1)).toBeLessThan(await dotX(0));

    const box = (await carousel.boundingBox())!;
    const y = box.y + 100;
    await swipe(page, [40, y], [320, y]);
    await expect(page.getByTestId("banner-dots")).toHaveAttribute("data-page", "1");
    // The carousel is measured while polling: the screen may still have been sliding in when `box` was read.
    const carouselX = () =>
      carousel.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.left + r.width / 2;
      });
    await expect.poll(async () => Math.abs((await pageX(1)) - (await carouselX()))).toBeLessThan(4);
    const active = dots.last();
    // Dot 1 stays in place, so one reading is enough. It is handed to evaluate as an argument
    // because code running in the page cannot see variables of the test.
    const dot1 = await dotX(1);
    await expect
      .poll(() =>
        active.evaluate((el, want) => {
          const r = el.getBoundingClientRect();
          return Math.abs(r.left + r.width / 2 - want);
        }, dot1),
      )
      .toBeLessThan(2);

    const arrow = page.getByTestId("all-arrow").first();
    // This matrix maps x to -x and leaves y alone, so the arrow is mirrored sideways and neither
    // turned nor moved.
    expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toBe("matrix(-1, 0, 0, 1, 0, 0)");
    await page.screenshot({ path: "test-results/rtl/profession-all-ar.png" });
  });
});
