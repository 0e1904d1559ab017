import { keepRecent } from "../nimbra/platform/keepRecent";
import { PortSlot } from "./PortSlot";

/** What the app uses of crash reporting. */
export interface CrashReporter {
  recordError(error: unknown, reason?: string, fatal?: boolean): void;
  log(message: string): void;
  setCustomKey(key: string, value: string | number | boolean): void;
  setUserIdentifier(id: string): void;
}

export interface RecordedCrashCall {
  method: "recordError" | "log" | "setCustomKey" | "setUserIdentifier";
  args: unknown[];
}

/**
 * Our own layer in place of the crash-reporting SDK, which cannot run here: it keeps the recent calls and writes
 * them to the developer console; it never reaches the vendor.
 */
export class RecordingCrashReporter implements CrashReporter {
  readonly calls: RecordedCrashCall[] = [];

  recordError(error: unknown, reason?: string, fatal = false): void {
    keepRecent(this.calls, { method: "recordError", args: [String(error), reason, fatal] });
    console.error("[crash report]", reason ?? "", error);
  }
  log(message: string): void {
    keepRecent(this.calls, { method: "log", args: [message] });
  }
  setCustomKey(key: string, value: string | number | boolean): void {
    keepRecent(this.calls, { method: "setCustomKey", args: [key, value] });
  }
  setUserIdentifier(id: string): void {
    this.calls.push({ method: "setUserIdentifier", args: [id] });
  }
}

export const crashReporterPort = new PortSlot<CrashReporter>("crash reporter");
