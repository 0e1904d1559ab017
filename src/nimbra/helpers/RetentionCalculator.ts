const DAY_MS = 86_400_000;

/** The local wall-clock reading of a time, as if it were UTC: day arithmetic on it ignores DST shifts. */
function wallClock(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

export const RetentionCalculator = {
  /** Local midnight of the date. */
  dayOf(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  },

  /** Whole local days (truncated) from `from` to `to`; a 23- or 25-hour DST day still counts as one. */
  dayDifference(from: Date, to: Date): number {
    return Math.trunc((wallClock(to) - wallClock(from)) / DAY_MS);
  },
};
