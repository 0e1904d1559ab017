import { crashReporterPort } from "../platform/CrashReporter";

/** The one report of an unexpected error: the developer log and crash reporting. Never fails the caller. */
export class LoggerHelper {
  static logError(where: string, message: string): void {
    const line = `Error on ${where}: ${message}`;
    try {
      console.error(line);
    } catch {
      // a broken console must not fail the caller
    }
    try {
      if (!crashReporterPort.isSet) return;
      const reporter = crashReporterPort.get();
      reporter.recordError(`exception: ${line}`, `reason: ${line}`, false);
      reporter.log(line);
    } catch {
      // crash reporting is best effort
    }
  }
}
