// Start-up of the production build (served compressed by the stand-ins, as a real host would) in headless
// Chromium: the first-load JavaScript (the entry the page loads before the splash paints, minified, gzipped and
// brotli), the onboarding's and the avatar tab's pictures as served; the time from the splash's start to the main
// screen with a cached configuration, next to the 1,650 ms floor the splash's minimum sets, and how long after
// the main screen its Generate button appears; the first opens of advanced settings, the result and the viewer
// against later opens (how long each route's layer stands empty); then Lighthouse's mobile preset on the same
// served build. Each figure stands beside its goal and the figure measured before start-up fetched ahead.
//   node bench/startup.bench.mjs [runs]        LIGHTHOUSE=0 skips Lighthouse, LIGHTHOUSE_RUNS=n (5)
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants as zlibConstants, gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { serviceUrlEnv } from "../stand-in/lib/settings.mjs";
import { startStandIns } from "../stand-in/main.mjs";
import { benchEnvironment, median } from "./lib.mjs";

const runs = Number(process.argv[2] ?? 7);
const base = Number(process.env.BENCH_PORT_BASE ?? 9660);
const FLOOR_MS = 1650;

/** Figures of the code before this bench's goals were worked on, measured on the same kind of machine. */
const BEFORE = {
  entryGzipKb: 160.9,
  entryBrotliKb: 137.2,
  onboardingPictureKb: [112.5, 98.8, 99.7, 100.8],
  avatarWelcomeKb: 165.0,
  generateLagMs: 305,
  firstOpenMs: { advanced: 304, result: 299, viewer: 300 },
  lighthouse: { score: 90, fcp: 2.43, lcp: 3.16, tbt: 17 },
};
const GOAL = { entryGzipKb: 130, pictureShare: 0.25, lighthouse: 95 };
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
    for (const id of ["splash-screen", "main-screen", "home-generate"]) {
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

/** Records each route layer of advanced settings, the result and the viewer: when it enters, when its screen does. */
function watchOpens() {
  const screens = {
    "/advanceSettings": "advanced-settings-screen",
    "/result": "result-screen",
    FullscreenWidget: "fullscreen-viewer",
  };
  const opens = [];
  window.__opens = opens;
  new MutationObserver(() => {
    for (const layer of document.querySelectorAll('[data-testid="route-layer"]')) {
      const id = screens[layer.dataset.route];
      if (!id) continue;
      let open = opens.find((o) => o.layer === layer);
      if (!open) opens.push((open = { route: layer.dataset.route, layer, start: performance.now() }));
      if (open.end === undefined && layer.querySelector(`[data-testid="${id}"]`))
        open.end = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

const kb = (n) => (n / 1024).toFixed(1);
const pct = (share) => `${(share * 100).toFixed(0)} %`;
const ms = (v) => (v === undefined || Number.isNaN(v) ? "n/a" : `${v.toFixed(0)} ms`).padStart(7);
const sizes = (raw) => ({
  raw: raw.length,
  gzip: gzipSync(raw, { level: 9 }).length,
  br: brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length,
});
const row = (s) =>
  `${kb(s.raw).padStart(7)} KB min  ${kb(s.gzip).padStart(6)} KB gzip  ${kb(s.br).padStart(6)} KB br`;

const webUrl = standIns.urls.web;
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();

  // First load of a fresh profile: every script and picture fetched until the onboarding shows.
  const scripts = new Map();
  const pictures = new Map();
  page.on("response", async (res) => {
    if (!res.url().startsWith(webUrl)) return;
    const kind = res.request().resourceType();
    const name = new URL(res.url()).pathname;
    const file = path.join(outDir, name);
    if (!existsSync(file)) return;
    if (kind === "image") pictures.set(name, statSync(file).size);
    if (kind !== "script") return;
    scripts.set(name, sizes(readFileSync(file)));
  });
  await page.goto(webUrl);
  await page.waitForSelector('[data-testid="route-layer"][data-route="/onboarding"]', { timeout: 30_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-route="/onboarding"] img')?.complete === true,
  );
  await page.waitForTimeout(500);

  // The entry: the scripts index.html loads (its module and the chunks it links for preload).
  const html = readFileSync(path.join(outDir, "index.html"), "utf8");
  const entryNames = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const entry = entryNames.map((n) => [n, sizes(readFileSync(path.join(outDir, n)))]);
  const sum = (list) =>
    list.reduce((a, [, s]) => ({ raw: a.raw + s.raw, gzip: a.gzip + s.gzip, br: a.br + s.br }), {
      raw: 0,
      gzip: 0,
      br: 0,
    });
  const entryTotal = sum(entry);
  console.log(`\nFirst-load JavaScript: the entry, before any user action`);
  for (const [name, s] of entry) console.log(`  ${name.padEnd(48)} ${row(s)}`);
  console.log(`  ${"entry total".padEnd(48)} ${row(entryTotal)}`);
  console.log(
    `  entry gzipped ${kb(entryTotal.gzip)} KB   goal ≤ ${GOAL.entryGzipKb} KB   before ${BEFORE.entryGzipKb} KB (brotli ${kb(entryTotal.br)}, before ${BEFORE.entryBrotliKb})`,
  );
  const later = [...scripts.entries()].filter(([n]) => !entryNames.includes(n));
  console.log(
    `  fetched ahead, fresh profile, by the splash and the idle onboarding (off the entry's path):`,
  );
  for (const [name, s] of later.sort((a, b) => b[1].gzip - a[1].gzip))
    console.log(`    ${name.padEnd(46)} ${row(s)}`);
  console.log(`    ${"total".padEnd(46)} ${row(sum(later))}`);

  console.log(`\nPictures (as served): goal ≤ ${GOAL.pictureShare * 100} % of before`);
  const onboarding = [...pictures.entries()].filter(([n]) => n.includes("onboarding_step_"));
  for (const [i, [name, bytes]] of onboarding.entries())
    console.log(
      `  ${name.padEnd(48)} ${kb(bytes).padStart(6)} KB   before ${BEFORE.onboardingPictureKb[i]} KB (${pct(bytes / 1024 / BEFORE.onboardingPictureKb[i])})`,
    );
  const welcome = readdirSync(path.join(outDir, "assets")).find((f) => f.startsWith("avatar_welcome-"));
  if (welcome) {
    const bytes = statSync(path.join(outDir, "assets", welcome)).size;
    console.log(
      `  ${`/assets/${welcome}`.padEnd(48)} ${kb(bytes).padStart(6)} KB   before ${BEFORE.avatarWelcomeKb} KB (${pct(bytes / 1024 / BEFORE.avatarWelcomeKb)})`,
    );
  }
  console.log(`  onboarding pictures fetched with the welcome page: ${onboarding.length} of 4 (before: 4)`);

  // Returning user with the configuration cached: reloads that go to the main screen.
  await page.evaluate(storeReturningUser);
  await page.addInitScript(watchScreens);
  const toMain = [];
  const boot = [];
  const total = [];
  const generateLag = [];
  for (let i = 0; i < runs; i++) {
    await page.reload();
    await page.waitForSelector('[data-testid="home-generate"]', { timeout: 30_000 });
    const marks = await page.evaluate(() => window.__startupMarks);
    toMain.push(marks["main-screen"] - marks["splash-screen"]);
    boot.push(marks["splash-screen"]);
    total.push(marks["main-screen"]);
    generateLag.push(marks["home-generate"] - marks["main-screen"]);
  }
  const m = median(toMain);
  console.log(`\nStart-up to the main screen, cached configuration, ${runs} runs (median):`);
  console.log(
    `  splash start → main screen   ${m.toFixed(0)} ms  (floor ${FLOOR_MS} ms, +${(((m - FLOOR_MS) / FLOOR_MS) * 100).toFixed(1)} %; goal within 3 %)`,
  );
  console.log(`  navigation start → splash    ${median(boot).toFixed(0)} ms  (boot before the splash)`);
  console.log(`  navigation start → main      ${median(total).toFixed(0)} ms`);
  console.log(
    `  main screen → its Generate   ${median(generateLag).toFixed(0)} ms  (goal 0: the same frame; before ${BEFORE.generateLagMs} ms)`,
  );

  await context.close();

  if (process.env.LIGHTHOUSE !== "0") await lighthouse(webUrl);
} finally {
  await browser.close();
  await standIns.close();
}
await firstOpens();

/**
 * First and later opens from the idle main screen, in the end-to-end build (its test hooks push the routes; the
 * hooks load none of these three screens): how long each new route layer stands without its screen.
 */
async function firstOpens() {
  // The end-to-end build is made afresh too unless BENCH_REBUILD=0.
  process.env.BENCH_REBUILD = process.env.BENCH_REBUILD === "0" ? "0" : "1";
  const env = await benchEnvironment(base);
  try {
    const { page } = env;
    const shell = (name, ...args) => page.evaluate(([n, a]) => window.__mivora.shell[n](...a), [name, args]);
    await page.goto(env.url);
    await page.waitForFunction(() => window.__mivora?.shell?.stack()[0]?.name === "/onboarding", undefined, {
      timeout: 30_000,
    });
    await page.evaluate(storeReturningUser);
    await page.addInitScript(watchOpens);
    await page.reload();
    await page.waitForSelector('[data-testid="home-generate"]', { state: "attached", timeout: 30_000 });
    await page.waitForTimeout(3_000);
    for (let round = 0; round < 2; round++) {
      for (const open of [
        () => shell("pushNamed", "/advanceSettings", { source: "home" }),
        () => shell("navigateResultScreen", { prompt: "a red fox", images: ["x"] }),
        () => shell("navigateToFullscreen", "url", ["a.png", "b.png"], 0),
      ]) {
        await open();
        await page.waitForTimeout(800);
      }
      for (let i = 0; i < 3; i++) {
        await shell("back");
        await page.waitForTimeout(800);
      }
    }
    const opens = await page.evaluate(() =>
      window.__opens.map(({ route, start, end }) => ({ route, wait: end - start })),
    );
    console.log(
      `\nOpens from the idle main screen: how long the new route's layer stands empty (first / later)`,
    );
    for (const [route, label, key] of [
      ["/advanceSettings", "advanced settings", "advanced"],
      ["/result", "result", "result"],
      ["FullscreenWidget", "viewer", "viewer"],
    ]) {
      const waits = opens.filter((o) => o.route === route).map((o) => o.wait);
      console.log(
        `  ${label.padEnd(18)} first ${ms(waits[0])}  later ${ms(waits[1])}   goal: first as fast as later; before: first ${BEFORE.firstOpenMs[key]} ms`,
      );
    }
  } finally {
    await env.close();
  }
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
    const lhRuns = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
    const failedRuns = [];
    for (let i = 0; i < lhRuns; i++) {
      const result = await run(url, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance"],
      });
      const audits = result.lhr.audits;
      // A run Lighthouse could not score (a runtime error, no paint seen) says nothing of the page: noted apart.
      if (result.lhr.categories.performance.score === null || result.lhr.runtimeError) {
        failedRuns.push(result.lhr.runtimeError?.code ?? "no score");
        continue;
      }
      scores.push({
        score: result.lhr.categories.performance.score * 100,
        fcp: audits["first-contentful-paint"].numericValue,
        lcp: audits["largest-contentful-paint"].numericValue,
        tbt: audits["total-blocking-time"].numericValue,
      });
    }
    const med = (k) => median(scores.map((s) => s[k]));
    const b = BEFORE.lighthouse;
    console.log(
      `\nLighthouse mobile preset, performance, ${lhRuns} runs (median): goal ≥ ${GOAL.lighthouse}`,
    );
    console.log(
      `  score ${med("score").toFixed(1)}  FCP ${(med("fcp") / 1000).toFixed(2)} s  LCP ${(med("lcp") / 1000).toFixed(2)} s  TBT ${med("tbt").toFixed(0)} ms`,
    );
    console.log(`  before: score ${b.score}  FCP ${b.fcp} s  LCP ${b.lcp} s  TBT ${b.tbt} ms`);
    console.log(`  all runs: ${scores.map((x) => x.score.toFixed(0)).join(" ")}`);
    if (failedRuns.length > 0) console.log(`  runs without a score: ${failedRuns.join(", ")}`);
  } finally {
    await chrome.kill();
  }
}
