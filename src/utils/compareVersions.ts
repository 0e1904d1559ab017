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

/**
 * Orders dotted versions component by component: numeric components as numbers, others as text (character
 * codes); a missing trailing component counts as 0, so "2.0" equals "2.0.0" and "1.10.0" is above "1.9.0".
 * Answers −1, 0 or 1.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split(".");
  const right = b.trim().split(".");
  const n = Math.max(left.length, right.length);
  for (let i = 0; i < n; i++) {
    const x = left[i] ?? "0";
    const y = right[i] ?? "0";
    const order = NUMERIC.test(x) && NUMERIC.test(y) ? compareDigits(x, y) : compareText(x, y);
    if (order !== 0) return order;
  }
  return 0;
}
