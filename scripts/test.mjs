// Runs every check in order; the first failing step fails the run.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";

// Set on this process so that the steps below inherit it. ensureChromium ends the run here if
// there is no browser, before any check starts.
process.env.CHROMIUM_PATH = ensureChromium();
process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = "1";

const steps = [
  ["type check", ["node_modules/typescript/bin/tsc", "--noEmit"]],
  ["lint", ["node_modules/eslint/bin/eslint.js", "."]],
  ["unit tests", ["node_modules/vitest/vitest.mjs", "run"]],
  ["browser tests", ["node_modules/@playwright/test/cli.js", "test"]],
];
for (const [name, args] of steps) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const run = spawnSync(process.execPath, args, { stdio: "inherit" });
  if (run.status !== 0) {
    console.error(`✖ ${name} failed`);
    // A step ended by a signal has a null status, which must still give a failing exit code.
    process.exit(run.status ?? 1);
  }
  console.log(`✔ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
