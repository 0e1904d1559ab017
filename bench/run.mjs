// Runs every bench/*.bench.mjs in turn; each prints its own figures. Timings never fail the run.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";

const dir = import.meta.dirname;
const benches = readdirSync(dir).filter((f) => f.endsWith(".bench.mjs")).sort();
let failed = 0;
for (const file of benches) {
  console.log(`\n▶ ${file}`);
  const run = spawnSync(process.execPath, [path.join(dir, file)], { stdio: "inherit" });
  if (run.status !== 0) {
    failed += 1;
    console.error(`✖ ${file} exited with ${run.status ?? "a signal"}`);
  }
}
process.exit(failed > 0 ? 1 : 0);
