import { expect, test, type Locator, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn } from "./support";

const frame = (page: Page) => page.getByTestId("app-frame");
const gallery = (page: Page) => page.getByTestId("frame-gallery");
/**
 * The name goes inside a quoted attribute selector, so it must hold no double quote. Matching on
 * the route lets a test ask about one layer while others are stacked over it.
 */
const layer = (page: Page, name: string) => page.locator(`[data-testid="route-layer"][data-route="${name}"]`);

async function openGallery(page: Page, longLabel?: string): Promise<void> {
  await openSettledApp(page);
  // An undefined label is left out of the call rather than passed on, so the hook gets no argument
  // at all.
  await hook(page, "frame", "showGallery", ...(longLabel === undefined ? [] : [longLabel]));
  await expect(gallery(page)).toBeVisible();
  // Text measured before the web fonts have loaded could have other widths, and the sizes read
  // afterwards would shift.
  await page.evaluate(() => document.fonts.ready);
  // The page's slide-in has ended, so boxes are where they rest.
  await layer(page, "FrameGallery").evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: false }).map((a) => a.finished)),
  );
}

/**
 * Watches an element's style and font-size mark for `frames` animation frames and reports how often they
 * changed: a label that settled changes nothing.
 */
function styleChangesOver(el: Locator, frames = 30): Promise<{ changes: number; size: string }> {
  // The counting runs wholly inside the page, so no change slips by between two calls from the
  // test process.
  return el.evaluate(
    (node, n) =>
      new Promise<{ changes: number; size: string }>((resolve) => {
        let changes = 0;
        const observer = new MutationObserver((records) => {
          // An observer also gets a record when an attribute is rewritten with the value it
          // already has, so a label that keeps setting the same size still counts as unsettled.
          changes += records.length;
        });
        observer.observe(node, { attributes: true, attributeFilter: ["style", "data-font-size"] });
        let left = n;
        const tick = () => {
          // The count drops before the test, so 30 frames means 30 ticks: 29 ask for another and
          // the 30th resolves. A value of 0 or 1 still waits for one frame.
          if (--left > 0) {
            requestAnimationFrame(tick);
            return;
          }
          observer.disconnect();
          // A missing mark is reported as an empty string, which then fails the comparison with an
          // expected size.
          resolve({ changes, size: (node as HTMLElement).dataset["fontSize"] ?? "" });
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

test.beforeEach(async () => {
  await standIn.reset();
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 412, height: 915 },
]) {
  test.describe(`on a ${viewport.width} × ${viewport.height} phone`, () => {
    test.use({ viewport });

    test("the frame fills the screen and the main button's text follows the width", async ({ page }) => {
      await openGallery(page);
      const box = (await frame(page).boundingBox())!;
      expect(box).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
      // No transform of the whole frame: the views size themselves.
      expect(await frame(page).evaluate((el) => getComputedStyle(el).transform)).toBe("none");

      // Widths and heights scale by separate factors. On 360 × 640 these are 0.96 and about 0.788,
      // so a 335 × 60 button is expected at about 321.6 × 47.3. The 375 × 812 case has both
      // factors at 1.
      const scaleW = viewport.width / 375;
      const scaleH = viewport.height / 812;
      const generate = gallery(page).getByRole("button", { name: "Generate", exact: true });
      const button = (await generate.boundingBox())!;
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which leaves room for
      // rounding in the layout.
      expect(button.width).toBeCloseTo(335 * scaleW, 0);
      expect(button.height).toBeCloseTo(60 * scaleH, 0);
      expect(button.x + button.width / 2).toBeCloseTo(viewport.width / 2, 0);
      const fontPx = await generate
        .getByTestId("auto-size-text")
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      // The text follows the width factor alone: 16 becomes 15.36 at a width of 360, whatever the
      // height. One digit of precision allows less than 0.05 px of error.
      expect(fontPx).toBeCloseTo(16 * scaleW, 1);
      await page.screenshot({ path: `test-results/frame/gallery-${viewport.width}x${viewport.height}.png` });
    });
  });
}

test.describe("on a desktop window", () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test("the frame is a centred portrait column", async ({ page }) => {
    await openGallery(page);
    const box = (await frame(page).boundingBox())!;
    // On a wide window the height rules: 720 × 375 / 812 gives a column of about 332.5 px, which
    // leaves about 473.7 px on either side.
    const width = (720 * 375) / 812;
    expect(box.height).toBe(720);
    expect(box.width).toBeCloseTo(width, 0);
    expect(box.x).toBeCloseTo((1280 - width) / 2, 0);
    await page.screenshot({ path: "test-results/frame/desktop.png" });
  });
});

test("a long label in a main button settles at one size that fits", async ({ page }) => {
  await openGallery(page, "Create your artwork with a far too long label for one line");
  const label = gallery(page).getByTestId("long-label-button").getByTestId("auto-size-text");
  const settled = await styleChangesOver(label);
  expect(settled.changes).toBe(0);
  expect(settled.size).toBe("12");
  // At the floor the text may be clipped; a label that can fit above the floor does fit.
  await hook(page, "frame", "setLongLabel", "Create your artwork now");
  await expect(label).toHaveText("Create your artwork now");
  // Sampling starts after the new text is in the DOM; started earlier, it would count the resize
  // that the text change itself causes.
  const again = await styleChangesOver(label);
  expect(again.changes).toBe(0);
  const fit = await label.evaluate((el) => ({
    size: Number(el.dataset["fontSize"]),
    fits: el.scrollWidth <= el.clientWidth,
  }));
  // The lower bound is strict because 12 is the floor, where clipping is allowed; a size above it
  // must come with text that does not overflow its box.
  expect(fit.size).toBeGreaterThan(12);
  expect(fit.size).toBeLessThanOrEqual(16);
  expect(fit.fits).toBe(true);
});

test("text typed while a popup or the loading screen is up changes nothing beneath", async ({ page }) => {
  await openGallery(page);
  const input = gallery(page).getByTestId("frame-input");
  await input.click();
  await page.keyboard.type("ab");
  await expect(input).toHaveValue("ab");

  await hook(page, "popups", "show", "error");
  await expect(page.getByTestId("popup-card")).toBeVisible();
  // An inert layer can neither hold focus nor take clicks, which is what keeps the keys typed next
  // away from the field. As a boolean attribute it reads as an empty string.
  await expect(layer(page, "FrameGallery")).toHaveAttribute("inert", "");
  await page.keyboard.type("cd");
  // Tab tries to move the focus on, and the letters typed after it would show up in the field if
  // the focus could leave the popup for the page beneath.
  await page.keyboard.press("Tab");
  await page.keyboard.type("ef");
  await expect(input).toHaveValue("ab");
  // The focus is in the popup's layer.
  expect(
    await page.evaluate(() =>
      document.activeElement?.closest('[data-testid="route-layer"]')?.getAttribute("data-kind"),
    ),
  ).toBe("dialog");

  await page.getByTestId("popup-card").getByRole("button").first().click();
  // Typing has to wait until the card is gone, as the focus returns to the field when the popup
  // closes.
  await expect(page.getByTestId("popup-card")).toHaveCount(0);
  // The focus comes back to the field, so typing goes on where it was.
  await page.keyboard.type("g");
  await expect(input).toHaveValue("abg");

  await hook(page, "popups", "showLoading", "create");
  await expect(layer(page, "/loading")).toBeVisible();
  await page.keyboard.type("hi");
  await expect(input).toHaveValue("abg");
  await page.screenshot({ path: "test-results/frame/loading-over-gallery.png" });
  await hook(page, "popups", "closeLoading");
  await expect(layer(page, "/loading")).toHaveCount(0);
  // The value goes from "abg" to "abgj", so the "hi" typed under the loading screen was dropped
  // and not held back for later.
  await page.keyboard.type("j");
  await expect(input).toHaveValue("abgj");
});

test("the viewer route is see-through, fades in over 200 ms ease-out and has no back-swipe", async ({
  page,
}) => {
  await openGallery(page);
  await hook(page, "frame", "openViewer", 1);
  const viewer = layer(page, "FullscreenWidget");
  await expect(viewer).toHaveAttribute("data-opaque", "false");
  await expect(viewer).toHaveAttribute("data-back-swipe", "false");
  // Computed values come in normalised form, so 200 ms reads as "0.2s" and a transparent
  // background as a zero-alpha rgba colour.
  const look = await viewer.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      background: style.backgroundColor,
      name: style.animationName,
      duration: style.animationDuration,
      easing: style.animationTimingFunction,
    };
  });
  expect(look).toEqual({
    background: "rgba(0, 0, 0, 0)",
    name: "mivora-fade-in",
    duration: "0.2s",
    easing: "ease-out",
  });
  // The calling page stays drawn beneath, and takes no input.
  await expect(layer(page, "FrameGallery")).toBeVisible();
  await expect(layer(page, "FrameGallery")).toHaveAttribute("inert", "");
});

