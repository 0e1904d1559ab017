/** A slider's range and default as configured; any part may be missing. */
export interface RangeOption {
  min: number | undefined;
  max: number | undefined;
  default: number | undefined;
}

/**
 * A configured range made usable against the built-in one: an inverted range (or one below `lowest`) is
 * dropped for the built-in range, and the default is clamped into the range that applies. A missing part stays
 * missing, so the built-in value still fills it where the range is read.
 */
export function checkedRange(
  configured: RangeOption,
  builtIn: { min: number; max: number; default: number },
  lowest = Number.NEGATIVE_INFINITY,
): RangeOption {
  let { min, max } = configured;
  const low = min ?? builtIn.min;
  const high = max ?? builtIn.max;
  if (low > high || low < lowest) {
    min = undefined;
    max = undefined;
  }
  const from = min ?? builtIn.min;
  const to = max ?? builtIn.max;
  const given = configured.default;
  const fallback = Math.min(to, Math.max(from, builtIn.default));
  const value = given === undefined ? fallback : Math.min(to, Math.max(from, given));
  return { min, max, default: given === undefined && value === builtIn.default ? undefined : value };
}
