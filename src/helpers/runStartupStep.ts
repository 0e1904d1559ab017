import { crashReporterPort } from "../platform/CrashReporter";
import { isFirstReport } from "./reportedFailures";

/** Reports a start-up problem that the app recovers from: the developer log and crash reporting. */
export function reportStartupProblem(what: string, error: unknown): void {
  console.error(`[ERROR] - startup: ${what} failed: ${String(error)}`);
  try {
    if (crashReporterPort.isSet && isFirstReport(`startup\n${what}\n${String(error)}`))
      crashReporterPort.get().recordError(error, `startup: ${what}`, false);
  } catch {
    // Nothing more to do.
  }
}

/**
 * Runs a start-up step that the app can do without: a failure is logged and reported, `fallback` runs, and the
 * start-up goes on, so the app is always shown.
 */
export async function runNonEssentialStep(
  what: string,
  step: () => Promise<unknown>,
  fallback: () => void = () => undefined,
): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (err) {
    reportStartupProblem(what, err);
    try {
      fallback();
    } catch (fallbackErr) {
      reportStartupProblem(`${what} fallback`, fallbackErr);
    }
    return false;
  }
}
