/*
 * Exercises the create screen's controller without rendering: which sub-style it starts on, what
 * it sends to the network, what it logs, and how the surprise button changes the prompt. Tests
 * build a controller through open(), which runs onInit as a route would, then call its methods
 * directly. Network requests are replaced by spies and logged events are collected in a shared
 * array. The setup before each test resets the singletons, because state left in them would leak
 * from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdvancedSettingsHelper } from "@/helpers/AdvancedSettingsHelper";
import { AiProfessionHelper } from "@/helpers/AiProfessionHelper";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { ConnectionChecker } from "@/helpers/ConnectionChecker";
import { AiProfessionDesign } from "@/models/config/AiProfessionDesign";
import { Style } from "@/models/config/Style";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import * as localize from "@/helpers/localizeISL";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { RouteStack } from "@/services/navigation/RouteStack";
import { NetworkHelper } from "@/services/network/NetworkHelper";
import { LoadingAnimationHelper } from "@/widgets/animations/LoadingAnimationHelper";
import { AiProfessionCreateScreenController } from "./AiProfessionCreateScreenController";

/**
 * Assigned a new array before each test; the logEvent spy appends to it in call order.
 */
let logged: NimbraEvent[];

/**
 * Call it inside a test, after the setup has reset the config and the helper. It throws if the
 * config lacks this design, so a changed config fails here and not in a later assertion.
 */
function shoe(): AiProfessionDesign {
  AiProfessionHelper.instance.populateCategories();
  const design = ConfigHelper.instance.professionDesigns.find((d) => d.id === "shoe");
  if (!design) throw new Error("no shoe design");
  return design;
}

function open(args: Record<string, unknown>): AiProfessionCreateScreenController {
  const c = new AiProfessionCreateScreenController();
  // onInit also sends the page view, so the log already holds one event when this returns.
  c.onInit(args);
  return c;
}

/** Texts of the sub-style keys, the rest as the translation files have them. */
function withTexts(texts: Record<string, string>): void {
  // Taken before the spy is installed; looked up inside the mock, the name would lead back to the
  // mock and recurse without end.
  const real = localize.localizeISL;
  vi.spyOn(localize, "localizeISL").mockImplementation((key, options) => texts[key] ?? real(key, options));
}

