import { expect, test, type Page } from "@playwright/test";
import { expectSoundLayout, resizeTo, settle } from "./geometry";
import { hook, openSettledApp, standIn, urls, waitFor } from "./support";

/**
 * The settings as they stand after Apply. Untouched text fields hold an empty string, as image_url
 * and negative_prompt do in the first test, while the nullable fields can hold null.
 */
interface Applied {
  model: string | null;
  image_url: string;
  negative_prompt: string;
  /**
   * Kept as text because a 16-digit seed can pass 2^53 (9007199254740992), beyond which a
   * JavaScript number no longer holds every integer.
   */
  seed: string | null;
  expand_prompt: boolean;
  aspect_ratio: string | null;
  num_images: number | null;
  cfg_scale: number | null;
  num_inference_steps: number | null;
}

/**
 * One logged event as read back from the gateway. A property's value sits in one of three typed
 * slots, so a reader has to try them in turn, as props does.
 */
interface EventRecord {
  event_name?: string;
  page?: string;
  properties?: { key: string; value: { string_value?: string; int_value?: number; float_value?: number } }[];
}

/**
 * Cut off the front of an applied image_url to leave the object's name, which is then looked up in
 * the storage's own list.
 */
const STORAGE_PREFIX = `${urls.storage}/mivora-input-images/`;

/**
 * Reads the state through a hook and not from the screen, so it also works once the settings
 * screen has closed. Null means nothing is applied.
 */
const applied = (page: Page) => hook<Applied | null>(page, "advanced", "appliedSettings");

/**
 * Pushes the route directly instead of tapping through the app. The source given here comes back
 * in the events, as advancedSettingsSource on applied_settings and as source on
 * input_image_picked.
 */
async function openAdvanced(page: Page, source = "home"): Promise<void> {
  await hook(page, "shell", "pushNamed", "/advanceSettings", { source });
  await expect(page.getByTestId("advanced-settings-screen")).toBeVisible();
}

/** Drags a slider's thumb to a share of its width. */
async function dragSlider(page: Page, testId: string, share: number): Promise<void> {
  const slider = page.getByTestId(testId);
  // The box is measured once and raw mouse coordinates follow from it, without any scrolling, so
  // the slider must already be in view when this is called.
  const box = await slider.boundingBox();
  if (!box) throw new Error(`no slider ${testId}`);
  const y = box.y + box.height / 2;
  // The press lands 2 px inside the left edge, then moves in two legs. On a 300 px slider with
  // share 0.8 the pointer goes from 2 to 120 to 240 px, each leg split into 4 move events so that
  // the page sees a drag and not a jump.
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * (share / 2), y, { steps: 4 });
  await page.mouse.move(box.x + box.width * share, y, { steps: 4 });
  await page.mouse.up();
}

/** The gateway's events of that name, once at least `count` have arrived. */
async function events(name: string, count = 1): Promise<EventRecord[]> {
  // Reads the whole record again on every try; undefined means keep waiting. The result holds all
  // matching events so far, so it can be longer than count.
  return waitFor(async () => {
    const found = ((await standIn.events()) as EventRecord[]).filter((e) => e.event_name === name);
    return found.length >= count ? found : undefined;
  }, 15_000);
}

/**
 * Flattens the property list into a plain object. The ?? chain passes over missing slots only, so
 * a 0 or an empty string is kept; a repeated key keeps its last value, and an event without
 * properties gives an empty object.
 */
function props(e: EventRecord): Record<string, string | number | undefined> {
  return Object.fromEntries(
    (e.properties ?? []).map((p) => [
      p.key,
      p.value.string_value ?? p.value.int_value ?? p.value.float_value,
    ]),
  );
}

// Tests expect exact upload counts (1, then 2) and take the first matching request, so anything
// left from an earlier test would make them fail.
test.beforeEach(async () => {
  await standIn.reset();
});

