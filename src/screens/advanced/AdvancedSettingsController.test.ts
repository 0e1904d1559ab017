/*
 * Exercises the settings controller, the aspect ratio icon lookup and the info bubble against the
 * real helper singletons and route stack, replacing only the event logger. Because those
 * singletons outlive a test, the hooks reset the configuration, the applied settings and the
 * routes, and collect logged events in a shared array. Reopening the screen is played by building
 * a second controller, which sees whatever the first one applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultConfigResponse } from "@/constants/defaultConfig";
import { ModelType } from "@/enums/ModelType";
import { AdvancedSettingsHelper } from "@/helpers/AdvancedSettingsHelper";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { RouteStack } from "@/services/navigation/RouteStack";
import { AdvancedSettingsController } from "./AdvancedSettingsController";
import { aspectRatioIcon } from "./sections/AspectRatioSection";
import { SectionInfoController } from "./sections/SectionInfoController";
import { AdvancedSettingsType } from "./AdvancedSettingsType";

let logged: NimbraEvent[];

/**
 * Runs onInit by hand, as no view is mounted here to do it. It adds no route; the settings route
 * comes from the hook below.
 */
function open(args: Record<string, unknown> = { source: "home" }): AdvancedSettingsController {
  const c = new AdvancedSettingsController();
  c.onInit(args);
  return c;
}

/**
 * Works on a deep clone so the shared default response stays unchanged for other tests. The merge
 * is one level deep: a key such as cfg_scale is replaced whole, so passing an empty object removes
 * its default as well as its range.
 */
function withAdvancedOptions(changes: Record<string, unknown>): void {
  const map = structuredClone(defaultConfigResponse) as unknown as Record<string, Record<string, unknown>>;
  map["advanced_options"] = { ...map["advanced_options"], ...changes };
  ConfigHelper.instance.setConfig(map);
}

