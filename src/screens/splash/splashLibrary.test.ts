import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import { PermissionHelper } from "@/helpers/PermissionHelper";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { ProductionEnvironment } from "@/nimbra/models/enums";
import type { NimbraAppConfig } from "@/nimbra/models/NimbraAppConfig";
import { Nimbra } from "@/nimbra/Nimbra";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { MemoryBoxStore } from "@/nimbra/platform/BoxStore";
import type { NimbraHiveService } from "@/nimbra/services/NimbraHiveService";
import type { SmartlookService } from "@/nimbra/services/SmartlookService";
import { NotificationPermissionNimbraHive } from "@/nimbra/services/NimbraHiveService";
import { boxStorePort } from "@/platform/BoxStorePort";
import { crashReporterPort, RecordingCrashReporter } from "@/platform/CrashReporter";
import { facebookAppEventsPort, RecordingFacebookAppEvents } from "@/platform/FacebookAppEventsPort";
import { AdService } from "@/services/ad/AdService";
import { RouteStack } from "@/services/navigation/RouteStack";
import { HiveService } from "@/services/store/HiveService";
import { captureEvents, eventLine } from "@/testing/fixtures/loggedEvents";
import {
  _sendAppLaunchEvent,
  _startSmartlookRecord,
  checkSmartlookEnabled,
  handleNavigation,
  initNimbra,
  requestNotificationAccess,
  setCrashlyticsKeys,
  setFacebook,
} from "./splashLibrary";

let logged: NimbraEvent[];

beforeEach(async () => {
  // Spies go first, so that the store and helpers below are rebuilt with their real methods.
  vi.restoreAllMocks();
  boxStorePort.set(new MemoryBoxStore());
  await HiveService.resetInstance().init();
  ConfigHelper.resetInstance();
  RouteStack.instance.resetForTests();
  // The stack starts as it is during the splash, so the hand-off tests can tell a replaced stack
  // from one with a route added on top.
  RouteStack.instance.push({ name: "/" });
  logged = captureEvents();
});

/** Whether each of `count` starts records its session: the check's answer, and the recording it starts. */
async function starts(config: Record<string, unknown>, count: number): Promise<[boolean, boolean][]> {
  // Goes through the payload key `smartlook_config`, so the parsing of names such as `new_user` is
  // exercised as well.
  ConfigHelper.instance.setConfig({ smartlook_config: config });
  const startRecording = vi.fn(() => Promise.resolve());
  // Only `startRecording` is provided, as it is the one method the code under test calls on the
  // service.
  Nimbra.instance.smartlookService = { startRecording } as unknown as SmartlookService;
  const answers: [boolean, boolean][] = [];
  // The store's start-up has counted the first start.
  for (let i = 0; i < count; i++) {
    if (i > 0) await HiveService.instance.increaseAppOpenCount();
    // Must be read before the recording starts, because a recorded session raises the count that
    // the check uses for users who are not new.
    const enabled = checkSmartlookEnabled();
    // Clears the calls of earlier starts, so that a length of 1 below means this start recorded.
    startRecording.mockClear();
    _startSmartlookRecord();
    answers.push([enabled, startRecording.mock.calls.length === 1]);
  }
  return answers;
}

describe("session recording", () => {
  // The defaults are a new user and a limit of 3, so app-open counts 1, 2 and 3 pass and 4 does
  // not. For `new_user: false` the count of recorded sessions begins at 0 and the comparison is
  // `<=`, so a limit of 2 lets through counts 0, 1 and 2: three recordings, not two.
  it.each([
    [{ active: true }, [true, true, true, false, false]],
    [{ active: true, new_user: false, session: 2 }, [true, true, true, false, false]],
    [{ active: true, session: 1 }, [true, false, false, false, false]],
    [{ active: false }, [false, false, false, false, false]],
    [{}, [false, false, false, false, false]],
  ])("%o on five starts", async (config, expected) => {
    // Each expected value is doubled, because the check's answer and the actual recording have to
    // agree on every start.
    expect(await starts(config, 5)).toEqual(expected.map((on) => [on, on]));
  });

  it("counts a recorded session also when the SDK has no recording service", async () => {
    Nimbra.instance.smartlookService = undefined;
    await starts({ active: true }, 2);
    expect(HiveService.instance.smartlookSessionCount).toBe(2);
  });
});

