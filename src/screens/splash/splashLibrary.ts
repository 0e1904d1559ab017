import { defaultConfigResponse } from "@/constants/defaultConfig";
import { NimbraEvents } from "@/enums/NimbraEvents";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import { PermissionHelper } from "@/helpers/PermissionHelper";
import { showVersionPopupIfNeeded } from "@/helpers/showVersionPopupIfNeeded";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { Nimbra } from "@/nimbra/Nimbra";
import { NotificationPermissionNimbraHive } from "@/nimbra/services/NimbraHiveService";
import { crashReporterPort } from "@/platform/CrashReporter";
import { facebookAppEventsPort } from "@/platform/FacebookAppEventsPort";
import { AdService } from "@/services/ad/AdService";
import { intProperty, logCatalogEvent } from "@/services/firebase/catalogEvent";
import { NavigationService } from "@/services/navigation/NavigationService";
import { buildNimbraAppConfig } from "@/services/nimbra/nimbraAppConfig";
import { NotificationService } from "@/services/notification/NotificationService";
import { HiveService } from "@/services/store/HiveService";
import { errorText } from "@/utils/errorText";

// The splash's start-up operations, used only by the splash.

/** Logs a failure of a background step of the start-up; the start-up never waits for these. */
function logBackgroundFailure(where: string): (err: unknown) => void {
  return (err) => {
    LoggerHelper.logError(where, errorText(err));
  };
}

/** The only place where the app hands its configuration to the SDK; a failure is logged and start-up goes on. */
export async function initNimbra(): Promise<void> {
  try {
    const config = buildNimbraAppConfig({
      defaultConfig: defaultConfigResponse,
      onConfig: (payload) => {
        ConfigHelper.instance.setConfig(payload);
      },
      notificationConfig: NotificationService.notificationConfig,
    });
    await FunctionNimbraCore.init(config);
  } catch (err) {
    LoggerHelper.logError("splash onInit", errorText(err));
  }
}

/** Session recording is on for the configured number of starts (new users) or recorded sessions. */
export function checkSmartlookEnabled(): boolean {
  const config = ConfigHelper.instance.smartlookConfig;
  if (config.active !== true) return false;
  const newUser = config.newUser ?? true;
  const limit = config.session ?? 3;
  const store = HiveService.instance;
  return newUser ? store.appOpenCount <= limit : store.smartlookSessionCount <= limit;
}

export function _startSmartlookRecord(): void {
  if (!checkSmartlookEnabled()) return;
  const service = Nimbra.instance.smartlookService;
  if (service) service.startRecording().catch(logBackgroundFailure("splash smartlook"));
  HiveService.instance.increaseSmartlookSessionCount().catch(logBackgroundFailure("splash smartlook"));
}

export function logAppOpenEvent(): void {
  logCatalogEvent({ name: NimbraEvents.appOpen });
}

export function _sendAppLaunchEvent(): void {
  logCatalogEvent({
    name: NimbraEvents.appLaunch,
    group: "app",
    properties: [intProperty("appOpenCount", HiveService.instance.appOpenCount)],
  });
}

export function logAppStartEvent(elapsed: number): void {
  const event = new NimbraEvent({ result: "success", name: NimbraEvents.appStart, duration: elapsed });
  FunctionNimbraCore.logEvent(event).catch(() => undefined);
}

export function setCrashlyticsKeys(): void {
  const nimbra = Nimbra.instance;
  const reporter = crashReporterPort.get();
  reporter.setUserIdentifier(nimbra.userId);
  reporter.setCustomKey("nimbra_user_id", nimbra.userId);
  reporter.setCustomKey("is_staging", nimbra.hasConfiguration && nimbra.isStaging ? "true" : "false");
}

/** Advertiser tracking with id collection, no automatic app events, the SDK's user id; none waited for. */
export function setFacebook(): void {
  const events = facebookAppEventsPort.get();
  const failed = logBackgroundFailure("splash facebook");
  events.setAdvertiserTracking(true, true).catch(failed);
  events.setAutoLogAppEventsEnabled(false).catch(failed);
  events.setUserID(Nimbra.instance.userId).catch(failed);
}

export async function checkUpdates(): Promise<void> {
  await showVersionPopupIfNeeded();
}

/** The system's prompt, once: only while the SDK has neither asked nor been granted. */
export async function requestNotificationAccess(): Promise<void> {
  const hive = Nimbra.instance.hive;
  if (
    NotificationPermissionNimbraHive.notificationPermissionRequested(hive) ||
    NotificationPermissionNimbraHive.notificationPermissionGranted(hive)
  )
    return;
  await PermissionHelper.instance.requestNimbraNotificationPermission();
}

/** Starts the prompt and the ads without waiting, then replaces the stack with the main screen or the onboarding. */
export async function handleNavigation(): Promise<void> {
  requestNotificationAccess().catch(logBackgroundFailure("splash notification access"));
  AdService.instance._initAdmost().catch(logBackgroundFailure("splash ads"));
  if (HiveService.instance.onboardingCompleted) NavigationService.navigateMainScreen({ offAllNamed: true });
  else NavigationService.navigateOnboardingScreen();
  return Promise.resolve();
}
