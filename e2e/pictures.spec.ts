/*
 * Checks that pictures load and keep their proportions. Screens are opened through hooks, then a
 * shared helper either waits for the images in a scope to finish loading or resizes the window
 * through three phone sizes and compares drawn ratios with the expected ones. The resizing helper
 * leaves the window at the largest size, so the shape test sets the middle size again before it
 * opens further screens. The last test reads pixels from a screenshot to see where a picture fades
 * out.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn, urls } from "./support";

const IMAGES_DIR = path.join(import.meta.dirname, "..", "stand-in", "fixtures", "images");
const base64 = (name: string) => readFileSync(path.join(IMAGES_DIR, name)).toString("base64");
/**
 * The last layer in the document is the top route. The locator is resolved anew at each use, so
 * one made from it follows the top layer when another route opens.
 */
const top = (page: Page) => page.locator('[data-testid="route-layer"]').last();
const SIZES = [
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 412, height: 915 },
];

const ratioOf = (l: Locator) =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Taken from drawn sizes, yet an even scaling of the whole page does not change it, so one
    // expected number serves every screen size.
    return r.width / r.height;
  });

/** Each box's width : height at each screen size, against its own ratio, within 1 %. */
async function expectShapes(page: Page, boxes: [string, Locator, number][]): Promise<void> {
  // Mismatches are collected so that one run reports every box at every size, instead of stopping
  // at the first.
  const off: string[] = [];
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // The first frame callback runs before the resized page is painted. Waiting for a second one
    // means a frame at the new size has been laid out before anything is measured.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    for (const [name, box, want] of boxes) {
      const got = await ratioOf(box);
      // The error is relative: for 16:9, wanted 1.778, a drawn 1.770 is 0.4 % off and passes,
      // while 1.750 is 1.6 % off and is listed.
      if (Math.abs(got / want - 1) > 0.01)
        off.push(`${name} at ${size.width} × ${size.height}: ${got.toFixed(3)}, not ${want.toFixed(3)}`);
    }
  }
  expect(off).toEqual([]);
}

