// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { supportedLanguages } from "./LocalizationHelper";
import { loadTranslationFile } from "./translationFiles";

const root = path.resolve(import.meta.dirname, "../..");
const dir = path.join(root, "assets/languages");
const read = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(path.join(dir, `${code}.json`), "utf8")) as Record<string, string>;

/**
 * Collects the .ts and .tsx files below a folder, subfolders included. Test files are left out, so
 * a key that appears only in a test need not be in en.json.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(folder, d.name);
    if (d.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [p] : [];
  });
}

describe("translation files", () => {
  it("there is one file per supported language and every file has the same keys as en.json", () => {
    // Compares both ways: a language without a file fails, and so does a file without a supported
    // language.
    expect(readdirSync(dir).sort()).toEqual(supportedLanguages.map((c) => `${c}.json`).sort());
    const enKeys = Object.keys(read("en")).sort();
    // The code sits on both sides so that a failed comparison shows which language differs.
    for (const code of supportedLanguages)
      expect({ code, keys: Object.keys(read(code)).sort() }).toEqual({ code, keys: enKeys });
  });

  it("en.json holds every literal key the code looks up", () => {
    const en = read("en");
    const used = new Set<string>();
    for (const file of sourceFiles(path.join(root, "src"))) {
      // Finds only a double-quoted first argument, also after a line break. Keys held in variables
      // or template strings are not checked here.
      for (const m of readFileSync(file, "utf8").matchAll(/localizeISL\(\s*"([^"]+)"/g)) used.add(m[1]!);
    }
    // Without this, a pattern or folder that matches nothing would let the next check pass on an
    // empty set.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((k) => !Object.hasOwn(en, k))).toEqual([]);
  });

  it("every value is a text and the bundle loads each file", async () => {
    for (const code of supportedLanguages) {
      const table = await loadTranslationFile(code);
      expect(Object.values(table).every((v) => typeof v === "string" && v.length > 0)).toBe(true);
      expect(table).toEqual(read(code));
    }
  });
});
