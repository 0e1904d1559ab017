import { expect, test, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn, waitFor } from "./support";

/**
 * Names come in stack order, so at(-1) in the tests below is the page on top.
 */
const stackNames = async (page: Page) =>
  (await hook<{ name: string }[]>(page, "shell", "stack")).map((e) => e.name);

/**
 * Items of every flex list that scrolls (its main axis overflows) which are drawn smaller than they would be
 * if they could not shrink: a list scrolls, its items never shrink to fit.
 */
function squeezedItems(): string[] {
  // page.evaluate sends this function to the browser as source text, so it must not use anything
  // declared outside its own body.
  const found: string[] = [];
  for (const list of document.querySelectorAll<HTMLElement>("*")) {
    const cs = getComputedStyle(list);
    // The includes test also takes inline-flex. An element without client rects is not laid out,
    // so it has no sizes to compare.
    if (!cs.display.includes("flex") || list.getClientRects().length === 0) continue;
    const column = cs.flexDirection.startsWith("column");
    const overflow = column ? cs.overflowY : cs.overflowX;
    if (overflow !== "auto" && overflow !== "scroll") continue;
    const items = [...list.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
    const size = (el: HTMLElement) =>
      column ? el.getBoundingClientRect().height : el.getBoundingClientRect().width;
    const drawn = items.map(size);
    const saved = items.map((el) => el.style.flexShrink);
    // Shrinking is switched off on all the items before any is measured again. Doing it one at a
    // time would let the others absorb the overflow and give different sizes.
    for (const el of items) el.style.flexShrink = "0";
    const natural = items.map(size);
    // Puts back the inline value, often none, so the page is left as it was found for the next
    // measurement.
    items.forEach((el, i) => (el.style.flexShrink = saved[i] ?? ""));
    items.forEach((el, i) => {
      // Half a pixel of rounding is tolerated: an item drawn 48 high that wants 60 is reported,
      // one drawn 59.8 is not.
      if ((natural[i] ?? 0) - (drawn[i] ?? 0) > 0.5)
        found.push(
          `${list.dataset["testid"] ?? list.tagName} > ${el.dataset["testid"] ?? el.tagName}: ${drawn[i]} < ${natural[i]}`,
        );
    });
  }
  return found;
}

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe("on a short phone", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("no item of a list that scrolls is squeezed to fit", async ({ page }) => {
    await openSettledApp(page);
    await hook(page, "images", "fakePermissions", { photos: "granted", notification: "granted" });
    const userId = await hook<string>(page, "avatar", "userId");
    // Gives the user p0 as a failed pack and p1 to p5 as completed ones.
    for (let i = 0; i < 6; i++)
      await standIn.call("avatar", "seed", {
        userId,
        docId: `p${i}`,
        status: i === 0 ? "FAILED" : "COMPLETED",
      });
    await hook(page, "avatar", "fetchUserAvatars", "splash");
    await hook(page, "shell", "offAllNamed", "/mainScreen");
    // The popup opens on its own some time after the main screen. Closing dialogs before it has
    // appeared would leave it free to open over a screen being measured.
    await waitFor(async () => (await stackNames(page)).includes("_PopupWidget"));
    await hook(page, "shell", "closeAllDialogsAndModals");
    // Nothing goes back between entries, so each screen opens from wherever the one before left
    // the app. The first opens nothing, since the main screen is already showing.
    const screens: [string, () => Promise<void>][] = [
      ["home", async () => {}],
      ["settings", () => hook(page, "shell", "pushNamed", "/settings")],
      ["advanced settings", () => hook(page, "shell", "pushNamed", "/advanceSettings")],
      ["AI profession", () => hook(page, "advanced", "openProfessionTab")],
      ["avatar packs", () => hook(page, "avatar", "showHomeAvatar")],
      ["avatar re-upload", () => hook(page, "shell", "pushNamed", "/avatarUploadPhotos", { packIndex: 0 })],
    ];
    for (const [name, open] of screens) {
      await open();
      await page.waitForTimeout(800);
      // Comparing with an empty list makes a failure print the squeezed items, and the message
      // says on which screen.
      expect(await page.evaluate(squeezedItems), name).toEqual([]);
    }
  });
});

interface EventRecord {
  event_name: string;
  properties?: { key: string; value: { string_value?: string } }[];
}
/**
 * Turns the key and value list into an object. A property without a string value becomes
 * undefined, and a repeated key keeps its last value.
 */
const textProps = (e: EventRecord) =>
  Object.fromEntries((e.properties ?? []).map((p) => [p.key, p.value.string_value]));

/** The design taps the gateway has received, as "source design". */
async function designTaps(): Promise<string[]> {
  return ((await standIn.events()) as unknown as EventRecord[])
    .filter((e) => e.event_name === "click_design")
    .map((e) => `${textProps(e)["source"]} ${textProps(e)["design"]}`);
}

const DESIGNS = 60;

