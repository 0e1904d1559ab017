/*
 * Drives `NavigationService` against the real route stack and controller registry, then compares
 * the stack's names, entry settings and arguments with what each call should leave behind. The URL
 * launcher is swapped for a recording one, and console or event logging is spied on inside the
 * tests that need it. Stack, registry, launcher, onboarding type and configuration are all shared
 * by the whole process, so the hooks reset them around each test. Every test therefore starts with
 * "/" as the sole route and no controllers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { RecordingUrlLauncher, urlLauncherPort } from "@/platform/UrlLauncher";
import type { RouteName } from "./AppRoutes";
import { Controller } from "./Controller";
import { ControllerRegistry } from "./ControllerRegistry";
import { MAIN_SCREEN_CONTROLLER, type MainScreenTabs } from "./MainScreenTabs";
import { NavigationService } from "./NavigationService";
import { RouteStack } from "./RouteStack";

const stack = RouteStack.instance;
/**
 * A function rather than a constant, so each assertion reads the stack as it is at that moment.
 */
const names = (): string[] => stack.names;
let launcher: RecordingUrlLauncher;

beforeEach(() => {
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  launcher = new RecordingUrlLauncher();
  urlLauncherPort.set(launcher);
  // Has to follow the reset. It puts "/" at the bottom, which is why most expected lists begin
  // with it.
  stack.push({ name: "/" });
});

/**
 * Read while the tests are being collected, before any of them runs, so `afterEach` can put the
 * same value back.
 */
const configuredOnboardingType = NavigationService.onboardingType;

afterEach(() => {
  NavigationService.onboardingType = configuredOnboardingType;
  // Drops the configuration set by the onboarding cases, so that it can't choose the route in a
  // later test.
  ConfigHelper.resetInstance();
});

