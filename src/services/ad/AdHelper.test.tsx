/*
 * Drives the ad gate from its entry call to its end, with the route stack, the popups and the ad
 * service running over a fake mediation and a stubbed backend answer. A test starts a gate, waits
 * until the expected popup or ad show has come, then taps or emits ad events to let the gate go
 * on. The outcome is read from what the callback got, the names on the route stack and the logged
 * event names. The gate, stack, loading screen and ad service are shared singletons, so they are
 * reset before each test.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdFeature } from "@/enums/AdFeature";
import { ConnectionChecker } from "@/helpers/ConnectionChecker";
import { AdShowResponse } from "@/models/AdShowResponse";
import { ErrorResponse } from "@/models/ErrorResponse";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { fakeNimbraPlatform } from "@/nimbra/platform/fakes";
import { NimbraPlatformRegistry } from "@/nimbra/platform/NimbraPlatform";
import { adMediationPort } from "@/platform/AdMediationPort";
import { FakeAdMediation } from "@/platform/FakeAdMediation";
import { LoadingAnimationHelper } from "@/widgets/animations/LoadingAnimationHelper";
import { ControllerRegistry } from "../navigation/ControllerRegistry";
import { NavigationService } from "../navigation/NavigationService";
import { RouteStack } from "../navigation/RouteStack";
import { NetworkService } from "../network/NetworkService";
import { AdHelper } from "./AdHelper";
import { AdService } from "./AdService";

const stack = RouteStack.instance;
let mediation: FakeAdMediation;
let names: string[];
let adShow: ReturnType<typeof mockAdShow>;
const mockAdShow = () => vi.spyOn(NetworkService, "adShow");

/**
 * Mirrors the pair that adShow resolves to, response first and error second; a failed check is the
 * reverse, with undefined in the first place.
 */
const decision = (canShowAd: boolean, adType = "rewarded") =>
  Promise.resolve([new AdShowResponse(true, canShowAd, adType, "r"), undefined] as const);
const popup = (): string | undefined =>
  stack.top?.name === "_PopupWidget" ? (stack.top.arguments["type"] as string) : undefined;

/**
 * Renders the top route's view by itself and clicks the button inside the given element. A route
 * with a view must already be on top, so tests wait for popup() first.
 */
function tap(testId: "popup-confirm" | "popup-close"): void {
  const View = stack.top!.view!;
  render(<View />);
  fireEvent.click(within(screen.getByTestId(testId)).getByRole("button"));
}

/** Runs a gate; what the callback got, and a promise of the gate's end. */
function gate(feature = AdFeature.create) {
  // Filled when the callback runs, so an empty array after done has resolved means the gate
  // stopped without letting the creation go on.
  const got: boolean[] = [];
  const done = AdHelper.instance.checkAdStatus(feature, (w) => void got.push(w), "home");
  return { got, done };
}

