import { crashReporterPort } from "../platform/CrashReporter";
import { isFirstReport } from "./reportedFailures";

/**
 * The one report of an unexpected error: the developer log, and crash reporting once per run for the same
 * line. Never fails the caller.
 */
export class LoggerHelper {
  static logError(where: string, message: string): void {
    const line = `Error on ${where}: ${message}`;
    try {
      console.error(line);
    } catch {
      // a broken console must not fail the caller
    }
    try {
      if (!crashReporterPort.isSet || !isFirstReport(`logError\n${line}`)) return;
      const reporter = crashReporterPort.get();
      reporter.recordError(`exception: ${line}`, `reason: ${line}`, false);
      reporter.log(line);
    } catch {
      // crash reporting is best effort
    }
  }
}
