/*
 * Checks when a return from the background replaces the session id. The first test goes through
 * the app's lifecycle entry point, the second calls the manager directly, and both move the clock
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FunctionNimbraCore } from "../FunctionNimbraCore";
import { AppLifecycleState } from "../models/enums";
import { nimbraTestKit } from "../testing/nimbraTestKit";
import { SessionManager } from "./SessionManager";

afterEach(() => {
  vi.useRealTimers();
});

describe("session", () => {
  it.each([
    [299_999, false],
    [300_000, true],
  ])("after %i ms in the background a new session: %s", async (ms, renewed) => {
    // Only Date is faked, so real timers still serve the asynchronous set-up while the measured
    // background time is exact.
    vi.useFakeTimers({ toFake: ["Date"] });
    const kit = await nimbraTestKit();
    SessionManager._createNewSessionId();
    const first = kit.nimbra.sessionId;
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    FunctionNimbraCore.onAppLifecycleStateChange(AppLifecycleState.paused);
    // The expected results fit a time-out of 5 minutes, or 300,000 ms: the limit itself already
    // renews the session, one millisecond less does not.
    vi.advanceTimersByTime(ms);
    FunctionNimbraCore.onAppLifecycleStateChange(AppLifecycleState.resumed);
    expect(kit.nimbra.sessionId !== first).toBe(renewed);
    expect(kit.eventNames()).toEqual(["app_background", "app_foreground"]);
  });

  it("the background time is cleared on resume: a later resume without a pause keeps the session", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const kit = await nimbraTestKit();
    SessionManager._createNewSessionId();
    SessionManager._saveBackgroundTime();
    vi.advanceTimersByTime(600_000);
    SessionManager._checkForNewSession();
    const second = kit.nimbra.sessionId;
    vi.advanceTimersByTime(600_000);
    // Another ten minutes have passed, but the first check reset the stored time to 0, so this one
    // returns early.
    SessionManager._checkForNewSession();
    expect(kit.nimbra.sessionId).toBe(second);
    expect(SessionManager.backgroundTime).toBe(0);
  });
});
