/*
 * Checks how the AI profession catalogue is built from the configuration and how the banner strip
 * and the category tabs use it. The tests run the real configuration helper, catalogue,
 * controllers and route stack; just the event logging is replaced, by a list the tests read back.
 * Those objects are shared singletons, so they are reset before each test, and a test that needs
 * another configuration must set it before the catalogue is built or a controller starts. Results
 * are read from the catalogue, the top route's arguments and the logged events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultConfigResponse } from "../constants/defaultConfig";
import { FunctionNimbraCore } from "../nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "../nimbra/models/NimbraEvent";
import { _AiProfessionBannerController } from "../screens/profession/AiProfessionBannerController";
import {
  AiProfessionScreenController,
  type TabBarBox,
} from "../screens/profession/AiProfessionScreenController";
import { RouteStack } from "../services/navigation/RouteStack";
import { AiProfessionHelper } from "./AiProfessionHelper";
import { ConfigHelper } from "./ConfigHelper";

/**
 * Replaced with a new array before each test; the logging stub looks the variable up when it is
 * called, so it fills the current one.
 */
let logged: NimbraEvent[];

/**
 * Reduces the catalogue to ids, so one comparison covers the order of the categories, the order of
 * their designs and what was skipped.
 */
function catalogue(): { id: string | undefined; designs: (string | undefined)[] }[] {
  return AiProfessionHelper.instance.mainCategories.map((c) => ({
    id: c.id,
    designs: c.designObjects.map((d) => d.id),
  }));
}

/**
 * The clone is needed because the defaults are deeply frozen. The changes replace whole top-level
 * keys: a test that passes one design has just that design, not the defaults plus one.
 */
function configure(changes: Record<string, unknown>): void {
  ConfigHelper.instance.setConfig({ ...structuredClone(defaultConfigResponse), ...changes });
}

/**
 * Gives undefined when another route is on top, so a missing navigation shows up as a failed
 * comparison and not as another route's arguments.
 */
function topArguments(): Record<string, unknown> | undefined {
  const top = RouteStack.instance.top;
  return top?.name === "/aiProfessionCreate" ? top.arguments : undefined;
}

