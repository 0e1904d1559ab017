/*
 * Prepares the platform for splash tests and adds a `splash` group to testHooks. On load it reads
 * the options set on window and, where asked, overrides the app version and delivers a launch
 * push. It then installs recorders in the external app, review and app events ports. The hooks
 * later read those same recorder objects, so the constants must stay the instances given to the
 * ports.
 */
import { DeepLinkingHelper } from "@/helpers/DeepLinkingHelper";
import { NimbraPlatformRegistry, type NimbraPlatform } from "@/nimbra/platform/NimbraPlatform";
import { externalAppPort, RecordingExternalAppLauncher } from "@/platform/ExternalAppPort";
import { facebookAppEventsPort, RecordingFacebookAppEvents } from "@/platform/FacebookAppEventsPort";
import { inAppReviewPort, RecordingInAppReview } from "@/platform/InAppReviewPort";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { MAIN_SCREEN_CONTROLLER } from "@/services/navigation/MainScreenTabs";
import type { MainScreenController } from "@/screens/main/MainScreenController";
import { SplashController } from "@/screens/splash/SplashController";
import { HiveService } from "@/services/store/HiveService";
import type { PushMessage } from "@/nimbra/models/NimbraAppConfig";
import { WebPushConnector } from "@/nimbra/platform/PushConnector";
import { testHooks } from "../testHooks";

/** Options a test sets before the page loads (`page.addInitScript`): window.__mivoraE2e. */
interface E2eOptions {
  /** The app's version name in place of the build's. */
  appVersion?: string;
  /** A push message whose notification started the app. */
  launchPush?: PushMessage;
}
const options: E2eOptions = (window as unknown as { __mivoraE2e?: E2eOptions }).__mivoraE2e ?? {};

if (options.appVersion !== undefined && NimbraPlatformRegistry.isSet()) {
  const platform: NimbraPlatform = NimbraPlatformRegistry.get();
  const device = platform.device;
  const version = options.appVersion;
  // The registry gets a new platform object that differs in `device` alone. Code that took the old
  // object earlier keeps the unpatched device, so this has to run before the version is read.
  NimbraPlatformRegistry.set({
    ...platform,
    device: new Proxy(device, {
      get(target, name, receiver) {
        // The real package info is still awaited and its other fields kept; with appVersion
        // "9.9.9", versionName alone becomes "9.9.9".
        if (name === "packageInfo")
          return async () => ({ ...(await target.packageInfo()), versionName: version });
        const value: unknown = Reflect.get(target, name, receiver);
        // Methods are bound to the real device, since one that uses private fields would throw
        // with the proxy as `this`. A device method that calls packageInfo itself therefore gets
        // the real version.
        return typeof value === "function" ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    }),
  });
}

if (options.launchPush !== undefined && NimbraPlatformRegistry.isSet()) {
  const connector = NimbraPlatformRegistry.get().pushConnector;
  // With any other connector the message is dropped silently, whereas the injectPush hook throws
  // in that case.
  if (connector instanceof WebPushConnector) connector.deliver("initial", options.launchPush);
}

// The e2e build records the openings, the review and the app events instead of leaving the page.
const external = new RecordingExternalAppLauncher();
externalAppPort.set(external);
const review = new RecordingInAppReview();
inAppReviewPort.set(review);
const facebook = new RecordingFacebookAppEvents();
facebookAppEventsPort.set(facebook);

Object.assign(testHooks, {
  splash: {
    settled: () => SplashController.settled,
    /** Milliseconds from the splash's start to its hand-off, on the page's monotonic clock. */
    timing: () => ({
      startedAt: SplashController.startedAt,
      handedOverAt: SplashController.handedOverAt,
    }),
    completeOnboarding: () => HiveService.instance.completeOnboarding(),
    externalOpened: () => [...external.opened],
    facebookCalls: () => [...facebook.calls],
    reviewCalls: () => [...review.calls],
    setReviewAvailable: (available: boolean) => {
      review.available = available;
    },
    hasPendingDeepLink: () => DeepLinkingHelper.instance.hasPendingAction,
    mainTabs: () => {
      const c = ControllerRegistry.find<MainScreenController>(MAIN_SCREEN_CONTROLLER);
      // Before the main screen's controller is registered the result is undefined, not an empty
      // tab list.
      return c ? { tabs: [...c.tabs], selectedIndex: c.selectedIndex } : undefined;
    },
  },
});