test("the hero flies between the page and a see-through viewer, both ways", async ({ page }) => {
  await openGallery(page);
  // Animations of a view transition run on pseudo-elements of the root, so they are found through
  // the effect's pseudoElement selector, which contains the transition name. An empty list means
  // that no flight is under way.
  const flights = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? "")
        .filter((p) => p.includes("mivora-hero-0")),
    );
  // Open: the name moves to the viewer's picture and a view transition animates it.
  await gallery(page).getByTestId("hero-open").click();
  // waitForFunction checks on animation frames inside the page by default, which catches a short
  // flight that polling from the test process could miss.
  const opening = await page.waitForFunction(() =>
    document
      .getAnimations()
      .some((a) => ((a.effect as KeyframeEffect | null)?.pseudoElement ?? "").includes("mivora-hero-0")),
  );
  expect(await opening.jsonValue()).toBe(true);
  await expect(page.getByTestId("hero-viewer")).toBeVisible();
  await expect.poll(flights).toEqual([]);
  // One element in the whole document carries the flying mark for this tag. A browser skips a view
  // transition when two rendered elements share one transition name.
  await expect(page.locator('[data-hero-tag="0"][data-hero-flies="true"]')).toHaveCount(1);
  await expect(page.getByTestId("hero-viewer").locator('[data-hero-flies="true"]')).toHaveCount(1);

  // Close: back to the picture at rest on the page.
  await page.getByTestId("hero-viewer").click({ position: { x: 5, y: 5 } });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .some((a) => ((a.effect as KeyframeEffect | null)?.pseudoElement ?? "").includes("mivora-hero-0")),
  );
  await expect(page.getByTestId("hero-viewer")).toHaveCount(0);
  await expect(gallery(page).locator('[data-hero-tag="0"][data-hero-flies="true"]')).toHaveCount(1);
});

