import { readFileSync } from "node:fs";
import path from "node:path";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn, waitFor, type Received } from "./support";

const fixtures = path.join(import.meta.dirname, "fixtures", "avatar");
/**
 * The upload name is the short `p1.jpg`, while the content comes from the fixture with the
 * two-digit number, `one-face-01.jpg`.
 */
const oneFace = (n: number) => ({
  name: `p${n}.jpg`,
  mimeType: "image/jpeg",
  buffer: readFileSync(path.join(fixtures, `one-face-${String(n).padStart(2, "0")}.jpg`)),
});

interface Pack {
  docId: string | null;
  status: string | null;
}
const packs = async (page: Page) => (await hook<{ packs: Pack[] }>(page, "avatar", "state")).packs;
const stackNames = async (page: Page) =>
  (await hook<{ name: string }[]>(page, "shell", "stack")).map((e) => e.name);
const bodies = async (p: string) =>
  (
    (await standIn.requests("avatar", p)) as (Received & {
      json: { docId: string; images: string[] | null };
    })[]
  ).map((r) => ({ docId: r.json.docId, images: r.json.images, verdict: r.verdict }));

interface EventRecord {
  event_name: string;
  page?: string;
  properties?: { key: string; value: { string_value?: string } }[];
}
/**
 * Turns the property list into an object for matching. A property without a string value appears
 * as undefined.
 */
const textProps = (e: EventRecord) =>
  Object.fromEntries((e.properties ?? []).map((p) => [p.key, p.value.string_value]));

/** Seeds the stand-in with packs of the app's user, fetches them and shows the avatar tab. */
async function openTab(page: Page, seeds: { docId: string; status: string }[]): Promise<void> {
  await openSettledApp(page);
  await hook(page, "images", "fakePermissions", { photos: "granted", notification: "granted" });
  // The id has to come from the running app, since the seeded packs must belong to its user to be
  // returned by the fetch.
  const userId = await hook<string>(page, "avatar", "userId");
  for (const s of seeds) await standIn.call("avatar", "seed", { userId, ...s });
  await hook(page, "avatar", "fetchUserAvatars", "splash");
  await hook(page, "avatar", "showHomeAvatar");
  await expect(page.getByTestId("user-avatars")).toBeVisible();
}

/**
 * Presses 20 pixels inside the card's right edge and drags 60 pixels to the left. For a card at x
 * 16 with width 343, the pointer goes from 339 to 279. The five steps produce intermediate moves,
 * so the page sees a drag and not one jump. This direction suits left-to-right layouts; the Arabic
 * test mirrors it.
 */
async function swipeOpen(page: Page, card: ReturnType<Page["getByTestId"]>): Promise<void> {
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, y, { steps: 5 });
  await page.mouse.up();
}

test.beforeEach(async () => {
  await standIn.reset();
});

