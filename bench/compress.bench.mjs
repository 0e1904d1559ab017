// Compressing a 12-megapixel photo to the input-image size in headless Chromium: our worker-per-image codec
// and the whole compression helper (with its file write) next to a bare decode-and-encode of the same image.
// Prints the median time and the longest main-thread stall (longest gap between 5 ms timer ticks).
//   node bench/compress.bench.mjs [runs]
import { benchEnvironment, median } from "./lib.mjs";

const runs = Number(process.argv[2] ?? 9);
const env = await benchEnvironment(9640);
const { page } = env;
try {
  await page.goto(env.url);
  await page.waitForFunction(() => window.__mivora?.images?.bench !== undefined);
  for (const [w, h] of [
    [3000, 4000],
    [4000, 3000],
  ]) {
    const prepared = await page.evaluate(([a, b]) => window.__mivora.images.bench.prepare(a, b), [w, h]);
    console.log(
      `\n${w} × ${h} JPEG (${(prepared.bytes / 1e6).toFixed(2)} MB) → ${prepared.out.width} × ${prepared.out.height}, quality 80, ${runs} runs`,
    );
    // [label, hook, prepared]: "prepared" starts the image's worker ahead, as the input image flow does while the user picks.
    const variants = [
      ["bare", "bare", false],
      ["codecCold", "codec", false],
      ["codec", "codec", true],
      ["helper", "helper", true],
    ];
    const results = Object.fromEntries(variants.map(([v]) => [v, []]));
    const run = ([, hook, prepared]) =>
      page.evaluate(([h, p]) => window.__mivora.images.bench[h](p), [hook, prepared]);
    // One warm-up of each, then interleaved runs so that drift hits every variant alike.
    for (const v of variants) await run(v);
    for (let i = 0; i < runs; i++) {
      for (const v of variants) results[v[0]].push(await run(v));
    }
    const bare = median(results.bare.map((r) => r.ms));
    const label = {
      bare: "bare decode + encode",
      codecCold: "worker per image, cold start",
      codec: "worker per image, prepared",
      helper: "compressInputImage (+ file)",
    };
    for (const [v] of variants) {
      const ms = median(results[v].map((r) => r.ms));
      const stall = Math.max(...results[v].map((r) => r.stallMs));
      const vsBare =
        v === "bare" ? "" : `  ${ms >= bare ? "+" : ""}${(((ms - bare) / bare) * 100).toFixed(1)} % vs bare`;
      console.log(
        `  ${label[v].padEnd(30)} median ${ms.toFixed(1).padStart(7)} ms   longest main-thread stall ${stall.toFixed(1).padStart(5)} ms${vsBare}`,
      );
    }
  }
} finally {
  await env.close();
}
