/*
 * Drives the shared-views gallery in a real browser through the hooks the app puts on
 * window.__mivora. The tests open the gallery through openGallery, find elements by test id inside
 * it, and check layout, taps, paging or picture caching. What the app did is read back through the
 * same hooks, as a log of taps and page changes and as the pager's real page. The last test uses
 * two pages of one browser context in turn, so that the second can show what the first one stored.
 */
import { expect, test, type Page } from "@playwright/test";

/**
 * Calls to these run inside page.evaluate, so their options and results have to be serialisable
 * values.
 */
interface ViewsHooks {
  showViewsGallery(options?: { imageUrl?: string; progress?: number; imagesOnly?: boolean }): string;
  hideViewsGallery(): void;
  viewsGalleryTaps(): string[];
  viewsPagerPage(): number;
}

async function openGallery(
  page: Page,
  options: { imageUrl?: string; progress?: number; imagesOnly?: boolean } = {},
): Promise<string> {
  await page.goto("/");
  // The hook may not be installed yet when goto returns, and calling it too early would throw.
  // Partial lets the check compile for a hook that is still missing.
  await page.waitForFunction(
    () => (window as unknown as { __mivora?: Partial<ViewsHooks> }).__mivora?.showViewsGallery !== undefined,
  );
  return page.evaluate(
    (o) => (window as unknown as { __mivora: ViewsHooks }).__mivora.showViewsGallery(o),
    options,
  );
}

const taps = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mivora: ViewsHooks }).__mivora.viewsGalleryTaps());
const gallery = (page: Page) => page.getByTestId("views-gallery");

test("the gallery lays out the shared views on the 375 × 812 frame", async ({ page }) => {
  await openGallery(page);
  const g = gallery(page);
  await expect(g.getByTestId("network-image")).toHaveAttribute("data-state", "loaded");
  await expect(g.getByTestId("cached-network-image")).toHaveAttribute("data-state", "loaded");
  // Text is measured below, and a fallback face would give other widths than the web font.
  await page.evaluate(() => document.fonts.ready);
  const fonts = await page.evaluate(() => document.fonts.check('600 20px "Plus Jakarta Sans"'));
  expect(fonts).toBe(true);

  const bar = await g.getByTestId("top-bar").boundingBox();
  expect(bar).toMatchObject({ x: 0, width: 375, height: 103 });
  const back = await g.getByRole("button", { name: "back" }).boundingBox();
  expect(back).toMatchObject({ x: 20, width: 30, height: 30 });
  // The button's bottom edge is expected at 103 - 17 - 1 = 85; zero digits of precision allow less
  // than half a pixel either way.
  expect(back!.y + back!.height).toBeCloseTo(103 - 17 - 1, 0);

  const generate = await g.getByRole("button", { name: "Generate" }).boundingBox();
  expect(generate).toMatchObject({ x: 20, width: 335, height: 60 });

  // The badge text settles at one size that fits its 41-wide box, shrinking towards 8 where it must.
  const badgeText = g.getByTestId("new-badge").first().getByTestId("auto-size-text");
  // Counts attribute writes over 30 animation frames. A fitting loop that kept changing its mind
  // would go on writing the style or the font size, so a count of zero shows the size has come to
  // rest.
  const watched = await badgeText.evaluate(
    (el) =>
      new Promise<{ changes: number }>((resolve) => {
        let changes = 0;
        const observer = new MutationObserver((records) => {
          changes += records.length;
        });
        observer.observe(el, { attributes: true, attributeFilter: ["style", "data-font-size"] });
        let frames = 30;
        const tick = () => {
          if (--frames > 0) {
            requestAnimationFrame(tick);
            return;
          }
          observer.disconnect();
          resolve({ changes });
        };
        requestAnimationFrame(tick);
      }),
  );
  expect(watched.changes).toBe(0);
  const fit = await badgeText.evaluate((el) => ({
    size: Number(el.dataset["fontSize"]),
    fits: el.scrollWidth <= el.clientWidth,
  }));
  expect(fit.size).toBeLessThanOrEqual(12);
  expect(fit.size).toBeGreaterThanOrEqual(8);
  expect(fit.fits).toBe(true);

  // The ring's arc: a quarter from the top, clockwise.
  await expect(g.getByTestId("circle-progress")).toHaveAttribute("data-value", "0.25");
  await page.screenshot({ path: "test-results/views-gallery.png" });
});

