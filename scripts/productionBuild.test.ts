// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const MARKER = "mivora-e2e-hooks";
/**
 * Each output folder is listed here before its build starts, so `afterAll` removes it even when
 * the build fails.
 */
const dirs: string[] = [];

/** Builds in a mode and returns the output files that contain `marker`. */
function build(mode: string, marker = MARKER, env: Record<string, string> = {}): string[] {
  const outDir = mkdtempSync(path.join(tmpdir(), `mivora-${mode}-`));
  dirs.push(outDir);
  // Runs Vite with the same Node binary as the test. The script path is relative, so the tests
  // must start in the project root. Entries in `env` win over inherited variables.
  const run = spawnSync(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "build", "--mode", mode, "--outDir", outDir, "--logLevel", "error"],
    { encoding: "utf8", env: { ...process.env, ...env } },
  );
  // The build's error output is the assertion message, so a failed build shows its cause.
  expect(run.status, run.stderr).toBe(0);
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(p);
      else files.push(p);
    }
  };
  walk(outDir);
  // Latin-1 maps each byte to one character, so binary files can be searched too and an ASCII
  // marker still matches.
  return files.filter((f) => readFileSync(f, "latin1").includes(marker)).map((f) => path.relative(outDir, f));
}

afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe("build output", () => {
  // The e2e half proves that the search can find the marker; without it, an empty production list
  // could also mean that the marker text had changed.
  it("the production build holds no e2e hook, while the e2e build does", () => {
    expect(build("production")).toEqual([]);
    expect(build("e2e").length).toBeGreaterThan(0);
  }, 120_000);

  it("the string table's private key is in the decryption chunk only, not in the first-load chunk", () => {
    // A recognisable value goes in through the environment, and the built files are then searched
    // for it. One holder with the expected chunk name rules out a copy in any other output file.
    const key = "KEYMARKER0123456789abcdefKEYMARKER";
    const holders = build("production", key, { VITE_NIMBRA_ISL_PRIVATE_KEY: key });
    expect(holders).toHaveLength(1);
    expect(holders[0]).toMatch(/^assets\/islDecryption-[\w-]+\.js$/);
  }, 120_000);
});
