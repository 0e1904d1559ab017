/*
 * Checks what one logError call leaves in the console and in crash reporting, using a recording
 * reporter or one that throws. The console line is written first and on every call, while crash
 * reporting sits behind a once-per-run filter. That filter is shared state, so it is reset before
 * each test.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { crashReporterPort, RecordingCrashReporter, type CrashReporter } from "../platform/CrashReporter";
import { LoggerHelper } from "./LoggerHelper";
import { resetReportedFailures } from "./reportedFailures";

beforeEach(() => {
  resetReportedFailures();
});

test("logError writes the developer log and records a non-fatal error with its log line", () => {
  const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
  const reporter = new RecordingCrashReporter();
  crashReporterPort.set(reporter);
  LoggerHelper.logError("init_HiveService", "disk full");
  expect(consoleError).toHaveBeenCalledWith("Error on init_HiveService: disk full");
  // The order matters in this comparison: the error is recorded first, then the same line is added
  // to the reporter's log.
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
  // Throws from recordError, the first reporter call logError makes, so the exception has to be
  // swallowed inside logError for the test to pass.
  const broken: CrashReporter = {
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

test("the same error is reported to crash reporting once per run; another one still is", () => {
  const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
  const reporter = new RecordingCrashReporter();
  crashReporterPort.set(reporter);
  // The console may already be spied on by an earlier test; clearing its calls keeps the count
  // below to this test's own lines.
  consoleError.mockClear();
  // Of 63 equal lines one reaches the reporter, and the different message adds a second, while the
  // console gets 63 + 1 = 64.
  for (let i = 0; i < 63; i++) LoggerHelper.logError("BoxStore", "QuotaExceededError");
  LoggerHelper.logError("BoxStore", "another failure");
  expect(reporter.calls.filter((c) => c.method === "recordError").map((c) => c.args[0])).toEqual([
    "exception: Error on BoxStore: QuotaExceededError",
    "exception: Error on BoxStore: another failure",
  ]);
  // The developer log still has every line.
  expect(consoleError.mock.calls.filter(([l]) => String(l).startsWith("Error on"))).toHaveLength(64);
});
