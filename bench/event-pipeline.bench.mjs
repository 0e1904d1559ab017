// The event pipeline in the built app against the stand-in gateway, two runs:
// 1. a burst: 10,000 events while the gateway answers the first window with 500, then 200; checks that every
//    event arrives exactly once and how many records are left in IndexedDB when delivery ends;
// 2. a steady load: 10,000 events a second for a long run; prints the steady-state delivery rate (the 1 s
//    windows make a short run measure latency, not throughput), the longest stall of the page's main thread
//    (a 5 ms heartbeat's longest gap), the records left in IndexedDB once the load stops, and how long reads
//    of the event store issued the moment the load stops take to answer (start-up and the resend wait on them);
// 3. a page closed 1 s after the last event of a 5 s load at 10,000 a second: the next page must deliver all.
import { acceptedEvents } from "../stand-in/services/gateway.mjs";
import { benchEnvironment } from "./lib.mjs";

const BURST = 10_000;
const RATE = 10_000;
const STEADY_SECONDS = Number(process.env.BENCH_STEADY_SECONDS ?? 20);
const CLOSE_SECONDS = 5;
/** A read of the event store under load should answer within this (ms). */
const READ_GOAL_MS = 1000;
const WARMUP_SECONDS = 5;

const env = await benchEnvironment(Number(process.env.BENCH_PORT_BASE ?? 8980));
const { page, standIns } = env;
const gateway = standIns.services.gateway;

const delivered = (prefix) =>
  acceptedEvents(gateway)
    .map((e) => String(e.event_name))
    .filter((n) => n.startsWith(prefix));

async function waitUntil(check, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
  return true;
}

/** Records of the SDK's event boxes that are on disk (pending and waiting); -1 when IndexedDB does not answer. */
function storedRecords() {
  const answer = page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("mivora_boxes");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction("entries").objectStore("entries");
          const count = (box) =>
            new Promise((res) => {
              const r = store.count(IDBKeyRange.bound([box], [box, []]));
              r.onsuccess = () => res(r.result);
            });
          void Promise.all([count("pendingEventsBox"), count("waitingEventsBox")]).then(([p, w]) => {
            open.result.close();
            resolve(p + w);
          });
        };
      }),
  );
  return Promise.race([answer, new Promise((r) => setTimeout(() => r(-1), 5000))]);
}