test("completed, failed and expired packs show their cards; retry, re-upload and delete reach the stand-in for the right pack", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openTab(page, [
    { docId: "done-1", status: "COMPLETED" },
    { docId: "fail-1", status: "FAILED" },
    { docId: "exp-1", status: "EXPIRED" },
  ]);
  await expect(page.getByTestId("completed-pack-preview")).toHaveCount(1);
  // The failed pack and the expired one share the same kind of card, hence two.
  await expect(page.getByTestId("failed-pack-preview")).toHaveCount(2);
  await page.screenshot({ path: "test-results/avatar-tab-en.png" });

  // Failed: a retry without new photos turns the card into a processing one.
  await page.getByTestId("failed-pack-preview").first().getByTestId("retry-pack").click();
  await expect(page.getByTestId("processing-pack-preview")).toHaveCount(1);
  // Null images mark a retry that reuses the photos already sent; the expired pack below has to
  // send new ones.
  expect(await bodies("/api/v1/dreambooth/retry")).toEqual([
    { docId: "fail-1", images: null, verdict: "accepted" },
  ]);

  // Delete, with the list refetched while the popup is open (the pack moves to another position), failing once.
  await swipeOpen(page, page.getByTestId("completed-pack-card"));
  await expect(page.getByTestId("completed-pack-preview")).toHaveAttribute("data-open", "true");
  await page.getByTestId("delete-pack").click();
  // A locator is resolved again each time it is used, so this one still finds the button after the
  // list behind the popup has been redrawn.
  const confirm = page.getByTestId("popup-confirm").getByRole("button");
  await expect(confirm).toBeVisible();
  const listed = (await standIn.call("avatar", "packs")) as Record<string, unknown>[];
  const item = (p: Record<string, unknown>) => ({
    docId: p["docId"],
    status: p["status"],
    resultCount: 50,
    creationTime: p["creationTime"],
  });
  // `reverse` changes `listed` in place, which is harmless here because it is not read again. The
  // reply is used for one fetch only.
  await standIn.script("avatar", {
    path: "/api/v1/dreambooth/get",
    json: { success: true, data: [...listed.reverse().map(item)] },
    times: 1,
  });
  await hook(page, "avatar", "fetchUserAvatars", "notification");
  // The pack whose delete popup is open has moved from first to last place. A delete that
  // remembered the position would now hit `exp-1`.
  expect((await packs(page)).map((p) => p.docId)).toEqual(["exp-1", "fail-1", "done-1"]);
  await standIn.script("avatar", {
    path: "/api/v1/dreambooth/delete",
    status: 500,
    json: { success: false },
    times: 1,
  });
  await confirm.click();
  // The failure brings up a popup with a confirm button of its own, and clicking that one repeats
  // the delete.
  await expect(page.getByTestId("popup-confirm").getByRole("button")).toBeVisible();
  await page.getByTestId("popup-confirm").getByRole("button").click();
  await expect(page.getByTestId("completed-pack-preview")).toHaveCount(0);
  // Both attempts name the same pack, so neither the refetch nor the retry changed the target.
  expect((await bodies("/api/v1/dreambooth/delete")).map((b) => [b.docId, b.verdict])).toEqual([
    ["done-1", "scripted"],
    ["done-1", "accepted"],
  ]);
  expect((await packs(page)).map((p) => p.docId)).toEqual(["exp-1", "fail-1"]);

  // Expired: the retry asks for ten new photos, uploads them and retries the same pack with their URLs.
  await page.getByTestId("failed-pack-preview").first().getByTestId("retry-pack").click();
  // The first failed card is now `exp-1`: `fail-1` has turned into a processing card and `done-1`
  // is deleted.
  await expect(page.getByTestId("avatar-upload-photos")).toBeVisible();
  await expect(page.getByRole("button", { name: "Select 10-20 more photos" })).toBeVisible();
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Select 10-20 more photos" }).click(),
  ]);
  await chooser.setFiles(Array.from({ length: 10 }, (_, i) => oneFace(i + 1)));
  // The long limit covers the work on the ten picked photos and their upload, which happen between
  // the choice and this screen.
  await expect(page.getByTestId("avatar-waiting")).toBeVisible({ timeout: 90_000 });
  const retries = await bodies("/api/v1/dreambooth/retry");
  // The record still holds the earlier retry of `fail-1` at index 0, so the expired pack's retry
  // is at index 1.
  expect(retries).toHaveLength(2);
  expect(retries[1]).toMatchObject({ docId: "exp-1", verdict: "accepted" });
  // Ten photos are chosen, but eight addresses are sent.
  expect(retries[1]!.images).toHaveLength(8);
  // The waiting screen appends a second record with that doc id until the next fetch.
  await expect
    .poll(async () => (await packs(page)).map((p) => [p.docId, p.status]))
    .toEqual([
      ["exp-1", "PROCESSING"],
      ["fail-1", "PROCESSING"],
      ["exp-1", "PROCESSING"],
    ]);
});

