// Long lists in the production build ("bench" mode, served by the stand-ins) in headless Chromium at 375 × 812:
// 1. the AI profession tab with N designs in one category, and the avatar tab with N packs: the time from the
//    tap on the bottom bar to the tab's first cards painted, and from that tap to the answer of the next tap
//    (made as soon as the cards are painted), then the JS heap and DOM nodes; N = 10, 1,000 and 10,000;
// 2. start-up of a returning user with 10 and with 10,000 packs: navigation start → Generate painted.
//   node bench/lists.bench.mjs [startup runs]        BENCH_PORT_BASE sets the ports (default 9670)
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { startStandIns } from "../stand-in/main.mjs";
import { median, productionBuild } from "./lib.mjs";

const runs = Number(process.argv[2] ?? 5);
const base = Number(process.env.BENCH_PORT_BASE ?? 9670);
const SIZES = [10, 1_000, 10_000];
const LIMIT_MS = 60_000;
const GOAL_MS = 1_000;

const outDir = productionBuild(base);
const standIns = await startStandIns({ base, webDir: outDir });
const executablePath = findChromium();
if (!executablePath) throw new Error("Chromium not found (set CHROMIUM_PATH)");
const browser = await chromium.launch({ executablePath, headless: true });
const { avatar, config } = standIns.services;

const designs = (n) =>
  Array.from({ length: n }, (_, i) => ({
    id: `bench_${i}`,
    image_url: `${standIns.urls.web}/bench-missing/${i}.webp`,
    style_value: "aps147",
    subcategories: ["sneaker"],
  }));

const packs = (n) =>
  Array.from({ length: n }, (_, i) => ({
    thumbnail: null,
    docId: `bench-${i}`,
    status: i % 50 === 0 ? "FAILED" : "COMPLETED",
    resultCount: 50,
    creationTime: Date.now() - 3_600_000,
  }));

/** Every fetch of the pack list answers these packs. */
function answerPacks(n) {
  avatar.reset();
  avatar.script({ path: "/api/v1/dreambooth/get", json: { success: true, data: packs(n) }, times: 10_000 });
}

/** A catalogue whose top category lists n designs. */
function catalogue(n) {
  config.control("merge", {
    body: {
      ai_profession_designs: designs(n),
      ai_profession_main_categories: [{ id: "fashion", priority_point: 9, designs: designs(n).map((d) => d.id) }],
      ai_profession_banner: [],
    },
  });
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

/** In the page: pointer-down times and a wait for an element painted on screen (on the page's clock). */
function installProbes() {
  window.__downs = [];
  addEventListener("pointerdown", () => window.__downs.push(performance.now()), { capture: true });
  window.__painted = (selector, limitMs) =>
    new Promise((resolve) => {
      const end = performance.now() + limitMs;
      const check = () => {
        const el = document.querySelector(selector);
        const box = el?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
          // The frame that shows it: the next animation frame, then its paint.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
          return;
        }
        if (performance.now() > end) resolve(-1);
        else requestAnimationFrame(check);
      };
      check();
    });
}

/** A returning user on the main screen (home tab), in a fresh profile. */
async function openMainScreen() {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(standIns.urls.web);
  await page.waitForSelector('[data-testid="route-layer"][data-route="/onboarding"]', { timeout: 60_000 });
  await page.evaluate(storeReturningUser);
  await page.addInitScript(installProbes);
  await page.reload();
  await page.waitForSelector('[data-testid="home-generate"]', { timeout: 120_000 });
  await page.waitForTimeout(1_500);
  return { context, page };
}

