// The avatar photos' on-device face check in headless Chromium: compression to the check's JPEG, the temporary
// file and the tiny face detector, per photo. Cold is the first check after a page load (library, weights and
// shader compilation); warm are the checks after it. Prints the backend with the median and worst times.
//   node bench/faceCheck.bench.mjs [coldLoads] [warmRounds]
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { benchEnvironment, median } from "./lib.mjs";

const coldLoads = Number(process.argv[2] ?? 3);
const warmRounds = Number(process.argv[3] ?? 2);
const dir = path.resolve(import.meta.dirname, "..", "e2e", "fixtures", "avatar");
const photos = readdirSync(dir)
  .filter((f) => f.endsWith(".jpg"))
  .sort()
  .map((f) => readFileSync(path.join(dir, f)).toString("base64"));

const env = await benchEnvironment(9660);
const { page } = env;
const run = (files) => page.evaluate((f) => window.__mivora.avatar.faceCheckBench(f), files);
try {
  const cold = [];
  const warm = [];
  let backend = "";
  for (let load = 0; load < coldLoads; load++) {
    await page.goto(env.url);
    await page.waitForFunction(() => window.__mivora?.avatar?.faceCheckBench !== undefined);
    const first = await run([photos[0]]);
    cold.push(first.times[0]);
    backend = first.backend;
    for (let round = 0; round < warmRounds; round++) warm.push(...(await run(photos)).times);
  }
  const fmt = (ms) => `${ms.toFixed(0).padStart(6)} ms`;
  console.log(
    `face check per photo, backend ${backend}, ${photos.length} photos (640 px crops and a 1280 px tile)`,
  );
  console.log(
    `  cold (first after load, ${cold.length}×)  median ${fmt(median(cold))}   worst ${fmt(Math.max(...cold))}`,
  );
  console.log(
    `  warm (${warm.length} checks)         median ${fmt(median(warm))}   worst ${fmt(Math.max(...warm))}`,
  );
} finally {
  await env.close();
}
