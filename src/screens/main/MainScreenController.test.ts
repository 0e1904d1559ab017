/*
 * Drives MainScreenController without rendering it, calling its lifecycle methods and tap handlers
 * directly. Fake timers let the tests stop one millisecond before a delay ends and then cross it.
 * Storage, keyboard, haptics and external apps are replaced through their ports, and popups
 * through a spy, so results are read from the logged events, the recorded popups, the route names
 * and the controller's own fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { DeepLinkingHelper } from "@/helpers/DeepLinkingHelper";
import { KeyboardHelper } from "@/helpers/KeyboardHelper";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { MemoryBoxStore } from "@/nimbra/platform/BoxStore";
import { boxStorePort } from "@/platform/BoxStorePort";
import { hapticsPort } from "@/platform/HapticsPort";
import { externalAppPort, RecordingExternalAppLauncher } from "@/platform/ExternalAppPort";
import { keyboardPort, ManualKeyboardPort } from "@/platform/KeyboardPort";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { NavigationService } from "@/services/navigation/NavigationService";
import { RouteStack } from "@/services/navigation/RouteStack";
import { HiveService } from "@/services/store/HiveService";
import { captureEvents, eventLine } from "@/testing/fixtures/loggedEvents";
import { Popups, PopupType } from "@/widgets/popups/Popups";
import { AiProfessionScreenController } from "../profession/AiProfessionScreenController";
import { BottomBarType } from "./BottomBarType";
import { MainScreenController } from "./MainScreenController";

/**
 * These three are assigned afresh before each test, so nothing recorded carries over.
 */
let logged: NimbraEvent[];
let popups: { type: PopupType; confirm: (() => void) | undefined }[];
let keyboard: ManualKeyboardPort;