test("buttons act on taps, disabled ones take none", async ({ page }) => {
  await openGallery(page);
  const g = gallery(page);
  await g.getByRole("button", { name: "Generate" }).click();
  // Playwright waits for a button to be enabled before clicking; force skips that wait, which
  // would otherwise end in a timeout.
  await g.getByRole("button", { name: "Disabled (veil)" }).click({ force: true });
  await g.getByRole("button", { name: "Disabled (colour)" }).click({ force: true });
  await g.getByRole("button", { name: "Surprise me" }).click();
  await g.getByRole("button", { name: "back" }).click();
  // Five clicks leave three entries: Surprise me is logged as pill, the two disabled buttons add
  // nothing, and toEqual also fixes the order.
  expect(await taps(page)).toEqual(["generate", "pill", "back"]);
});

test("the banner pager loops both ways by swipes", async ({ page }) => {
  await openGallery(page);
  const pager = gallery(page).getByTestId("loop-page-view");
  const box = (await pager.boundingBox())!;
  // Drags from the pager's centre in five moves, so the pager sees a travelling pointer and not
  // one jump. With dx 200 the offsets are 40, 80, 120, 160 and 200; a positive dx goes back a
  // page.
  const swipe = async (dx: number) => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++)
      await page.mouse.move(box.x + box.width / 2 + (dx * i) / 5, box.y + box.height / 2);
    await page.mouse.up();
  };
  const realPage = () =>
    page.evaluate(() => (window as unknown as { __mivora: ViewsHooks }).__mivora.viewsPagerPage());
  await swipe(200);
  // Going back from page 0 wraps to page 4. Polling gives the page time to settle after the
  // pointer is released.
  await expect.poll(realPage).toBe(4);
  await expect(gallery(page).getByText("Banner 4")).toBeInViewport({ ratio: 0.9 });
  await page.screenshot({ path: "test-results/views-pager-back.png" });
  await swipe(-200);
  await swipe(-200);
  await expect.poll(realPage).toBe(1);
  // The log shows the order of the changes, so a skipped or doubled page fails here even when the
  // final page is right.
  expect((await taps(page)).filter((t) => t.startsWith("page:"))).toEqual(["page:4", "page:0", "page:1"]);
});

test("a network picture shown once shows again with the network cut", async ({ page, context }) => {
  const url = await openGallery(page, { imagesOnly: true });
  const image = gallery(page).getByTestId("network-image");
  await expect(image).toHaveAttribute("data-state", "loaded");
  // A blob: source means the img shows bytes the app already holds and does not load the address
  // itself.
  expect(await image.locator("img").getAttribute("src")).toMatch(/^blob:/);
  await page.close();

  // A new page of the same browser profile: its cache worker starts on another picture, then the network
  // is cut before the first picture is asked for, so it can only come from the page before's storage.
  const again = await context.newPage();
  await openGallery(again, { imageUrl: `${url}&warm=1`, imagesOnly: true });
  const offlineImage = gallery(again).getByTestId("network-image");
  await expect(offlineImage).toHaveAttribute("data-state", "loaded");
  await context.setOffline(true);
  try {
    // Proves the cut is real before the picture is judged. Both outcomes resolve to a boolean, so
    // a refused request does not throw out of evaluate; a true here would leave the checks below
    // proving nothing.
    const ok = await again.evaluate(
      (u) =>
        fetch(u).then(
          () => true,
          () => false,
        ),
      url,
    );
    expect(ok).toBe(false);
    await again.evaluate(
      (u) =>
        (window as unknown as { __mivora: ViewsHooks }).__mivora.showViewsGallery({
          imageUrl: u,
          imagesOnly: true,
        }),
      url,
    );
    await expect(offlineImage).toHaveAttribute("data-state", "loaded");
    await expect(gallery(again).getByTestId("cached-network-image")).toHaveAttribute("data-state", "loaded");
    expect(await offlineImage.locator("img").getAttribute("src")).toMatch(/^blob:/);
    await again.screenshot({ path: "test-results/views-offline.png" });

    // A picture never shown stays a shimmer offline.
    await again.evaluate(
      (u) =>
        (window as unknown as { __mivora: ViewsHooks }).__mivora.showViewsGallery({
          imageUrl: `${u}&never=1`,
          imagesOnly: true,
        }),
      url,
    );
    await expect(offlineImage).toHaveAttribute("data-state", "failed");
    await expect(offlineImage.getByTestId("image-shimmer")).toBeVisible();
  } finally {
    // Runs when an expectation above throws as well, so the context is not left offline.
    await context.setOffline(false);
  }
});
