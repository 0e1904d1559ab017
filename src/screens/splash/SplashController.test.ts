/*
 * Pins the order and the timing of the splash sequence on a fake clock. Every service the
 * controller calls is replaced by a stub that writes its start time and name to a shared trail,
 * and some stubs take a set time to finish. The tests start the sequence, advance the clock and
 * compare the trail, so a reordered step or a changed wait shows up as a different line. The later
 * cases replace single stubs to make a step slow, failing or endless.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { ConnectionChecker } from "@/helpers/ConnectionChecker";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import { PermissionHelper } from "@/helpers/PermissionHelper";
import { ScreenSizeHelper } from "@/helpers/ScreenSizeHelper";
import { HiveService } from "@/services/store/HiveService";
import { NavigationService } from "@/services/navigation/NavigationService";
import { SplashController } from "./SplashController";
import * as lib from "./splashLibrary";

// Vitest hoists this call above the imports, so the controller receives these bare mocks too. They
// do nothing until `beforeEach` gives them their recording behaviour.
vi.mock("./splashLibrary", () => ({
  initNimbra: vi.fn(),
  _startSmartlookRecord: vi.fn(),
  logAppOpenEvent: vi.fn(),
  _sendAppLaunchEvent: vi.fn(),
  setCrashlyticsKeys: vi.fn(),
  setFacebook: vi.fn(),
  checkUpdates: vi.fn(),
  logAppStartEvent: vi.fn(),
  handleNavigation: vi.fn(),
}));

let trail: string[];

/**
 * The time is noted when the step is called, not when it finishes: a step that takes 50 ms shows
 * its length only in the stamp of the next awaited one.
 */
function record<T>(name: string, result?: () => T): () => T {
  return () => {
    trail.push(`${String(Date.now())} ${name}`);
    return (result?.() ?? undefined) as T;
  };
}

/**
 * Returns a function, so the timer starts when the step runs and not while the stubs are being set
 * up.
 */
const wait = (ms: number) => () => new Promise<void>((r) => setTimeout(r, ms));

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  // The controller measures with the same fake clock that stamps the trail, so the elapsed time in
  // `app_start` can be compared with the stamps.
  SplashController.clock = () => Date.now();
  // Static, so the value left by the previous test would otherwise carry over.
  SplashController.settled = false;
  trail = [];
  // Never resolves: the sequence would hang here if it awaited the connectivity check. The avatar
  // stub below proves the same for the avatars.
  vi.spyOn(ConnectionChecker, "init").mockImplementation(
    record("connectivity", () => new Promise(() => undefined)),
  );
  vi.mocked(lib.initNimbra).mockImplementation(record("nimbra", wait(100)));
  vi.spyOn(HiveService.instance, "init").mockImplementation(record("store", wait(50)));
  vi.spyOn(ConfigHelper.instance, "init").mockImplementation(record("config"));
  vi.mocked(lib._startSmartlookRecord).mockImplementation(record("smartlook"));
  vi.mocked(lib.logAppOpenEvent).mockImplementation(record("app_open"));
  vi.spyOn(PermissionHelper.instance, "init").mockImplementation(record("permissions", wait(50)));
  vi.spyOn(ScreenSizeHelper, "init").mockImplementation(
    record("screen", () => ({ width: 375, height: 812 })),
  );
  vi.mocked(lib._sendAppLaunchEvent).mockImplementation(record("app_launch"));
  vi.mocked(lib.setCrashlyticsKeys).mockImplementation(record("crash keys"));
  vi.mocked(lib.setFacebook).mockImplementation(record("facebook"));
  vi.mocked(lib.checkUpdates).mockImplementation(record("updates", wait(200)));
  vi.spyOn(AvatarHelper.instance, "fetchUserAvatars").mockImplementation(
    record("avatars", () => new Promise(() => undefined)),
  );
  vi.mocked(lib.logAppStartEvent).mockImplementation((ms) => {
    trail.push(`${String(Date.now())} app_start ${String(ms)}`);
  });
  vi.mocked(lib.handleNavigation).mockImplementation(record("navigate", () => Promise.resolve()));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function runSplash(): Promise<void> {
  // The promise is not awaited at once, because the sequence waits on fake timers that move only
  // with the next line. 5,000 ms covers the slowest finishing case, which ends at 2,150.
  const done = new SplashController()._initApp();
  await vi.advanceTimersByTimeAsync(5000);
  await done;
}

describe("the splash sequence", () => {
  it("runs the steps in order and navigates 1,500 + 150 ms after the start of a quick start-up", async () => {
    await runSplash();
    // The awaited stubs add up to 100 + 50 + 50 + 200 = 400 ms. The hold then lasts 1,500 - 400 =
    // 1,100 ms and the hand-off pause 150 ms, which gives 1,650.
    expect(trail).toEqual([
      "0 connectivity",
      "0 nimbra",
      "100 store",
      "150 config",
      "150 smartlook",
      "150 app_open",
      "150 permissions",
      "200 screen",
      "200 app_launch",
      "200 crash keys",
      "200 facebook",
      "200 updates",
      "400 avatars",
      "400 app_start 400",
      "1650 navigate",
    ]);
    expect(SplashController.settled).toBe(true);
  });

  it("a slow start-up navigates 150 ms after its app_start", async () => {
    // The updates step starts at 200 and takes 1,800 ms, so `app_start` reads 2,000. That is past
    // the 1,500 minimum, so only the 150 ms pause remains.
    vi.mocked(lib.checkUpdates).mockImplementation(record("updates", wait(1800)));
    await runSplash();
    expect(trail.slice(-2)).toEqual(["2000 app_start 2000", "2150 navigate"]);
  });

  it("a failing step is logged and the sequence still reaches the navigation", async () => {
    const errors = vi.spyOn(LoggerHelper, "logError").mockImplementation(() => undefined);
    vi.spyOn(HiveService.instance, "init").mockRejectedValue(new Error("disk full"));
    vi.spyOn(PermissionHelper.instance, "init").mockRejectedValue(new Error("no plugin"));
    vi.mocked(lib.handleNavigation).mockRejectedValue(new Error("no route"));
    const main = vi.spyOn(NavigationService, "navigateMainScreen").mockImplementation(() => undefined);
    await runSplash();
    expect(errors.mock.calls).toEqual([
      ["splash store", "Error: disk full"],
      ["splash permissions", "Error: no plugin"],
      ["splash navigation", "Error: no route"],
    ]);
    // With the regular navigation rejected, the controller's fallback opens the main screen and
    // clears the stack.
    expect(main).toHaveBeenCalledWith({ offAllNamed: true });
    expect(SplashController.settled).toBe(true);
  });

  it("a forced update that never closes keeps the splash", async () => {
    vi.mocked(lib.checkUpdates).mockImplementation(record("updates", () => new Promise(() => undefined)));
    // Not awaited, since this run never ends; `runSplash` would hang on it.
    void new SplashController()._initApp();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(trail.at(-1)).toBe("200 updates");
    expect(SplashController.settled).toBe(false);
  });
});