test.describe("advanced settings", () => {
  test("model, seed, ratio and sliders are applied exactly; clear then back leaves nothing applied", async ({
    page,
  }) => {
    await openSettledApp(page);
    await openAdvanced(page);

    // The default model (lightning) hides the sdxl-only sections; nothing to clear or apply yet.
    for (const id of ["model", "inputImage", "seed", "enhancePrompt", "aspectRatio", "resultNumber"])
      await expect(page.getByTestId(`section-${id}`)).toBeVisible();
    // A count of 0 means the sections are absent from the page, not just hidden or scrolled away.
    for (const id of ["negativePrompt", "cfgScale", "inferenceSteps"])
      await expect(page.getByTestId(`section-${id}`)).toHaveCount(0);
    await expect(page.getByTestId("clear-button")).toHaveAttribute("data-enabled", "false");
    await expect(page.getByTestId("apply-button")).toHaveAttribute("data-enabled", "false");
    // Reads the texts at once without waiting, which works because the ratio section was already
    // seen above. The order of the buttons is part of the check.
    const ratios = await page.locator('[data-testid^="ratio-"]').allTextContents();
    expect(ratios).toEqual(["1:1", "3:4", "4:3", "9:16", "16:9"]);

    await page.getByTestId("model-sdxl").click();
    await expect(page.getByTestId("section-cfgScale")).toBeVisible();
    await expect(page.getByTestId("section-negativePrompt")).toBeVisible();

    // Only digits reach the seed box, typed or pasted.
    const seed = page.getByTestId("seed-box");
    // Typed key by key, so the box filters each character: a, -, e and the dot drop out and 0, 0,
    // 1, 2, 3 stay. The leading zeros remain in the box and disappear only in the applied value.
    await seed.pressSequentially("0a0-1e2.3");
    await expect(seed).toHaveValue("00123");
    await page.getByTestId("ratio-16:9").click();
    // Brings the sliders at the end of the list into view, since dragSlider does not scroll by
    // itself.
    await page.getByTestId("advanced-settings-list").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await dragSlider(page, "steps-slider", 0.8);
    await dragSlider(page, "cfg-slider", 0.37);
    // The values are read back from the sliders instead of being computed from the shares, so the
    // later comparison does not depend on pixel rounding.
    const steps = Number(await page.getByTestId("steps-slider").getAttribute("data-value"));
    const cfg = Number(await page.getByTestId("cfg-slider").getAttribute("data-value"));
    expect(Number.isInteger(steps)).toBe(true);
    expect(steps).toBeGreaterThan(25);
    // The share 0.37 lands on a fractional value on purpose: a cfg rounded to a whole number on
    // its way to the applied settings would then show.
    expect(Number.isInteger(cfg)).toBe(false);

    await page.getByTestId("apply-button").locator("button").click();
    await expect(page.getByTestId("advanced-settings-screen")).toHaveCount(0);
    // Compares the whole object, so untouched settings are covered too: two images, no prompt
    // expansion and empty texts. The typed 00123 has become 123.
    expect(await applied(page)).toEqual({
      model: "sdxl",
      image_url: "",
      negative_prompt: "",
      seed: "123",
      expand_prompt: false,
      aspect_ratio: "16:9",
      num_images: 2,
      cfg_scale: cfg,
      num_inference_steps: steps,
    });
    // Takes the first such event and expects the final value in it, so an event sent from a point
    // midway through the drag would fail here.
    const [stepsEvent] = await events("click_inference_steps");
    expect(props(stepsEvent!)).toMatchObject({ value: steps });
    const [appliedEvent] = await events("applied_settings");
    // The event carries the seed as the number 123, while the applied settings hold it as text.
    expect(props(appliedEvent!)).toMatchObject({ seed: 123, model: "sdxl", advancedSettingsSource: "home" });

    // Opened again: the applied values, the seed without its zeros; Clear drops them at once.
    await openAdvanced(page);
    await expect(page.getByTestId("seed-box")).toHaveValue("123");
    await expect(page.getByTestId("ratio-16:9")).toHaveAttribute("data-selected", "true");
    await page.getByTestId("clear-button").locator("button").click();
    // Read right after the click and without Apply: clearing takes effect on the applied settings
    // themselves, not only on the form.
    expect(await applied(page)).toBeNull();
    await expect(page.getByTestId("seed-box")).toHaveValue("");
    await page.getByTestId("top-bar").getByRole("button").first().click();
    await expect(page.getByTestId("advanced-settings-screen")).toHaveCount(0);
    // Checked again after leaving, because closing the screen must not write the old values back.
    expect(await applied(page)).toBeNull();
  });

  test("a 16-digit seed stays exact; a pasted 20-digit text is cut to 16", async ({ page }) => {
    await openSettledApp(page);
    await openAdvanced(page);
    const seed = page.getByTestId("seed-box");
    // Sets all 20 digits in one input, as a paste does, so the limit has to cut the text itself;
    // the first 16 digits are the ones kept.
    await seed.fill("98765432109876543210");
    await expect(seed).toHaveValue("9876543210987654");
    await page.getByTestId("apply-button").locator("button").click();
    expect((await applied(page))?.seed).toBe("9876543210987654");
  });

  test("the gallery tile uploads the chosen picture; the camera runs through the picker from the media sheet", async ({
    page,
  }) => {
    await openSettledApp(page);
    await hook(page, "images", "fakePermissions", { camera: "granted", photos: "granted" });
    // One base64 picture serves both paths: decoded into a file for the gallery's chooser, and
    // handed over as text to the faked camera picker.
    const jpeg = await hook<string>(page, "images", "makeJpeg", 1200, 900);
    await openAdvanced(page, "ai_profession_create");

    // The wait for the chooser starts before the click; started afterwards, it could miss the
    // event.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByTestId("media-gallery").click(),
    ]);
    await chooser.setFiles({ name: "pic.jpg", mimeType: "image/jpeg", buffer: Buffer.from(jpeg, "base64") });
    await expect(page.getByTestId("input-image")).toBeVisible({ timeout: 20_000 });
    const objects = (await standIn.call("storage", "objects")) as { name: string }[];
    expect(objects).toHaveLength(1);
    await expect(page.getByTestId("input-image").getByTestId("network-image")).toHaveAttribute(
      "data-state",
      "loaded",
    );

    // A tap outside the media sheet closes it and runs neither choice.
    let chooserOpened = false;
    // Stays registered until the test ends; a false flag after the tap outside shows that the
    // gallery choice did not run, and the empty pickerAsked list shows the same for the camera.
    page.on("filechooser", () => {
      chooserOpened = true;
    });
    await page.getByTestId("change-image").click();
    await expect(page.getByTestId("media-modal")).toBeVisible();
    // The point is near the barrier's top left corner, away from the sheet, so the barrier itself
    // receives the tap.
    await page.getByTestId("sheet-barrier").click({ position: { x: 20, y: 60 } });
    await expect(page.getByTestId("media-modal")).toHaveCount(0);
    expect(chooserOpened).toBe(false);
    expect(await hook(page, "advanced", "pickerAsked")).toEqual([]);

    // Change image: the media sheet; its camera tile closes the sheet, then the picker runs.
    await hook(page, "advanced", "fakePickerNext", jpeg);
    await page.getByTestId("change-image").click();
    await expect(page.getByTestId("media-modal")).toBeVisible();
    await page.screenshot({ path: "test-results/advanced-media-sheet.png" });
    await page.getByTestId("media-modal").getByTestId("media-camera").click();
    await expect(page.getByTestId("media-modal")).toHaveCount(0);
    // The second upload is added next to the first, so the list grows to 2. The sheet closes
    // before the upload is done, hence the wait on the storage and not on the screen.
    await waitFor(async () => ((await standIn.call("storage", "objects")) as unknown[]).length === 2, 20_000);
    expect(await hook(page, "advanced", "pickerAsked")).toEqual(["camera"]);

    await page.getByTestId("apply-button").locator("button").click();
    const url = (await applied(page))?.image_url ?? "";
    const names = ((await standIn.call("storage", "objects")) as { name: string }[]).map((o) => o.name);
    expect(url.startsWith(STORAGE_PREFIX)).toBe(true);
    expect(names).toContain(url.slice(STORAGE_PREFIX.length));
    // Waits for two events, one from the gallery and one from the camera; both must name the
    // source the screen was opened with.
    const picked = await events("input_image_picked", 2);
    expect(picked.map((e) => props(e)["source"])).toEqual(["ai_profession_create", "ai_profession_create"]);
  });

  for (const [locale, name] of [
    ["en-US", "en"],
    ["ar-EG", "ar"],
  ] as const) {
    test.describe(`layout (${name})`, () => {
      // The locale applies to the enclosing describe block, which is why each language gets a
      // block of its own.
      test.use({ locale });
      test("every section, the info bubble and the bottom buttons fit the screen and take their taps", async ({
        page,
      }) => {
        await openSettledApp(page);
        await openAdvanced(page);
        await settle(page);
        await page.screenshot({ path: `test-results/advanced-${name}-375.png` });
        await expectSoundLayout(page, "advanced-settings-screen", [
          "model-sdxl",
          "clear-button",
          "apply-button",
        ]);
        // The cfgScale section and its info button exist only with this model, so it is chosen
        // before they are checked.
        await page.getByTestId("model-sdxl").click();
        await page.getByTestId("advanced-settings-list").evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await settle(page);
        await page.screenshot({ path: `test-results/advanced-${name}-375-sdxl.png` });
        await expectSoundLayout(page, "advanced-settings-screen", ["info-cfgScale", "apply-button"]);
        await page.getByTestId("info-cfgScale").click();
        await expect(page.getByTestId("info-bubble")).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `test-results/advanced-${name}-info.png` });
        await expectSoundLayout(page, "info-bubble");
        // A tap at a bare point of the page, outside the bubble, has to close it.
        await page.mouse.click(10, 400);
        await expect(page.getByTestId("info-bubble")).toHaveCount(0);
        await resizeTo(page, 360, 640);
        await page.screenshot({ path: `test-results/advanced-${name}-360.png` });
        await expectSoundLayout(page, "advanced-settings-screen", ["clear-button", "apply-button"]);
      });
    });
  }
});