async function tapCentre(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function memory(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return { heapMb: m.JSHeapUsedSize / 2 ** 20, nodes: m.Nodes };
}

/**
 * Taps the bottom-bar item, waits for `first` painted, taps `next` as soon as it is there and waits for
 * `answered` painted. Times from the first tap, on the page's clock; -1 when past the limit.
 */
async function tabFigures({ tab, first, next, answered }) {
  const { context, page } = await openMainScreen();
  try {
    await page.evaluate(() => (window.__downs.length = 0));
    const painted = page.evaluate(([s, l]) => window.__painted(s, l), [first, LIMIT_MS]);
    await tapCentre(page, `[data-testid="bottom-bar-item-${tab}"]`);
    const paintAt = await withLimit(painted);
    if (paintAt < 0) return { paint: -1, answer: -1 };
    const downAt = await page.evaluate(() => window.__downs[0]);
    const answer = page.evaluate(([s, l]) => window.__painted(s, l), [answered, LIMIT_MS]);
    await withLimit(tapCentre(page, next));
    const answerAt = await withLimit(answer);
    const mem = answerAt < 0 ? { heapMb: NaN, nodes: NaN } : await withLimit(memory(page));
    return { paint: paintAt - downAt, answer: answerAt < 0 ? -1 : answerAt - downAt, ...mem };
  } catch (err) {
    if (err?.message === "limit") return { paint: -1, answer: -1 };
    throw err;
  } finally {
    await context.close().catch(() => undefined);
  }
}

function withLimit(promise) {
  return Promise.race([
    promise,
    new Promise((_, reject) => setTimeout(() => reject(new Error("limit")), LIMIT_MS + 5_000)),
  ]);
}

const ms = (v) => (v < 0 ? `> ${LIMIT_MS / 1000} s` : `${v.toFixed(0)} ms`).padStart(9);
function report(title, rows) {
  console.log(`\n${title}: goal under ${GOAL_MS} ms from the tap to the answer of the next tap`);
  for (const [n, r] of rows) {
    const mem = Number.isNaN(r.heapMb ?? NaN) ? "" : `  heap ${r.heapMb.toFixed(0)} MB  DOM nodes ${r.nodes}`;
    const ok = r.answer >= 0 && r.answer < GOAL_MS ? "ok" : "over";
    console.log(
      `  N = ${String(n).padStart(6)}  painted ${ms(r.paint)}  next tap answered ${ms(r.answer)}  (${ok})${mem}`,
    );
  }
}

/** Navigation start → the Generate button painted, for a returning user whose store holds the packs. */
async function startup(n) {
  answerPacks(n);
  const { context, page } = await openMainScreen();
  try {
    const marks = [];
    for (let i = 0; i < runs; i++) {
      await page.reload();
      marks.push(
        await page.evaluate(([l]) => window.__painted('[data-testid="home-generate"]', l), [LIMIT_MS]),
      );
    }
    return median(marks);
  } finally {
    await context.close();
  }
}

try {
  config.control("merge", { body: {} });
  answerPacks(0);
  const profession = [];
  for (const n of SIZES) {
    catalogue(n);
    profession.push([
      n,
      await tabFigures({
        tab: "aiProfession",
        first: '[data-testid="design-card-bench_0"]',
        next: '[data-testid="category-tab-fashion"]',
        answered: '[data-testid="category-page-fashion"] [data-testid="design-cell-bench_0"]',
      }),
    ]);
  }
  report("AI profession tab, N designs in one category", profession);

  config.control("merge", { body: { ai_profession_designs: [], ai_profession_main_categories: [] } });
  const avatars = [];
  for (const n of SIZES) {
    answerPacks(n);
    avatars.push([
      n,
      await tabFigures({
        tab: "avatar",
        first: '[data-testid="user-avatars"] [data-testid="failed-pack-preview"]',
        next: '[data-testid="bottom-bar-item-home"]',
        answered: '[data-testid="home-generate"]',
      }),
    ]);
  }
  report("Avatar tab, N packs", avatars);

  const few = await startup(10);
  const many = await startup(10_000);
  console.log(`\nStart-up of a returning user, navigation start → Generate painted, ${runs} runs (median):`);
  console.log(`  10 packs       ${ms(few)}`);
  console.log(`  10,000 packs   ${ms(many)}  (goal: close to the figure with 10 packs)`);
} finally {
  await browser.close();
  await standIns.close();
}
