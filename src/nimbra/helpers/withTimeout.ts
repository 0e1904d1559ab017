export const TIMED_OUT: unique symbol = Symbol("timed out");

/**
 * The work's result, or TIMED_OUT when it takes longer than `ms` (a timer, so a monotonic bound). A late
 * rejection of the work is absorbed here; `onTimeout` runs when the bound is hit (to abort the work).
 */
export async function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  onTimeout?: () => void,
): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      onTimeout?.();
      resolve(TIMED_OUT);
    }, ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
