import { readFileSync } from "node:fs";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn, urls, waitFor, type Received } from "./support";

const fixtures = path.join(import.meta.dirname, "fixtures", "avatar");
/**
 * Builds the in-memory form that Playwright's `setFiles` accepts, so the name the app sees is the
 * fixture's own file name. The file is read synchronously at each call, and a missing fixture
 * throws at once.
 */
const file = (name: string) => ({
  name,
  mimeType: "image/jpeg",
  buffer: readFileSync(path.join(fixtures, name)),
});
/**
 * The number is padded to two digits to match the fixture names: 3 gives `one-face-03.jpg` and 10
 * gives `one-face-10.jpg`.
 */
const oneFace = (n: number) => file(`one-face-${String(n).padStart(2, "0")}.jpg`);

interface AvatarState {
  packs: { docId: string | null; status: string | null; resultCount: number | null }[];
  selectedPhotos: number;
  uploadedPhotoUrls: string[];
  packSending: boolean;
}
const state = (page: Page) => hook<AvatarState>(page, "avatar", "state");

interface EventRecord {
  event_name: string;
  properties?: { key: string; value: { string_value?: string; int_value?: number } }[];
}
/**
 * Polls the recorded events until one carries this name and returns the first match. `find` yields
 * undefined while the event has not arrived, which keeps the wait going.
 */
async function eventNamed(name: string): Promise<EventRecord> {
  return waitFor(
    async () => ((await standIn.events()) as unknown as EventRecord[]).find((e) => e.event_name === name),
    15_000,
  );
}
/**
 * Gives undefined when the event has no properties or lacks the key, so a comparison with a number
 * fails with a readable difference instead of throwing.
 */
const intProp = (e: EventRecord, key: string) => e.properties?.find((p) => p.key === key)?.value.int_value;

async function openCreation(page: Page): Promise<void> {
  await openSettledApp(page);
  // The permissions are faked before the route is pushed, so they are already in place when the
  // flow asks for photos.
  await hook(page, "images", "fakePermissions", { photos: "granted", notification: "granted" });
  await hook(page, "shell", "pushNamed", "/avatarCreation");
  await expect(page.getByTestId("avatar-creation")).toBeVisible();
}

async function pickPhotos(page: Page, files: ReturnType<typeof file>[]): Promise<void> {
  // The wait for the chooser is registered before the click. Clicking first could let the event
  // fire with nobody listening, and the wait would then hang.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("avatar-creation-page-1").getByRole("button", { name: "Upload photos" }).click(),
  ]);
  await chooser.setFiles(files);
}

// The tests below compare absolute request counts, such as 8 uploads or 16, so each one has to
// start from an empty record.
test.beforeEach(async () => {
  await standIn.reset();
});