page.on("crash", () => console.error("the page crashed"));
try {
  await page.goto(env.url);
  await page.waitForFunction(() => window.__mivora?.isInitialized());
  // Start-up logs for a while after the hand-off: the scripted 500 must meet the burst's batch, not one of those.
  for (let last = -1; ;) {
    const count = gateway.received.length;
    if (count > 0 && count === last) break;
    last = count;
    await new Promise((r) => setTimeout(r, 1500));
  }

  // 1. Burst with a failed first batch.
  gateway.reset();
  // The first window goes out as batches of 500 records: each of them is answered 500.
  gateway.script({ path: "/log/android", status: 500, json: { error: "bench" }, times: BURST / 2 / 500 });
  const started = Date.now();
  const logMs = await page.evaluate((total) => {
    const t0 = performance.now();
    for (let i = 0; i < total / 2; i++) window.__mivora.logEvent(`burst_${i}`, { i });
    return performance.now() - t0;
  }, BURST);
  await page.waitForFunction(() => window.__mivora.nimbra.hive.waitingEventsBox.length === 5000, null, {
    timeout: 60_000,
  });
  const logMs2 = await page.evaluate((total) => {
    const t0 = performance.now();
    for (let i = total / 2; i < total; i++) window.__mivora.logEvent(`burst_${i}`, { i });
    return performance.now() - t0;
  }, BURST);
  await waitUntil(async () => delivered("burst_").length >= BURST, 60_000);
  const burstMs = Date.now() - started;
  await waitUntil(async () => (await storedRecords()) === 0, 5_000);
  const burstNames = delivered("burst_");
  const burstOnce = burstNames.length === BURST && new Set(burstNames).size === BURST;
  const burstLeft = await storedRecords();

  console.error(`[progress] burst done in ${burstMs} ms`);
  // 2. Steady load with a heartbeat on the page's main thread.
  gateway.reset();
  await page.evaluate(
    ({ rate, seconds }) => {
      const state = {
        maxGap: 0,
        last: performance.now(),
        logged: 0,
        done: false,
        reloadMs: -1,
        openReadMs: -1,
      };
      /** The resend's read (the waiting box re-read) and a start-up's read (a new connection's box read). */
      const timeReads = () => {
        const t0 = performance.now();
        void window.__mivora.nimbra.hive.waitingEventsBox.reload().then(() => {
          state.reloadMs = performance.now() - t0;
        });
        const open = indexedDB.open("mivora_boxes");
        open.onsuccess = () => {
          const tx = open.result.transaction("entries");
          const r = tx
            .objectStore("entries")
            .getAll(IDBKeyRange.bound(["waitingEventsBox"], ["waitingEventsBox", []]));
          r.onsuccess = () => {
            state.openReadMs = performance.now() - t0;
            open.result.close();
          };
        };
      };
      window.__bench = state;
      const beat = setInterval(() => {
        const now = performance.now();
        state.maxGap = Math.max(state.maxGap, now - state.last - 5);
        state.last = now;
      }, 5);
      const perTick = rate / 10;
      const tick = setInterval(() => {
        for (let i = 0; i < perTick; i++) window.__mivora.logEvent(`steady_${state.logged++}`, { i });
        if (state.logged >= rate * seconds) {
          clearInterval(tick);
          timeReads();
          setTimeout(() => {
            clearInterval(beat);
            state.done = true;
          }, 3000);
        }
      }, 100);
    },
    { rate: RATE, seconds: STEADY_SECONDS },
  );
  await new Promise((r) => setTimeout(r, WARMUP_SECONDS * 1000));
  const fromCount = delivered("steady_").length;
  const fromTime = Date.now();
  await new Promise((r) => setTimeout(r, (STEADY_SECONDS - WARMUP_SECONDS - 1) * 1000));
  const steadyRate = ((delivered("steady_").length - fromCount) * 1000) / (Date.now() - fromTime);
  await page.waitForFunction(() => window.__bench.done, null, { timeout: 120_000 });
  const maxGap = await page.evaluate(() => window.__bench.maxGap);
  await page.waitForFunction(() => window.__bench.reloadMs >= 0 && window.__bench.openReadMs >= 0, null, {
    timeout: 120_000,
  });
  const reads = await page.evaluate(() => ({
    reload: window.__bench.reloadMs,
    open: window.__bench.openReadMs,
  }));
  console.error("[progress] steady load done");
  const steadyTotal = RATE * STEADY_SECONDS;
  await waitUntil(async () => delivered("steady_").length >= steadyTotal, 30_000);
  console.error(`[progress] ${delivered("steady_").length}/${steadyTotal} delivered`);
  await waitUntil(async () => (await storedRecords()) === 0, 5_000);
  const steadyLeft = await storedRecords();
  const steadyNames = delivered("steady_");

  // 3. A page closed 1 s after the last event of a load; the next page of the app delivers what it left.
  gateway.reset();
  const closeTotal = RATE * CLOSE_SECONDS;
  await page.evaluate(
    ({ rate, seconds }) => {
      let logged = 0;
      const tick = setInterval(() => {
        for (let i = 0; i < rate / 10; i++) window.__mivora.logEvent(`close_${logged++}`, { i });
        if (logged >= rate * seconds) {
          clearInterval(tick);
          window.__closeLogged = true;
        }
      }, 100);
    },
    { rate: RATE, seconds: CLOSE_SECONDS },
  );
  await page.waitForFunction(() => window.__closeLogged === true, null, { timeout: 60_000 });
  await new Promise((r) => setTimeout(r, 1000));
  await page.close();
  const next = await env.context.newPage();
  await next.goto(env.url);
  await waitUntil(async () => new Set(delivered("close_")).size >= closeTotal, 60_000);
  const closeLost = closeTotal - new Set(delivered("close_")).size;

  console.log(`burst: ${BURST} events, first window answered 500`);
  console.log(
    `  logging rate:             ${Math.round(BURST / ((logMs + logMs2) / 1000)).toLocaleString("en")} events/s (caller side)`,
  );
  console.log(`  all delivered after:      ${burstMs} ms (incl. the 500 and the resend)`);
  console.log(`  delivered exactly once:   ${burstOnce ? "yes" : `NO (${burstNames.length} records)`}`);
  console.log(`  records left on disk:     ${burstLeft}`);
  console.log(`steady: ${RATE.toLocaleString("en")} events/s for ${STEADY_SECONDS} s`);
  console.log(`  steady-state delivery:    ${Math.round(steadyRate).toLocaleString("en")} events/s`);
  console.log(`  longest main-thread stall: ${maxGap.toFixed(0)} ms`);
  console.log(
    `  delivered:                ${steadyNames.length}/${steadyTotal}, distinct ${new Set(steadyNames).size}`,
  );
  console.log(`  records left on disk:     ${steadyLeft}`);
  console.log(
    `  reads issued as the load stops (goal: answered within ${READ_GOAL_MS} ms; behind the unbounded write backlog they took 1.4 to 40 s):`,
  );
  console.log(`    waiting-box re-read (resend):   ${reads.reload.toFixed(0)} ms`);
  console.log(`    new connection's read (start):  ${reads.open.toFixed(0)} ms`);
  console.log(
    `page closed 1 s after the last of ${closeTotal.toLocaleString("en")} events at ${RATE.toLocaleString("en")}/s:`,
  );
  console.log(`  lost:                     ${closeLost}`);
  if (!burstOnce || new Set(steadyNames).size !== steadyTotal || closeLost !== 0) process.exitCode = 1;
} finally {
  await env.close();
}
