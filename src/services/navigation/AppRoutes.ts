import type { RouteKind, RouteTransition } from "./RouteEntry";

/** The named routes of the app. */
export const Routes = {
  splash: "/",
  mainScreen: "/mainScreen",
  home: "/home",
  onboarding: "/onboarding",
  result: "/result",
  settings: "/settings",
  loading: "/loading",
  advanceSettings: "/advanceSettings",
  aiProfessionCreate: "/aiProfessionCreate",
  avatarCreation: "/avatarCreation",
  avatarWaiting: "/avatarWaiting",
  avatarPackDetail: "/avatarPackDetail",
  avatarResult: "/avatarResult",
  avatarUploadPhotos: "/avatarUploadPhotos",
  onboardingV3: "/onboardingV3",
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Entries that are not in the route table: the full-screen viewer and the bottom sheets. */
export const UnnamedRoutes = {
  fullscreen: "FullscreenWidget",
  mediaModal: "MediaModal",
  feedbackModal: "FeedbackModal",
  reportModal: "ReportModal",
  reportOtherModal: "ReportOtherModal",
} as const;

export interface RouteSettings {
  kind: RouteKind;
  transition: RouteTransition;
  transitionMs?: number;
  opaque: boolean;
  backSwipe: boolean;
  /** The argument keys the screen reads. */
  argumentKeys: readonly string[];
}

const page = (argumentKeys: readonly string[] = [], extra: Partial<RouteSettings> = {}): RouteSettings => ({
  kind: "page",
  transition: "default",
  opaque: true,
  backSwipe: true,
  argumentKeys,
  ...extra,
});

/** The route table's settings, in table order. */
export const routeSettings: Readonly<Record<RouteName, RouteSettings>> = {
  "/": page([], { transition: "fade" }),
  "/mainScreen": page([], { backSwipe: false }),
  "/home": page(),
  "/onboarding": page(),
  "/result": page(["art"]),
  "/settings": page(),
  // A full-screen page, not a dialog: popups may open over it and closing the dialogs leaves it up.
  "/loading": page(["title", "subtitle", "animation"], {
    transition: "fade",
    transitionMs: 500,
    opaque: false,
  }),
  "/advanceSettings": page(["source"]),
  "/aiProfessionCreate": page(["design", "styleValue"]),
  "/avatarCreation": page([], { backSwipe: false }),
  "/avatarWaiting": page(["avatarCount", "docId"], { backSwipe: false }),
  "/avatarPackDetail": page(["packPreview", "index"]),
  "/avatarResult": page(["docId", "categories", "selectedCategoryIndex", "selectedImageIndex"]),
  "/avatarUploadPhotos": page(["packIndex"]),
  "/onboardingV3": page(),
};

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routeSettings, name);
}
