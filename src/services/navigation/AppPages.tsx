import type { ComponentType } from "react";
import { LoadingPlaceholder } from "../../screens/LoadingPlaceholder";
import { PlaceholderScreen } from "../../screens/PlaceholderScreen";
import { UnnamedRoutes, type RouteName } from "./AppRoutes";

/** The view of each named route, in table order. Screens not built yet show their route's name. */
export const appPages: Readonly<Record<RouteName, ComponentType>> = {
  "/": PlaceholderScreen,
  "/mainScreen": PlaceholderScreen,
  "/home": PlaceholderScreen,
  "/onboarding": PlaceholderScreen,
  "/result": PlaceholderScreen,
  "/settings": PlaceholderScreen,
  // The loading screen's own view comes with the loading screen; the placeholder keeps the page below visible.
  "/loading": LoadingPlaceholder,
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
