/*
 * Checks that logError sends the same line to the console and the crash reporter, and that a
 * throwing reporter does not reach the caller. Both tests mock the console to keep the output
 * quiet.
 */
import { expect, test, vi } from "vitest";
import { crashReporterPort, RecordingCrashReporter, type CrashReporter } from "../platform/CrashReporter";
import { LoggerHelper } from "./LoggerHelper";

test("logError writes the developer log and records a non-fatal error with its log line", () => {
  const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
  const reporter = new RecordingCrashReporter();
  crashReporterPort.set(reporter);
  LoggerHelper.logError("init_HiveService", "disk full");
  expect(consoleError).toHaveBeenCalledWith("Error on init_HiveService: disk full");
  // The comparison covers the order too: recordError comes before log, and false marks the error
  // as non-fatal.
  expect(reporter.calls).toEqual([
    {
      method: "recordError",
      args: [
        "exception: Error on init_HiveService: disk full",
        "reason: Error on init_HiveService: disk full",
        false,
      ],
    },
    { method: "log", args: ["Error on init_HiveService: disk full"] },
  ]);
});

test("a failing crash reporter never fails the caller", () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const broken: CrashReporter = {
    // recordError is the first reporter call, so its throw has to be swallowed inside logError and
    // log is not reached.
    recordError: () => {
      throw new Error("down");
    },
    log: () => undefined,
    setCustomKey: () => undefined,
    setUserIdentifier: () => undefined,
  };
  crashReporterPort.set(broken);
  expect(() => {
    LoggerHelper.logError("x", "y");
  }).not.toThrow();
});