/** Waits until every picture in the scope has loaded, and answers how many there are. */
async function allLoaded(scope: Locator): Promise<number> {
  // A picture that failed also counts as complete, so its natural width must be above zero too.
  // What is polled is the list of addresses still pending, which a timeout then prints. A scope
  // with no pictures passes at once, which is why callers check the returned count.
  const pictures = scope.locator("img");
  await expect
    .poll(
      () =>
        pictures.evaluateAll((imgs) =>
          imgs
            .filter((i) => !((i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
            .map((i) => (i as HTMLImageElement).src),
        ),
      { timeout: 15_000 },
    )
    .toEqual([]);
  await expect(scope.locator('[data-state="loading"], [data-state="failed"]')).toHaveCount(0);
  return pictures.count();
}

test.beforeEach(async () => {
  await standIn.reset();
});

test("every picture of the create screens and the AI profession tab loads from the static image host", async ({
  page,
}) => {
  await openSettledApp(page);
  await hook(page, "advanced", "openProfessionTab");
  const tab = top(page).getByTestId("ai-profession-screen");
  await expect(tab.getByTestId("banner-carousel")).toBeVisible();
  expect(await allLoaded(tab)).toBeGreaterThanOrEqual(10);

  await tab.getByTestId("design-card-shoe").click();
  const create = top(page).getByTestId("ai-profession-create-screen");
  await expect(create.getByTestId("style-item")).toHaveCount(3);
  expect(await allLoaded(create)).toBeGreaterThanOrEqual(4);

  // The main screen's configured popup may open over it; the pictures load beneath it all the same.
  await hook(page, "shell", "offAllNamed", "/mainScreen");
  const home = page.getByTestId("home-screen");
  await expect(home.getByTestId("style-item").first()).toBeVisible();
  // The style items set the minimum: at least one loaded picture for each.
  expect(await allLoaded(home)).toBeGreaterThanOrEqual(await home.getByTestId("style-item").count());

  const received = await standIn.requests("static");
  // Without a minimum, an empty request list would pass the verdict check below.
  expect(received.length).toBeGreaterThan(10);
  expect(received.filter((r) => r.verdict !== "accepted")).toEqual([]);
});

test("pictures and their pager boxes keep their shape on every screen size", async ({ page }) => {
  await openSettledApp(page);
  await hook(page, "shell", "offAllNamed", "/mainScreen");
  const home = page.getByTestId("home-screen");
  await expect(home.getByTestId("style-item").first()).toBeVisible();
  await expectShapes(page, [
    ["style picture", home.getByTestId("style-item").first().locator("img"), 109 / 111],
  ]);

  const shapes: [string, string, number][] = [
    ["1:1", "result-image", 1],
    ["16:9", "result-image-front", 16 / 9],
    ["9:16", "result-image-front", 9 / 16],
  ];
  // The picture must take the requested ratio while the page box around it stays square in all
  // three cases: 16:9 expects 1.778 for the picture and 1 for the box.
  for (const [ratio, id, want] of shapes) {
    await hook(page, "result", "open", {
      images: [base64("art-1.png"), base64("art-2.png")],
      aspectRatio: ratio,
    });
    // The route, not the top layer: a rating prompt may open over the second result.
    const pageBox = page.locator('[data-route="/result"]').getByTestId("result-page-0");
    await expect(pageBox.getByTestId(id).first()).toBeVisible();
    await expectShapes(page, [
      [`${ratio} picture`, pageBox.getByTestId(id).first(), want],
      [`${ratio} page`, pageBox.getByTestId("result-page-box"), 1],
    ]);
    // The shape check ended at 412 × 915, so the next round would otherwise open its result at
    // that size.
    await page.setViewportSize(SIZES[1]!);
    await hook(page, "shell", "offAllNamed", "/mainScreen");
  }

  const picture = `${urls.art}/images/art-1.png`;
  await hook(page, "layers", "openAvatarResult", [picture, picture]);
  const avatarPage = top(page).getByTestId("result-page-0");
  await expect(avatarPage.getByTestId("network-image")).toHaveAttribute("data-state", "loaded");
  await expectShapes(page, [["avatar result picture", avatarPage.getByTestId("network-image"), 1]]);
  await page.setViewportSize(SIZES[1]!);

  await hook(page, "advanced", "openProfessionTab");
  const tab = top(page).getByTestId("ai-profession-screen");
  await expect(tab.getByTestId("banner-carousel")).toBeVisible();
  await expectShapes(page, [
    ["banner", tab.locator('[data-testid^="banner-"] [data-testid="network-image"]').first(), 375 / 262],
    ["design card", tab.getByTestId("design-card-shoe").getByTestId("network-image"), 180 / 175],
  ]);
  // Under the pictures, the names stay inside their row at every size.
  for (const size of SIZES) {
    await page.setViewportSize(size);
    const name = tab.getByTestId("design-card-shoe").getByTestId("design-card-name");
    await name.scrollIntoViewIfNeeded();
    // Asks which element is on top at the centre of the name. A picture overlapping it would
    // answer instead and give false. The name is scrolled into view first, because a point outside
    // the window has no element.
    const hit = await name.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });
    expect(hit, `the name at ${size.width} × ${size.height}`).toBe(true);
  }
  await page.setViewportSize(SIZES[1]!);

  await hook(page, "avatar", "showHomeAvatar");
  const welcome = top(page).getByTestId("avatar-welcome-picture");
  // The box and the image inside it are measured separately, since an image can be stretched or
  // cropped while its box keeps the right shape.
  await expectShapes(page, [
    ["welcome picture", welcome, 340 / 390],
    ["welcome image", welcome.locator("img"), 340 / 390],
  ]);
});

test("the avatar welcome picture fades into the screen's gradient only at its foot", async ({ page }) => {
  await openSettledApp(page);
  await hook(page, "avatar", "showHomeAvatar");
  const picture = top(page).getByTestId("avatar-welcome-picture");
  await expect(picture.locator("img")).toHaveJSProperty("complete", true);
  const box = (await picture.boundingBox())!;
  // Nothing is laid over the picture: its own pixels answer at every height.
  const hits = await picture.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return [0.1, 0.5, 0.75, 0.9].map((f) => {
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height * f);
      return hit?.tagName;
    });
  });
  expect(hits).toEqual(["IMG", "IMG", "IMG", "IMG"]);
  // What shows: the picture's colours down to three quarters of its height, then a fade to the background.
  const shot = await page.screenshot({ clip: box });
  // The screenshot is decoded on a canvas in the page, and each chosen pixel row is reduced to its
  // mean brightness between 0 and 255.
  const light = await page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(bitmap, 0, 0);
    // For a shot 400 pixels high these are rows 200, 280 and 396. A fraction of 1 would give row
    // 400, one past the last.
    return [0.5, 0.7, 0.99].map((f) => {
      const row = ctx.getImageData(0, Math.floor(bitmap.height * f), bitmap.width, 1).data;
      let sum = 0;
      // Each pixel takes four bytes; the fourth, alpha, is left out of the mean.
      for (let i = 0; i < row.length; i += 4) sum += (row[i]! + row[i + 1]! + row[i + 2]!) / 3;
      return sum / (row.length / 4);
    });
  }, shot.toString("base64"));
  expect(light[0]).toBeGreaterThan(60);
  expect(light[1]).toBeGreaterThan(60);
  // The foot is judged against the picture itself: if the row at 70 % averages 120, the one at 99
  // % must stay below 60.
  expect(light[2]).toBeLessThan(light[1]! / 2);
});
