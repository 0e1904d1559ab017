/*
 * Runs the e2e tests in one Chromium worker against a local port derived from MIVORA_PORT_BASE.
 */
import { defineConfig } from "@playwright/test";

const base = Number(process.env.MIVORA_PORT_BASE ?? 8880);
// Written back so later readers share the default; 8880 gives port 8890 below.
process.env.MIVORA_PORT_BASE = String(base);

export default defineConfig({
  testDir: "e2e",
  globalSetup: "./e2e/global-setup.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${base + 10}`,
    browserName: "chromium",
    headless: true,
    viewport: { width: 375, height: 812 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" },
    trace: "retain-on-failure",
  },
});