/**
 * Lets ten promise steps pass without a timer, for checks on a gate that is still pending and
 * whose end cannot be awaited yet.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  LoadingAnimationHelper.resetForTests();
  AdHelper.resetForTests();
  AdService.resetForTests();
  stack.push({ name: "/home" });
  ConnectionChecker.status = "wifi";
  mediation = new FakeAdMediation();
  // Has to be in the port before _initAdmost runs below, because the tests drive the ad objects
  // which that start creates on this fake.
  adMediationPort.set(mediation);
  NimbraPlatformRegistry.set(fakeNimbraPlatform());
  void AdService.instance._initAdmost();
  names = [];
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    names.push(e.name ?? "");
    return Promise.resolve();
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // By default a rewarded ad is due; a test that needs another answer replaces this implementation
  // before it starts its gate.
  adShow = mockAdShow().mockImplementation(() => decision(true));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ways on to the creation: callback called, loading screen left up", () => {
  it("no ad due: false, without a popup", async () => {
    adShow.mockImplementation(() => decision(false));
    const { got, done } = gate();
    await done;
    expect(got).toEqual([false]);
    expect(stack.names).toEqual(["/home", "/loading"]);
    // waiting_time goes with closing the loading screen, which on this path is left to the
    // creation.
    expect(names).not.toContain("waiting_time");
  });

  it("the first ad asks, the user confirms, a rewarded ad completes: true; the next ad is shown without asking", async () => {
    const rewarded = mediation.latest("rewarded");
    rewarded.emit("loaded");
    const first = gate();
    await vi.waitFor(() => {
      expect(popup()).toBe("watchAdPro");
    });
    tap("popup-confirm");
    // Needs no wait: the confirm handler calls _showAd directly, so the ad has been shown by the
    // time the click returns.
    expect(rewarded.shows).toBe(1);
    rewarded.emit("completed");
    rewarded.emit("dismissed");
    await first.done;
    expect(first.got).toEqual([true]);
    expect(stack.names).toEqual(["/home", "/loading"]);

    // Stands in for the creation, which would close the loading screen that the first gate left
    // up.
    LoadingAnimationHelper.instance.closeLoadingAnimation();
    // The first show used up its ad object and a new one was created, so the ad has to be fetched
    // again here; the count of 1 below belongs to the new object.
    mediation.latest("rewarded").emit("loaded");
    const second = gate(AdFeature.recreate);
    await vi.waitFor(() => {
      expect(mediation.latest("rewarded").shows).toBe(1);
    });
    expect(popup()).toBeUndefined();
    mediation.latest("rewarded").emit("completed");
    mediation.latest("rewarded").emit("dismissed");
    await second.done;
    expect(second.got).toEqual([true]);
  });

  it.each([
    ["nothing loaded", false],
    ["an ad that fails to show", true],
  ])("%s: true", async (_c, loaded) => {
    // Skips the question, so the gate goes straight from the backend's answer to showing the ad.
    AdHelper.instance.watchAdPopupShown = true;
    adShow.mockImplementation(() => decision(true, "interstitial"));
    const interstitial = mediation.latest("interstitial");
    if (loaded) interstitial.emit("loaded");
    const { got, done } = gate();
    // With nothing loaded no show ever happens and the gate ends by itself, so only the loaded row
    // has a show to wait for and fail.
    if (loaded) {
      await vi.waitFor(() => {
        expect(interstitial.shows).toBe(1);
      });
      interstitial.emit("failedToShow");
    }
    await done;
    expect(got).toEqual([true]);
    expect(stack.names).toEqual(["/home", "/loading"]);
  });
});

describe("ways that stop: no callback, loading screen closed once", () => {
  it("the popup declined with its close icon; the next ad is shown without asking", async () => {
    const { got, done } = gate();
    await vi.waitFor(() => {
      expect(popup()).toBe("watchAdPro");
    });
    tap("popup-close");
    await done;
    expect(got).toEqual([]);
    expect(stack.names).toEqual(["/home"]);
    // This path can close the loading screen twice, once in onTapReject and once after showPopup
    // returns without an answer; the second close must not log again.
    expect(names.filter((n) => n === "waiting_time")).toHaveLength(1);
    // A declined popup still counts as shown, since only a result of false from showPopup leaves
    // the flag unset.
    expect(AdHelper.instance.watchAdPopupShown).toBe(true);
  });

  it("the popup not shown because another dialog opened meanwhile", async () => {
    adShow.mockImplementation(async () => {
      // Opens while the backend is being asked, so after the loading screen went up and before the
      // gate tries its own popup.
      NavigationService.openDialog("other", () => null, {});
      return decision(true);
    });
    const { got, done } = gate();
    await done;
    expect(got).toEqual([]);
    // The loading screen is gone although it lay beneath the other dialog, so closing it does not
    // just pop the top route.
    expect(stack.names).toEqual(["/home", "other"]);
    expect(AdHelper.instance.watchAdPopupShown).toBe(false);
  });

  it("a rewarded ad closed before it completed", async () => {
    AdHelper.instance.watchAdPopupShown = true;
    const rewarded = mediation.latest("rewarded");
    rewarded.emit("loaded");
    const { got, done } = gate();
    await vi.waitFor(() => {
      expect(rewarded.shows).toBe(1);
    });
    rewarded.emit("dismissed");
    await done;
    expect(got).toEqual([]);
    expect(stack.names).toEqual(["/home"]);
    expect(names).toContain("ad_cancelled");
  });

  it("a failed check: the error popup, whose confirm runs the whole gate again", async () => {
    // The one-time answer is used up by the first check; the implementation set next serves the
    // retry.
    adShow.mockResolvedValueOnce([undefined, new ErrorResponse({ name: "timeout" })]);
    adShow.mockImplementation(() => decision(false));
    const { got, done } = gate();
    await done;
    expect(popup()).toBe("error");
    expect(stack.names).toEqual(["/home", "_PopupWidget"]);
    // Spied on only after the first gate has ended, so the single call counted below is the
    // retry's, while adShow's two calls cover both runs.
    const connectivity = vi.spyOn(ConnectionChecker, "checkConnectivity");
    tap("popup-confirm");
    await vi.waitFor(() => {
      expect(got).toEqual([false]);
    });
    expect(connectivity).toHaveBeenCalledTimes(1);
    expect(adShow).toHaveBeenCalledTimes(2);
  });

  it("no connection: the no-connection popup and no loading screen; its confirm runs the gate again", async () => {
    ConnectionChecker.status = "none";
    adShow.mockImplementation(() => decision(false));
    // The retry runs under a promise that gate() does not return, so the test waits on got instead
    // of done.
    const { got } = gate();
    await vi.waitFor(() => {
      expect(popup()).toBe("noConnection");
    });
    expect(stack.names).toEqual(["/home", "_PopupWidget"]);
    ConnectionChecker.status = "wifi";
    tap("popup-confirm");
    await vi.waitFor(() => {
      expect(got).toEqual([false]);
    });
  });
});

describe("one gate at a time", () => {
  it("a second call while a gate runs is ignored and cannot replace the first one's pending actions", async () => {
    AdHelper.instance.watchAdPopupShown = true;
    const rewarded = mediation.latest("rewarded");
    rewarded.emit("loaded");
    const first = gate();
    await vi.waitFor(() => {
      expect(rewarded.shows).toBe(1);
    });
    const second = gate(AdFeature.recreate);
    await second.done;
    // Gives a wrongly started second gate time to reach the backend before the calls are counted.
    await flush();
    expect(adShow).toHaveBeenCalledTimes(1);
    expect(AdService.instance.source).toBe("create");
    rewarded.emit("completed");
    rewarded.emit("dismissed");
    await first.done;
    expect([first.got, second.got]).toEqual([[true], []]);
    expect(AdHelper.instance.isRunning).toBe(false);

    LoadingAnimationHelper.instance.closeLoadingAnimation();
    adShow.mockImplementation(() => decision(false));
    const third = gate();
    await third.done;
    expect(third.got).toEqual([false]);
  });

  it("the gate is held until the creation it let through has finished", async () => {
    adShow.mockImplementation(() => decision(false));
    let finish = (): void => undefined;
    // The executor runs at once, so finish already holds the real resolve function when it is
    // called below.
    const creation = new Promise<void>((resolve) => (finish = resolve));
    const done = AdHelper.instance.checkAdStatus(AdFeature.create, () => creation, "home");
    await flush();
    expect(AdHelper.instance.isRunning).toBe(true);
    finish();
    await done;
    expect(AdHelper.instance.isRunning).toBe(false);
  });
});
