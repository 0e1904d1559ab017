/*
 * Three probes without assertions open the app on a small phone viewport, go to the home screen
 * with settings applied, and leave screenshots under /tmp/shots or print values to the console.
 * They fail when a step throws, such as a locator that finds nothing in time. Each gets a fresh
 * page, so none relies on another.
 */
import { test } from "@playwright/test";
import { hook, openSettledApp } from "./support";
test.use({ viewport: { width: 360, height: 640 } });
test("explore", async ({ page }) => {
  await openSettledApp(page);
  await page.screenshot({ path: "/tmp/shots/start.png" });
  // Logged before the push, so it shows the state right after start.
  console.log(JSON.stringify(await hook(page, "shell", "stack")));
  await hook(page, "shell", "pushNamed", "/home");
  await page.waitForTimeout(800);
  await hook(page, "result", "applySettings", { numImages: 4, aspectRatio: "16:9", negativePrompt: "x" });
  await page.waitForTimeout(300);
  await page.locator("[data-route=\"/home\"]").getByTestId("prompt-field").fill("a long prompt line one\nline two\nline three\nline four\nline five six seven");
  await page.screenshot({ path: "/tmp/shots/home.png" });
});
test("zoom", async ({ page }) => {
  await openSettledApp(page);
  await hook(page, "shell", "pushNamed", "/home");
  await hook(page, "result", "applySettings", { numImages: 4, aspectRatio: "16:9" });
  await page.waitForTimeout(500);
  await page.locator('[data-route="/home"]').getByTestId("advance-button").screenshot({ path: "/tmp/shots/adv.png" });
  console.log(await hook(page, "advanced", "modifiedCount"));
});
test("css", async ({ page }) => {
  await openSettledApp(page);
  await hook(page, "shell", "pushNamed", "/home");
  await hook(page, "result", "applySettings", { numImages: 4, aspectRatio: "16:9" });
  await page.waitForTimeout(500);
  const b = page.locator('[data-route="/home"]').getByTestId("advance-button").locator("button");
  // A missing count badge makes getComputedStyle throw and fails the test, while a missing nested
  // span falls back to the button's own colour.
  console.log(await b.evaluate((el) => { const s = getComputedStyle(el); return [s.backgroundColor, s.backgroundImage, s.border, s.opacity, getComputedStyle(el.querySelector('[data-testid=advance-count]')!).backgroundImage, getComputedStyle(el.querySelector('span span span') ?? el).color].join(" | "); }));
});
