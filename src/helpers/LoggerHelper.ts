import { crashReporterPort } from "../platform/CrashReporter";

/** The one report of an unexpected error: the developer log and crash reporting. */
export const LoggerHelper = {
  logError(where: string, message: string): void {
    const line = `Error on ${where}: ${message}`;
    console.error(line);
    if (!crashReporterPort.isSet) return;
    const crash = crashReporterPort.get();
    crash.recordError(`exception: ${line}`, `reason: ${line}`, false);
    crash.log(line);
  },
};