test("gender, twelve picked photos of which ten show one face, a pack of 50: eight uploads, the create request, the waiting screen, then an avatar-ready push", async ({
  page,
}) => {
  // The first face check includes the detector's cold start (shader compilation, several seconds).
  test.setTimeout(180_000);
  await openCreation(page);
  const creation = page.getByTestId("avatar-creation");

  const cont = page.getByTestId("avatar-creation-page-0").getByRole("button", { name: "Continue" });
  // No gender is preselected: Continue stays disabled until one is clicked.
  await expect(cont).toBeDisabled();
  await page.getByTestId("gender-male").click();
  await cont.click();
  await expect(creation).toHaveAttribute("data-step", "2");

  // The two photos to be refused sit at positions 6 and 12, one in the middle and one at the end,
  // so the check has to carry on past a refusal to reach ten.
  const picked = [
    ...Array.from({ length: 5 }, (_, i) => oneFace(i + 1)),
    file("two-faces.jpg"),
    ...Array.from({ length: 5 }, (_, i) => oneFace(i + 6)),
    file("no-face.jpg"),
  ];
  await pickPhotos(page, picked);
  await expect(page.getByTestId("photo-process-progress")).toBeVisible();
  // This poll absorbs the slow face check. Its 150 seconds stay below the test's 180, so a stall
  // is reported here and not as a general test timeout.
  await expect.poll(async () => (await state(page)).selectedPhotos, { timeout: 150_000 }).toBe(10);
  await expect(page.getByTestId("photo-process-progress")).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId("avatar-user-photo")).toHaveCount(10);
  // With ten photos held there is no tile left for adding another.
  await expect(page.getByTestId("avatar-add-photo")).toHaveCount(0);
  const checkFaces = await eventNamed("check_faces");
  expect([intProp(checkFaces, "totalPhotos"), intProp(checkFaces, "facesCount")]).toEqual([12, 10]);
  await page.screenshot({ path: "test-results/avatar-photos-en.png" });

  await page.getByTestId("avatar-creation-page-1").getByRole("button", { name: "Continue" }).click();
  await expect(creation).toHaveAttribute("data-step", "3");
  await page.getByTestId("pack-size-50").click();
  await page.screenshot({ path: "test-results/avatar-pack-choice-en.png" });
  await page.getByRole("button", { name: "Create avatars" }).click();

  await expect(page.getByTestId("avatar-waiting")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("avatar-waiting-description")).toContainText("50");
  // Ten photos are held but only eight are uploaded.
  const uploads = (await standIn.requests("storage")).filter((r) => r.method === "PUT");
  expect(uploads).toHaveLength(8);
  // Uploads may arrive in any order. A plain text sort is enough because the indexes 0 to 7 are
  // single digits.
  const names = uploads.map((r) => r.path).sort();
  // Captures the two path segments between `input-images/` and the file name, the second being
  // digits only: `/mivora-avatar-photos/input-images/abc/123/0.jpg` would give `abc/123`. A path
  // of another shape gives undefined, which the next check reports.
  const folder = /^\/mivora-avatar-photos\/input-images\/([^/]+\/\d+)\/0\.jpg$/.exec(names[0]!)?.[1];
  expect(folder).toBeDefined();
  // Rebuilding the names from one captured folder proves that the eight files share it and are
  // numbered 0 to 7 without a gap or a repeat.
  expect(names).toEqual(
    Array.from({ length: 8 }, (_, i) => `/mivora-avatar-photos/input-images/${folder}/${i}.jpg`),
  );
  // The header must be exactly `image/jpg`, although the picked files were offered as
  // `image/jpeg`.
  for (const u of uploads) expect(u.headers["content-type"]).toBe("image/jpg");

  const [create] = (await standIn.requests("avatar", "/api/v1/dreambooth/create")) as (Received & {
    json: { packType: string; images: string[]; gender: string };
  })[];
  // Optional chaining makes an absent request fail here as undefined, before the non-null
  // assertions below are reached.
  expect(create?.verdict).toBe("accepted");
  expect(create!.json.packType).toBe("pack1");
  expect(create!.json.gender).toBe("male");
  // The image list is copied and sorted, so the order inside the request is left open; what counts
  // is that it names the eight uploaded files.
  expect([...create!.json.images].sort()).toEqual(
    Array.from(
      { length: 8 },
      (_, i) => `${urls.storage}/mivora-avatar-photos/input-images/${folder}/${i}.jpg`,
    ),
  );
  const packs = (await standIn.call("avatar", "packs")) as { docId: string }[];
  const docId = packs[0]!.docId;
  await expect
    .poll(async () => (await state(page)).packs)
    .toEqual([expect.objectContaining({ docId, status: "PROCESSING", resultCount: 50 })]);
  await page.screenshot({ path: "test-results/avatar-waiting-en.png" });

  // The pack is ready: the push refetches the list and shows the popup.
  await standIn.call("avatar", "advance", { docId });
  // Counted just before the push, so that the difference of one further down can only come from
  // what the push sets off.
  const before = (await standIn.requests("avatar", "/api/v1/dreambooth/get")).length;
  await hook(page, "avatar", "avatarReadyPush", docId);
  const seeAvatars = page.getByRole("dialog").getByRole("button", { name: "See avatars" });
  await expect(seeAvatars).toBeVisible();
  expect((await standIn.requests("avatar", "/api/v1/dreambooth/get")).length).toBe(before + 1);
  await expect
    .poll(async () => (await state(page)).packs)
    .toEqual([expect.objectContaining({ docId, status: "COMPLETED" })]);
  await seeAvatars.click();
  // The creation flow is gone from the stack: back from the pack detail leads to the main screen.
  await expect
    .poll(async () => (await hook<{ name: string }[]>(page, "shell", "stack")).map((e) => e.name))
    .toEqual(["/mainScreen", "/avatarPackDetail"]);
});

