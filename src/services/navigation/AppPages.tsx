import type { ComponentType } from "react";
import { PlaceholderScreen } from "../../screens/PlaceholderScreen";
import { LoadingAnimation } from "../../widgets/animations/LoadingAnimation";
import { UnnamedRoutes, type RouteName } from "./AppRoutes";

/** The view of each named route, in table order. Screens not built yet show their route's name. */
export const appPages: Readonly<Record<RouteName, ComponentType>> = {
  "/": PlaceholderScreen,
  "/mainScreen": PlaceholderScreen,
  "/home": PlaceholderScreen,
  "/onboarding": PlaceholderScreen,
  "/result": PlaceholderScreen,
  "/settings": PlaceholderScreen,
  "/loading": LoadingAnimation,
  "/advanceSettings": PlaceholderScreen,
  "/aiProfessionCreate": PlaceholderScreen,
  "/avatarCreation": PlaceholderScreen,
  "/avatarWaiting": PlaceholderScreen,
  "/avatarPackDetail": PlaceholderScreen,
  "/avatarResult": PlaceholderScreen,
  "/avatarUploadPhotos": PlaceholderScreen,
  "/onboardingV3": PlaceholderScreen,
};

/** Views of the entries outside the table that are opened by name (full-screen viewer, sheets). */
export const unnamedPages: Readonly<Record<string, ComponentType>> = {
  [UnnamedRoutes.fullscreen]: PlaceholderScreen,
  [UnnamedRoutes.mediaModal]: PlaceholderScreen,
  [UnnamedRoutes.feedbackModal]: PlaceholderScreen,
  [UnnamedRoutes.reportModal]: PlaceholderScreen,
  [UnnamedRoutes.reportOtherModal]: PlaceholderScreen,
};
