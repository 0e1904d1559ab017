/*
 * Drives HomeController through its public handlers and checks its state, the events it logs and
 * the calls it makes. Before each test the shared singletons are reset, a main screen is pushed
 * and event logging is redirected into an array. Navigation, configuration and connection state
 * are otherwise the real objects, while the create tests replace the ad gate and, where a request
 * is reached, the network call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdvancedSettingsHelper } from "@/helpers/AdvancedSettingsHelper";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { ConnectionChecker } from "@/helpers/ConnectionChecker";
import { Style } from "@/models/config/Style";
import { AdvancedSettings } from "@/models/AdvancedSettings";
import { CreateSource } from "@/enums/CreateSource";
import { CreateType } from "@/enums/CreateType";
import { ResultArt } from "@/models/ResultArt";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { AdHelper } from "@/services/ad/AdHelper";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { NavigationService } from "@/services/navigation/NavigationService";
import { RouteStack } from "@/services/navigation/RouteStack";
import { NetworkHelper } from "@/services/network/NetworkHelper";
import { LoadingAnimationHelper } from "@/widgets/animations/LoadingAnimationHelper";
import { HomeController } from "./HomeController";

const brandStyle = new Style({ name: "Logo", value: "logo", showBrandName: true });
const plainStyle = new Style({ name: "Neon", value: "neon" });
let logged: NimbraEvent[];
const stack = RouteStack.instance;

/**
 * Runs onInit by hand, since no navigation creates the controller here. That logs the page view,
 * so it is the first entry in the log and later checks look at the last entry or search by name.
 */
function home(): HomeController {
  const c = new HomeController();
  c.onInit();
  return c;
}