describe("NavigationService routes", () => {
  it.each(["pushNamed", "offAllNamed", "offNamed"] as const)(
    "%s of a name outside the route table opens nothing and logs the name",
    (method) => {
      // The second route gives the replacing methods something to lose: if one removed routes
      // before checking the name, the list below would differ.
      NavigationService.navigateSettingsScreen();
      const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
      // The cast only gets the name past the compiler; the check under test happens at run time.
      expect(NavigationService[method]("/textPage" as RouteName)).toBeUndefined();
      expect(names()).toEqual(["/", "/settings"]);
      expect(errors).toHaveBeenCalledWith('Error on NavigationService: no route named "/textPage"');
      errors.mockRestore();
    },
  );

  it("pushes each named route with its argument map in key order", () => {
    const art = { prompt: "p" };
    const cb = vi.fn();
    NavigationService.navigateResultScreen(art);
    NavigationService.navigateToAdvancedSettings("home");
    NavigationService.navigateToAiProfessionCreateScreen({ id: 1 }, undefined);
    NavigationService.navigateToAvatarWaitingScreen(50, "doc");
    NavigationService.navigateToAvatarResultScreen([{ c: 1 }], "doc", 2, 3);
    NavigationService.navigateToFullscreen("url", ["a", "b"], 1, cb);
    expect(names()).toEqual([
      "/",
      "/result",
      "/advanceSettings",
      "/aiProfessionCreate",
      "/avatarWaiting",
      "/avatarResult",
      "FullscreenWidget",
    ]);
    // Index 0 belongs to "/", so the result route is at 1, the profession screen at 3, the avatar
    // result at 5 and the viewer at 6.
    const args = stack.entries.map((e) => e.arguments);
    // Identity, not equality: the screen must receive the caller's own art object.
    expect(args[1]!["art"]).toBe(art);
    expect(args[3]).toEqual({ design: { id: 1 }, styleValue: undefined });
    // Key order is compared as well: "docId" comes first although the call passes the categories
    // first.
    expect(Object.keys(args[5]!)).toEqual([
      "docId",
      "categories",
      "selectedCategoryIndex",
      "selectedImageIndex",
    ]);
    expect(Object.keys(args[6]!)).toEqual(["source", "images", "imageType", "index", "onPageChanged"]);
    expect(args[6]!["source"]).toBe("result");
    expect(args[6]!["onPageChanged"]).toBe(cb);
  });

  it("the full-screen viewer is a see-through page that fades in over 200 ms, flies its heroes and has no back-swipe", () => {
    NavigationService.navigateToFullscreen("base64", ["x"], 0, () => undefined);
    const viewer = stack.top!;
    expect([viewer.kind, viewer.opaque, viewer.transition, viewer.transitionMs]).toEqual([
      "page",
      false,
      "fade",
      200,
    ]);
    expect([viewer.backSwipe, viewer.heroFlight]).toEqual([false, true]);
    // "/mainScreen" turns back-swipe off in the route table, while "/settings" keeps the default
    // of `page()`.
    expect(NavigationService.pushNamed("/mainScreen")?.backSwipe).toBe(false);
    expect(NavigationService.pushNamed("/settings")?.backSwipe).toBe(true);
  });

  it('"/loading" is a translucent page that fades in over 500 ms, not a dialog', () => {
    NavigationService.navigateSettingsScreen();
    const loading = NavigationService.pushNamed("/loading", { title: "t" })!;
    expect([loading.kind, loading.opaque, loading.transition, loading.transitionMs]).toEqual([
      "page",
      false,
      "fade",
      500,
    ]);
    // Although it is see-through, its kind is "page", so it must not count as an open dialog.
    expect(NavigationService.isDialogOpen).toBe(false);
  });

  it("navigateMainScreen pops to the main screen three levels down", () => {
    // Replaces the initial "/", so the main screen is the bottom route with three pages pushed
    // above it.
    NavigationService.offAllNamed("/mainScreen");
    NavigationService.navigateSettingsScreen();
    NavigationService.navigateToAvatarCreation();
    NavigationService.navigateToAvatarUploadPhotosScreen(0);
    NavigationService.navigateMainScreen();
    expect(names()).toEqual(["/mainScreen"]);
  });

  it("navigateMainScreen without a main screen in the stack replaces the stack instead of emptying it", () => {
    // The stack is "/", "/settings", "/avatarCreation", so popping in search of "/mainScreen"
    // would find no match.
    NavigationService.navigateSettingsScreen();
    NavigationService.navigateToAvatarCreation();
    NavigationService.navigateMainScreen();
    expect(names()).toEqual(["/mainScreen"]);
  });

  it("navigateMainScreen with offAllNamed leaves the main screen alone with a new controller", () => {
    class Main extends Controller {}
    const first = NavigationService.offAllNamed("/mainScreen");
    // Passing the entry makes it the controller's owner, which is what lets the registry drop the
    // controller when that entry leaves the stack.
    const c1 = ControllerRegistry.put(Main, () => new Main(), first);
    NavigationService.navigateSettingsScreen();
    // A main screen is already there to pop to; the option asks for a fresh entry instead, so the
    // old one and its controller must go.
    NavigationService.navigateMainScreen({ offAllNamed: true });
    expect(names()).toEqual(["/mainScreen"]);
    expect(ControllerRegistry.isRegistered(Main)).toBe(false);
    // `put` returns the existing controller for a registered key, so a different object proves the
    // first one was removed.
    expect(ControllerRegistry.put(Main, () => new Main(), stack.top)).not.toBe(c1);
  });

  // "v3" alone selects the new route; another value, or an empty one, falls back to "/onboarding".
  it.each([
    ["v3", "/onboardingV3"],
    ["v2", "/onboarding"],
    ["", "/onboarding"],
  ])("navigateOnboardingScreen with the configured type %j opens %s alone", (type, route) => {
    NavigationService.navigateSettingsScreen();
    ConfigHelper.instance.setConfig({ onboarding_type: type });
    NavigationService.navigateOnboardingScreen();
    expect(names()).toEqual([route]);
  });

  it("navigateBack pops one route and never the last", () => {
    NavigationService.navigateSettingsScreen();
    NavigationService.navigateBack();
    // By now "/" is the sole route, so this second call must change nothing.
    NavigationService.navigateBack();
    expect(names()).toEqual(["/"]);
  });
});

