import { expect, test, type Page } from "@playwright/test";
import { standIn } from "./support";

interface ConfigHooks {
  configReady(): boolean;
  configSnapshot(): Record<string, unknown>;
  fetchConfig(): Promise<{ status: number; accepted: boolean; error?: string }>;
  store(): {
    onboardingCompleted: boolean;
    appOpenCount: number;
    shownConfigPopups: string[];
    userAiAvatars: unknown[];
  };
}

/**
 * The optional chaining matters right after a navigation or reload: while the hooks are not yet on
 * window the expression gives undefined, which waitForFunction treats as "not yet", so it polls
 * again instead of throwing.
 */
async function startApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __mivora?: ConfigHooks }).__mivora?.configReady());
}

const snapshot = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mivora: ConfigHooks }).__mivora.configSnapshot());
const store = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mivora: ConfigHooks }).__mivora.store());
const fetchConfig = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mivora: ConfigHooks }).__mivora.fetchConfig());

const DEFAULT_CATEGORIES = ["fashion", "tattoo", "interior_design"];

test.beforeEach(async () => {
  await standIn.reset();
});

test("a fresh profile has no onboarding flag and no packs, and counts each start", async ({ page }) => {
  await page.goto("/");
  await startApp(page);
  // toEqual compares the whole object, so a further field in the store's answer fails this test
  // until it is listed here.
  expect(await store(page)).toEqual({
    onboardingCompleted: false,
    appOpenCount: 1,
    shownConfigPopups: [],
    userAiAvatars: [],
  });
  await page.reload();
  await startApp(page);
  // A reload stays in the same browser context and keeps its storage, so the count goes from 1 to
  // 2 rather than starting again.
  expect((await store(page)).appOpenCount).toBe(2);
});

test("with nothing fetched the getters answer from the built-in default", async ({ page }) => {
  await page.goto("/");
  await startApp(page);
  expect(await snapshot(page)).toMatchObject({
    homePages: ["home", "aiProfession", "avatar"],
    initialPage: "home",
    defaultModel: "lightning",
    defaultAspectRatio: "1:1",
    defaultResultNumber: 2,
    provider: "falai",
    professionCategories: DEFAULT_CATEGORIES,
    inspirations: 20,
  });
  expect(((await snapshot(page)).styles as unknown[]).length).toBe(17);
});

test("styles sent as JSON text with no categories give the payload's styles and the default categories, also after a reload", async ({
  page,
}) => {
  await standIn.call("config", "fixture", { name: "styles-as-text" });
  await page.goto("/");
  await startApp(page);
  expect(await fetchConfig(page)).toEqual({ status: 200, accepted: true });
  const expected = {
    styles: ["n1", "n2"],
    professionCategories: DEFAULT_CATEGORIES,
    popupDisplayOrder: ["1", "aiProfession"],
  };
  // toMatchObject ignores snapshot keys that are not listed, but a listed array has to match in
  // length and order: a third style after "n1" and "n2" would fail.
  expect(await snapshot(page)).toMatchObject(expected);
  const requests = await standIn.requests("config", "/android");
  expect(requests.length).toBeGreaterThan(0);

  await page.reload();
  await startApp(page);
  expect(await snapshot(page)).toMatchObject(expected);
});

test("a payload of wrong types is refused and the previous configuration stays, now and after a reload", async ({
  page,
}) => {
  await standIn.call("config", "fixture", { name: "wrong-types" });
  await page.goto("/");
  await startApp(page);
  // Taken before the fetch, so the comparisons below hold whatever the configuration was at that
  // moment, without spelling out its values.
  const before = await snapshot(page);
  const answer = await fetchConfig(page);
  expect(answer.accepted).toBe(false);
  expect(answer.error).toContain("min_version");
  expect(await snapshot(page)).toEqual(before);
  await page.reload();
  await startApp(page);
  expect(await snapshot(page)).toEqual(before);
});

test("empty lists: styles fall back to the default, inspirations and categories stay empty", async ({
  page,
}) => {
  await standIn.call("config", "fixture", { name: "empty-lists" });
  await page.goto("/");
  await startApp(page);
  expect((await fetchConfig(page)).accepted).toBe(true);
  const s = await snapshot(page);
  // 17 is also the count with nothing fetched, so an empty style list counts as absent.
  // Inspirations go the other way: 20 by default, 0 here, so their empty list is taken as sent.
  expect((s.styles as unknown[]).length).toBe(17);
  expect(s).toMatchObject({
    inspirations: 0,
    professionCategories: [],
    professionBanner: [],
    popupDisplayOrder: [],
    homePages: ["home", "aiProfession", "avatar"],
    models: ["lightning", "sdxl"],
    aspectRatios: ["1:1", "3:4", "4:3", "9:16", "16:9"],
    resultNumbers: [1, 2, 3, 4],
  });
  expect((s.aiProfessionStyles as unknown[]).length).toBe(24);
});

test("a sparse payload with unknown keys keeps its own values and the default's entries", async ({
  page,
}) => {
  await standIn.call("config", "fixture", { name: "sparse" });
  await page.goto("/");
  await startApp(page);
  expect((await fetchConfig(page)).accepted).toBe(true);
  // The payload's homePages replace the default list instead of being merged into it: two entries
  // in the payload's order, without the default's "avatar".
  expect(await snapshot(page)).toMatchObject({
    homePages: ["aiProfession", "home"],
    initialPage: "",
    variantName: "variant_b",
    consideredExperiments: ["home_layout_b"],
    professionCategories: DEFAULT_CATEGORIES,
    onboardingType: "v1",
  });
});
