import { expect, test, type Page } from "@playwright/test";
import { standIn, urls, waitFor } from "./support";

/**
 * These functions live in the page, so what passes through them must survive serialisation;
 * makeJpeg therefore returns its picture as base64 text. A pick is started by a click, and its
 * outcome is read later from pickState.
 */
interface ImageHooks {
  makeJpeg(width: number, height: number): Promise<string>;
  fakePermissions(statuses: Record<string, string>, answers?: Record<string, string[]>): Promise<boolean>;
  armInputImagePick(imageSource: string, source: string): void;
  pickState(): { done: boolean; url: string | undefined; error: string | undefined };
  shownPopups(): string[];
  failures(): string[];
}

interface EventRecord {
  event_name?: string;
  result?: string;
  page?: string;
  duration?: number;
  properties?: { key: string; value: { string_value?: string } }[];
}

interface StoredObject {
  bucket: string;
  name: string;
  size: number;
  contentType: string;
}

/**
 * The id is placed unescaped in a regular expression further down, so it should hold no characters
 * with a special meaning there.
 */
const USER_ID = "e2e-user-7";
const PREFIX = `${urls.storage}/mivora-input-images/`;

async function startApp(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() =>
    (window as unknown as { __mivora?: { isInitialized(): boolean } }).__mivora?.isInitialized(),
  );
  // The function runs in the page and cannot see this module's constants, so the id is passed in
  // as an argument. It is set after initialisation has finished.
  await page.evaluate((id) => {
    (window as unknown as { __mivora: { nimbra: { userId: string } } }).__mivora.nimbra.userId = id;
  }, USER_ID);
}

interface HookWindow {
  __mivora: { images: ImageHooks };
}

/** The e2e hooks of the image flow, called in the page. */
function hooks(page: Page) {
  // evaluate passes a single argument to the page, so calls with two values pack them in a tuple
  // and unpack them on the other side.
  return {
    makeJpeg: (w: number, h: number) =>
      page.evaluate(([a, b]) => (window as unknown as HookWindow).__mivora.images.makeJpeg(a, b), [
        w,
        h,
      ] as const),
    fakePermissions: (statuses: Record<string, string>, answers: Record<string, string[]>) =>
      page.evaluate(([s, a]) => (window as unknown as HookWindow).__mivora.images.fakePermissions(s, a), [
        statuses,
        answers,
      ] as const),
    arm: (imageSource: string, source: string) =>
      page.evaluate(
        ([a, b]) => {
          (window as unknown as HookWindow).__mivora.images.armInputImagePick(a, b);
        },
        [imageSource, source] as const,
      ),
    pickState: () => page.evaluate(() => (window as unknown as HookWindow).__mivora.images.pickState()),
    shownPopups: () => page.evaluate(() => (window as unknown as HookWindow).__mivora.images.shownPopups()),
    failures: () => page.evaluate(() => (window as unknown as HookWindow).__mivora.images.failures()),
  };
}

/** Taps the pick button and answers the file chooser with the given file. */
async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Arming comes before the click because it sets the image source and the origin that the pick
  // will use and report in its events.
  await hooks(page).arm("gallery", "home");
  // The wait for the chooser is set up before the click; the other way round, the event could fire
  // before anyone listens.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("pick-input-image").click(),
  ]);
  await chooser.setFiles(file);
}

async function pickResult(page: Page): Promise<{ url: string | undefined; error: string | undefined }> {
  // Waits for done, not for a url, because a refused or failed pick also ends. The caller tells
  // the cases apart by the url and error fields.
  await expect.poll(async () => (await hooks(page).pickState()).done, { timeout: 20_000 }).toBe(true);
  return hooks(page).pickState();
}

/**
 * Reads string values, so a numeric property comes out as undefined. If a key occurs twice, the
 * later one wins.
 */
function props(e: EventRecord): Record<string, string | undefined> {
  return Object.fromEntries((e.properties ?? []).map((p) => [p.key, p.value.string_value]));
}

/**
 * The result follows the order of the requested names, not the order of arrival, which lets
 * callers destructure it. It holds the first event of each name and resolves once all of them have
 * arrived.
 */
