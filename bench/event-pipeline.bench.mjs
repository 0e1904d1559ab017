// Logs 10,000 events while the gateway answers the first batch with 500 and later ones with 200; prints the
// logging rate, the delivery rate, the peak JS heap, and checks that every event arrived exactly once.
import { acceptedEvents } from "../stand-in/services/gateway.mjs";
import { benchEnvironment } from "./lib.mjs";

const TOTAL = 10_000;
const env = await benchEnvironment(8980);
const { page, standIns } = env;
try {
  await page.goto(env.url);
  await page.waitForFunction(() => window.__mivora?.isInitialized());
  await new Promise((r) => setTimeout(r, 1500)); // the start-up batch goes first
  standIns.services.gateway.reset();
  standIns.services.gateway.script({ path: "/log/android", status: 500, json: { error: "bench" } });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  let peakHeap = 0;
  const sample = setInterval(() => {
    void cdp
      .send("Performance.getMetrics")
      .then(({ metrics }) => {
        const used = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
        peakHeap = Math.max(peakHeap, used);
      })
      .catch(() => undefined);
  }, 20);

  const started = Date.now();
  const logMs = await page.evaluate((total) => {
    const t0 = performance.now();
    for (let i = 0; i < total / 2; i++) window.__mivora.logEvent(`bench_${i}`, { i });
    return performance.now() - t0;
  }, TOTAL);
  await page.waitForFunction(() => window.__mivora.nimbra.hive.waitingEventsBox.length === 5000, null, {
    timeout: 60_000,
  });
  const logMs2 = await page.evaluate((total) => {
    const t0 = performance.now();
    for (let i = total / 2; i < total; i++) window.__mivora.logEvent(`bench_${i}`, { i });
    return performance.now() - t0;
  }, TOTAL);

  const gateway = standIns.services.gateway;
  const deadline = Date.now() + 60_000;
  while (
    acceptedEvents(gateway).filter((e) => String(e.event_name).startsWith("bench_")).length < TOTAL &&
    Date.now() < deadline
  ) {
    await new Promise((r) => setTimeout(r, 50));
  }
  const deliveredMs = Date.now() - started;
  clearInterval(sample);

  const names = acceptedEvents(gateway)
    .map((e) => String(e.event_name))
    .filter((n) => n.startsWith("bench_"));
  const unique = new Set(names);
  console.log(`events logged:            ${TOTAL}`);
  console.log(
    `logging rate:             ${Math.round(TOTAL / ((logMs + logMs2) / 1000)).toLocaleString("en")} events/s (caller side)`,
  );
  console.log(
    `end-to-end delivery:      ${Math.round(TOTAL / (deliveredMs / 1000)).toLocaleString("en")} events/s (${deliveredMs} ms incl. the 500 and the resend)`,
  );
  console.log(`peak JS heap:             ${(peakHeap / 1024 / 1024).toFixed(1)} MB`);
  console.log(
    `gateway posts:            ${gateway.received.filter((r) => r.path === "/log/android").length}`,
  );
  console.log(
    `delivered exactly once:   ${names.length === TOTAL && unique.size === TOTAL ? "yes" : `NO (${names.length} records, ${unique.size} distinct)`}`,
  );
  if (names.length !== TOTAL || unique.size !== TOTAL) process.exitCode = 1;
} finally {
  await env.close();
}
