import type { ComponentType } from "react";
import { AppSettings } from "@/constants/AppSettings";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import type { AvatarPackPreview } from "@/models/AvatarPackPreview";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { urlLauncherPort } from "@/platform/UrlLauncher";
import { isRouteName, routeSettings, Routes, UnnamedRoutes, type RouteName } from "./AppRoutes";
import { ControllerRegistry } from "./ControllerRegistry";
import type { Controller } from "./Controller";
import { MAIN_SCREEN_CONTROLLER, type MainScreenTabs } from "./MainScreenTabs";
import type { RouteArguments, RouteEntry } from "./RouteEntry";
import { RouteStack } from "./RouteStack";

// Argument types of screens built by other parts of the app; kept open here so the navigator depends on none.
type ResultArt = object;
type AiProfessionDesign = object;
type AvatarCategory = object;

const DIALOG_BARRIER = "rgba(0, 0, 0, 0.54)";

/** Named-route navigation, sheets and the closing of dialogs and sheets. Static operations only. */
export class NavigationService {
  /** The configured onboarding layout ("v3" or other), read from the configuration helper. */
  static onboardingType: () => string = () => ConfigHelper.instance.onboardingType ?? "";

  private static get stack(): RouteStack {
    return RouteStack.instance;
  }

  /** Pushes a named route of the table with its settings; a name outside the table opens nothing. */
  static pushNamed(name: RouteName, args: RouteArguments = {}): RouteEntry | undefined {
    const request = NavigationService.request(name, args);
    return request && NavigationService.stack.push(request);
  }

  /** Removes every route and opens `name` alone; a name outside the table leaves the stack as it is. */
  static offAllNamed(name: RouteName, args: RouteArguments = {}): RouteEntry | undefined {
    const request = NavigationService.request(name, args);
    return request && NavigationService.stack.replaceAll(request);
  }

  /** Swaps the current route for `name`; a name outside the table leaves the stack as it is. */
  static offNamed(name: RouteName, args: RouteArguments = {}): RouteEntry | undefined {
    const request = NavigationService.request(name, args);
    return request && NavigationService.stack.replace(request);
  }

  /**
   * Opens a dialog that is not a route of the table (popups), over a dimming barrier; a view that draws its own
   * barrier passes "transparent", so the screen below is dimmed once.
   */
  static openDialog(
    name: string,
    view: ComponentType,
    args: RouteArguments = {},
    barrierDismissible = false,
    barrierColor: string = DIALOG_BARRIER,
  ): RouteEntry {
    return NavigationService.stack.push({
      name,
      kind: "dialog",
      view,
      arguments: args,
      barrierDismissible,
      barrierColor,
      transition: "fade",
      transitionMs: 200,
    });
  }

  /** Opens a bottom sheet: dismissible by a tap on the barrier; its arguments are read like a route's. */
  static openSheet(name: string, args: RouteArguments = {}, view?: ComponentType): RouteEntry {
    return NavigationService.stack.push({
      name,
      kind: "sheet",
      arguments: args,
      barrierDismissible: true,
      ...(view ? { view } : {}),
    });
  }

  static navigateBack(): void {
    NavigationService.stack.pop();
  }

  /**
   * true: the stack holds only "/mainScreen". false: pops until the current route is the main screen; when no
   * main screen is in the stack, popping would empty it, so the stack is replaced by the main screen instead.
   */
  static navigateMainScreen({ offAllNamed = false }: { offAllNamed?: boolean } = {}): void {
    const isMain = (e: RouteEntry): boolean => e.name.includes(Routes.mainScreen);
    if (offAllNamed || !NavigationService.stack.entries.some(isMain)) {
      NavigationService.offAllNamed(Routes.mainScreen);
      return;
    }
    NavigationService.stack.popUntil(isMain);
  }

  static navigateOnboardingScreen(): void {
    NavigationService.offAllNamed(
      NavigationService.onboardingType() === "v3" ? Routes.onboardingV3 : Routes.onboarding,
    );
  }

  static navigateSettingsScreen(): void {
    NavigationService.pushNamed(Routes.settings);
  }

  static navigateResultScreen(art: ResultArt): void {
    NavigationService.pushNamed(Routes.result, { art });
  }

  static navigateToAdvancedSettings(source: string): void {
    NavigationService.pushNamed(Routes.advanceSettings, { source });
  }

  static navigateToAiProfessionCreateScreen(
    design: AiProfessionDesign,
    styleValue: string | undefined,
  ): void {
    NavigationService.pushNamed(Routes.aiProfessionCreate, { design, styleValue });
  }