async function eventsNamed(names: string[]): Promise<EventRecord[]> {
  return waitFor(async () => {
    const events = (await standIn.events()) as EventRecord[];
    const found = names.map((n) => events.find((e) => e.event_name === n));
    return found.every((e) => e !== undefined) ? found : undefined;
  }, 15_000);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test("a 3000 × 4000 JPEG from the file chooser reaches storage as a 768 × 1024 JPEG under userId-ms.jpg", async ({
  page,
}) => {
  await startApp(page);
  const jpeg = Buffer.from(await hooks(page).makeJpeg(3000, 4000), "base64");
  // Taken before the pick as a lower bound for the time stamp in the object's name, which may lie
  // up to five seconds earlier.
  const before = Date.now();
  // The picked file's own name must play no part in any name of ours.
  await pickFile(page, { name: "../../etc/my holiday photo.jpg", mimeType: "image/jpeg", buffer: jpeg });
  const { url, error } = await pickResult(page);
  expect(error).toBeUndefined();

  const objects = (await standIn.call("storage", "objects")) as StoredObject[];
  expect(objects).toHaveLength(1);
  const [object] = objects;
  expect(object!.bucket).toBe("mivora-input-images");
  expect(object!.name).toMatch(new RegExp(`^${USER_ID}-\\d{13}\\.jpg$`));
  // The id has 10 characters, so the slice starts at 11, after the hyphen, and drops the four
  // characters of ".jpg". What remains is the 13-digit millisecond count.
  const ms = Number(object!.name.slice(USER_ID.length + 1, -4));
  expect(ms).toBeGreaterThanOrEqual(before - 5_000);
  expect(object!.contentType).toBe("image/jpg");
  expect(url).toBe(PREFIX + object!.name);

  // What storage serves at the returned URL is a JPEG of 768 × 1024.
  const served = await page.evaluate(async (u) => {
    const res = await fetch(u);
    // A response body can be read once, so the bytes come from a clone and the bitmap from the
    // original.
    const bytes = new Uint8Array(await res.clone().arrayBuffer());
    const bitmap = await createImageBitmap(await res.blob());
    return {
      status: res.status,
      head: [bytes[0], bytes[1], bytes[2]],
      width: bitmap.width,
      height: bitmap.height,
      size: bytes.length,
    };
  }, url!);
  // The three leading bytes are the JPEG signature. The size keeps the proportions: 4000 shrinks
  // to 1024, a factor of 0.256, and 3000 × 0.256 is 768.
  expect(served).toMatchObject({ status: 200, head: [0xff, 0xd8, 0xff], width: 768, height: 1024 });
  expect(served.size).toBeLessThan(jpeg.length);

  const [picked, compressed, uploaded] = await eventsNamed([
    "input_image_picked",
    "image_compressed",
    "upload_input_image",
  ]);
  expect(picked).toMatchObject({ result: "success", page: "advanced_settings" });
  expect(props(picked!)).toMatchObject({ type: "gallery", source: "home" });
  expect(compressed).toMatchObject({ result: "success" });
  // The compression event is the one of the three that carries no page; it has a duration instead.
  expect(compressed!.page).toBeUndefined();
  expect(typeof compressed!.duration).toBe("number");
  expect(uploaded).toMatchObject({ result: "success", page: "advanced_settings" });
  expect(props(uploaded!)).toMatchObject({ type: "gallery", imageUrl: url });
});

test("with the photo permission permanently denied the photo-access popup appears and nothing is uploaded", async ({
  page,
}) => {
  await startApp(page);
  // The photo permission starts as "denied", and the one scripted answer to the request for it is
  // "permanentlyDenied".
  await hooks(page).fakePermissions(
    { photos: "denied", camera: "granted" },
    { photos: ["permanentlyDenied"] },
  );
  await hooks(page).arm("gallery", "home");
  // The listener is attached before the click, so a chooser that opened at any point of the pick
  // would be noticed.
  let chooserOpened = false;
  page.on("filechooser", () => {
    chooserOpened = true;
  });
  await page.getByTestId("pick-input-image").click();
  const { url } = await pickResult(page);
  expect(url).toBeUndefined();
  await expect(page.getByTestId("popup-photoAccess")).toBeVisible();
  expect(await hooks(page).shownPopups()).toEqual(["photoAccess"]);
  expect(chooserOpened).toBe(false);

  const [access] = await eventsNamed(["photo_access"]);
  expect(access).toMatchObject({ result: "success", page: "advanced_settings" });
  // The event reports "denied" even though the request was answered with "permanentlyDenied".
  expect(props(access!)).toMatchObject({ status: "denied" });
  expect(await standIn.call("storage", "objects")).toEqual([]);
  expect((await standIn.requests("storage")).length).toBe(0);
});

test("a picture this browser cannot decode is uploaded as it was picked", async ({ page }) => {
  await startApp(page);
  // Plain text under an image type, so decoding is bound to fail while the bytes stay easy to
  // compare.
  const bytes = Buffer.from("....ftypheic: a picture this browser cannot decode");
  await pickFile(page, { name: "photo.heic", mimeType: "image/heic", buffer: bytes });
  const { url, error } = await pickResult(page);
  expect(error).toBeUndefined();
  expect(url).toMatch(/mivora-input-images\//);
  expect(await hooks(page).failures()).toEqual([]);

  const [compressed] = await eventsNamed(["image_compressed"]);
  // The failed compression is logged but does not end the pick: the upload still goes through, and
  // the failure list stays empty.
  expect(compressed).toMatchObject({ result: "fail" });
  const objects = (await standIn.call("storage", "objects")) as StoredObject[];
  expect(objects).toHaveLength(1);
  expect(url).toBe(PREFIX + objects[0]!.name);
  // The bytes leave the page as a plain array of numbers, from which a Buffer is rebuilt for a
  // byte-for-byte comparison.
  const served = await page.evaluate(
    async (u) => Array.from(new Uint8Array(await (await fetch(u)).arrayBuffer())),
    url!,
  );
  expect(Buffer.from(served).equals(bytes)).toBe(true);
});
