import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "playwright-core";
import { findChromium } from "../scripts/chromium.mjs";
import { serviceUrlEnv } from "../stand-in/lib/settings.mjs";
import { startStandIns } from "../stand-in/main.mjs";

/** Builds the e2e app for a port base (unless built already), starts the stand-ins and a headless Chromium. */
export async function benchEnvironment(base) {
  const outDir = `dist-bench-${base}`;
  if (!existsSync(outDir) || process.env.BENCH_REBUILD === "1") {
    const build = spawnSync(
      process.execPath,
      ["node_modules/vite/bin/vite.js", "build", "--mode", "e2e", "--outDir", outDir, "--logLevel", "warn"],
      {
        stdio: "inherit",
        env: { ...process.env, ...serviceUrlEnv(base) },
      },
    );
    if (build.status !== 0) throw new Error("build failed");
  }
  const standIns = await startStandIns({ base, webDir: outDir });
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found (set CHROMIUM_PATH)");
  const browser = await chromium.launch({ executablePath, headless: true });
  // A context of its own, so a bench can open a further page of the app in it (the same storage).
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  return {
    standIns,
    context,
    page,
    url: standIns.urls.web,
    async close() {
      await browser.close();
      await standIns.close();
    },
  };
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  // An empty list gives NaN. An even count averages the middle pair: 4, 1, 3, 2 gives 2.5.
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** Builds the production code with the stand-ins' settings ("bench" mode: no test hooks) for a port base. */
export function productionBuild(base) {
  const outDir = `dist-bench-prod-${base}`;
  if (!existsSync(outDir) || process.env.BENCH_REBUILD !== "0") {
    const build = spawnSync(
      process.execPath,
      ["node_modules/vite/bin/vite.js", "build", "--mode", "bench", "--outDir", outDir, "--logLevel", "warn"],
      { stdio: "inherit", env: { ...process.env, ...serviceUrlEnv(base) } },
    );
    if (build.status !== 0) throw new Error("build failed");
  }
  return outDir;
}
