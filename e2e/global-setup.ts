import { spawnSync } from "node:child_process";
import { startStandIns } from "../stand-in/main.mjs";
import { portBase, serviceUrlEnv } from "../stand-in/lib/settings.mjs";

/** Builds the e2e app against the stand-ins' ports and starts the stand-ins with a server of that build. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const base = portBase();
  if (process.env.MIVORA_SKIP_BUILD !== "1") {
    const build = spawnSync(
      process.execPath,
      [
        "node_modules/vite/bin/vite.js",
        "build",
        "--mode",
        "e2e",
        "--outDir",
        "dist-e2e",
        "--logLevel",
        "warn",
      ],
      { stdio: "inherit", env: { ...process.env, ...serviceUrlEnv(base) } },
    );
    if (build.status !== 0) throw new Error("the e2e build failed");
  }
  const running = await startStandIns({ base, webDir: "dist-e2e" });
  return async () => {
    await running.close();
  };
}
