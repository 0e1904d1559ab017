/*
 * Maps routes to the components that show them: named routes such as Routes.home, and unnamed
 * ones, here the fullscreen view and the modals. Components entered directly, LoadingAnimation
 * among them, are imported with this table and can render at once. The others go through byRoute,
 * which wraps an import() call in a React lazy component. Such a component suspends until its code
 * has arrived, so whatever renders it needs a Suspense boundary above it. A screen meant to load
 * by route must not be imported statically here as well, or it would join the first chunk.
 */
import { lazy, type ComponentType } from "react";
import { MainScreen } from "./screens/main/MainScreen";
import { SplashScreen } from "./screens/splash/SplashScreen";
import { Routes, UnnamedRoutes } from "./services/navigation/AppRoutes";
import type { Pages } from "./services/navigation/PageTable";
import { LoadingAnimation } from "./widgets/animations/LoadingAnimation";

/** A screen loaded with its route: its module is fetched the first time the route is opened. */
function byRoute<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  // lazy expects a module with the component as its default export, but these screens are named
  // exports, so pick takes the component out and it is wrapped again: { HomeScreen } becomes {
  // default: HomeScreen }. React keeps the loaded result, so later visits do not import again.
  // byRoute has to be called outside rendering, as in the table below: a call during render would
  // create a new component type each time and remount the screen.
  return lazy(async () => ({ default: pick(await load()) }));
}

/** The route-to-screen table. The splash and the main screen are in the first chunk; the rest load by route. */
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
