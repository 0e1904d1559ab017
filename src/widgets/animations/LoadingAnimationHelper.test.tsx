/*
 * Checks the loading helper's show and close against the real route stack, and the loading screen
 * through a rendered view. Events are caught at FunctionNimbraCore.logEvent and collected in
 * `logged`, so the code between the helper and that call really runs. Each test starts with
 * "/home" alone on the stack, a new helper and a clock that moves only when told to, which is what
 * allows exact stack names and durations. The view tests push the route themselves and pass its
 * entry down through RouteContext.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { lottiePlayerPort, RecordingLottiePlayer } from "@/platform/LottiePlayerPort";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { NavigationService } from "@/services/navigation/NavigationService";
import { RouteContext } from "@/services/navigation/RouteContext";
import { RouteStack } from "@/services/navigation/RouteStack";
import { Popups } from "../popups/Popups";
import { PopupType } from "../popups/PopupType";
import { LoadingAnimation } from "./LoadingAnimation";
import { LoadingAnimationController } from "./LoadingAnimationController";
import { LoadingAnimationHelper, PROCESSING_ANIMATION } from "./LoadingAnimationHelper";
import { h, sp } from "@/theme/units";

const stack = RouteStack.instance;
/**
 * Read through a function, because resetForTests drops the instance before each test and a stored
 * one would be the stale helper.
 */
const helper = () => LoadingAnimationHelper.instance;
let logged: NimbraEvent[];
/**
 * Filters by name, so any other event logged along the way does not change the counts.
 */
const waits = () => logged.filter((e) => e.name === "waiting_time");

beforeEach(() => {
  // Date is faked along with the timers, so a duration equals the milliseconds a test advances
  // between show and close.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 21, 12) });
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  LoadingAnimationHelper.resetForTests();
  // The page the close returns to; a leftover or wrongly removed route shows up as a difference
  // from this one name.
  stack.push({ name: "/home" });
  logged = [];
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    logged.push(e);
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the loading pair", () => {
  it("show, a reply 2,345 ms later, close: one waiting_time with duration, page and source; the route is gone", () => {
    helper().showLoadingAnimation("createT2iArt", { page: "home" });
    expect(stack.names).toEqual(["/home", "/loading"]);
    vi.advanceTimersByTime(2345);
    helper().closeLoadingAnimation();
    expect(stack.names).toEqual(["/home"]);
    const [wait] = waits();
    expect([wait?.result, wait?.duration, wait?.page, wait?.group]).toEqual([
      "success",
      2345,
      "home",
      undefined,
    ]);
    expect(wait?.properties?.map((p) => [p.key, p.stringValue])).toEqual([["source", "createT2iArt"]]);
    // The close clears all three fields, so the next wait cannot inherit this one's start, source
    // or page.
    expect([helper().startTime, helper().source, helper().page]).toEqual([undefined, undefined, undefined]);
  });

  it("a second show while one is up keeps the first start, source and page; one close ends both", () => {
    helper().showLoadingAnimation("_checkAdStatus", { page: "home" });
    vi.advanceTimersByTime(1000);
    // Returns early because "/loading" is already on top, so neither "createAiProfessionArt" nor
    // this page is stored. The duration below is 1000 ms before this call plus 500 after it,
    // measured from the first start.
    helper().showProcessingAnimation("ai_profession_create");
    expect(stack.names).toEqual(["/home", "/loading"]);
    vi.advanceTimersByTime(500);
    helper().closeLoadingAnimation();
    expect(waits().map((w) => [w.duration, w.page, w.properties?.[0]?.stringValue])).toEqual([
      [1500, "home", "_checkAdStatus"],
    ]);
    expect(stack.names).toEqual(["/home"]);
  });

  it("a close without a loading screen does nothing and logs nothing", () => {
    helper().closeLoadingAnimation();
    expect(logged).toEqual([]);
    expect(stack.names).toEqual(["/home"]);
  });

  it("a close with a popup above the loading screen takes the loading screen out from under it; the popup stays", () => {
    helper().showLoadingAnimation("createAvatar", { page: "avatar_creation" });
    // The popup is now the top of the stack, so the close has to remove the loading entry from the
    // middle instead of popping it.
    void Popups.showPopup(PopupType.cameraAccess);
    helper().closeLoadingAnimation();
    expect(stack.names).toEqual(["/home", "_PopupWidget"]);
    expect(waits()).toHaveLength(1);
    NavigationService.closeAllDialogs();
    expect(stack.names).toEqual(["/home"]);
  });

  it("the back key is ignored while the loading screen is up, and the dialogs' close leaves it", () => {
    helper().showLoadingAnimation("share");
    // The guard added on show returns false, which makes the stack refuse the back request.
    expect(stack.handleBackRequest()).toBe("refused");
    NavigationService.closeAllDialogs();
    expect(stack.names).toEqual(["/home", "/loading"]);
  });

  it("runWithLoading closes the screen and logs when the work throws", async () => {
    // The rejection passes through the `finally` of runWithLoading: the screen closes and the wait
    // is logged first, then the caller gets the same error.
    const work = helper().runWithLoading("download", {}, () => Promise.reject(new Error("disk full")));
    await expect(work).rejects.toThrow("disk full");
    expect(stack.names).toEqual(["/home"]);
    expect(waits()).toHaveLength(1);
  });
});