// Six photos go in and three come out: two faces, a face that is too small and no face at all are
// each refused, and the refused ones are mixed in between the good ones.
test("the face check keeps a photo only for exactly one face of a fifth of its width or more, and leaves no file behind", async ({
  page,
}) => {
  // Fewer than ten are picked, so no cap of ten can hide a photo that was wrongly kept.
  test.setTimeout(120_000);
  await openCreation(page);
  await page.getByTestId("gender-female").click();
  await page.getByTestId("avatar-creation-page-0").getByRole("button", { name: "Continue" }).click();
  await pickPhotos(page, [
    oneFace(1),
    file("two-faces.jpg"),
    oneFace(2),
    file("small-face.jpg"),
    file("no-face.jpg"),
    oneFace(3),
  ]);
  // Waits longer than `eventNamed` does, because nothing before this point has waited for the face
  // check to finish.
  const checkFaces = await waitFor(
    async () =>
      ((await standIn.events()) as unknown as EventRecord[]).find((e) => e.event_name === "check_faces"),
    100_000,
  );
  expect([intProp(checkFaces, "totalPhotos"), intProp(checkFaces, "facesCount")]).toEqual([6, 3]);
  await expect(page.getByTestId("avatar-user-photo")).toHaveCount(3);
  expect((await state(page)).selectedPhotos).toBe(3);
  expect(await hook<string[]>(page, "avatar", "temporaryFiles")).toEqual([]);
});

/**
 * The photos are passed to the hook as base64 text, not as buffers.
 */
const tenPhotos = () => Array.from({ length: 10 }, (_, i) => oneFace(i + 1).buffer.toString("base64"));

/** The creation flow on its pack page with ten photos held. */
async function onPackPage(page: Page): Promise<void> {
  await openCreation(page);
  // Holding the photos directly bypasses the file chooser and the face check, so the upload tests
  // need not wait for the detector.
  await hook(page, "avatar", "holdPhotos", tenPhotos());
  await page.getByTestId("gender-male").click();
  await page.getByTestId("avatar-creation-page-0").getByRole("button", { name: "Continue" }).click();
  await page.getByTestId("avatar-creation-page-1").getByRole("button", { name: "Continue" }).click();
  await expect(page.getByTestId("avatar-creation")).toHaveAttribute("data-step", "3");
  // This size is ordered as `pack2`, whereas the size of 50 in the first test is ordered as
  // `pack1`.
  await page.getByTestId("pack-size-100").click();
}

/**
 * Counts from the last reset and includes uploads that hang or are refused, so the totals grow by
 * eight with each attempt.
 */
const puts = async () => (await standIn.requests("storage")).filter((r) => r.method === "PUT");