beforeEach(() => {
  ConfigHelper.resetInstance();
  AdvancedSettingsHelper.instance.setAppliedSettings(undefined);
  RouteStack.instance.resetForTests();
  // The home route lies beneath the settings route, so going back after Apply leaves exactly one
  // entry.
  RouteStack.instance.push({ name: "/" });
  RouteStack.instance.push({ name: "/advanceSettings" });
  logged = [];
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((event) => {
    logged.push(event);
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  AdvancedSettingsHelper.instance.setAppliedSettings(undefined);
});

describe("AdvancedSettingsController", () => {
  it("starts on the defaults with Apply and Clear off; a change and its undo turn Apply off again", () => {
    const c = open();
    expect([c.applyEnabled, c.clearEnabled, c.isSdxl]).toEqual([false, false, false]);
    c.onTapSelectModel(ModelType.sdxl);
    c.onChangeCfgScale(6.25);
    expect([c.applyEnabled, c.clearEnabled, c.isSdxl]).toEqual([true, true, true]);
    // Both flags compare values and keep no record of edits, so returning to the starting values
    // switches them off.
    c.onChangeCfgScale(7.5);
    c.onTapSelectModel(ModelType.lightning);
    expect([c.applyEnabled, c.clearEnabled]).toEqual([false, false]);
  });

  it("lightning empties the negative prompt and resets guidance and steps to the configured defaults", () => {
    // Guidance gets its own default of 8, while steps get no values at all, which forces the
    // built-in 25 further down.
    withAdvancedOptions({ cfg_scale: { min: 5, max: 10, default: 8 }, num_inference_steps: {} });
    const c = open();
    c.onTapSelectModel(ModelType.sdxl);
    c.onNegativePromptChanged("blurry");
    c.onChangeCfgScale(9.3);
    c.onChangeSteps(29);
    c.onSeedChanged("42");
    c.onTapSelectModel(ModelType.lightning);
    expect(c.settings.negativePrompt).toBe("");
    expect(c.negativePromptField.text).toBe("");
    // The configured default, and the fixed fallback where the configuration has none.
    expect(c.settings.cfgScale).toBe(8);
    expect(c.settings.numInferenceSteps).toBe(25);
    // The seed is not among the fields that lightning resets, so it survives the switch.
    expect(c.settings.seed).toBe(42n);
  });

  it("reads the seed exactly: leading zeros dropped, 16 digits kept, an empty box is no seed", () => {
    const c = open();
    c.onSeedChanged("00123");
    expect(c.settings.seed).toBe(123n);
    // This is 2^53 + 1, the first whole number a JavaScript number cannot hold; going through
    // Number would give 9007199254740992.
    c.onSeedChanged("9007199254740993");
    expect(c.settings.seed).toBe(9007199254740993n);
    c.onSeedChanged("");
    expect(c.settings.seed).toBeUndefined();
  });

  it("applies a copy, shows it when opened again, and Clear drops it at once", () => {
    const c = open();
    c.onSeedChanged("00123");
    c.onTapAspectRatio("16:9");
    c.onTapApply();
    const applied = AdvancedSettingsHelper.instance.appliedSettings;
    expect(applied?.seed).toBe(123n);
    expect(RouteStack.instance.names).toEqual(["/"]);
    // The first controller is still usable after its page was closed, so editing it shows whether
    // the applied set shares its object.
    c.onTapAspectRatio("1:1");
    expect(applied?.aspectRatio).toBe("16:9");

    const again = open();
    expect(again.seedField.text).toBe("123");
    expect(again.settings.aspectRatio).toBe("16:9");
    // Apply compares with the applied set, not with the defaults, so a freshly reopened screen has
    // nothing to apply.
    expect(again.applyEnabled).toBe(false);
    // An edit alone stays in the working copy: the applied count is still 2 until Apply is tapped.
    // Clear, by contrast, acts on the applied set without Apply.
    again.onTapResultNumber(4);
    expect(AdvancedSettingsHelper.instance.appliedSettings?.numImages).toBe(2);
    again.onTapClear();
    expect(AdvancedSettingsHelper.instance.appliedSettings).toBeUndefined();
    expect(again.seedField.text).toBe("");
    expect(again.settings.numImages).toBe(2);
  });

  it("applying settings equal to the defaults after an earlier apply leaves a count of 0", () => {
    const c = open();
    c.onTapEnhancePrompt();
    c.onTapApply();
    expect(AdvancedSettingsHelper.instance.modifiedCount).toBe(1);
    const again = open();
    // The second toggle brings the copy back to the defaults, which now differ from the applied
    // set, so Apply is enabled. It stores a set equal to the defaults instead of removing the set,
    // hence defined with a count of 0.
    again.onTapEnhancePrompt();
    again.onTapApply();
    expect(AdvancedSettingsHelper.instance.appliedSettings).toBeDefined();
    expect(AdvancedSettingsHelper.instance.modifiedCount).toBe(0);
  });

  it("adds the source to its events; a missing source is the empty text", () => {
    const c = open({});
    c.onTapEnhancePrompt();
    const click = logged.find((e) => e.name === "click_enhance_prompt");
    const props = click?.properties?.map((p) => [p.key, p.stringValue]);
    expect(props).toEqual([
      ["checked", "true"],
      ["advancedSettingsSource", ""],
    ]);
    // The page view comes first because onInit sends it before any tap can happen.
    expect(logged.map((e) => e.name)).toEqual(["view_page", "click_enhance_prompt"]);
  });
});

describe("section helpers", () => {
  it.each([
    ["16:9", "assets/icons/aspect_ratio_landscape.png", 12, 16],
    ["9:16", "assets/icons/aspect_ratio_portrait.png", 16, 12],
    ["1:1", "assets/icons/aspect_ratio_square.png", 16, 16],
  ])("%s has the orientation icon", (ratio, icon, width, height) => {
    expect(aspectRatioIcon(ratio)).toEqual({ icon, width, height });
  });
});

describe("SectionInfoController", () => {
  it("logs every tap, and with a focused box measures the icon only after the keyboard has gone down", async () => {
    vi.useFakeTimers();
    try {
      const info = new SectionInfoController();
      let top = 500;
      // The position is read through a function, so the test can move the icon between the tap and
      // the measurement. Returning true from releaseFocus reports that a box had focus, which
      // brings in the wait.
      const anchor = { top: () => top, releaseFocus: () => true };
      // Not awaited yet: the promise depends on fake time, which moves only in the lines below.
      const shown = info.onTapInfo(AdvancedSettingsType.seed, anchor);
      top = 300;
      // At 299 ms the settings page is still on top; one more millisecond opens the bubble with
      // the later position 300, not the 500 at the time of the tap.
      await vi.advanceTimersByTimeAsync(299);
      expect(RouteStack.instance.top?.name).toBe("/advanceSettings");
      await vi.advanceTimersByTimeAsync(1);
      await shown;
      expect(RouteStack.instance.top?.name).toBe("InfoBubble");
      expect(RouteStack.instance.top?.arguments["dy"]).toBe(300);
      expect(logged.map((e) => [e.name, e.properties?.[0]?.stringValue])).toEqual([["click_info", "seed"]]);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