describe("NavigationService dialogs and sheets", () => {
  // Renders nothing, since these tests look at the stack and not at the screen.
  const View = (): null => null;

  it("closeAllDialogs closes two stacked dialogs and nothing else; with none open it changes nothing", () => {
    NavigationService.navigateSettingsScreen();
    NavigationService.closeAllDialogs();
    expect(names()).toEqual(["/", "/settings"]);
    NavigationService.openDialog("popup", View);
    NavigationService.openDialog("popup2", View);
    NavigationService.closeAllDialogs();
    expect(names()).toEqual(["/", "/settings"]);
  });

  it("closeAllModals ends a chain of sheets; closeAllDialogsAndModals ends both kinds", () => {
    NavigationService.navigateSettingsScreen();
    NavigationService.openReportModal(undefined);
    NavigationService.openReportOtherModal({ a: 1 });
    NavigationService.closeAllModals();
    expect(names()).toEqual(["/", "/settings"]);
    NavigationService.openFeedbackModal(undefined, -1);
    NavigationService.openDialog("popup", View);
    // The popup lies on top of the feedback sheet, so this call must close neither: a sheet
    // beneath a dialog is out of its reach.
    NavigationService.closeAllModals();
    expect(names()).toEqual(["/", "/settings", "FeedbackModal", "popup"]);
    NavigationService.closeAllDialogsAndModals();
    expect(names()).toEqual(["/", "/settings"]);
  });

  it("sheets carry their arguments; openMediaModal completes when its sheet closes", async () => {
    const cb = vi.fn();
    NavigationService.openFeedbackModal(cb, 2);
    expect(stack.top?.arguments).toEqual({ feedbackIndex: 2, feedbackCallback: cb, art: undefined });
    expect(stack.top?.kind).toBe("sheet");
    NavigationService.navigateBack();
    let done = false;
    // The flag flips once the returned promise resolves, which makes the moment of completion
    // visible.
    const closed = NavigationService.openMediaModal(vi.fn(), vi.fn()).then(() => (done = true));
    // Gives pending promise callbacks a turn, so a promise that had already resolved could set the
    // flag before the check.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(Object.keys(stack.top!.arguments)).toEqual(["onTapGallery", "onTapCamera"]);
    NavigationService.navigateBack();
    await closed;
    expect(done).toBe(true);
  });

  it("changeBottomBar selects the avatar tab only when the main screen is registered and has one", () => {
    NavigationService.changeBottomBar(); // not registered: nothing happens
    // Takes its tabs from each case; `indexOf` supplies the −1 for a missing tab that
    // `MainScreenTabs` calls for.
    class Main extends Controller implements MainScreenTabs {
      selected = 0;
      constructor(readonly tabs: string[]) {
        super();
      }
      getIndexOfBottomBarPage(kind: string): number {
        return this.tabs.indexOf(kind);
      }
      selectBottomBar(position: number): void {
        this.selected = position;
      }
    }
    // Registered under the text tag, not the class, because that tag is the key agreed for the
    // main screen's controller.
    const two = ControllerRegistry.put(
      MAIN_SCREEN_CONTROLLER,
      () => new Main(["home", "aiProfession"]),
      stack.top,
    );
    NavigationService.changeBottomBar();
    // Still the initial 0: passing the −1 of the absent tab on to `selectBottomBar` would have
    // left −1 here.
    expect(two.selected).toBe(0);
    // Needed before the next `put`, which would otherwise return the two-tab controller and never
    // call its factory.
    ControllerRegistry.delete(MAIN_SCREEN_CONTROLLER);
    const three = ControllerRegistry.put(
      MAIN_SCREEN_CONTROLLER,
      () => new Main(["home", "aiProfession", "avatar"]),
      stack.top,
    );
    NavigationService.changeBottomBar();
    // "avatar" is the third tab, hence position 2.
    expect(three.selected).toBe(2);
  });
});

describe("NavigationService legal pages", () => {
  it.each([
    ["navigateTermsWebView", "click_terms", "https://mivora.test/terms-conditions-en.html"],
    ["navigatePrivacyWebView", "click_privacy", "https://mivora.test/privacy-en.html"],
  ] as const)("%s logs %s with the page, then opens the page", (op, event, url) => {
    // Replaces the real logging with a call that resolves at once, so the event is captured and
    // not sent.
    const log = vi.spyOn(FunctionNimbraCore, "logEvent").mockResolvedValue();
    NavigationService[op]("settings");
    expect(log).toHaveBeenCalledOnce();
    const ev = log.mock.calls[0]![0];
    // Group and properties must be undefined: the event carries just its name, result and the
    // caller's page.
    expect([ev.name, ev.result, ev.page, ev.group, ev.properties]).toEqual([
      event,
      "success",
      "settings",
      undefined,
      undefined,
    ]);
    // Comparing the whole list also shows that nothing else was opened.
    expect(launcher.opened).toEqual([url]);
  });
});
