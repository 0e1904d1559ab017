import { readFileSync } from "node:fs";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn, waitFor, type Received } from "./support";

const fixtures = path.join(import.meta.dirname, "fixtures", "avatar");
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
const textProps = (e: EventRecord) =>
  Object.fromEntries((e.properties ?? []).map((p) => [p.key, p.value.string_value]));

/** Seeds the stand-in with packs of the app's user, fetches them and shows the avatar tab. */
async function openTab(page: Page, seeds: { docId: string; status: string }[]): Promise<void> {
  await openSettledApp(page);
  await hook(page, "images", "fakePermissions", { photos: "granted", notification: "granted" });
  const userId = await hook<string>(page, "avatar", "userId");
  for (const s of seeds) await standIn.call("avatar", "seed", { userId, ...s });
  await hook(page, "avatar", "fetchUserAvatars", "splash");
  await hook(page, "avatar", "showHomeAvatar");
  await expect(page.getByTestId("user-avatars")).toBeVisible();
}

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
  await expect(page.getByTestId("failed-pack-preview")).toHaveCount(2);
  await page.screenshot({ path: "test-results/avatar-tab-en.png" });

  // Failed: a retry without new photos turns the card into a processing one.
  await page.getByTestId("failed-pack-preview").first().getByTestId("retry-pack").click();
  await expect(page.getByTestId("processing-pack-preview")).toHaveCount(1);
  expect(await bodies("/api/v1/dreambooth/retry")).toEqual([
    { docId: "fail-1", images: null, verdict: "accepted" },
  ]);

  // Delete, with the list refetched while the popup is open (the pack moves to another position), failing once.
  await swipeOpen(page, page.getByTestId("completed-pack-card"));
  await expect(page.getByTestId("completed-pack-preview")).toHaveAttribute("data-open", "true");
  await page.getByTestId("delete-pack").click();
  const confirm = page.getByTestId("popup-confirm").getByRole("button");
  await expect(confirm).toBeVisible();
  const listed = (await standIn.call("avatar", "packs")) as Record<string, unknown>[];
  const item = (p: Record<string, unknown>) => ({
    docId: p["docId"],
    status: p["status"],
    resultCount: 50,
    creationTime: p["creationTime"],
  });
  await standIn.script("avatar", {
    path: "/api/v1/dreambooth/get",
    json: { success: true, data: [...listed.reverse().map(item)] },
    times: 1,
  });
  await hook(page, "avatar", "fetchUserAvatars", "notification");
  expect((await packs(page)).map((p) => p.docId)).toEqual(["exp-1", "fail-1", "done-1"]);
  await standIn.script("avatar", {
    path: "/api/v1/dreambooth/delete",
    status: 500,
    json: { success: false },
    times: 1,
  });
  await confirm.click();
  await expect(page.getByTestId("popup-confirm").getByRole("button")).toBeVisible();
  await page.getByTestId("popup-confirm").getByRole("button").click();
  await expect(page.getByTestId("completed-pack-preview")).toHaveCount(0);
  expect((await bodies("/api/v1/dreambooth/delete")).map((b) => [b.docId, b.verdict])).toEqual([
    ["done-1", "scripted"],
    ["done-1", "accepted"],
  ]);
  expect((await packs(page)).map((p) => p.docId)).toEqual(["exp-1", "fail-1"]);

  // Expired: the retry asks for ten new photos, uploads them and retries the same pack with their URLs.
  await page.getByTestId("failed-pack-preview").first().getByTestId("retry-pack").click();
  await expect(page.getByTestId("avatar-upload-photos")).toBeVisible();
  await expect(page.getByRole("button", { name: "Select 10-20 more photos" })).toBeVisible();
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Select 10-20 more photos" }).click(),
  ]);
  await chooser.setFiles(Array.from({ length: 10 }, (_, i) => oneFace(i + 1)));
  await expect(page.getByTestId("avatar-waiting")).toBeVisible({ timeout: 90_000 });
  const retries = await bodies("/api/v1/dreambooth/retry");
  expect(retries).toHaveLength(2);
  expect(retries[1]).toMatchObject({ docId: "exp-1", verdict: "accepted" });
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
  expect(
    await page
      .getByTestId("avatar-category")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-name"))),
  ).toEqual(["Cyberpunk", "2024", "Fantasy"]);
  await expect(page.getByTestId("detail-info")).toContainText("30");
  await page.screenshot({ path: "test-results/avatar-detail-en.png" });

  await page.getByTestId("detail-select").click();
  await expect(page.getByTestId("download-bar")).toHaveAttribute("data-shown", "false");
  await page.getByTestId("detail-select-all").click();
  await expect(page.getByTestId("download-bar")).toHaveAttribute("data-shown", "true");
  await page.getByTestId("detail-download").click();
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
  await expect.poll(async () => (await stackNames(page)).at(-1)).not.toBe("/avatarResult");
  await hook(page, "shell", "callTopCallback", "onPageChanged", 27);
  await hook(page, "shell", "back");
  await expect(page.getByTestId("top-bar")).toContainText("28/50");
  await page.getByRole("button", { name: "Share" }).click();
  await expect.poll(async () => (await hook<unknown[]>(page, "result", "shares")).length).toBe(1);
  const share = await waitFor(async () =>
    ((await standIn.events()) as unknown as EventRecord[]).find(
      (e) => e.event_name === "click_share" && e.page === "avatar_result",
    ),
  );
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
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 80, y, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId("completed-pack-preview")).toHaveAttribute("data-open", "true");
    await page.screenshot({ path: "test-results/avatar-tab-delete-ar.png" });

    await hook(page, "shell", "pushNamed", "/avatarCreation");
    await page.getByTestId("gender-female").click();
    await page.screenshot({ path: "test-results/avatar-gender-ar.png" });
    await page.getByTestId("avatar-creation-page-0").getByRole("button").last().click();
    await expect(page.getByTestId("avatar-creation")).toHaveAttribute("data-step", "2");
    // The pager's slide has ended when no transition runs.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: "test-results/avatar-photos-ar.png" });
  });
});