describe("the loading screen view", () => {
  // Goes past the helper, so there is no start time, guard or waiting_time event, just a route
  // entry whose arguments the controller reads.
  function renderLoading(args: Record<string, unknown>) {
    const entry = NavigationService.pushNamed("/loading", args);
    return render(
      <RouteContext.Provider value={entry}>
        <LoadingAnimation />
      </RouteContext.Provider>,
    );
  }

  it("without arguments: the default animation on the dim background, and the processing title as default", async () => {
    const player = new RecordingLottiePlayer();
    lottiePlayerPort.set(player);
    const view = renderLoading({});
    const el = screen.getByTestId("loading-screen");
    expect(el.style.background).toBe("rgba(13, 13, 13, 0.9)");
    expect(el.dataset["animation"]).toBe("assets/animations/loading.json");
    expect(screen.getByTestId("loading-title").textContent).toBe("processing_animation_title");
    // The animation file loads before it plays.
    await vi.dynamicImportSettled();
    expect(player.playing.map((p) => p.periodMs)).toEqual([4000]);
    view.unmount();
    // Unmounting runs the effect's cleanup, which stops the playback that had started.
    expect(player.stopped).toBe(1);
  });

  it("the processing variant: black background, title at 24 and 188 above the bottom", () => {
    lottiePlayerPort.set(new RecordingLottiePlayer());
    renderLoading({ title: "Processing", subtitle: "a moment", animation: PROCESSING_ANIMATION });
    expect(screen.getByTestId("loading-screen").style.background).toBe("rgb(0, 0, 0)");
    const title = screen.getByTestId("loading-title");
    expect(title.querySelector("span")!.style.fontSize).toBe(sp(24));
    expect((title.parentElement as HTMLElement).style.bottom).toBe(h(188));
    expect(screen.getByTestId("loading-subtitle").textContent).toBe("a moment");
  });

  it("an empty title shows no texts; the controller leaves with its route", () => {
    lottiePlayerPort.set(new RecordingLottiePlayer());
    // An empty string is still a string, so `??` does not replace it; only a title that is missing
    // or not a string falls back to the localized one.
    renderLoading({ title: "" });
    expect(screen.queryByTestId("loading-title")).toBeNull();
    expect(ControllerRegistry.isRegistered(LoadingAnimationController)).toBe(true);
    // The view is still mounted here: the registration ends with the route, not with the
    // component.
    stack.pop();
    expect(ControllerRegistry.isRegistered(LoadingAnimationController)).toBe(false);
  });
});
