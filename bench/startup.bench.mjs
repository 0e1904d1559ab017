// Start-up of the production build (served compressed by the stand-ins, as a real host would) in headless
// Chromium: the time from the splash's start to the main screen with a cached configuration, next to the
// 1,650 ms floor the splash's minimum sets; the time from navigation start to the main screen with the boot
// before the splash apart; and the first-load JavaScript, what loads before any user action (minified,
// and gzipped). Then Lighthouse's mobile preset on the same served build.
//   node bench/startup.bench.mjs [runs]        LIGHTHOUSE=0 skips Lighthouse
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { serviceUrlEnv } from "../stand-in/lib/settings.mjs";
import { startStandIns } from "../stand-in/main.mjs";
import { median } from "./lib.mjs";

const runs = Number(process.argv[2] ?? 7);
const base = 9660;
const FLOOR_MS = 1650;
const outDir = `dist-bench-prod-${base}`;

// The production build ("bench" mode: production code, no test hooks, with the stand-ins' settings).
if (!existsSync(outDir) || process.env.BENCH_REBUILD !== "0") {
  const build = spawnSync(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "build", "--mode", "bench", "--outDir", outDir, "--logLevel", "warn"],
    { stdio: "inherit", env: { ...process.env, ...serviceUrlEnv(base) } },
  );
  if (build.status !== 0) throw new Error("build failed");
}

const standIns = await startStandIns({ base, webDir: outDir });
const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found (set CHROMIUM_PATH)");
const browser = await chromium.launch({ executablePath, headless: true });

/** Records, on the page's clock (0 = navigation start), when the splash and the main screen first appear. */
function watchScreens() {
  const seen = {};
  window.__startupMarks = seen;
  const check = () => {
    for (const id of ["splash-screen", "main-screen"]) {
      if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`))
        seen[id] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** The stored flags of a user past the onboarding who has seen the configured popups. */
function storeReturningUser() {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("mivora_boxes", 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction("entries", "readwrite");
      const store = tx.objectStore("entries");
      store.put(true, ["user_app_details", "onboarding_completed"]);
      store.put(["aiProfession", "createAvatar"], ["user_app_details", "shown_config_popups"]);
      tx.oncomplete = () => resolve(undefined);
      tx.onerror = () => reject(tx.error);
    };
  });
}

const webUrl = standIns.urls.web;
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();

  // First load of a fresh profile: every script fetched until the splash has handed over.
  const scripts = new Map();
  page.on("response", async (res) => {
    if (res.request().resourceType() !== "script" || !res.url().startsWith(webUrl)) return;
    const file = path.join(outDir, new URL(res.url()).pathname);
    if (!existsSync(file)) return;
    const raw = readFileSync(file);
    scripts.set(new URL(res.url()).pathname, { raw: raw.length, gzip: gzipSync(raw, { level: 9 }).length });
  });
  await page.goto(webUrl);
  await page.waitForSelector('[data-testid="route-layer"][data-route="/onboarding"]', { timeout: 30_000 });
  await page.waitForTimeout(500);
  const kb = (n) => (n / 1024).toFixed(1);
  const totals = [...scripts.values()].reduce((a, s) => ({ raw: a.raw + s.raw, gzip: a.gzip + s.gzip }), {
    raw: 0,
    gzip: 0,
  });
  console.log(`\nFirst-load JavaScript (fresh profile, until the onboarding): goal ≤ 150 KB gzipped`);
  for (const [name, s] of [...scripts.entries()].sort((a, b) => b[1].gzip - a[1].gzip))
    console.log(`  ${name.padEnd(48)} ${kb(s.raw).padStart(7)} KB min  ${kb(s.gzip).padStart(6)} KB gzip`);
  console.log(
    `  ${"total".padEnd(48)} ${kb(totals.raw).padStart(7)} KB min  ${kb(totals.gzip).padStart(6)} KB gzip`,
  );

  // Returning user with the configuration cached: reloads that go to the main screen.
  await page.evaluate(storeReturningUser);
  await page.addInitScript(watchScreens);
  const toMain = [];
  const boot = [];
  const total = [];
  for (let i = 0; i < runs; i++) {
    await page.reload();
    await page.waitForSelector('[data-testid="main-screen"]', { timeout: 30_000 });
    const marks = await page.evaluate(() => window.__startupMarks);
    toMain.push(marks["main-screen"] - marks["splash-screen"]);
    boot.push(marks["splash-screen"]);
    total.push(marks["main-screen"]);
  }
  const m = median(toMain);
  console.log(`\nStart-up to the main screen, cached configuration, ${runs} runs (median):`);
  console.log(
    `  splash start → main screen   ${m.toFixed(0)} ms  (floor ${FLOOR_MS} ms, +${(((m - FLOOR_MS) / FLOOR_MS) * 100).toFixed(1)} %; goal within 3 %)`,
  );
  console.log(`  navigation start → splash    ${median(boot).toFixed(0)} ms  (boot before the splash)`);
  console.log(`  navigation start → main      ${median(total).toFixed(0)} ms`);
  await context.close();

  if (process.env.LIGHTHOUSE !== "0") await lighthouse(webUrl);
} finally {
  await browser.close();
  await standIns.close();
}

/** Lighthouse's mobile preset (its default: a throttled mid-range phone) against the served build. */
async function lighthouse(url) {
  let run;
  try {
    ({ default: run } = await import("lighthouse"));
  } catch {
    console.log("\nLighthouse: the npm package is not installed (npm ci installs it); skipped");
    return;
  }
  const { launch } = await import("chrome-launcher");
  const chrome = await launch({
    chromePath: executablePath,
    chromeFlags: ["--headless=new", "--no-sandbox"],
  });
  try {
    const scores = [];
    for (let i = 0; i < 3; i++) {
      const result = await run(url, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
      });
      const audits = result.lhr.audits;
      scores.push({
        score: result.lhr.categories.performance.score * 100,
        fcp: audits["first-contentful-paint"].numericValue,
        lcp: audits["largest-contentful-paint"].numericValue,
        tbt: audits["total-blocking-time"].numericValue,
      });
    }
    const med = (k) => median(scores.map((s) => s[k]));
    console.log(`\nLighthouse mobile preset, performance, 3 runs (median): goal ≥ 90`);
    console.log(
      `  score ${med("score").toFixed(1)}  FCP ${(med("fcp") / 1000).toFixed(2)} s  LCP ${(med("lcp") / 1000).toFixed(2)} s  TBT ${med("tbt").toFixed(0)} ms`,
    );
  } finally {
    await chrome.kill();
  }
}
