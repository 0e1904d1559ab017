/*
 * Drives the two crash handlers and the start-up step wrapper against a recording crash reporter,
 * with the SDK's event logging stubbed out. An error passes the once-per-run filter first, then
 * goes to crash reporting, and an uncaught one becomes an event if the SDK counts as initialized.
 * The filter and the SDK instance are shared by the whole module, so both are reset before a test
 * sets its own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FunctionNimbraCore } from "../nimbra/FunctionNimbraCore";
import { Nimbra } from "../nimbra/Nimbra";
import { crashReporterPort, RecordingCrashReporter } from "../platform/CrashReporter";
import { handleUncaughtError, recordRenderError } from "./CrashGuard";
import { resetReportedFailures } from "./reportedFailures";
import { runNonEssentialStep } from "./runStartupStep";

let crashes: RecordingCrashReporter;

beforeEach(() => {
  // The filter remembers errors across tests: "bad render" with "in Screen" is raised in two of
  // them, and without this reset the later one would record no crash.
  resetReportedFailures();
  Nimbra.resetInstance();
  crashes = new RecordingCrashReporter();
  crashReporterPort.set(crashes);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  Nimbra.resetInstance();
});

describe("the top-level guard", () => {
  it("before the SDK's start-up, an uncaught error reaches crash reporting only", () => {
    const log = vi.spyOn(FunctionNimbraCore, "logEvent").mockResolvedValue();
    handleUncaughtError(new Error("early"), "stack");
    expect(crashes.calls.map((c) => c.method)).toEqual(["recordError"]);
    expect(log).not.toHaveBeenCalled();
  });

  it('after it, the error is also logged as "crashed_on_this_session" with its text', () => {
    const log = vi.spyOn(FunctionNimbraCore, "logEvent").mockResolvedValue();
    // Set by hand in place of a real start-up; handleUncaughtError reads this flag after it has
    // reported the crash, and returns without an event while it is false.
    Nimbra.instance.isInitialized = true;
    // An Error is turned into text as its name and message, while a thrown string is used as it
    // is, so the two calls cover both forms.
    handleUncaughtError(new TypeError("x is undefined"));
    handleUncaughtError("plain text rejection");
    const events = log.mock.calls.map(([e]) => [
      e.name,
      e.result,
      e.group,
      e.page,
      e.properties?.map((p) => [p.key, p.stringValue]),
    ]);
    expect(events).toEqual([
      ["crashed_on_this_session", "success", undefined, undefined, [["error", "TypeError: x is undefined"]]],
      ["crashed_on_this_session", "success", undefined, undefined, [["error", "plain text rejection"]]],
    ]);
  });

  it("the same uncaught error repeated is one crash report and one event; a different one is reported too", () => {
    const log = vi.spyOn(FunctionNimbraCore, "logEvent").mockResolvedValue();
    Nimbra.instance.isInitialized = true;
    // All 300 calls build the same key from "uncaught", the error text and the stack, so the first
    // passes and 299 return early. The next call differs just in its stack, which makes a new key;
    // that is why "Error: tick failed" is expected twice below.
    for (let i = 0; i < 300; i++) handleUncaughtError(new Error("tick failed"), "at tick (a.js:1)");
    handleUncaughtError(new Error("tick failed"), "at other (b.js:2)");
    for (let i = 0; i < 3; i++) recordRenderError(new Error("bad render"), "in Screen");
    expect(crashes.calls.map((c) => c.args[0])).toEqual([
      "Error: tick failed",
      "Error: tick failed",
      "Error: bad render",
    ]);
    // Two uncaught errors passed the filter, one for each stack; the render error adds a crash
    // report but no event.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it("render errors go to crash reporting and never become an analytics event", () => {
    const log = vi.spyOn(FunctionNimbraCore, "logEvent").mockResolvedValue();
    Nimbra.instance.isInitialized = true;
    recordRenderError(new Error("bad render"), "in Screen");
    expect(crashes.calls).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });
});

describe("runNonEssentialStep", () => {
  it("a failing step is reported, falls back, and lets the start-up go on", async () => {
    const fallback = vi.fn();
    await expect(
      runNonEssentialStep("install source", () => Promise.reject(new Error("no referrer")), fallback),
    ).resolves.toBe(false);
    expect(fallback).toHaveBeenCalledOnce();
    // Only the error text and the step's label are compared, so further arguments of the report
    // may change without failing here.
    expect(crashes.calls[0]?.args.slice(0, 2)).toEqual(["Error: no referrer", "startup: install source"]);
    await expect(runNonEssentialStep("ok", () => Promise.resolve())).resolves.toBe(true);
  });
});
