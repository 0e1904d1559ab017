/** How many calls a recording vendor layer keeps: enough to see what just happened, bounded over a long run. */
export const RECENT_CALLS = 200;

/** Appends to a list that keeps only its `limit` newest items. */
export function keepRecent<T>(list: T[], item: T, limit = RECENT_CALLS): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}