test("pack detail lists the categories in reply order and saves every image; the pager shares an image with its category", async ({
  page,
}) => {
  await openTab(page, [{ docId: "done-2", status: "COMPLETED" }]);
  await page.getByTestId("completed-pack-card").click();
  await expect(page.getByTestId("avatar-category")).toHaveCount(3);
  // The name `2024` checks the order: JavaScript puts integer-like keys of a plain object first,
  // so grouping the categories in such an object would move it ahead of `Cyberpunk`.
  expect(
    await page
      .getByTestId("avatar-category")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-name"))),
  ).toEqual(["Cyberpunk", "2024", "Fantasy"]);
  await expect(page.getByTestId("detail-info")).toContainText("30");
  await page.screenshot({ path: "test-results/avatar-detail-en.png" });

  await page.getByTestId("detail-select").click();
  // Entering selection mode alone does not bring up the download bar; it needs a selection.
  await expect(page.getByTestId("download-bar")).toHaveAttribute("data-shown", "false");
  await page.getByTestId("detail-select-all").click();
  await expect(page.getByTestId("download-bar")).toHaveAttribute("data-shown", "true");
  await page.getByTestId("detail-download").click();
  // Saving runs one image after another or in parallel without the test caring; it waits until the
  // count has reached the pack's full 50.
  await expect
    .poll(async () => (await hook<unknown[]>(page, "result", "saves")).length, { timeout: 20_000 })
    .toBe(50);
  await expect
    .poll(async () => (await stackNames(page)).slice(-2))
    .toEqual(["/testAvatarHome", "/avatarPackDetail"]);

  // The pager: open the first image, page to the 28th (the third of "Fantasy", after 17 and 8 images) in the
  // full-screen viewer, share.
  await page.getByTestId("detail-select").click();
  await page.getByTestId("avatar-detail-image").first().click();
  await expect(page.getByTestId("avatar-result")).toBeVisible();
  await expect(page.getByTestId("top-bar")).toContainText("1/50");
  await page.getByTestId("result-page-0").click();
  // The viewer must be on top of the stack before the next call, because that call goes to
  // whichever route is on top.
  await expect.poll(async () => (await stackNames(page)).at(-1)).not.toBe("/avatarResult");
  // The callback takes an index counted from zero, whereas the bar counts from one: 27 becomes
  // `28/50`.
  await hook(page, "shell", "callTopCallback", "onPageChanged", 27);
  await hook(page, "shell", "back");
  // The page chosen in the full-screen viewer has been carried back to the pager beneath it.
  await expect(page.getByTestId("top-bar")).toContainText("28/50");
  await page.getByRole("button", { name: "Share" }).click();
  await expect.poll(async () => (await hook<unknown[]>(page, "result", "shares")).length).toBe(1);
  const share = await waitFor(async () =>
    ((await standIn.events()) as unknown as EventRecord[]).find(
      (e) => e.event_name === "click_share" && e.page === "avatar_result",
    ),
  );
  // The first two categories hold 17 + 8 = 25 images, so image 28 is number 3 of `Fantasy`. Its
  // category and address must both follow from that one position.
  expect(textProps(share)).toMatchObject({
    docId: "done-2",
    category: "Fantasy",
    imageUrl: expect.stringMatching(/avatar-3\.png\?n=28$/),
  });
});

test.describe("in Arabic", () => {
  test.use({ locale: "ar-EG" });

  test("the tab, the creation pages and the detail lay out right to left; a swipe from the left edge reveals delete", async ({
    page,
  }) => {
    await openTab(page, [
      { docId: "done-ar", status: "COMPLETED" },
      { docId: "fail-ar", status: "FAILED" },
    ]);
    await page.screenshot({ path: "test-results/avatar-tab-ar.png" });
    const card = page.getByTestId("completed-pack-card");
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    // The mirror image of `swipeOpen`: it starts 20 pixels inside the left edge and drags 60
    // pixels to the right.
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 80, y, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId("completed-pack-preview")).toHaveAttribute("data-open", "true");
    await page.screenshot({ path: "test-results/avatar-tab-delete-ar.png" });

    await hook(page, "shell", "pushNamed", "/avatarCreation");
    await page.getByTestId("gender-female").click();
    await page.screenshot({ path: "test-results/avatar-gender-ar.png" });
    // The button is picked by its position because its label is translated in this locale.
    await page.getByTestId("avatar-creation-page-0").getByRole("button").last().click();
    await expect(page.getByTestId("avatar-creation")).toHaveAttribute("data-step", "2");
    // The pager's slide has ended when no transition runs.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: "test-results/avatar-photos-ar.png" });
  });
});

