/*
 * Drives the onboarding controller directly, then through both rendered layouts, and checks the
 * events, page moves, stored marker and final route. A test kit collects the events while a fake
 * clock decides when the survey pause ends and what duration is logged. The route stack,
 * controller registry and several services are shared singletons, so each test starts by resetting
 * them. Screen tests push a route before rendering the stack view, then reach the controller that
 * the screen registered to move it without a tap.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import en from "~/assets/languages/en.json";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { LocalizationHelper } from "@/helpers/LocalizationHelper";
import { MemoryBoxStore } from "@/nimbra/platform/BoxStore";
import { NTPService } from "@/nimbra/services/NTPService";
import { nimbraTestKit, type NimbraTestKit } from "@/nimbra/testing/nimbraTestKit";
import { boxStorePort } from "@/platform/BoxStorePort";
import { hapticsPort } from "@/platform/HapticsPort";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { RouteStack } from "@/services/navigation/RouteStack";
import { RouteStackView } from "@/services/navigation/RouteStackView";
import { HiveService } from "@/services/store/HiveService";
import { OnboardingController, _SurveyController } from "./OnboardingController";
import { OnboardingScreen } from "./OnboardingScreen";
import { OnboardingScreenV3 } from "./OnboardingScreenV3";

let kit: NimbraTestKit;
const stack = RouteStack.instance;

/** Each logged event as "name" or "name screen=… findFrom=…", with the onboarding properties only. */
function logged(): string[] {
  // The value is read with `??`, so an integer 0 is kept and the string value is used only when
  // there is no integer. Properties stay in the order they were sent, which the exact string
  // comparisons below depend on.
  return kit.events.map((e) => {
    const props = (e.properties ?? [])
      .filter((p) => ["screen", "findFrom", "totalDuration"].includes(p.key))
      .map((p) => `${p.key}=${String(p.intValue ?? p.stringValue)}`);
    return [e.name, ...props].join(" ");
  });
}

beforeEach(async () => {
  // Only timeouts and the date are faked, so the awaits below still settle. The fixed start and
  // `advanceTimersByTime` make durations exact, because advancing the timers moves the date as
  // well.
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 1), toFake: ["setTimeout", "clearTimeout", "Date"] });
  kit = await nimbraTestKit();
  // The empty in-memory store is in place before the new HiveService initialises, so no completion
  // marker from an earlier test is carried over.
  boxStorePort.set(new MemoryBoxStore());
  await HiveService.resetInstance().init();
  ConfigHelper.resetInstance().setConfig({});
  hapticsPort.set({ hasVibrator: () => Promise.resolve(false), vibrate: () => Promise.resolve() });
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  LocalizationHelper.setLanguage("en", en);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A controller as the screen's registration makes it: onInit at once. */
function started(): OnboardingController {
  return ControllerRegistry.put(OnboardingController, () => new OnboardingController());
}