describe("start-up keys and events", () => {
  it("sets the crash reporter's user and keys, and the app events without waiting", () => {
    Nimbra.instance.userId = "user-1";
    const crashes = new RecordingCrashReporter();
    crashReporterPort.set(crashes);
    const facebook = new RecordingFacebookAppEvents();
    facebookAppEventsPort.set(facebook);
    setCrashlyticsKeys();
    setFacebook();
    expect(crashes.calls).toEqual([
      { method: "setUserIdentifier", args: ["user-1"] },
      { method: "setCustomKey", args: ["nimbra_user_id", "user-1"] },
      { method: "setCustomKey", args: ["is_staging", "false"] },
    ]);
    // Checked right after the call with no `await`: all three requests are issued synchronously,
    // and only their failures are handled later.
    expect(facebook.calls).toEqual([
      { method: "setAdvertiserTracking", args: [true, true] },
      { method: "setAutoLogAppEventsEnabled", args: [false] },
      { method: "setUserID", args: ["user-1"] },
    ]);
  });

  it.each([
    [undefined, "false"],
    [ProductionEnvironment.staging, "true"],
    [ProductionEnvironment.release, "false"],
  ])('with the SDK configured for %s, "is_staging" is "%s"', (environment, staging) => {
    // `undefined` stands for an SDK that was never configured; the instance is reset so that a
    // configuration from an earlier row cannot remain. The key must then read "false".
    if (environment) Nimbra.instance.configuration = { environment } as NimbraAppConfig;
    else Nimbra.resetInstance();
    const crashes = new RecordingCrashReporter();
    crashReporterPort.set(crashes);
    setCrashlyticsKeys();
    // `is_staging` is the last key set, so the final call is the one to look at.
    expect(crashes.calls.at(-1)).toEqual({ method: "setCustomKey", args: ["is_staging", staging] });
  });

  it('an SDK start-up that fails is logged as "splash onInit" and the start-up goes on', async () => {
    vi.spyOn(FunctionNimbraCore, "init").mockRejectedValue(new Error("no network"));
    const errors = vi.spyOn(LoggerHelper, "logError").mockImplementation(() => undefined);
    // Resolving matters because the controller awaits this operation outside its own step wrapper;
    // a rejection would stop the whole sequence.
    await expect(initNimbra()).resolves.toBeUndefined();
    expect(errors.mock.calls).toEqual([["splash onInit", "Error: no network"]]);
  });

  it("app_launch carries the app-open count in group app", async () => {
    // The store's `init` in `beforeEach` already counted one start, so two more give the expected
    // 3.
    await HiveService.instance.increaseAppOpenCount();
    await HiveService.instance.increaseAppOpenCount();
    _sendAppLaunchEvent();
    expect(logged.map((e) => `${e.group ?? ""} ${eventLine(e)}`)).toEqual(["app app_launch appOpenCount=3"]);
  });
});

describe("hand-off", () => {
  function permissionState(requested: boolean, granted: boolean) {
    // An empty object is enough for the box, since both functions that would read it are mocked on
    // the next lines.
    vi.spyOn(Nimbra.instance, "hive", "get").mockReturnValue(Object.create(null) as NimbraHiveService);
    vi.spyOn(NotificationPermissionNimbraHive, "notificationPermissionRequested").mockReturnValue(requested);
    vi.spyOn(NotificationPermissionNimbraHive, "notificationPermissionGranted").mockReturnValue(granted);
    return vi.spyOn(PermissionHelper.instance, "requestNimbraNotificationPermission").mockResolvedValue();
  }

  // Either flag alone suppresses the prompt; it appears only when both are false.
  it.each([
    [false, false, 1],
    [true, false, 0],
    [false, true, 0],
  ])("asked %s, granted %s: %i prompts", async (requested, granted, prompts) => {
    const ask = permissionState(requested, granted);
    await requestNotificationAccess();
    expect(ask).toHaveBeenCalledTimes(prompts);
  });

  // A completed onboarding leads to the main screen. Otherwise the configured type selects the
  // route: "v3" has its own, while "v2" goes to `/onboarding`.
  it.each([
    [true, "", "/mainScreen"],
    [false, "v3", "/onboardingV3"],
    [false, "v2", "/onboarding"],
  ])("onboarding completed %s, type %s: %s replaces the stack", async (completed, type, route) => {
    permissionState(false, false);
    // Stubbed so that the hand-off does not start real ads; the spy also counts the calls.
    const ads = vi.spyOn(AdService.instance, "_initAdmost").mockResolvedValue();
    if (completed) await HiveService.instance.completeOnboarding();
    ConfigHelper.instance.setConfig({ onboarding_type: type });
    await handleNavigation();
    // The whole list is compared, so the "/" pushed in `beforeEach` must be gone.
    expect(RouteStack.instance.names).toEqual([route]);
    expect(ads).toHaveBeenCalledTimes(1);
  });
});