test("a hanging upload, then refused ones, each end in the error popup; its retry uploads all eight again and the pack is ordered with them", async ({
  page,
}) => {
  // Installed before the app loads, so that the timers it sets run on the controllable clock.
  await page.clock.install();
  await onPackPage(page);
  await standIn.script("storage", { hang: true, times: 1 });
  await page.getByRole("button", { name: "Create avatars" }).click();
  // All eight must have arrived before the clock jumps; a timeout that had not started yet would
  // not be reached by the jump.
  await waitFor(async () => (await puts()).length === 8);
  await expect(page.getByTestId("loading-screen")).toBeVisible();
  await page.clock.fastForward(30_000);
  const retry = page.getByTestId("popup-confirm").getByRole("button", { name: "Try again" });
  await expect(retry).toBeVisible();
  await expect(page.getByTestId("loading-screen")).toHaveCount(0);
  // Seven answered uploads out of eight are not enough to order a pack.
  expect(await standIn.requests("avatar", "/api/v1/dreambooth/create")).toEqual([]);

  // Eight refusals cover exactly one whole attempt, so the attempt after it is answered normally.
  await standIn.script("storage", { status: 503, json: { error: "unavailable" }, times: 8 });
  await retry.click();
  await expect(retry).toBeVisible();
  await waitFor(async () => (await puts()).length === 16);
  expect(await standIn.requests("avatar", "/api/v1/dreambooth/create")).toEqual([]);

  await retry.click();
  await expect(page.getByTestId("avatar-waiting")).toBeVisible({ timeout: 20_000 });
  // Entries 0 to 7 belong to the hanging attempt and 8 to 15 to the refused one, which leaves the
  // eight of the final attempt.
  const last = (await puts()).slice(16);
  expect(last.map((r) => r.verdict)).toEqual(Array(8).fill("accepted"));
  const [create] = (await standIn.requests("avatar", "/api/v1/dreambooth/create")) as (Received & {
    json: { packType: string; images: string[] };
  })[];
  expect(create?.verdict).toBe("accepted");
  expect(create!.json.packType).toBe("pack2");
  // The order must name the files of the final attempt, not addresses left over from an earlier
  // one.
  expect([...create!.json.images].sort()).toEqual(last.map((r) => `${urls.storage}${r.path}`).sort());
});

test("a reload during the uploads tells the user at the next start that the pack was not sent, once", async ({
  page,
}) => {
  await onPackPage(page);
  await hook(page, "avatar", "completeOnboarding");
  await standIn.script("storage", { hang: true, times: 8 });
  await page.getByRole("button", { name: "Create avatars" }).click();
  // The browser keeps six requests to one host in flight; the rest wait behind the hanging ones.
  await waitFor(async () => (await puts()).length === 6);

  // The pack counts as being sent while the uploads hang; this is the state that the reload
  // interrupts.
  expect((await state(page)).packSending).toBe(true);
  await openSettledApp(page);
  const notice = page.getByTestId("snackbar");
  await expect(notice).toContainText("Your avatar pack was not sent. Please choose your photos again.");
  await expect
    .poll(async () => (await hook<{ name: string }[]>(page, "shell", "stack")).map((e) => e.name))
    .toEqual(["/mainScreen"]);
  // The notice is on top of whatever the main screen opens at start, within the top of the screen; once
  // shown it has finished sliding in and lies whole on screen.
  await expect(notice).toHaveAttribute("data-phase", "shown");
  const box = (await notice.boundingBox())!;
  // The notice must lie below the top edge and end within the top quarter of the screen, which is
  // 812 / 4 = 203 pixels.
  expect(box.y).toBeGreaterThan(0);
  expect(box.y + box.height).toBeLessThan(812 / 4);
  // A hit test at the notice's centre shows that nothing covers it. `contains` also accepts a
  // child of the notice, and gives false when no element is found there.
  expect(
    await notice.evaluate(
      (el, [x, y]) => el.contains(document.elementFromPoint(x!, y!)),
      [box.x + box.width / 2, box.y + box.height / 2],
    ),
  ).toBe(true);

  await openSettledApp(page);
  await expect
    .poll(async () => (await hook<{ name: string }[]>(page, "shell", "stack")).map((e) => e.name))
    .toEqual(["/mainScreen"]);
  // An absence cannot be awaited: the count would be zero at once, before a late notice had time
  // to appear. The pause gives it that time.
  await page.waitForTimeout(1_000);
  await expect(notice).toHaveCount(0);
});