  static navigateToAvatarCreation(): void {
    NavigationService.pushNamed(Routes.avatarCreation);
  }

  static navigateToAvatarWaitingScreen(avatarCount: number, docId: string): void {
    NavigationService.pushNamed(Routes.avatarWaiting, { avatarCount, docId });
  }

  static navigateToAvatarUploadPhotosScreen(packIndex: number): void {
    NavigationService.pushNamed(Routes.avatarUploadPhotos, { packIndex });
  }

  static navigateToAvatarPackDetailScreen(packPreview: AvatarPackPreview, index: number): void {
    NavigationService.pushNamed(Routes.avatarPackDetail, { packPreview, index });
  }

  static navigateToAvatarResultScreen(
    categories: readonly AvatarCategory[],
    docId: string,
    selectedCategoryIndex: number,
    selectedImageIndex: number,
  ): void {
    NavigationService.pushNamed(Routes.avatarResult, {
      docId,
      categories,
      selectedCategoryIndex,
      selectedImageIndex,
    });
  }

  /** The full-screen viewer: an unnamed page; "source" is always "result". */
  static navigateToFullscreen(
    imageType: string,
    images: readonly string[],
    index: number,
    onPageChanged: (index: number) => void,
  ): void {
    // A see-through page: the calling screen stays drawn beneath; it fades in and its pictures fly.
    NavigationService.stack.push({
      name: UnnamedRoutes.fullscreen,
      kind: "page",
      arguments: { source: "result", images, imageType, index, onPageChanged },
      opaque: false,
      transition: "fade",
      transitionMs: 200,
      backSwipe: false,
      heroFlight: true,
    });
  }

  static navigateTermsWebView(page: string): void {
    NavigationService.openLegalPage("click_terms", page, "/terms-conditions-en.html");
  }

  static navigatePrivacyWebView(page: string): void {
    NavigationService.openLegalPage("click_privacy", page, "/privacy-en.html");
  }

  /** Completes when the sheet has closed. */
  static openMediaModal(onTapGallery: () => void, onTapCamera: () => void): Promise<void> {
    return NavigationService.openSheet(UnnamedRoutes.mediaModal, { onTapGallery, onTapCamera }).closed;
  }

  static openFeedbackModal(
    feedbackCallback: ((feedback: number) => void) | undefined,
    feedbackIndex: number,
  ): void {
    NavigationService.openSheet(UnnamedRoutes.feedbackModal, {
      feedbackIndex,
      feedbackCallback,
      art: undefined,
    });
  }

  static openReportModal(art: ResultArt | undefined): void {
    NavigationService.openSheet(UnnamedRoutes.reportModal, { art });
  }

  static openReportOtherModal(art: ResultArt | undefined): void {
    NavigationService.openSheet(UnnamedRoutes.reportOtherModal, { art });
  }

  static get isDialogOpen(): boolean {
    return NavigationService.stack.top?.kind === "dialog";
  }

  static get isBottomSheetOpen(): boolean {
    return NavigationService.stack.top?.kind === "sheet";
  }

  static closeAllDialogs(): void {
    NavigationService.stack.popWhile((top) => top.kind === "dialog");
  }

  static closeAllModals(): void {
    NavigationService.stack.popWhile((top) => top.kind === "sheet");
  }

  static closeAllDialogsAndModals(): void {
    NavigationService.stack.popWhile((top) => top.kind === "dialog" || top.kind === "sheet");
  }

  /** Selects the main screen's avatar tab when the main screen is built and has one. */
  static changeBottomBar(): void {
    const main = ControllerRegistry.find<Controller & MainScreenTabs>(MAIN_SCREEN_CONTROLLER);
    if (!main) return;
    const at = main.getIndexOfBottomBarPage("avatar");
    if (at >= 0) main.selectBottomBar(at);
  }

  private static request(name: RouteName, args: RouteArguments) {
    // Names reach here untyped too (the test hooks, stored values).
    if (!isRouteName(name)) {
      LoggerHelper.logError("NavigationService", `no route named "${String(name)}"`);
      return undefined;
    }
    const s = routeSettings[name];
    return {
      name,
      kind: s.kind,
      arguments: args,
      opaque: s.opaque,
      backSwipe: s.backSwipe,
      transition: s.transition,
      ...(s.transitionMs !== undefined ? { transitionMs: s.transitionMs } : {}),
    };
  }

  private static openLegalPage(eventName: string, page: string, path: string): void {
    void FunctionNimbraCore.logEvent(new NimbraEvent({ result: "success", name: eventName, page }));
    const host = AppSettings.webHostUrl.replace(/\/+$/, "");
    urlLauncherPort.get().open(`${host}${path}`);
  }
}
