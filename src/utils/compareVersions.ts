/** "1.2.3", optionally "-" and dot-separated pre-release identifiers, optionally "+" and build metadata. */
const VERSION = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+[0-9A-Za-z.-]*)?$/;
const NUMERIC = /^\d+$/;

function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Whole numbers of any length, compared exactly: leading zeros dropped, then the longer one is larger. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, "");
  const y = b.replace(/^0+(?=\d)/, "");
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return compareText(x, y);
}

/** Pre-release identifiers: numbers below words, numbers as numbers, words by character code, fewer first. */
function comparePreRelease(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i] ?? "";
    const y = b[i] ?? "";
    const xNum = NUMERIC.test(x);
    const yNum = NUMERIC.test(y);
    const order = xNum && yNum ? compareDigits(x, y) : xNum ? -1 : yNum ? 1 : compareText(x, y);
    if (order !== 0) return order;
  }
  return Math.sign(a.length - b.length);
}

interface Version {
  core: string[];
  preRelease: string[] | undefined;
}

function parse(text: string): Version | undefined {
  const m = VERSION.exec(text.trim());
  if (!m) return undefined;
  return { core: (m[1] ?? "").split("."), preRelease: m[2]?.split(".") };
}

/**
 * Orders dotted versions: the numeric components as numbers (a missing trailing one counts as 0, so "2.0"
 * equals "2.0.0" and "1.10.0" is above "1.9.0"), then a pre-release below its release ("1.0.0-beta" <
 * "1.0.0"); build metadata is ignored. Answers −1, 0 or 1, or undefined when either text is not a version.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const left = parse(a);
  const right = parse(b);
  if (!left || !right) return undefined;
  const n = Math.max(left.core.length, right.core.length);
  for (let i = 0; i < n; i++) {
    const order = compareDigits(left.core[i] ?? "0", right.core[i] ?? "0");
    if (order !== 0) return order;
  }
  if (left.preRelease === undefined || right.preRelease === undefined) {
    if (left.preRelease === right.preRelease) return 0;
    return left.preRelease === undefined ? 1 : -1;
  }
  return comparePreRelease(left.preRelease, right.preRelease);
}