test("a mouse click on a button inside a looping pager page reaches the button; a drag pages", async ({
  page,
}) => {
  await openGallery(page);
  await gallery(page).getByRole("button", { name: "Open 0" }).click();
  expect(await hook(page, "frame", "taps")).toEqual(["banner:0"]);

  const box = (await gallery(page).getByTestId("frame-pager").boundingBox())!;
  // The position is read before the drag because the button moves along with its page.
  const button = (await gallery(page).getByRole("button", { name: "Open 0" }).boundingBox())!;
  // A drag that starts on the button moves the pager and is no click.
  await page.mouse.move(button.x + 10, button.y + 10);
  await page.mouse.down();
  // Six steps of 40 px carry the pointer 240 px to the left. The tap record must then gain
  // "page:1" and no second "banner:0".
  for (let i = 1; i <= 6; i++) await page.mouse.move(button.x + 10 - i * 40, button.y + 10);
  await page.mouse.up();
  await expect.poll(() => hook(page, "frame", "taps")).toEqual(["banner:0", "page:1"]);
  expect(box.width).toBeGreaterThan(0);
});

test.describe("in Arabic on a short phone", () => {
  test.use({ locale: "ar-EG", viewport: { width: 360, height: 640 } });

  test("a popup card keeps its design width scaled to the screen, right to left", async ({ page }) => {
    await openGallery(page);
    await expect(frame(page)).toHaveAttribute("dir", "rtl");
    await hook(page, "popups", "show", "error");
    const card = page.getByTestId("popup-card");
    await expect(card).toBeVisible();
    // Endless animations are left out because their finished promise never resolves and the wait
    // would hang.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished),
      ),
    );
    const box = (await card.boundingBox())!;
    // The card takes the width factor alone: 335 × 0.96 is about 321.6 px, centred on 180, half of
    // the 360 px screen.
    expect(box.width).toBeCloseTo(335 * (360 / 375), 0);
    expect(box.x + box.width / 2).toBeCloseTo(180, 0);
    await page.screenshot({ path: "test-results/frame/popup-ar-360x640.png" });
  });
});
