import { bottomBarPages } from "./screens/main/mainScreenPages";
import { MainScreen } from "./screens/main/MainScreen";
import { WELCOME_PICTURE, WELCOME_PICTURE_V3 } from "./screens/onboarding/welcomePictures";
import { SplashScreen } from "./screens/splash/SplashScreen";
import { Routes, UnnamedRoutes } from "./services/navigation/AppRoutes";
import type { Pages } from "./services/navigation/PageTable";
import { preloadableScreen as byRoute } from "./services/navigation/preloadableScreen";
import { LoadingAnimation } from "./widgets/animations/LoadingAnimation";

/**
 * The route-to-screen table. The splash and the main screen are in the first chunk; the rest load by route, or
 * ahead of it (see `preloadAheadOfRoutes`).
 */
export const appPages: Pages = {
  named: {
    [Routes.splash]: SplashScreen,
    [Routes.mainScreen]: MainScreen,
    [Routes.home]: byRoute(
      () => import("./screens/home/HomeScreen"),
      (m) => m.HomeScreen,
    ),
    [Routes.onboarding]: byRoute(
      () => import("./screens/onboarding/OnboardingScreen"),
      (m) => m.OnboardingScreen,
    ),
    [Routes.result]: byRoute(
      () => import("./screens/result/ResultScreen"),
      (m) => m.ResultScreen,
    ),
    [Routes.settings]: byRoute(
      () => import("./screens/settings/SettingsScreen"),
      (m) => m.SettingsScreen,
    ),
    [Routes.loading]: LoadingAnimation,
    [Routes.advanceSettings]: byRoute(
      () => import("./screens/advanced/AdvancedSettingsScreen"),
      (m) => m.AdvancedSettingsScreen,
    ),
    [Routes.aiProfessionCreate]: byRoute(
      () => import("./screens/profession/AiProfessionCreateScreen"),
      (m) => m.AiProfessionCreateScreen,
    ),
    [Routes.avatarCreation]: byRoute(
      () => import("./screens/avatar/creation/AvatarCreationScreen"),
      (m) => m.AvatarCreationScreen,
    ),
    [Routes.avatarWaiting]: byRoute(
      () => import("./screens/avatar/creation/AvatarWaitingScreen"),
      (m) => m.AvatarWaitingScreen,
    ),
    [Routes.avatarPackDetail]: byRoute(
      () => import("./screens/avatar/result/AvatarPackDetailScreen"),
      (m) => m.AvatarPackDetailScreen,
    ),
    [Routes.avatarResult]: byRoute(
      () => import("./screens/avatar/result/AvatarResultScreen"),
      (m) => m.AvatarResultScreen,
    ),
    [Routes.avatarUploadPhotos]: byRoute(
      () => import("./screens/avatar/home/AvatarUploadScreen"),
      (m) => m.AvatarUploadScreen,
    ),
    [Routes.onboardingV3]: byRoute(
      () => import("./screens/onboarding/OnboardingScreenV3"),
      (m) => m.OnboardingScreenV3,
    ),
  },
  unnamed: {
    [UnnamedRoutes.fullscreen]: byRoute(
      () => import("./screens/fullscreen/FullscreenWidget"),
      (m) => m.FullscreenWidget,
    ),
    [UnnamedRoutes.mediaModal]: byRoute(
      () => import("./widgets/modals/MediaModal"),
      (m) => m.MediaModal,
    ),
    [UnnamedRoutes.feedbackModal]: byRoute(
      () => import("./widgets/modals/FeedbackModal"),
      (m) => m.FeedbackModal,
    ),
    [UnnamedRoutes.reportModal]: byRoute(
      () => import("./widgets/modals/ReportModal"),
      (m) => m.ReportModal,
    ),
    [UnnamedRoutes.reportOtherModal]: byRoute(
      () => import("./widgets/modals/ReportOtherModal"),
      (m) => m.ReportOtherModal,
    ),
  },
};

/** The main screen's tab pages: fetched before the main screen first paints, so it paints whole. */
export const tabPages = Object.values(bottomBarPages);

/** Each onboarding layout with its welcome picture, fetched while the splash shows on a first start. */
export const onboardingScreens = {
  [Routes.onboarding]: { screen: appPages.named[Routes.onboarding], welcomePicture: WELCOME_PICTURE },
  [Routes.onboardingV3]: { screen: appPages.named[Routes.onboardingV3], welcomePicture: WELCOME_PICTURE_V3 },
};

/** Fetched once the main screen is idle: the routes a user opens from it first. */
export const screensAfterMainScreen = [
  appPages.named[Routes.result],
  appPages.unnamed[UnnamedRoutes.fullscreen],
  appPages.named[Routes.advanceSettings],
  appPages.named[Routes.home],
  appPages.named[Routes.aiProfessionCreate],
  appPages.named[Routes.avatarCreation],
];
