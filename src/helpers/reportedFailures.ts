/** Distinct failures remembered in one run; past this many, new ones are no longer reported. */
const MAX_REMEMBERED = 1000;
const reported = new Set<string>();

/**
 * True the first time a failure is seen in this run: crash reporting hears of each failure once, however
 * often it repeats (a full disk fails every write, a broken timer throws every tick).
 */
export function isFirstReport(failure: string): boolean {
  if (reported.has(failure) || reported.size >= MAX_REMEMBERED) return false;
  reported.add(failure);
  return true;
}

/** Forgets every reported failure (tests only). */
export function resetReportedFailures(): void {
  reported.clear();
}