// The route stack, configuration and connection status outlive a test, so a popup or a "none"
// status left by one would change the next. The main screen is pushed after the stack reset,
// giving the tests a known bottom route.
beforeEach(() => {
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  LoadingAnimationHelper.resetForTests();
  AdHelper.resetForTests();
  ConfigHelper.resetInstance();
  AdvancedSettingsHelper.instance.setAppliedSettings(undefined);
  ConnectionChecker.status = "wifi";
  stack.push({ name: "/mainScreen" });
  logged = [];
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    logged.push(e);
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("state", () => {
  // Whitespace alone counts as an empty prompt, but a chosen style is enough to enable the button,
  // and so is a non-blank prompt without a style.
  it.each([
    ["", undefined, true],
    ["   \n", undefined, true],
    ["   ", plainStyle, false],
    [" a ", undefined, false],
  ])("prompt %j with style %o: Generate disabled %s", (prompt, style, disabled) => {
    const c = home();
    c.onPromptTextChanged(prompt);
    c.onStyleChanged(style);
    expect(c.buttonDisabled).toBe(disabled);
  });

  it("a style without the brand-name flag drops the brand name but the box keeps its text", () => {
    const c = home();
    c.onStyleChanged(brandStyle);
    c.brandNameController.text = "Acme";
    c.onBrandNameChanged("Acme");
    c.onStyleChanged(plainStyle);
    expect([c.showBrandName, c.brandName, c.brandNameController.text]).toEqual([false, null, "Acme"]);
    // Going back to the flagged style shows the box again but does not restore the value: the name
    // stays null, although the box still holds "Acme", until the text changes.
    c.onStyleChanged(brandStyle);
    expect([c.showBrandName, c.brandName]).toEqual([true, null]);
    expect(logged[0]?.name).toBe("view_page");
    expect(logged[0]?.page).toBe("home");
  });
});

describe("surprise me", () => {
  function withInspirations(list: string[]): HomeController {
    // The list is configured before the controller is created, on the fresh instance left by the
    // reset.
    ConfigHelper.instance.init(() => ({ inspirations: list }));
    return home();
  }

  // Entries are split on "---": the last part becomes the prompt and, with two or more parts, the
  // first becomes the brand name. "Acme---ignored---a logo" therefore gives "a logo" and "Acme",
  // and the middle part is dropped.
  it.each([
    ["one part", ["a castle"], "a castle", null],
    ["brand and prompt", ["Acme---a logo"], "a logo", "Acme"],
    ["three parts: first and last", ["Acme---ignored---a logo"], "a logo", "Acme"],
  ])("%s", (_c, list, prompt, brand) => {
    const c = withInspirations(list);
    c.onTapSurpriseMe();
    expect([c.promptText, c.promptController.text, c.brandName]).toEqual([prompt, prompt, brand]);
    const e = logged.at(-1);
    expect([e?.name, e?.properties?.[0]?.stringValue]).toEqual(["click_inspirations", prompt]);
  });

  it.each([
    ["no inspirations", []],
    ["every inspiration equals the prompt", ["same", "same"]],
  ])("%s: nothing changes, the event is logged all the same", (_c, list) => {
    const c = withInspirations(list);
    // The box text and the controller's prompt are separate values, so the test sets both, as
    // typing would.
    c.promptController.text = "same";
    c.onPromptTextChanged("same");
    c.onTapSurpriseMe();
    expect([c.promptText, c.brandName]).toEqual(["same", null]);
    expect(logged.at(-1)?.name).toBe("click_inspirations");
  });

  // The second draw starts from the order the first one left. With a random value of 0, swapping
  // the last entry with the first gives [c, b, a], and swapping the middle one with the first
  // gives [b, c, a]; "b" is skipped as the current prompt, so "c" is drawn.
  it("draws only among entries that differ from the prompt, shuffling the configured list in place", () => {
    const c = withInspirations(["a", "b", "c"]);
    c.onPromptTextChanged("a");
    c.random = () => 0.99; // no swaps: "a" stays first
    c.onTapSurpriseMe();
    expect(c.promptText).toBe("b");
    c.random = () => 0; // [a, b, c] becomes [b, c, a]; "b" is the prompt now
    c.onTapSurpriseMe();
    expect(ConfigHelper.instance.inspirations).toEqual(["b", "c", "a"]);
    expect(c.promptText).toBe("c");
  });
});

describe("create", () => {
  it("Generate: the gate's adWatched and the prompt untrimmed go to the request; the art opens the result screen", async () => {
    const art = new ResultArt({
      returnType: "base64",
      images: ["x"],
      prompt: "  a fox ",
      style: plainStyle,
      advancedSettings: AdvancedSettings.config(),
      createType: CreateType.t2i,
      createSource: CreateSource.create,
      designId: undefined,
      brandName: undefined,
    });
    // The fake gate awaits the callback, so awaiting onTapContinue also waits for the request and
    // the navigation that follow it.
    const gate = vi.spyOn(AdHelper.instance, "checkAdStatus").mockImplementation(async (_f, cb) => {
      await cb(true);
    });
    const create = vi.spyOn(NetworkHelper.instance, "createT2iArt").mockResolvedValue(art);
    const open = vi.spyOn(NavigationService, "navigateResultScreen");
    const c = home();
    c.onPromptTextChanged("  a fox ");
    c.onStyleChanged(plainStyle);
    await c.onTapContinue();
    expect(gate).toHaveBeenCalledWith("create", expect.any(Function), "home");
    // The fourth argument is the adWatched value the gate passed on, and the third is the retry
    // callback, matched here only by type.
    expect(create).toHaveBeenCalledWith(
      "  a fox ",
      plainStyle,
      expect.any(Function),
      true,
      undefined,
      "create",
      "home",
    );
    expect(open).toHaveBeenCalledWith(art);
    const click = logged.find((e) => e.name === "click_create_button");
    expect(click?.properties?.map((p) => p.stringValue)).toEqual(["  a fox ", "Neon"]);
  });

  it("a backend error's retry repeats only the request, with the same adWatched and no second gate", async () => {
    const gate = vi.spyOn(AdHelper.instance, "checkAdStatus").mockImplementation(async (_f, cb) => {
      await cb(true);
    });
    // Keeps the retry callbacks handed to the request so the test can press retry itself;
    // resolving to undefined plays the failed request, which must not open a result screen.
    const retries: (() => void)[] = [];
    const create = vi.spyOn(NetworkHelper.instance, "createT2iArt").mockImplementation((_p, _s, retry) => {
      retries.push(retry);
      return Promise.resolve(undefined);
    });
    const open = vi.spyOn(NavigationService, "navigateResultScreen");
    const c = home();
    c.onPromptTextChanged("a fox");
    await c.onTapContinue();
    retries[0]?.();
    // The retry returns nothing to await, so the test polls until the second request appears.
    await vi.waitFor(() => {
      expect(create).toHaveBeenCalledTimes(2);
    });
    expect(create.mock.calls.map((call) => call[3])).toEqual([true, true]);
    expect(gate).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it("no connection at the request step: the gate's loading screen is closed before the popup", async () => {
    vi.spyOn(AdHelper.instance, "checkAdStatus").mockImplementation(async (_f, cb) => {
      LoadingAnimationHelper.instance.showLoadingAnimation("_checkAdStatus", { page: "home" });
      // The connection drops inside the gate, after the tap began online, so it is the later check
      // before the request that must notice it.
      ConnectionChecker.status = "none";
      await cb(false);
    });
    const c = home();
    c.onPromptTextChanged("a fox");
    // Not awaited: the outcome is read from the route stack instead. The exact list of names
    // proves that the loading screen is gone, not merely covered by the popup.
    void c.onTapContinue();
    await vi.waitFor(() => {
      expect(stack.names).toEqual(["/mainScreen", "_PopupWidget"]);
    });
  });
});

describe("advanced settings", () => {
  // The wait for the keyboard is shown with real typing and taps in the browser tests.
  it("with no box focused the screen opens at once and the tap is logged", async () => {
    // The navigation is replaced by a no-op, so the test sees the call and its page argument
    // without opening the screen.
    const open = vi
      .spyOn(NavigationService, "navigateToAdvancedSettings")
      .mockImplementation(() => undefined);
    await home().onTapAdvance();
    expect(open).toHaveBeenCalledWith("home");
    expect(logged.at(-1)?.name).toBe("click_advanced_settings");
  });
});
