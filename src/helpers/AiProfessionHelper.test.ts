/*
 * Checks that the profession catalogue is built once from the configuration, in priority order, by
 * filling in the configuration's own records. Each test starts with fresh configuration and
 * catalogue singletons and may swap in its own configuration, which has to happen before the build
 * because a built catalogue ignores later calls. The result is read back as plain ids from the
 * helper, and as full design records from the configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultConfigResponse } from "../constants/defaultConfig";
import { FunctionNimbraCore } from "../nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "../nimbra/models/NimbraEvent";
import { RouteStack } from "../services/navigation/RouteStack";
import { AiProfessionHelper } from "./AiProfessionHelper";
import { ConfigHelper } from "./ConfigHelper";

let logged: NimbraEvent[];

function catalogue(): { id: string | undefined; designs: (string | undefined)[] }[] {
  return AiProfessionHelper.instance.mainCategories.map((c) => ({
    id: c.id,
    designs: c.designObjects.map((d) => d.id),
  }));
}

function configure(changes: Record<string, unknown>): void {
  // The clone keeps the shared default response out of reach of anything done to the
  // configuration. Changes replace whole top-level keys, so a test that lists one design has only
  // that one, while untouched keys keep their defaults.
  ConfigHelper.instance.setConfig({ ...structuredClone(defaultConfigResponse), ...changes });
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

describe("AiProfessionHelper.populateCategories", () => {
  it("builds the default catalogue once, by priority, skipping unknown designs", () => {
    const helper = AiProfessionHelper.instance;
    helper.populateCategories();
    const built = [
      { id: "tattoo", designs: ["ink_tattoo", "color_tattoo"] },
      { id: "fashion", designs: ["shoe", "dress", "hat"] },
      { id: "interior_design", designs: ["bedroom", "kitchen", "balcony", "furniture", "accessory"] },
    ];
    expect(catalogue()).toEqual(built);
    const shoe = ConfigHelper.instance.professionDesigns.find((d) => d.id === "shoe");
    expect(shoe?.category).toBe("fashion");
    expect(shoe?.subcategoryObjects.map((s) => s.name)).toEqual(["sneaker", "loafer", "oxford"]);
    // The design records are the configuration's own.
    expect(helper.mainCategories[1]?.designObjects[0]).toBe(shoe);

    // The build appends to the list, so without its guard this second call would leave six
    // categories instead of three.
    helper.populateCategories();
    expect(catalogue()).toEqual(built);
    expect(helper.mainCategories[1]?.designObjects).toHaveLength(3);
  });

  it("gives a design listed twice the last category, ties keep their order, unknown sub-styles are skipped", () => {
    configure({
      ai_profession_main_categories: [
        { id: "a", designs: ["shoe"] },
        { id: "b", priority_point: 0, designs: ["shoe", "ghost"] },
        { id: "c", priority_point: 5, designs: [] },
      ],
      ai_profession_designs: [{ id: "shoe", style_value: "aps147", subcategories: ["nope", "loafer"] }],
    });
    // The points count as 5 for c, 0 for a (none given) and 0 for b, so c leads and a stays before
    // b. The build visits a and then b, and each visit overwrites the category of shoe, which ends
    // as "b".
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
