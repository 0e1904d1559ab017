import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { reaction } from "mobx";
import { appPages, onboardingScreens, screensAfterMainScreen, tabPages } from "./AppPages";
import { assetUrl } from "./helpers/assetUrl";
import { LocalizationHelper } from "./helpers/LocalizationHelper";
import { ScreenSizeHelper } from "./helpers/ScreenSizeHelper";
import { FunctionNimbraCore } from "./nimbra/FunctionNimbraCore";
import { AppLifecycleState } from "./nimbra/models/enums";
import { Nimbra } from "./nimbra/Nimbra";
import { NimbraPlatformRegistry } from "./nimbra/platform/NimbraPlatform";
import { appLifecyclePort } from "./platform/AppLifecyclePort";
import { backButtonPort } from "./platform/BackButtonPort";
import { screenPort } from "./platform/ScreenPort";
import { preloadPicture, whenIdle } from "./platform/preloading";
import { Routes } from "./services/navigation/AppRoutes";
import { NavigationService } from "./services/navigation/NavigationService";
import { observeRoutesForAnalytics } from "./services/navigation/RouteAnalyticsObserver";
import { RouteStack } from "./services/navigation/RouteStack";
import { PageTable } from "./services/navigation/PageTable";
import { preloadScreens } from "./services/navigation/preloadableScreen";
import { RouteStackView } from "./services/navigation/RouteStackView";
import { unitVariables } from "./theme/units";
import { SnackBarHost } from "./widgets/snackbars/SnackBarHost";
import { SplashController } from "./screens/splash/SplashController";
import { HiveService } from "./services/store/HiveService";

let lastLifecycleState: AppLifecycleState = AppLifecycleState.resumed;

/**
 * Forwards a lifecycle change to the SDK once it is initialised. The last state is kept from the start (resumed)
 * whether or not the SDK runs yet, and a repeat of it is ignored.
 */
export function forwardLifecycleState(state: AppLifecycleState): void {
  if (state === lastLifecycleState) return;
  lastLifecycleState = state;
  if (Nimbra.instance.isInitialized) FunctionNimbraCore.onAppLifecycleStateChange(state);
}

/** Tests only: back to the start state. */
export function resetLifecycleStateForTests(): void {
  lastLifecycleState = AppLifecycleState.resumed;
}

PageTable.set(appPages);

/** The first route is the splash. */
function ensureFirstRoute(): void {
  if (RouteStack.instance.entries.length === 0) NavigationService.pushNamed(Routes.splash);
}

/**
 * Fetches the screens a route hands over to ahead of need. While the splash holds the screen (for its minimum
 * anyway): the screen it hands over to, known once the store is open (the onboarding with its welcome picture,
 * or the main screen's tab pages). Once the onboarding is idle: the tab pages; once the main screen is idle: the
 * routes a user opens from it first. Returns a stop function.
 */
export function preloadAheadOfRoutes(stack: RouteStack = RouteStack.instance): () => void {
  const cancels: (() => void)[] = [];
  const done = new Set<string>();
  const once = (key: string, run: () => void): void => {
    if (done.has(key)) return;
    done.add(key);
    run();
  };
  const whenIdleOnce = (key: string, screens: readonly unknown[]): void => {
    once(key, () =>
      cancels.push(
        whenIdle(() => {
          preloadScreens(screens);
        }),
      ),
    );
  };
  SplashController.onStoreOpen = () => {
    if (HiveService.instance.onboardingCompleted) {
      once("tabs", () => {
        preloadScreens(tabPages);
      });
      return;
    }
    const route = NavigationService.onboardingType() === "v3" ? Routes.onboardingV3 : Routes.onboarding;
    const next = onboardingScreens[route];
    preloadPicture(assetUrl(next.welcomePicture));
    preloadScreens([next.screen]);
  };
  const stop = reaction(
    () => stack.names,
    (names) => {
      if (names.includes(Routes.onboarding) || names.includes(Routes.onboardingV3))
        whenIdleOnce("tabs", tabPages);
      if (names.includes(Routes.mainScreen)) {
        once("tabs", () => {
          preloadScreens(tabPages);
        });
        whenIdleOnce("main", screensAfterMainScreen);
      }
    },
    { fireImmediately: true },
  );
  return () => {
    stop();
    SplashController.onStoreOpen = undefined;
    for (const cancel of cancels) cancel();
  };
}

/**
 * The root view: portrait, dark, the 375 × 812 design frame fitted to the screen (edge to edge on a phone, a
 * centred column on a wide window) with its unit scales, and the route stack.
 */
export const MivoraApp = observer(function MivoraApp(): ReactNode {
  useState(ensureFirstRoute);
  const [screen, setScreen] = useState(() => screenPort.get().size());

  useEffect(() => appLifecyclePort.get().subscribe(forwardLifecycleState), []);
  useEffect(() => preloadAheadOfRoutes(), []);
  useEffect(() => {
    const port = backButtonPort.get();
    return port.subscribe(() => {
      if (RouteStack.instance.handleBackRequest() === "atRoot") port.leaveApp();
    });
  }, []);
  useEffect(() => {
    if (!NimbraPlatformRegistry.isSet()) return undefined;
    return observeRoutesForAnalytics(RouteStack.instance, NimbraPlatformRegistry.get().firebaseAnalytics);
  }, []);
  useEffect(() => {
    const port = screenPort.get();
    port.lockPortrait();
    return port.onResize(setScreen);
  }, []);

  const layout = ScreenSizeHelper.layoutFor(screen);
  const language = LocalizationHelper.languageCode;
  return (
    <div
      data-testid="app-screen"
      style={{ position: "fixed", inset: 0, background: "#0D0D0D", overflow: "hidden" }}
    >
      <div
        data-testid="app-frame"
        lang={language}
        dir={LocalizationHelper.isArabic ? "rtl" : "ltr"}
        style={{
          position: "absolute",
          top: 0,
          left: layout.left,
          width: layout.width,
          height: layout.height,
          // Design units (theme/units): CSS pixels per unit on each axis; every view sizes itself with them.
          [unitVariables.w as string]: `${layout.scaleWidth}px`,
          [unitVariables.h as string]: `${layout.scaleHeight}px`,
          [unitVariables.r as string]: `${layout.scaleRadius}px`,
          [unitVariables.sp as string]: `${layout.scaleText}px`,
          background: "#0D0D0D",
          color: "#FFFFFF",
          fontFamily: '"Plus Jakarta Sans", PlusJakartaSans, sans-serif',
          WebkitTextSizeAdjust: "100%",
          textSizeAdjust: "100%",
          overflow: "hidden",
        }}
      >
        <RouteStackView />
        <SnackBarHost />
      </div>
    </div>
  );
});
