// Builds the app against the local stand-ins, then serves both; Ctrl-C stops everything.
import { spawnSync } from "node:child_process";
import { startStandIns } from "../stand-in/main.mjs";
import { portBase, serviceUrlEnv } from "../stand-in/lib/settings.mjs";

const base = portBase();
/**
 * The service URLs are spread last, so they win over variables of the same name in the shell. They
 * come from the same base that startStandIns gets, so the built app and the servers agree.
 */
const build = spawnSync(
  process.execPath,
  ["node_modules/vite/bin/vite.js", "build", "--mode", "standin", "--outDir", "dist-standin"],
  {
    stdio: "inherit",
    env: { ...process.env, ...serviceUrlEnv(base) },
  },
);
// The status is null when a signal ended the build; that counts as failure.
if (build.status !== 0) process.exit(build.status ?? 1);

const running = await startStandIns({ base, webDir: "dist-standin" });
for (const [name, url] of Object.entries(running.urls))
  if (name !== "web") console.log(`stand-in ${name}: ${url}`);
console.log(`\nMivora is running: open ${running.urls.web} (a 375 × 812 window fits it best). Ctrl-C stops.`);
const stop = () => void running.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