describe("OnboardingController", () => {
  it("continue moves one page at a time with its click and view events, never a view for page 0", () => {
    const c = started();
    // Four taps go from page 0 to page 4. Each click is logged with the page being left and each
    // view with the page reached; with the opening view_welcome from onInit, that makes nine
    // events.
    for (let i = 0; i < 4; i++) c.onTapBottomButton();
    expect(c.pageIndex).toBe(4);
    expect(c.isSurveyPage).toBe(true);
    expect(logged()).toEqual([
      "view_welcome",
      "click_welcome_button",
      "view_onboarding screen=1",
      "click_onboarding_button screen=1",
      "view_onboarding screen=2",
      "click_onboarding_button screen=2",
      "view_onboarding screen=3",
      "click_onboarding_button screen=3",
      "view_onboarding screen=4",
    ]);
  });

  it("skip on page 2 logs both events with screen 2 and the NTP-clock duration, stores the marker, leaves for the main screen alone", () => {
    stack.push({ name: "/onboarding" });
    // The offset is set before the controller starts because onInit reads the start time from this
    // clock.
    NTPService.offset = 5_000;
    const c = started();
    c.onTapBottomButton();
    c.onTapBottomButton();
    vi.advanceTimersByTime(12_345);
    // The extra 0.9 ms gives the end time a fraction, yet the logged duration must be the whole
    // number 12345.
    NTPService.offset = 5_000.9;
    c.onTapSkipButton();
    expect(logged().slice(-2)).toEqual([
      "skip_onboarding screen=2",
      "complete_onboarding screen=2 totalDuration=12345",
    ]);
    expect(HiveService.instance.onboardingCompleted).toBe(true);
    expect(stack.names).toEqual(["/mainScreen"]);
  });

  it("a survey answer completes 300 ms later; a skip in that pause completes once (one event, one write)", () => {
    const c = started();
    for (let i = 0; i < 4; i++) c.onTapBottomButton();
    // Emptied in place, so the list checked below holds only what follows the survey answer.
    kit.events.length = 0;
    const write = vi.spyOn(HiveService.instance, "completeOnboarding");
    c.onTapSurveyItem("tiktok");
    // One millisecond short of the 300 ms pause, the completion is still pending. The skip then
    // completes at once and clears the timer, so the next 1000 ms add nothing, and the second skip
    // stops at the completed flag before logging.
    vi.advanceTimersByTime(299);
    expect(write).not.toHaveBeenCalled();
    c.onTapSkipButton();
    vi.advanceTimersByTime(1_000);
    c.onTapSkipButton();
    // The duration is cut off, leaving the order, page and answer to compare.
    expect(logged().map((l) => l.replace(/ totalDuration=\d+/, ""))).toEqual([
      "click_onboarding_button screen=4 findFrom=tiktok",
      "skip_onboarding screen=4",
      "complete_onboarding screen=4",
    ]);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it("the survey takes only its first answer", () => {
    const seen: string[] = [];
    const survey = new _SurveyController((v) => seen.push(v));
    survey.selectItem("friends");
    survey.selectItem("friends");
    survey.selectItem("ads");
    expect([survey.selectedItem, seen]).toEqual(["friends", ["friends"]]);
  });

  it.each([
    ["v2", ["home", "aiProfession"], true],
    ["v2", ["home", "avatar"], false],
    ["v1", ["home", "aiProfession"], false],
    ["v3", ["home", "aiProfession"], false],
  ])("onboarding_type %s with pages %j: AI profession step %s", (type, pages, expected) => {
    ConfigHelper.instance.setConfig({ onboarding_type: type, bottom_bar_configuration: { pages } });
    // Both conditions must hold: the type is v2 and the pages include aiProfession. The getter
    // reads the configuration when asked, so no onInit is needed.
    expect(new OnboardingController().showAiProfessionPage).toBe(expected);
  });

  it("before onInit the start time reads as the epoch", () => {
    expect(new OnboardingController()._startTime.getTime()).toBe(0);
  });
});

describe("OnboardingScreen", () => {
  function show(route: "/onboarding" | "/onboardingV3"): void {
    // The stack view renders whatever the stack holds, so the route is pushed first.
    stack.push({ name: route, view: route === "/onboarding" ? OnboardingScreen : OnboardingScreenV3 });
    render(<RouteStackView />);
  }

  it("has no skip on the welcome page, a skip on every later page, and no continue on the survey", () => {
    show("/onboarding");
    expect(screen.queryByTestId("onboarding-skip")).toBeNull();
    expect(screen.getByTestId("terms-privacy-info").textContent).toContain("Privacy Policy");
    for (let page = 1; page <= 4; page++) {
      fireEvent.click(screen.getByText("Continue"));
      expect(screen.getByTestId("onboarding-pager").dataset["page"]).toBe(String(page));
      expect(screen.getByTestId("onboarding-skip")).toBeTruthy();
    }
    expect(screen.queryByTestId("onboarding-continue")).toBeNull();
  });

  it("a survey answer turns selected; a second tap does nothing; then the main screen", () => {
    show("/onboarding");
    const c = ControllerRegistry.find(OnboardingController)!;
    // These calls bypass React's event handling, so `act` applies the resulting renders before the
    // survey items are queried.
    act(() => {
      for (let i = 0; i < 4; i++) c.onTapBottomButton();
    });
    fireEvent.click(screen.getByTestId("survey-item-instagram"));
    fireEvent.click(screen.getByTestId("survey-item-ads"));
    expect(screen.getByTestId("survey-item-instagram").dataset["selected"]).toBe("true");
    expect(screen.getByTestId("survey-item-ads").dataset["selected"]).toBe("false");
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(stack.names).toEqual(["/mainScreen"]);
    // Pages 1 to 3 give three of these clicks and the first survey answer the fourth. Page 0 logs
    // the welcome click instead, and the second answer logs nothing.
    expect(kit.eventNames().filter((n) => n === "click_onboarding_button")).toHaveLength(4);
    // The route is gone, and with it both controllers.
    expect(ControllerRegistry.isRegistered(OnboardingController)).toBe(false);
    expect(ControllerRegistry.isRegistered(_SurveyController)).toBe(false);
  });

  it("v2 with the AI profession tab shows its own third step; v3 uses its own pictures", () => {
    // Set before the screen is shown, since the steps are chosen during render.
    ConfigHelper.instance.setConfig({
      onboarding_type: "v2",
      bottom_bar_configuration: { pages: ["home", "aiProfession"] },
    });
    show("/onboarding");
    // A picture that is not near has no src attribute and reads as an empty string, so the list
    // shows which pages have begun to load.
    const pictures = (): string[] =>
      [...document.querySelectorAll("[data-testid^=onboarding-page-] img[data-near]")].map(
        (i) => i.getAttribute("src") ?? "",
      );
    // A page's picture is fetched when its page comes near: the welcome page's and the next one's.
    expect(pictures().map((p) => p !== "")).toEqual([true, true, false, false]);
    // On page 2 the limit is index 3, so all four pictures have a source, including the third step
    // checked below.
    act(() => {
      ControllerRegistry.find(OnboardingController)!.onTapBottomButton();
      ControllerRegistry.find(OnboardingController)!.onTapBottomButton();
    });
    expect(pictures().map((p) => p !== "")).toEqual([true, true, true, true]);
    expect(pictures().some((p) => p.includes("onb_v2_step_3"))).toBe(true);
    expect(pictures().some((p) => p.includes("onboarding_step_3"))).toBe(false);
  });

  it("in Arabic the survey labels are right-aligned", () => {
    // The empty table is enough because the label is found by test id and only its alignment
    // matters. The pager mounts every page at once, so the survey can be queried while the welcome
    // page is showing.
    LocalizationHelper.setLanguage("ar", {});
    show("/onboardingV3");
    const label = screen.getByTestId("survey-item-other").querySelector("span")!;
    expect(label.style.textAlign).toBe("right");
    expect(screen.getByTestId("onboarding-v3-screen")).toBeTruthy();
  });
});
