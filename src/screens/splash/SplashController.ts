import { ConnectionChecker } from "@/helpers/ConnectionChecker";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import { PermissionHelper } from "@/helpers/PermissionHelper";
import { ScreenSizeHelper } from "@/helpers/ScreenSizeHelper";
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import { HiveService } from "@/services/store/HiveService";
import { errorText } from "@/utils/errorText";
import {
  _sendAppLaunchEvent,
  _startSmartlookRecord,
  checkUpdates,
  handleNavigation,
  initNimbra,
  logAppOpenEvent,
  logAppStartEvent,
  setCrashlyticsKeys,
  setFacebook,
} from "./splashLibrary";

/** The splash is shown at least this long from the start of the sequence. */
export const SPLASH_MIN_MS = 1500;
/** The further pause before the hand-off. */
export const SPLASH_HANDOFF_MS = 150;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Brings up the app's services in their fixed order, records the start-up events, holds the splash for its
 * minimum and hands over to the main screen or the onboarding. A step that fails is logged and the sequence
 * goes on, so the user is never left on the splash (the forced-update popup aside, which never closes).
 */
export class SplashController extends Controller {
  /** The device's monotonic clock in milliseconds (not the NTP clock, which the SDK moves meanwhile). */
  static clock: () => number = () => performance.now();

  /** The hand-off has run (the stack no longer holds the splash). */
  static settled = false;
  /** Clock readings at the start of the sequence and at the hand-off (start-up measurements). */
  static startedAt: number | undefined;
  static handedOverAt: number | undefined;

  /** Told once the local store is open, before the hand-off: the next screen is known from then on. */
  static onStoreOpen: (() => void) | undefined;

  override onInit(): void {
    void this._initApp();
  }

  private async step(name: string, run: () => unknown): Promise<void> {
    try {
      await run();
    } catch (err) {
      LoggerHelper.logError(`splash ${name}`, errorText(err));
    }
  }

  async _initApp(): Promise<void> {
    const t0 = SplashController.clock();
    SplashController.startedAt = t0;
    ConnectionChecker.init().catch((err: unknown) => {
      LoggerHelper.logError("splash connectivity", errorText(err));
    });
    await initNimbra();
    await this.step("store", () => HiveService.instance.init());
    await this.step("store open", () => SplashController.onStoreOpen?.());
    await this.step("configuration", () => {
      ConfigHelper.instance.init();
    });
    await this.step("smartlook", _startSmartlookRecord);
    await this.step("app open", logAppOpenEvent);
    await this.step("permissions", () => PermissionHelper.instance.init());
    await this.step("screen size", () => ScreenSizeHelper.init());
    await this.step("app launch", _sendAppLaunchEvent);
    await this.step("crash keys", setCrashlyticsKeys);
    await this.step("facebook", setFacebook);
    await this.step("updates", checkUpdates);
    AvatarHelper.instance.fetchUserAvatars("splash").catch((err: unknown) => {
      LoggerHelper.logError("splash avatars", errorText(err));
    });
    const elapsed = Math.trunc(SplashController.clock() - t0);
    await this.step("app start", () => {
      logAppStartEvent(elapsed);
    });
    if (elapsed < SPLASH_MIN_MS) await delay(SPLASH_MIN_MS - elapsed);
    await delay(SPLASH_HANDOFF_MS);
    SplashController.handedOverAt = SplashController.clock();
    try {
      await handleNavigation();
    } catch (err) {
      LoggerHelper.logError("splash navigation", errorText(err));
      NavigationService.navigateMainScreen({ offAllNamed: true });
    }
    SplashController.settled = true;
  }
}