interface Catalogue {
  id: string;
  designs: string[];
}

async function openTab(page: Page): Promise<void> {
  await hook(page, "advanced", "openProfessionTab");
  await expect(page.getByTestId("ai-profession-screen")).toBeVisible();
}

/** Swipes the banner carousel one page on and waits for it to settle. */
async function swipeBanner(page: Page): Promise<void> {
  const box = await page.getByTestId("banner-carousel").boundingBox();
  if (!box) throw new Error("no carousel");
  const y = box.y + 100;
  // Drags 280 px to the left, from 320 to 40, in ten small moves.
  await page.mouse.move(box.x + 320, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y, { steps: 5 });
  await page.mouse.move(box.x + 40, y, { steps: 5 });
  await page.mouse.up();
  // A second swipe begun while the page is still sliding would not start from a resting page.
  await page.waitForTimeout(500);
}

test.describe("AI profession", () => {
  test("the tabs follow the default configuration; the catalogue is built once; the tab resets to the top", async ({
    page,
  }) => {
    await openSettledApp(page);
    await openTab(page);
    const tabs = await page
      .locator('[data-testid^="category-tab-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
    expect(tabs).toEqual([
      "category-tab-all",
      "category-tab-tattoo",
      "category-tab-fashion",
      "category-tab-interior_design",
    ]);
    const rows = await page
      .locator('[data-testid^="all-page-section-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
    expect(rows).toEqual([
      "all-page-section-tattoo",
      "all-page-section-fashion",
      "all-page-section-interior_design",
    ]);
    await page.screenshot({ path: "test-results/profession-all-en.png" });

    // A second build, or the page mounted again, adds nothing.
    const built = await hook<Catalogue[]>(page, "advanced", "populateAgain");
    // Designs added twice would show here as 4, 6 and 10 instead of 2, 3 and 5.
    expect(built.map((c) => c.designs.length)).toEqual([2, 3, 5]);
    await hook(page, "shell", "back");
    await openTab(page);
    expect(await page.locator('[data-testid^="all-page-section-"]').count()).toBe(3);
    expect((await hook<Catalogue[]>(page, "advanced", "populateAgain"))[2]?.designs).toEqual([
      "bedroom",
      "kitchen",
      "balcony",
      "furniture",
      "accessory",
    ]);

    await page.getByTestId("all-button-interior_design").click();
    await expect(page.getByTestId("category-tab-interior_design")).toHaveAttribute("aria-selected", "true");
    await expect(
      page.getByTestId("category-page-interior_design").getByTestId("design-cell-kitchen"),
    ).toBeVisible();
    await page.screenshot({ path: "test-results/profession-detail-en.png" });

    await page.getByTestId("category-tab-all").click();
    // Scrolled away from the top first, so that the 0 read at the end has something to reset.
    await page.getByTestId("all-tab-page").evaluate((el) => {
      el.scrollTop = 400;
    });
    await page.getByTestId("category-tab-fashion").click();
    await hook(page, "advanced", "secondTapOnTab");
    await expect(page.getByTestId("category-tab-all")).toHaveAttribute("aria-selected", "true");
    await expect.poll(() => hook<number>(page, "advanced", "allPageScrollTop")).toBe(0);
  });

  test("a banner opens its design with its sub-style; the body carries the applied settings exactly", async ({
    page,
  }) => {
    await openSettledApp(page);
    await openTab(page);
    await swipeBanner(page);
    await swipeBanner(page);
    await expect(page.getByTestId("banner-dots")).toHaveAttribute("data-page", "2");
    await page
      .getByTestId("banner-accessory")
      .getByRole("button", { name: /try now/i })
      .click();
    const screen = page.getByTestId("ai-profession-create-screen");
    await expect(screen).toBeVisible();
    // A function and not a stored value, so each poll reads the grid afresh. The answers follow
    // the grid's order, one per style.
    const selected = () =>
      screen.getByTestId("style-item").evaluateAll((els) => els.map((e) => e.getAttribute("data-selected")));
    await expect.poll(selected).toEqual(["false", "false", "true"]);

    // Advanced settings from the create screen, applied, then one creation.
    await screen.getByTestId("advance-button").locator("button").click();
    await expect(page.getByTestId("advanced-settings-screen")).toBeVisible();
    await page.getByTestId("model-sdxl").click();
    // Sixteen characters with three leading zeros; the request must carry the 13 digits
    // 9876543210987.
    await page.getByTestId("seed-box").fill("0009876543210987");
    await page.getByTestId("ratio-9:16").click();
    await page.getByTestId("result-number-3").click();
    await page.getByTestId("apply-button").locator("button").click();
    await expect(page.getByTestId("advanced-settings-screen")).toHaveCount(0);
    // Four settings were changed: model, seed, ratio and number of results.
    await expect(screen.getByTestId("advance-count")).toHaveText("4");

    await screen.getByTestId("prompt-field").fill("a woven wall hanging");
    await screen.getByTestId("ai-profession-generate").locator("button").click();
    const [request] = await waitFor(async () => {
      const found = await standIn.requests("art", "/api/v1/aiprofession/create");
      return found.length > 0 ? found : undefined;
    }, 20_000);
    expect(request!.verdict).toBe("accepted");
    // Looks at the raw text because parsing would turn the digits into a JavaScript number. The
    // missing quotes show that the seed is sent as a number, and the comma that no digit follows.
    expect(request!.body).toContain('"seed":9876543210987,');
    // Compares the keys as an ordered list, so a field that is added, missing or moved fails the
    // test.
    expect(Object.keys(request!.json as object)).toEqual([
      "userId",
      "prompt",
      "style",
      "provider",
      "platform",
      "adWatched",
      "feature",
      "model",
      "image_url",
      "negative_prompt",
      "seed",
      "expand_prompt",
      "aspect_ratio",
      "num_images",
      "cfg_scale",
      "num_inference_steps",
    ]);
    // The last two values were never touched on the settings screen, so they show what this model
    // sends by default.
    expect(request!.json).toMatchObject({
      prompt: "a woven wall hanging",
      style: "aps79",
      adWatched: false,
      feature: "create",
      model: "sdxl",
      image_url: "",
      aspect_ratio: "9:16",
      num_images: 3,
      cfg_scale: 7.5,
      num_inference_steps: 25,
    });
    // Polled, since the result route may reach the top of the stack a little after the request is
    // recorded.
    await expect
      .poll(async () => (await hook<{ name: string }[]>(page, "shell", "stack")).at(-1)?.name)
      .toBe("/result");

    // Opened again without a sub-style, the grid starts from the first one: the old grid ended with its route.
    await hook(page, "shell", "back");
    // The first step back leaves the result, the second the create screen. That screen must be
    // gone before the design is opened again, or the old grid would be read.
    await hook(page, "shell", "back");
    await expect(screen).toHaveCount(0);
    await page.getByTestId("category-tab-interior_design").click();
    await page.getByTestId("category-page-interior_design").getByTestId("design-cell-accessory").click();
    await expect.poll(selected).toEqual(["true", "false", "false"]);
  });

  test("a 16-digit seed reaches the backend digit for digit", async ({ page }) => {
    await openSettledApp(page);
    await hook(page, "advanced", "openProfessionTab");
    await page.getByTestId("design-card-shoe").click();
    const screen = page.getByTestId("ai-profession-create-screen");
    await screen.getByTestId("advance-button").locator("button").click();
    // This is 2^53 + 1, the smallest positive integer a JavaScript number cannot hold: converted
    // even once, it would turn into 9007199254740992.
    await page.getByTestId("seed-box").fill("9007199254740993");
    await page.getByTestId("apply-button").locator("button").click();
    await screen.getByTestId("ai-profession-generate").locator("button").click();
    const [request] = await waitFor(async () => {
      const found = await standIn.requests("art", "/api/v1/aiprofession/create");
      return found.length > 0 ? found : undefined;
    }, 20_000);
    expect(request!.verdict).toBe("accepted");
    expect(request!.body).toContain('"seed":9007199254740993,');
    // Nothing was typed and no model was chosen, so an empty prompt is accepted and the default
    // model goes out. The seed is left out here because the parsed body cannot show its last digit
    // reliably.
    expect(request!.json).toMatchObject({ prompt: "", style: "aps1", model: "lightning" });
    // The gateway takes the events that carry the seed, with its digits as they are.
    const seed = '{"key":"seed","value":{"int_value":9007199254740993}}';
    for (const name of ["create", "applied_settings"]) {
      await waitFor(async () => {
        const batches = await standIn.requests("gateway", "/log/android");
        // The three conditions must hold for one and the same batch: it was accepted, it contains
        // the exact seed, and it includes the named event.
        return batches.some(
          (b) =>
            b.verdict === "accepted" &&
            b.body.includes(seed) &&
            (b.json as { event_logs: EventRecord[] }).event_logs.some((e) => e.event_name === name),
        );
      }, 15_000);
    }
  });

  for (const [locale, name] of [
    ["en-US", "en"],
    ["ar-EG", "ar"],
  ] as const) {
    test.describe(`layout (${name})`, () => {
      test.use({ locale });
      test("the tab and the create screen fit the screen, their cards and buttons take their taps", async ({
        page,
      }) => {
        await openSettledApp(page);
        await openTab(page);
        await settle(page);
        await page.screenshot({ path: `test-results/profession-${name}-375.png` });
        await expectSoundLayout(page, "ai-profession-screen", [
          "category-tab-all",
          "category-tab-fashion",
          "banner-dress",
          "design-card-ink_tattoo",
        ]);
        await page.getByTestId("design-card-dress").click();
        await expect(page.getByTestId("ai-profession-create-screen")).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `test-results/profession-create-${name}-375.png` });
        await expectSoundLayout(page, "ai-profession-create-screen", ["ai-profession-generate"]);
        // Resized while the create screen stays open, so the layout has to adapt in place.
        await resizeTo(page, 360, 640);
        await page.screenshot({ path: `test-results/profession-create-${name}-360.png` });
        await expectSoundLayout(page, "ai-profession-create-screen", ["ai-profession-generate"]);
      });
    });
  }
});