beforeEach(() => {
  // The catalogue is built once per instance and writes into the configuration's records, so both
  // are reset together.
  ConfigHelper.resetInstance();
  AiProfessionHelper.resetInstance();
  RouteStack.instance.resetForTests();
  RouteStack.instance.push({ name: "/mainScreen" });
  logged = [];
  // Returns a resolved promise because callers may treat the logging call as asynchronous.
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((event) => {
    logged.push(event);
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("AiProfessionHelper.populateCategories", () => {
  it("builds the default catalogue once, by priority, skipping unknown designs", () => {
    const helper = AiProfessionHelper.instance;
    helper.populateCategories();
    const built = [
      { id: "tattoo", designs: ["ink_tattoo", "color_tattoo"] },
      { id: "fashion", designs: ["shoe", "dress", "hat"] },
      { id: "interior_design", designs: ["bedroom", "kitchen", "balcony", "furniture", "accessory"] },
    ];
    // The priorities 3, 2 and 1 give this order, and "bathroom" is missing because no design has
    // that id.
    expect(catalogue()).toEqual(built);
    const shoe = ConfigHelper.instance.professionDesigns.find((d) => d.id === "shoe");
    expect(shoe?.category).toBe("fashion");
    expect(shoe?.subcategoryObjects.map((s) => s.name)).toEqual(["sneaker", "loafer", "oxford"]);
    // The design records are the configuration's own.
    expect(helper.mainCategories[1]?.designObjects[0]).toBe(shoe);

    // Calling again, directly and through a starting screen controller, must not append the
    // categories a second time.
    helper.populateCategories();
    new AiProfessionScreenController().onInit();
    expect(catalogue()).toEqual(built);
    expect(helper.mainCategories[1]?.designObjects).toHaveLength(3);
  });

  // The points are absent, 0 and 5. Absent counts as 0, so "a" and "b" tie behind "c" and stay in
  // listed order. The shoe record is shared by "a" and "b", and the later category overwrites its
  // "category" field.
  it("gives a design listed twice the last category, ties keep their order, unknown sub-styles are skipped", () => {
    configure({
      ai_profession_main_categories: [
        { id: "a", designs: ["shoe"] },
        { id: "b", priority_point: 0, designs: ["shoe", "ghost"] },
        { id: "c", priority_point: 5, designs: [] },
      ],
      ai_profession_designs: [{ id: "shoe", style_value: "aps147", subcategories: ["nope", "loafer"] }],
    });
    AiProfessionHelper.instance.populateCategories();
    expect(catalogue()).toEqual([
      { id: "c", designs: [] },
      { id: "a", designs: ["shoe"] },
      { id: "b", designs: ["shoe"] },
    ]);
    const shoe = ConfigHelper.instance.professionDesigns[0];
    expect(shoe?.category).toBe("b");
    expect(shoe?.subcategoryObjects.map((s) => s.value)).toEqual(["aps2"]);
  });
});

describe("_AiProfessionBannerController", () => {
  it("sorts the banners by priority and opens the design with the banner's sub-style", () => {
    const c = new _AiProfessionBannerController();
    c.onInit();
    // The points are 15, 10, 10 and 2; bedroom and accessory tie and keep their configured order.
    expect(c.bannerItems.map((b) => b.designId)).toEqual(["dress", "bedroom", "accessory", "ink_tattoo"]);
    // Identity, not equality: the controller sorts the configuration's own array in place.
    expect(ConfigHelper.instance.professionBanner).toBe(c.bannerItems);

    c.onTapBanner(c.bannerItems[2]!);
    const args = topArguments();
    expect((args?.["design"] as { id: string }).id).toBe("accessory");
    expect(args?.["styleValue"]).toBe("aps79");
    // Opening a design from a banner needs its sub-styles filled in, although this test does not
    // build the catalogue itself.
    expect((args?.["design"] as { subcategoryObjects: unknown[] }).subcategoryObjects).toHaveLength(3);
    expect(logged.map((e) => e.name)).toEqual(["click_banner"]);

    RouteStack.instance.pop();
    c.onTapBanner(c.bannerItems[0]!);
    expect(topArguments()?.["styleValue"]).toBeUndefined();
  });

  it("does nothing for a banner whose design does not exist", () => {
    configure({ ai_profession_banner: [{ design_id: "ghost", image_url: "x" }] });
    const c = new _AiProfessionBannerController();
    c.onInit();
    c.onTapBanner(c.bannerItems[0]!);
    expect(RouteStack.instance.names).toEqual(["/mainScreen"]);
    expect(logged).toEqual([]);
  });
});

describe("AiProfessionScreenController", () => {
  // A stand-alone tab bar with a gap of 6. Its scroll range is scrollWidth minus clientWidth, 25
  // for the sizes 400 and 375.
  function bar(scrollWidth: number, clientWidth: number): TabBarBox {
    return { scrollLeft: 0, scrollTop: 0, scrollWidth, clientWidth, tabGap: () => 6, isRtl: () => false };
  }

  it("changes tabs by taps and the all buttons; the same tab changes nothing but is logged", () => {
    // The scrolling is animated, so frames and the clock are faked together and each animation is
    // run to its end by advancing 400 ms.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "performance"] });
    try {
      const c = new AiProfessionScreenController();
      c.onInit();
      expect(c.categoryIds).toEqual(["all", "tattoo", "fashion", "interior_design"]);
      c.tabBar = bar(400, 375);
      c.onTapCategoryTab(0);
      expect(c.selectedIndex).toBe(0);
      c.onTapAll(2);
      expect(c.selectedIndex).toBe(2);
      vi.advanceTimersByTime(400);
      // index × (max extent ÷ tabs + gap), at most the max extent.
      expect(c.tabBar.scrollLeft).toBeCloseTo(2 * (25 / 4 + 6));
      c.onTapCategoryTab(3);
      vi.advanceTimersByTime(400);
      // Index 3 would give 3 × 12.25 = 36.75, which is cut to the range of 25. Index 2 gave 24.5
      // and stayed below it.
      expect(c.tabBar.scrollLeft).toBe(25);

      const page = { scrollLeft: 0, scrollTop: 900 };
      c.allPage = page;
      c.changeAllTabAndScrollTop();
      vi.advanceTimersByTime(400);
      expect([c.selectedIndex, page.scrollTop]).toEqual([0, 0]);
      // Tapping the tab that was already selected is still logged, while changeAllTabAndScrollTop
      // adds no event.
      expect(logged.map((e) => [e.name, e.properties?.[0]?.stringValue])).toEqual([
        ["click_main_category", "all"],
        ["click_all", "fashion"],
        ["click_main_category", "interior_design"],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });
});
