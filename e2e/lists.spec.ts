import { expect, test, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn, waitFor } from "./support";

const stackNames = async (page: Page) =>
  (await hook<{ name: string }[]>(page, "shell", "stack")).map((e) => e.name);

/**
 * Items of every flex list that scrolls (its main axis overflows) which are drawn smaller than they would be
 * if they could not shrink: a list scrolls, its items never shrink to fit.
 */
function squeezedItems(): string[] {
  const found: string[] = [];
  for (const list of document.querySelectorAll<HTMLElement>("*")) {
    const cs = getComputedStyle(list);
    if (!cs.display.includes("flex") || list.getClientRects().length === 0) continue;
    const column = cs.flexDirection.startsWith("column");
    const overflow = column ? cs.overflowY : cs.overflowX;
    if (overflow !== "auto" && overflow !== "scroll") continue;
    const items = [...list.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
    const size = (el: HTMLElement) =>
      column ? el.getBoundingClientRect().height : el.getBoundingClientRect().width;
    const drawn = items.map(size);
    const saved = items.map((el) => el.style.flexShrink);
    for (const el of items) el.style.flexShrink = "0";
    const natural = items.map(size);
    items.forEach((el, i) => (el.style.flexShrink = saved[i] ?? ""));
    items.forEach((el, i) => {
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
    for (let i = 0; i < 6; i++)
      await standIn.call("avatar", "seed", {
        userId,
        docId: `p${i}`,
        status: i === 0 ? "FAILED" : "COMPLETED",
      });
    await hook(page, "avatar", "fetchUserAvatars", "splash");
    await hook(page, "shell", "offAllNamed", "/mainScreen");
    await waitFor(async () => (await stackNames(page)).includes("_PopupWidget"));
    await hook(page, "shell", "closeAllDialogsAndModals");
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
      expect(await page.evaluate(squeezedItems), name).toEqual([]);
    }
  });
});