// Two locales and two screen sizes give four groups, each with the wheel test and the touch test.
for (const locale of ["en-US", "ar-EG"]) {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 375, height: 812 },
  ]) {
    test.describe(`a pack list longer than the screen (${locale}, ${viewport.width} × ${viewport.height})`, () => {
      test.use({ locale, viewport });

      test("scrolls by wheel; every card keeps its height; the last one opens; the place is kept", async ({
        page,
      }) => {
        // This test does not use `openTab`, since it needs the real main screen with its bottom
        // bar to switch tabs.
        await openSettledApp(page);
        await hook(page, "images", "fakePermissions", { photos: "granted", notification: "granted" });
        const userId = await hook<string>(page, "avatar", "userId");
        // Two failed packs and twelve completed ones make 14 cards, shown at indexes 0 to 13.
        for (let i = 0; i < 2; i++)
          await standIn.call("avatar", "seed", { userId, docId: `fail-${i}`, status: "FAILED" });
        for (let i = 0; i < 12; i++)
          await standIn.call("avatar", "seed", { userId, docId: `done-${i}`, status: "COMPLETED" });
        await hook(page, "avatar", "fetchUserAvatars", "splash");
        await hook(page, "shell", "offAllNamed", "/mainScreen");
        // The popup has to be on the stack before it is closed. Closing too early would do
        // nothing, and the popup would then open over the list.
        await waitFor(async () => (await stackNames(page)).includes("_PopupWidget"));
        await hook(page, "shell", "closeAllDialogsAndModals");
        await page.getByTestId("bottom-bar-item-avatar").click();
        // The first switch of tabs offers the other configured popup.
        await waitFor(async () => (await stackNames(page)).includes("_PopupWidget"));
        await hook(page, "shell", "closeAllDialogsAndModals");
        const list = page.getByTestId("user-avatars-list");
        await expect(list).toBeVisible();
        await page.screenshot({ path: `test-results/avatar-long-list-${locale}-${viewport.width}.png` });

        // Every drawn card has its design height: none is squeezed to make the list fit.
        const cardHeights = () =>
          page
            .locator('[data-testid="completed-pack-card"], [data-testid="failed-pack-preview"]')
            .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
        // Sizes are designed for a height of 812. At 640 the factor is about 0.788, so cards of
        // 124 and 153 units measure about 97.7 and 120.6 pixels.
        const scaleH = viewport.height / 812;
        // Each measured height must lie within half a pixel of one of the two design heights.
        for (const height of await cardHeights())
          expect([124 * scaleH, 153 * scaleH]).toContainEqual(expect.closeTo(height, 0));

        // The last card (display order: the failed ones, then the completed ones) is below the screen's end.
        const last = list.locator('[data-index="13"]').getByTestId("completed-pack-preview");
        const listBox = (await list.boundingBox())!;
        const mid = { x: listBox.x + listBox.width / 2, y: listBox.y + listBox.height / 2 };
        // Wheel events go to whatever is under the pointer, so it is first placed over the middle
        // of the list.
        await page.mouse.move(mid.x, mid.y);
        // Scrolls in steps of 240 pixels until the card is wholly in view. The limit of 30 steps
        // ends the loop if scrolling has no effect, and the check after it then fails.
        for (let i = 0; i < 30 && !(await inView(last, listBox)); i++) await page.mouse.wheel(0, 240);
        expect(await inView(last, listBox)).toBe(true);
        // Measured again at the end of the list, where other cards may be drawn.
        for (const height of await cardHeights())
          expect([124 * scaleH, 153 * scaleH]).toContainEqual(expect.closeTo(height, 0));
        await page.screenshot({ path: `test-results/avatar-long-list-end-${locale}-${viewport.width}.png` });

        // The place survives a trip to another tab (once the wheel's smooth scroll has come to rest).
        await expect
          .poll(() =>
            list.evaluate(async (el) => {
              // Compares the position with itself 100 milliseconds later; two equal readings mean
              // the list is at rest. A value taken during the smooth scroll would not match the
              // one read after the tab switch.
              const before = el.scrollTop;
              await new Promise((r) => {
                setTimeout(r, 100);
              });
              return el.scrollTop === before;
            }),
          )
          .toBe(true);
        const scrolled = await list.evaluate((el) => el.scrollTop);
        // Without this, a list that never scrolled would pass the comparison of positions below
        // with zero on both sides.
        expect(scrolled).toBeGreaterThan(0);
        await page.getByTestId("bottom-bar-item-home").click();
        await expect(page.getByTestId("home-generate")).toBeVisible();
        await page.getByTestId("bottom-bar-item-avatar").click();
        await expect(list).toBeVisible();
        expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
        await expect.poll(() => inView(last, listBox)).toBe(true);

        // What is on screen at the card's centre is the card, and a click opens that pack.
        const card = last.getByTestId("completed-pack-card");
        const box = (await card.boundingBox())!;
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        expect(
          await page.evaluate(
            ({ x, y }) =>
              document.elementFromPoint(x, y)?.closest('[data-testid="completed-pack-card"]') !== null,
            centre,
          ),
        ).toBe(true);
        // Clicks by coordinates because a locator's click may scroll the card into view first,
        // which would hide a wrong scroll position.
        await page.mouse.click(centre.x, centre.y);
        await expect.poll(async () => (await stackNames(page)).at(-1)).toBe("/avatarPackDetail");
        // Exactly one document request, for the last pack, shows that the click opened that card
        // and no neighbour.
        await expect
          .poll(async () => (await bodies("/api/v1/dreambooth/get-document")).map((b) => b.docId))
          .toEqual(["done-11"]);
        await hook(page, "shell", "back");
        await expect(list).toBeVisible();
        expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
      });

      // Touch support is fixed when a browser context is created, so this test makes its own
      // context and closes it at the end.
      test("scrolls by a touch drag", async ({ browser }) => {
        const context = await browser.newContext({ locale, viewport, hasTouch: true, isMobile: true });
        const page = await context.newPage();
        await openTab(page, [
          ...Array.from({ length: 10 }, (_, i) => ({ docId: `done-${i}`, status: "COMPLETED" })),
        ]);
        const list = page.getByTestId("user-avatars-list");
        const box = (await list.boundingBox())!;
        // Touch input is sent through the DevTools protocol, so the browser itself turns the drag
        // into scrolling. Such a session is available in Chromium only.
        const cdp = await context.newCDPSession(page);
        const x = box.x + box.width / 2;
        // A `touchEnd` must carry an empty list of points, so the `y` given with it is ignored.
        const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
          cdp.send("Input.dispatchTouchEvent", {
            type,
            touchPoints: type === "touchEnd" ? [] : [{ x, y }],
          });
        // The finger goes from 80% of the list's height up to 20% in ten moves of 6%. In a list
        // 600 pixels high that is a drag of 360 pixels, and the check asks for more than 180,
        // which leaves room for movement spent before scrolling starts.
        await touch("touchStart", box.y + box.height * 0.8);
        for (let i = 1; i <= 10; i++) await touch("touchMove", box.y + box.height * (0.8 - 0.06 * i));
        await touch("touchEnd", 0);
        await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(box.height * 0.3);
        await context.close();
      });
    });
  }
}

/** Whether the item is wholly on screen above the bottom button's 96-unit band. */
async function inView(item: Locator, within: { y: number; height: number }): Promise<boolean> {
  // A card that is not drawn has no element. Asking for its box would wait for one to appear, so
  // the count is checked first.
  if ((await item.count()) === 0) return false;
  const box = await item.boundingBox();
  // The band is scaled like the rest of the layout: 96 pixels at a height of 812, about 75.7 at
  // 640.
  const band = (96 * item.page().viewportSize()!.height) / 812;
  // For a list at y 100 with height 500 on a screen 640 high, the card's lower edge may reach 600
  // - 75.7 + 1 = 525.3. The extra pixel allows for rounding.
  return box !== null && box.y >= within.y && box.y + box.height <= within.y + within.height - band + 1;
}
