/*
 * Runs both controllers against the default configuration and inspects what they leave behind: the
 * top of the route stack and the logged events. Each test starts from reset helper singletons, a
 * stack holding "/mainScreen" and an empty event list, so results don't leak between tests. The
 * banner tests follow a tap from the sorted banner to the create route's arguments. The screen
 * tests give the controller plain objects as scrolling boxes and step the animation with fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultConfigResponse } from "@/constants/defaultConfig";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { _AiProfessionBannerController } from "./AiProfessionBannerController";
import { AiProfessionScreenController, type TabBarBox } from "./AiProfessionScreenController";
import { RouteStack } from "@/services/navigation/RouteStack";
import { AiProfessionHelper } from "@/helpers/AiProfessionHelper";
import { ConfigHelper } from "@/helpers/ConfigHelper";

let logged: NimbraEvent[];

/**
 * Lays the changes over a deep copy of the defaults, so the shared constant stays untouched. The
 * merge is shallow: a given key replaces its whole default value.
 */
function configure(changes: Record<string, unknown>): void {
  ConfigHelper.instance.setConfig({ ...structuredClone(defaultConfigResponse), ...changes });
}

/**
 * Gives undefined when another route is on top, so an assertion on the result also proves that the
 * create screen was opened.
 */
function topArguments(): Record<string, unknown> | undefined {
  const top = RouteStack.instance.top;
  return top?.name === "/aiProfessionCreate" ? top.arguments : undefined;
}

beforeEach(() => {
  ConfigHelper.resetInstance();
  AiProfessionHelper.resetInstance();
  RouteStack.instance.resetForTests();
  RouteStack.instance.push({ name: "/mainScreen" });
  logged = [];
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((event) => {
    logged.push(event);
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("_AiProfessionBannerController", () => {
  it("sorts the banners by priority and opens the design with the banner's sub-style", () => {
    const c = new _AiProfessionBannerController();
    c.onInit();
    expect(c.bannerItems.map((b) => b.designId)).toEqual(["dress", "bedroom", "accessory", "ink_tattoo"]);
    expect(ConfigHelper.instance.professionBanner).toBe(c.bannerItems);

    c.onTapBanner(c.bannerItems[2]!);
    const args = topArguments();
    expect((args?.["design"] as { id: string }).id).toBe("accessory");
    expect(args?.["styleValue"]).toBe("aps79");
    expect((args?.["design"] as { subcategoryObjects: unknown[] }).subcategoryObjects).toHaveLength(3);
    expect(logged.map((e) => e.name)).toEqual(["click_banner"]);

    // The create route is removed first, so the next arguments can only come from the second tap.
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
  function bar(scrollWidth: number, clientWidth: number): TabBarBox {
    return { scrollLeft: 0, scrollTop: 0, scrollWidth, clientWidth, tabGap: () => 6, isRtl: () => false };
  }

  it("opening the screen after the catalogue is built leaves the catalogue as it was", () => {
    // The catalogue is built here and again by onInit; the second pass must not append the designs
    // twice, which would turn 2, 3, 5 into 4, 6, 10.
    AiProfessionHelper.instance.populateCategories();
    new AiProfessionScreenController().onInit();
    expect(AiProfessionHelper.instance.mainCategories.map((c) => c.designObjects.length)).toEqual([2, 3, 5]);
  });

  it("changes tabs by taps and the all buttons; the same tab changes nothing but is logged", () => {
    // Both clocks are faked together because animateScroll takes its start from performance.now()
    // and compares it with the frame's time.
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
      // 400 ms outlasts the 300 ms scroll. The extent is 400 - 375 = 25, so tab 2 lands at 2 *
      // 12.25 = 24.5, just below the limit.
      vi.advanceTimersByTime(400);
      // index × (max extent ÷ tabs + gap), at most the max extent.
      expect(c.tabBar.scrollLeft).toBeCloseTo(2 * (25 / 4 + 6));
      // Tab 3 would reach 3 * 12.25 = 36.75 and is held at 25.
      c.onTapCategoryTab(3);
      vi.advanceTimersByTime(400);
      expect(c.tabBar.scrollLeft).toBe(25);

      const page = { scrollLeft: 0, scrollTop: 900 };
      c.allPage = page;
      c.changeAllTabAndScrollTop();
      vi.advanceTimersByTime(400);
      expect([c.selectedIndex, page.scrollTop]).toEqual([0, 0]);
      // Three events for four calls: changeAllTabAndScrollTop switches the tab without logging.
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