beforeEach(async () => {
  vi.restoreAllMocks();
  // Fake timers are switched on before any controller exists, so its timeouts are scheduled on the
  // fake clock.
  vi.useFakeTimers();
  boxStorePort.set(new MemoryBoxStore());
  await HiveService.resetInstance().init();
  ConfigHelper.resetInstance();
  ControllerRegistry.resetForTests();
  DeepLinkingHelper.resetForTests();
  KeyboardHelper.resetInstance();
  keyboard = new ManualKeyboardPort();
  keyboardPort.set(keyboard);
  externalAppPort.set(new RecordingExternalAppLauncher());
  // Reporting no vibrator keeps the settings tap independent of real haptics.
  hapticsPort.set({ hasVibrator: () => Promise.resolve(false), vibrate: () => Promise.resolve() });
  RouteStack.instance.resetForTests();
  // The main screen's route is the base of the stack, so a navigation shows up as a second name
  // after it.
  RouteStack.instance.push({ name: "/mainScreen" });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  logged = captureEvents();
  popups = [];
  // The stub displays nothing and resolves at once. It keeps the confirm callback so that a test
  // can press it whenever it wants.
  vi.spyOn(Popups, "showPopup").mockImplementation((type, options) => {
    popups.push({ type, confirm: options?.onTapConfirm });
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sets the configuration before onInit, which builds the tabs from it. onReady is left to the
 * test, because it logs events and starts timers.
 */
function mainScreen(config: Record<string, unknown> = {}): MainScreenController {
  ConfigHelper.instance.setConfig(config);
  const c = new MainScreenController();
  c.onInit();
  return c;
}

/**
 * A function, so that each call formats the events logged up to that moment.
 */
const lines = () => logged.map(eventLine);

// The rows cover a repeated page, an initial page that has no tab, an unknown page id and an
// unknown initial page. In the first, the second "avatar" is dropped, leaving home at index 1. In
// the third, "gallery" becomes home and the absent avatar tab leaves the index at 0.
describe("tabs", () => {
  it.each([
    [["avatar", "home", "avatar"], "home", ["avatar", "home"], 1],
    [["aiProfession"], "", ["aiProfession"], 0],
    [["gallery"], "avatar", ["home"], 0],
    [["home", "aiProfession", "avatar"], "avatar", ["home", "aiProfession", "avatar"], 2],
    [["home", "aiProfession"], "unknown", ["home", "aiProfession"], 0],
  ])("pages %o with initial page %s", (pages, initialPage, tabs, selected) => {
    const c = mainScreen({ bottom_bar_configuration: { pages, initialPage } });
    expect([c.tabs, c.selectedIndex, c.pages.length]).toEqual([tabs, selected, tabs.length]);
  });
});

describe("when ready", () => {
  it("logs the page view and the install source, and offers the configured popups once each", async () => {
    const c = mainScreen({ bottom_bar_configuration: { pages: ["avatar", "home"], initialPage: "home" } });
    c.onReady();
    expect(lines()).toEqual(["view_page", "app_infos installSource=UnknownSource"]);
    expect(logged[0]?.page).toBe("home");
    // At 499 ms nothing has been displayed, yet the id is already stored as shown.
    await vi.advanceTimersByTimeAsync(499);
    expect(popups).toEqual([]);
    expect(HiveService.instance.shownConfigPopups).toEqual(["aiProfession"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(popups.map((p) => p.type)).toEqual([PopupType.aiProfession]);
    // No AI profession tab here: the confirm keeps the selection.
    popups[0]?.confirm?.();
    expect(c.selectedIndex).toBe(1);

    // Changing the tab offers the next configured popup, which is createAvatar because
    // aiProfession has been used.
    c.onTapBottomBar(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(popups.map((p) => p.type)).toEqual([PopupType.aiProfession, PopupType.createAvatar]);
    c.onTapBottomBar(1);
    // Both ids are used up, so another tab change adds no popup even after twice the delay.
    await vi.advanceTimersByTimeAsync(1000);
    expect(popups).toHaveLength(2);
    expect(HiveService.instance.shownConfigPopups).toEqual(["aiProfession", "createAvatar"]);
  });

  it("the createAvatar confirm without an avatar tab keeps the tab and opens the avatar creation", async () => {
    // Marking aiProfession as shown makes createAvatar the first popup on offer.
    await HiveService.instance.addToShownConfigPopups("aiProfession");
    const c = mainScreen({ bottom_bar_configuration: { pages: ["home", "aiProfession"] } });
    c.onReady();
    await vi.advanceTimersByTimeAsync(500);
    popups[0]?.confirm?.();
    // The index stays at 0 because there is no avatar tab to select, while the navigation in the
    // same confirm still takes place.
    expect([c.selectedIndex, RouteStack.instance.names]).toEqual([0, ["/mainScreen", "/avatarCreation"]]);
  });

  it("a popup confirm selects its tab without a page view; an unknown id shows nothing", async () => {
    const c = mainScreen({ popup_display_order: ["aiProfession", "gallery"] });
    c.onReady();
    await vi.advanceTimersByTimeAsync(500);
    popups[0]?.confirm?.();
    expect(c.selectedBottomBar).toBe(BottomBarType.aiProfession);
    // The single page view comes from onReady; a selection made through the popup adds none.
    expect(lines().filter((l) => l === "view_page")).toHaveLength(1);
    // This change of tab moves on to "gallery". The id is stored as shown, but no popup belongs to
    // it, so the count stays at one.
    c.onTapBottomBar(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(popups).toHaveLength(1);
    expect(HiveService.instance.shownConfigPopups).toEqual(["aiProfession", "gallery"]);
  });

  it("runs a pending deep link 200 ms after it is ready, and the avatar-ready popup at once", async () => {
    const avatar = vi.spyOn(AvatarHelper.instance, "showAvatarReadyPopup").mockResolvedValue();
    DeepLinkingHelper.instance.updateDeepLinkingRoute("tiktok");
    // This spy does not replace the method; it just counts the calls.
    const run = vi.spyOn(DeepLinkingHelper.instance, "navigateRouteIfNeeded");
    mainScreen().onReady();
    expect(avatar).toHaveBeenCalledTimes(1);
    // The two steps of 199 ms and 1 ms pin the delay to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe("taps", () => {
  it("a second tap on the AI profession tab resets that tab; on another tab it logs only the click", async () => {
    // With both popups already marked as shown, the tab changes below bring up none.
    await HiveService.instance.addToShownConfigPopups("aiProfession");
    await HiveService.instance.addToShownConfigPopups("createAvatar");
    const profession = new AiProfessionScreenController();
    const reset = vi.spyOn(profession, "changeAllTabAndScrollTop");
    // The profession page is not rendered here, so its controller is registered by hand for the
    // tap handler to find.
    ControllerRegistry.put(AiProfessionScreenController, () => profession);
    const refresh = vi.spyOn(AvatarHelper.instance, "updateAvatarPacksIfProcessingAvailable");
    const c = mainScreen({ bottom_bar_configuration: { pages: ["home", "aiProfession", "avatar"] } });
    // Home is already selected, so this tap logs its click and no page view.
    c.onTapBottomBar(0);
    c.onTapBottomBar(1);
    // Tapping the tab that is already selected triggers the reset.
    c.onTapBottomBar(1);
    c.onTapBottomBar(2);
    expect(lines()).toEqual([
      "click_bottom_bar section=home",
      "click_bottom_bar section=aiProfession",
      "view_page",
      "click_bottom_bar section=aiProfession",
      "click_bottom_bar section=avatar",
      "view_page",
    ]);
    expect(logged.filter((e) => e.name === "view_page").map((e) => e.page)).toEqual([
      "ai_profession",
      "avatar_home",
    ]);
    // The reset ran for the repeated tap alone, and the pack refresh for the one tap on avatar.
    expect([reset.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1]);
  });

  it("the settings icon with the keyboard open closes it and opens the settings 300 ms later", async () => {
    const c = mainScreen();
    c.onReady();
    // The emitted change is noticed because onReady subscribed to the keyboard; without that call
    // the settings would open with no pause.
    keyboard.emit(true);
    const done = c.onTapSettings();
    // The dismissal can be checked before any time passes, since the handler runs up to its first
    // await synchronously.
    expect(keyboard.dismissals).toBe(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(RouteStack.instance.names).toEqual(["/mainScreen"]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(RouteStack.instance.names).toEqual(["/mainScreen", "/settings"]);
    expect(logged.find((e) => e.name === "click_settings")?.page).toBe("home");
    // After onClose the emitted false must not get through, so the value still being true proves
    // that the subscription was cancelled.
    c.onClose();
    keyboard.emit(false);
    expect(KeyboardHelper.instance.isKeyboardVisible).toBe(true);
  });

  it("changeBottomBar selects the avatar tab of the registered main screen", () => {
    const c = mainScreen();
    // Registered under this name, the controller can be reached by NavigationService.
    ControllerRegistry.put("MainScreenController", () => c);
    NavigationService.changeBottomBar();
    expect(c.selectedBottomBar).toBe(BottomBarType.avatar);
  });
});
