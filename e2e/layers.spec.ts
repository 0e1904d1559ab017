/*
 * Checks that an overlay is painted above all that the screen beneath it raises. For each case the
 * test clears the stack, opens a screen, lays a popup, loading screen or viewer over it, and lets
 * paintedOver probe points inside the page. Misses are gathered per case and compared once at the
 * end, so one run reports all failing combinations. The cases share a page, so each must leave it
 * fit for the next.
 */
import { expect, test, type Page } from "@playwright/test";
import { hook, openSettledApp, standIn, urls } from "./support";

/**
 * Hit tests the screen with every covered layer made hit-testable again (a covered layer is inert, and hit
 * testing skips inert and pointer-events-free elements whatever they paint): each point of a grid over the
 * screen must land in the top layer, and each of the top layer's texts and buttons must be hit at its centre.
 * Answers what was missed.
 */
async function paintedOver(page: Page, targets: string[]): Promise<string[]> {
  return page.evaluate((testIds) => {
    // The last route layer in document order is taken as the top one; the rest are the covered
    // layers to lift.
    const layers = [...document.querySelectorAll<HTMLElement>('[data-testid="route-layer"]')];
    const top = layers.at(-1)!;
    const lower = layers.slice(0, -1);
    const lift = document.createElement("style");
    // Lifting takes two steps: this rule overrides pointer-events on covered content, and the loop
    // below clears inert. With either left in place, hit testing would still skip the covered
    // elements and report no fault.
    lift.textContent = '[data-covered="true"], [data-covered="true"] * { pointer-events: auto !important; }';
    document.head.append(lift);
    for (const l of lower) l.inert = false;
    const misses: string[] = [];
    const describe = (el: Element | null) =>
      el === null ? "nothing" : `${el.tagName}.${el.getAttribute("data-testid") ?? ""}`;
    // Steps of 0.1 from 0.05 to 0.95 on both axes give 100 points; in a window 400 pixels wide the
    // first column lies at x = 20.
    for (let gy = 0.05; gy < 1; gy += 0.1)
      for (let gx = 0.05; gx < 1; gx += 0.1) {
        const hit = document.elementFromPoint(innerWidth * gx, innerHeight * gy);
        // contains(null) is false, so a point that hits no element is reported too, as "nothing".
        if (!top.contains(hit)) misses.push(`grid ${gx.toFixed(2)},${gy.toFixed(2)}: ${describe(hit)}`);
      }
    for (const id of testIds)
      for (const el of top.querySelectorAll(`[data-testid="${id}"]`)) {
        const r = el.getBoundingClientRect();
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
        // Outside the window elementFromPoint returns null, which would report a target that is
        // merely scrolled away.
        if (x < 0 || x >= innerWidth || y < 0 || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (!el.contains(hit)) misses.push(`${id}: ${describe(hit)}`);
      }
    // Without this, a wrong or missing test id would pass unnoticed, because the loop above would
    // have nothing to check.
    if (top.querySelectorAll(testIds.map((id) => `[data-testid="${id}"]`).join(",")).length === 0)
      misses.push("no target in the top layer");
    // Puts the page back as it was, since the next case goes on using it.
    for (const l of lower) l.inert = true;
    lift.remove();
    return misses;
  }, targets);
}

const popupTargets = ["popup-title", "popup-description", "popup-confirm"];
const stackNames = async (page: Page) =>
  (await hook<{ name: string }[]>(page, "shell", "stack")).map((e) => e.name);

test.beforeEach(async () => {
  await standIn.reset();
});

test("a popup, the loading screen and the viewer are drawn over every raised part of the screen beneath", async ({
  page,
}) => {
  // Seven cases run one after another in this test, each with its own navigation and a fixed wait,
  // which calls for more than the default limit.
  test.setTimeout(120_000);
  await openSettledApp(page);
  await hook(page, "popups", "ready");
  const userId = await page.evaluate(() =>
    (window as unknown as { __mivora: { avatar: { userId(): string } } }).__mivora.avatar.userId(),
  );
  // Stored under the user id read from the running app; the "pack detail" case opens this same
  // document id.
  await standIn.call("avatar", "seed", { userId, docId: "layers-1", status: "COMPLETED" });
  const picture = `${urls.art}/images/art-1.png`;
  const reUpload = () => hook(page, "shell", "pushNamed", "/avatarUploadPhotos", { packIndex: 0 });

  // Each open function runs only when its turn comes. The ready test id must be visible before the
  // overlay is laid, and overlay picks the branch below.
  const cases: { name: string; open: () => Promise<unknown>; ready: string; overlay: string }[] = [
    {
      name: "onboarding",
      open: () => hook(page, "shell", "offAllNamed", "/onboarding"),
      ready: "onboarding-screen",
      overlay: "popup",
    },
    {
      name: "settings",
      open: () => hook(page, "shell", "pushNamed", "/settings"),
      ready: "settings-screen",
      overlay: "popup",
    },
    {
      name: "waiting",
      open: () => hook(page, "shell", "navigateToAvatarWaitingScreen", 50, "doc-1"),
      ready: "avatar-waiting-description",
      overlay: "popup",
    },
    { name: "re-upload", open: reUpload, ready: "avatar-upload-photos", overlay: "loading" },
    { name: "re-upload", open: reUpload, ready: "avatar-upload-photos", overlay: "popup" },
    {
      name: "pack detail",
      open: () => hook(page, "layers", "openPackDetail", "layers-1"),
      ready: "avatar-category",
      overlay: "popup",
    },
    {
      name: "avatar result",
      open: () => hook(page, "layers", "openAvatarResult", [picture, picture]),
      ready: "avatar-result",
      overlay: "viewer",
    },
  ];
  const missed: Record<string, string[]> = {};
  for (const c of cases) {
    // Drops the last case's screen and overlay; the poll makes sure that the main screen is alone
    // before the next one opens.
    await hook(page, "shell", "offAllNamed", "/mainScreen");
    await expect.poll(() => stackNames(page)).toEqual(["/mainScreen"]);
    await c.open();
    await expect(page.getByTestId(c.ready).first()).toBeVisible();
    let targets = popupTargets;
    if (c.overlay === "popup") {
      await hook(page, "popups", "show", "error");
      await expect(page.getByTestId("popup-confirm")).toBeVisible();
    } else if (c.overlay === "loading") {
      await hook(page, "popups", "showLoading", "uploadPhotos", "avatar_upload_photos");
      await expect(page.getByTestId("loading-title")).toBeVisible();
      targets = ["loading-title", "loading-subtitle"];
    } else {
      await page.getByTestId("result-page-0").click();
      await expect(page.getByTestId("fullscreen-image").first()).toBeVisible();
      targets = ["fullscreen-image"];
    }
    await page.waitForTimeout(600); // the overlay's fade-in
    await page.screenshot({ path: `test-results/layers/${c.name}-${c.overlay}.png` });
    // The key joins both names because "re-upload" occurs twice, with different overlays.
    missed[`${c.name} + ${c.overlay}`] = await paintedOver(page, targets);
  }
  // The expected value gives each recorded case an empty list, so a failure's diff shows the case
  // together with the points it missed.
  expect(missed).toEqual(Object.fromEntries(Object.keys(missed).map((k) => [k, []])));
});