for (const locale of ["en-US", "ar-EG"]) {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 375, height: 812 },
  ]) {
    test.describe(`a category of ${DESIGNS} designs (${locale}, ${viewport.width} × ${viewport.height})`, () => {
      test.use({ locale, viewport });

      test("the row and the grid draw what is on screen, scroll by wheel to their last design and open it", async ({
        page,
      }) => {
        const ids = Array.from({ length: DESIGNS }, (_, i) => `many_${i}`);
        await standIn.call("config", "merge", {
          ai_profession_designs: ids.map((id) => ({ id, image_url: "", subcategories: [] })),
          ai_profession_main_categories: [{ id: "fashion", priority_point: 9, designs: ids }],
          ai_profession_banner: [],
        });
        await openSettledApp(page);
        await hook(page, "advanced", "openProfessionTab");
        const row = page.getByTestId("all-page-section-fashion").getByTestId("design-row");
        await expect(row).toBeVisible();
        await page.screenshot({ path: `test-results/lists/profession-row-${locale}-${viewport.width}.png` });
        // The count covers elements in the DOM, seen or not, so fewer than 10 of 60 shows that the
        // row does not mount all its cards.
        expect(await row.locator('[data-testid^="design-card-many_"]').count()).toBeLessThan(10);

        // The row: sideways wheel turns towards its end (the left in right-to-left) until the last design shows.
        const rtl = locale.startsWith("ar");
        const rowBox = (await row.boundingBox())!;
        const lastCard = row.getByTestId(`design-card-many_${DESIGNS - 1}`);
        // Wheel input goes to whatever lies under the pointer, so the pointer has to rest on the
        // row first.
        await page.mouse.move(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2);
        // Stops as soon as the last card shows. The cap of 80 turns allows 24,000 pixels, while 60
        // cards of 180 take 10,800 plus gaps.
        for (let i = 0; i < 80 && !(await wholly(lastCard, rowBox, "x")); i++)
          await page.mouse.wheel(rtl ? -300 : 300, 0);
        // The last wheel turn may still be taking effect when the loop ends, so the position is
        // polled, not read once.
        await expect.poll(() => wholly(lastCard, rowBox, "x")).toBe(true);
        await expect(row.getByTestId("more-styles-design-item")).toBeVisible();
        const cardBox = (await lastCard.boundingBox())!;
        // The card is 180 wide in a 375-wide design: on a 360-wide screen that gives 172.8, and
        // precision 0 accepts less than half a pixel of difference.
        expect(cardBox.width).toBeCloseTo((180 * viewport.width) / 375, 0);
        await page.screenshot({
          path: `test-results/lists/profession-row-end-${locale}-${viewport.width}.png`,
        });
        await page.mouse.click(cardBox.x + cardBox.width / 2, cardBox.y + cardBox.height / 3);
        await expect.poll(async () => (await stackNames(page)).at(-1)).toBe("/aiProfessionCreate");
        await hook(page, "shell", "back");

        // The grid: two columns, scrolled down by wheel to its last cell.
        await page.getByTestId("category-tab-fashion").click();
        const grid = page.getByTestId("category-page-fashion").getByTestId("category-detail-page");
        await expect(grid).toBeVisible();
        expect(await grid.locator('[data-testid^="design-cell-"]').count()).toBeLessThan(16);
        const gridBox = (await grid.boundingBox())!;
        const lastCell = grid.getByTestId(`design-cell-many_${DESIGNS - 1}`);
        await page.mouse.move(gridBox.x + gridBox.width / 2, gridBox.y + gridBox.height / 2);
        for (let i = 0; i < 80 && !(await wholly(lastCell, gridBox, "y")); i++)
          await page.mouse.wheel(0, 300);
        await expect.poll(() => wholly(lastCell, gridBox, "y")).toBe(true);
        const cellBox = (await lastCell.boundingBox())!;
        // 185 / 161 is about 1.149, and one decimal of precision accepts a difference below 0.05.
        expect(cellBox.height / cellBox.width).toBeCloseTo(185 / 161, 1);
        await page.screenshot({
          path: `test-results/lists/profession-grid-end-${locale}-${viewport.width}.png`,
        });
        await page.mouse.click(cellBox.x + cellBox.width / 2, cellBox.y + cellBox.height / 3);
        await expect.poll(async () => (await stackNames(page)).at(-1)).toBe("/aiProfessionCreate");
        await expect
          .poll(designTaps, { timeout: 10_000 })
          .toEqual([`category_all many_${DESIGNS - 1}`, `category_detail many_${DESIGNS - 1}`]);
      });
    });
  }
}

/**
 * Whether the element is drawn with its centre inside the box across (the row ends with the "more styles"
 * item, so its last design is never wholly in view) or wholly inside it down.
 */
async function wholly(
  el: ReturnType<Page["getByTestId"]>,
  box: { x: number; y: number; width: number; height: number },
  axis: "x" | "y",
): Promise<boolean> {
  // A card that is not mounted yet has no element, and boundingBox would wait for one. Checking
  // the count first lets the scroll loop go on at once.
  if ((await el.count()) === 0) return false;
  const b = await el.boundingBox();
  if (b === null) return false;
  // Across, in a box from 0 to 360, a card at 200 that is 172.8 wide has its centre at 286.4 and
  // passes although its right edge is cut off. Down, both edges must fit, with half a pixel of
  // slack.
  return axis === "x"
    ? b.x + b.width / 2 > box.x && b.x + b.width / 2 < box.x + box.width
    : b.y >= box.y - 0.5 && b.y + b.height <= box.y + box.height + 0.5;
}
