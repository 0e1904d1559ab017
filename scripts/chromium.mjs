/*
 * Locates a Chromium binary for scripts that drive a browser, and can install one. The finder only
 * looks, and returns undefined when it has nothing. The ensuring function calls it, may run
 * apt-get, then looks again, and ends the process if there is still no path, so its caller always
 * gets a string.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Finds Chromium: CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH that names no existing file gives undefined at once; PATH is not searched
  // as a fallback.
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ["chromium", "chromium-browser"]) {
    const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
    const p = found.stdout.trim();
    if (found.status === 0 && p) return p;
  }
  return undefined;
}

/** Returns Chromium's path, installing Debian's package when running as root with apt; else exits with advice. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // process.getuid does not exist on Windows, where the optional call gives undefined and isRoot
  // is false.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync("sh", ["-c", "command -v apt-get"]).status === 0;
  if (isRoot && hasApt) {
    console.log("Chromium is missing: installing Debian's chromium package…");
    execFileSync("apt-get", ["update"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "--no-install-recommends", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    found = findChromium();
    if (found) return found;
  }
  console.error(
    "The browser tests need Chromium. Install Debian's `chromium` package (sudo apt-get install chromium),\n" +
      "or set CHROMIUM_PATH to a Chromium binary, then run the tests again.",
  );
  process.exit(1);
}