beforeEach(() => {
  RouteStack.instance.resetForTests();
  ControllerRegistry.resetForTests();
  LoadingAnimationHelper.resetForTests();
  ConfigHelper.resetInstance();
  AiProfessionHelper.resetInstance();
  // This singleton is not replaced like the ones above, so its applied settings are cleared by
  // hand.
  AdvancedSettingsHelper.instance.setAppliedSettings(undefined);
  ConnectionChecker.status = "wifi";
  RouteStack.instance.push({ name: "/mainScreen" });
  logged = [];
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    logged.push(e);
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("starting sub-style", () => {
  // The second column is the index found by matching styleValue. The unknown aps999 makes
  // findIndex return -1, which becomes 0, and undefined skips the search with the same result.
  it.each([
    ["aps3", 2, "oxford"],
    ["aps999", 0, "sneaker"],
    [undefined, 0, "sneaker"],
  ])("styleValue %s selects cell %i (%s)", (styleValue, index, name) => {
    const c = open({ design: shoe(), styleValue });
    expect(c.initialStyleIndex).toBe(index);
    expect(c.selectedStyle?.name).toBe(name);
    expect(c.buttonDisabled).toBe(false);
  });

  it("a design without sub-styles selects none and sends the design's own style", async () => {
    // The design names a sub-style but its subcategoryObjects were never populated, and the
    // controller reads only those, so nothing is selected.
    const design = new AiProfessionDesign({ id: "bare", styleValue: "aps900", subcategories: ["ghost"] });
    // Resolving to undefined stands for a request without a result, so the controller does not
    // navigate to the result screen.
    const create = vi.spyOn(NetworkHelper.instance, "createAiProfessionArt").mockResolvedValue(undefined);
    const c = open({ design });
    expect(c.selectedStyle).toBeUndefined();
    expect(c.buttonDisabled).toBe(true);
    expect(c.hintText).toBe(localize.localizeISL("prompt_widget_hint"));
    expect(c.hintText).not.toMatch(/^ai_profession_subcategory_hint_/);
    c.onPromptTextChanged("a red boot");
    await c._requestCreateArt(true);
    // The gap skips the third argument, the retry callback, which is a new function on each call
    // and cannot be compared by value.
    const [prompt, style, , adWatched, brand, feature, page, designId] = create.mock.calls[0] ?? [];
    expect([prompt, style?.name, style?.value, adWatched, brand, feature, page, designId]).toEqual([
      "a red boot",
      "bare",
      "aps900",
      true,
      undefined,
      "create",
      "ai_profession_create",
      "bare",
    ]);
  });
});

describe("creation", () => {
  it("the generic error's retry sends adWatched false; the connectivity retry keeps the flag", async () => {
    const create = vi.spyOn(NetworkHelper.instance, "createAiProfessionArt").mockResolvedValue(undefined);
    const c = open({ design: shoe() });
    await c._requestCreateArt(true);
    // Argument 2 is the retry for the generic error and argument 3 the adWatched flag.
    const retry = create.mock.calls[0]?.[2];
    retry?.();
    // The retry callback discards its promise, so the second request can only be awaited by
    // polling the spy.
    await vi.waitFor(() => {
      expect(create).toHaveBeenCalledTimes(2);
    });
    expect(create.mock.calls.map((call) => call[3])).toEqual([true, false]);

    // Only the next check reports no connection. The retry's check falls through to the real
    // method, which sees the wifi status from the setup.
    const check = vi.spyOn(ConnectionChecker, "checkConnectivity").mockResolvedValueOnce(false);
    await c._requestCreateArt(true);
    expect(create).toHaveBeenCalledTimes(2);
    // The spy was installed after the first two requests, so its call 0 is the failed check, and
    // that call's first argument is the retry callback.
    check.mock.calls[0]?.[0]();
    await vi.waitFor(() => {
      expect(create).toHaveBeenCalledTimes(3);
    });
    expect(create.mock.calls[2]?.[3]).toBe(true);
  });

  it("every event carries the design and the sub-style", () => {
    const c = open({ design: shoe(), styleValue: "aps2" });
    c.onTapClearText();
    const props = logged.map((e) => [
      e.name,
      ...(e.properties ?? []).map((p) => `${p.key}=${p.stringValue ?? ""}`),
    ]);
    // Comparing the whole list also proves the order and that no further event was sent.
    expect(props).toEqual([
      ["view_page", "design=shoe", "subcategory=loafer"],
      ["clear_text", "design=shoe", "subcategory=loafer"],
    ]);
  });
});

describe("surprise me", () => {
  // The columns are the inspirations text, the prompt before and the prompt after. The first case
  // stops at the minimum of two entries, the second when filtering leaves no candidate.
  it.each([
    ["a single entry", "only one", "", ""],
    ["every entry equal to the prompt", "same, same", "same", "same"],
    ["a key without a text", undefined, "typed", "typed"],
  ])("changes nothing with %s and still logs", (_, text, prompt, after) => {
    withTexts(text === undefined ? {} : { ai_profession_subcategory_inspirations_aps1: text });
    const c = open({ design: shoe() });
    c.onPromptTextChanged(prompt);
    c.onTapSurpriseMe();
    expect(c.promptText).toBe(after);
    expect(logged.filter((e) => e.name === "click_inspirations")).toHaveLength(1);
  });

  it("draws only entries that differ from the prompt, and fills a brand from brand---prompt", () => {
    // Splits into three entries. With the prompt "keep" only the middle one is a candidate, so any
    // draw gives index 0, even floor(0.99 * 1).
    withTexts({ ai_profession_subcategory_inspirations_aps1: "keep, Acme---red sneaker, keep" });
    const c = open({ design: shoe() });
    c.onPromptTextChanged("keep");
    for (const r of [0, 0.5, 0.99]) {
      c.random = () => r;
      // Set again on each round because the previous draw left "red sneaker" in the prompt, which
      // would make both "keep" entries candidates.
      c.onPromptTextChanged("keep");
      c.onTapSurpriseMe();
      expect([c.promptText, c.brandName, c.brandNameController.text]).toEqual([
        "red sneaker",
        "Acme",
        "Acme",
      ]);
    }
  });

  it("a brand-name sub-style shows the box; another drops the brand but the box keeps its text", () => {
    const c = open({ design: shoe() });
    c.onSubCategoryChanged(new Style({ name: "b", value: "b", showBrandName: true }));
    expect(c.showBrandName).toBe(true);
    c.onBrandNameChanged("Acme");
    // The text in the box and brandName are separate state, so the test sets both.
    c.brandNameController.text = "Acme";
    c.onSubCategoryChanged(new Style({ name: "p", value: "p" }));
    // The request turns this null into undefined, so no brand is sent even though the box still
    // holds the text.
    expect([c.showBrandName, c.brandName, c.brandNameController.text]).toEqual([false, null, "Acme"]);
  });
});
