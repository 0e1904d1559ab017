/*
 * Pins down what each `ConfigHelper` getter returns for a given payload, then how `init` and
 * `setConfig` differ when parsing fails. The table cases go through `helperWith`, which builds a
 * fresh singleton and calls `setConfig` directly, and long record lists are reduced to a count by
 * `shape`. The later tests work on the singleton itself, which is replaced before each of them so
 * that no configuration carries over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { defaultConfigResponse } from "../constants/defaultConfig";
import { ConfigHelper } from "./ConfigHelper";
import { LoggerHelper } from "./LoggerHelper";

/**
 * Must match the number of styles in the built-in default; adding or removing one there means
 * changing this too.
 */
const DEFAULT_STYLES = 17;

/**
 * Leaving out the two methods means a table row can name only something that is read, not called.
 */
type Getter = Exclude<keyof ConfigHelper, "init" | "setConfig">;

/**
 * Skips `init`, so a payload that does not parse throws here instead of quietly turning into the
 * default.
 */
function helperWith(payload: Record<string, unknown>): ConfigHelper {
  const h = ConfigHelper.resetInstance();
  h.setConfig(payload);
  return h;
}

function shape(value: unknown): unknown {
  // Only the first element decides. Seventeen style objects become "17 records", while ["2:3"] and
  // an empty list come back unchanged and are compared by content.
  if (Array.isArray(value))
    return value.length > 0 && typeof value[0] === "object" ? `${value.length} records` : value;
  return value;
}

// The rows separate two kinds of fallback. Styles, aspect ratios, result numbers, models and home
// pages treat an empty list as missing, so `styles: []` still gives 17 records. Inspirations and
// the popup order fall back only when absent, so an empty list stays empty. The profession lists
// and the initial page have no fallback in their getter: what the parser produced is returned,
// which is why a bottom bar given without an initial page yields "" while no bottom bar at all
// yields "home".
describe("ConfigHelper getters and their fallback rules", () => {
  // [getter, payload, expected]: a list of records is compared by its length.
  const cases: [Getter, Record<string, unknown>, unknown][] = [
    ["styles", {}, `${DEFAULT_STYLES} records`],
    ["styles", { styles: [] }, `${DEFAULT_STYLES} records`],
    ["styles", { styles: [{ value: "x" }] }, "1 records"],
    ["aiProfessionStyles", { ai_profession_subcategories: [] }, "24 records"],
    ["aiProfessionStyles", { ai_profession_subcategories: [{ name: "a" }] }, "1 records"],
    [
      "aspectRatios",
      { advanced_options: { aspect_ratios: { display_order: [] } } },
      ["1:1", "3:4", "4:3", "9:16", "16:9"],
    ],
    ["aspectRatios", { advanced_options: { aspect_ratios: { display_order: ["2:3"] } } }, ["2:3"]],
    ["resultNumbers", { advanced_options: {} }, [1, 2, 3, 4]],
    ["resultNumbers", { advanced_options: { result_number: { display_order: [4] } } }, [4]],
    ["models", { advanced_options: { seed: {} } }, ["lightning", "sdxl"]],
    ["models", { advanced_options: { models: { display_order: ["sdxl"] } } }, ["sdxl"]],
    ["homePages", { bottom_bar_configuration: { pages: [] } }, ["home", "aiProfession", "avatar"]],
    ["homePages", { bottom_bar_configuration: { pages: ["avatar"] } }, ["avatar"]],
    ["inspirations", {}, "20 items"],
    ["inspirations", { inspirations: [] }, []],
    ["popupDisplayOrder", {}, ["aiProfession", "createAvatar"]],
    ["popupDisplayOrder", { popup_display_order: [] }, []],
    ["onboardingType", {}, "v1"],
    ["onboardingType", { onboarding_type: "v2" }, "v2"],
    ["minVersion", {}, "0.0.0"],
    ["minVersionSoft", { min_version_soft: "2.1.0" }, "2.1.0"],
    ["defaultResultNumber", { model_configuration: {} }, 2],
    ["defaultResultNumber", { model_configuration: { num_images: 4 } }, 4],
    ["defaultAspectRatio", { advanced_options: {} }, "1:1"],
    ["defaultModel", { advanced_options: {} }, "lightning"],
    ["defaultModel", { advanced_options: { models: { selected: "sdxl" } } }, "sdxl"],
    ["professionDesigns", {}, "10 records"],
    ["professionDesigns", { ai_profession_designs: [] }, []],
    ["professionCategories", { ai_profession_main_categories: [] }, []],
    ["professionBanner", { ai_profession_banner: [] }, []],
    ["initialPage", { bottom_bar_configuration: { pages: ["home"] } }, ""],
    ["initialPage", {}, "home"],
    ["variantName", {}, ""],
    ["variantName", { _variant_name: "b" }, "b"],
    ["consideredExperiments", {}, []],
    ["consideredExperiments", { considered_experiments: ["e1"] }, ["e1"]],
  ];

  it.each(cases)("%s with %j", (getter, payload, expected) => {
    const value = helperWith(payload)[getter];
    // Inspirations are plain strings, so `shape` would return all twenty texts; this marker
    // compares the length alone.
    if (expected === "20 items") expect(value).toHaveLength(20);
    else expect(shape(value)).toEqual(expected);
  });

  it("keeps an empty model configuration and smartlook record without falling back", () => {
    // Both getters return the parsed record without consulting the default, so a field missing
    // inside a record that was supplied stays undefined.
    const h = helperWith({ model_configuration: {}, smartlook_config: {} });
    expect(h.modelConfig.provider).toBeUndefined();
    expect(h.smartlookConfig.active).toBeUndefined();
  });

  it("hands out the held lists, so an in-place sort is seen by later readers", () => {
    const h = helperWith({});
    expect(h.styles).toBe(h.styles);
    // The payload has no styles, so this sorts the list that `defaultConfig` holds, as the last
    // expectation shows. A style without a priority counts as 0. The changed order ends with this
    // helper, since the next reset parses the default again.
    h.styles.sort((a, b) => (a.priorityPoint ?? 0) - (b.priorityPoint ?? 0));
    expect(h.styles.map((s) => s.name).slice(0, 4)).toEqual([
      "Realistic",
      "Past Life",
      "Tattoo",
      "Signature",
    ]);
    expect(h.defaultConfig.styles[0]?.name).toBe("Realistic");
  });
});

describe("ConfigHelper init and setConfig", () => {
  beforeEach(() => {
    ConfigHelper.resetInstance();
  });

  it("with nothing cached gives the default's values", () => {
    const h = ConfigHelper.instance;
    // The raw default passes through the same parser as a fetched payload, so this also shows that
    // it parses.
    h.init(() => defaultConfigResponse);
    expect([
      h.homePages,
      h.defaultModel,
      h.defaultAspectRatio,
      h.defaultResultNumber,
      h.modelConfig.provider,
    ]).toEqual([["home", "aiProfession", "avatar"], "lightning", "1:1", 2, "falai"]);
  });

  it.each([
    [
      "a read that throws",
      () => {
        // `init` calls the reader inside its try block, so a failing read and a failing parse end
        // in the same fallback.
        throw new Error("no hive");
      },
    ],
    ["a payload that does not parse", () => ({ min_version: 5 })],
  ])("logs %s and falls back to the default", (_, read) => {
    const log = vi.spyOn(LoggerHelper, "logError").mockImplementation(() => undefined);
    const h = ConfigHelper.instance;
    h.init(read);
    // Identity matters here: the fallback is the helper's own default object, not a second parse
    // of it.
    expect(h.config).toBe(h.defaultConfig);
    expect(log).toHaveBeenCalledWith("ConfigHelper init", expect.any(String));
  });

  it("replaces the configuration at once and keeps it when a payload fails to parse", () => {
    const h = ConfigHelper.instance;
    h.init(() => ({ styles: [{ value: "a" }] }));
    h.setConfig({ styles: [{ value: "b" }], onboarding_type: "v2" });
    expect(h.styles.map((s) => s.value)).toEqual(["b"]);
    const before = h.config;
    expect(() => {
      h.setConfig({ styles: "not json" });
    }).toThrow();
    // Parsing throws before the assignment, so the payload accepted earlier stays whole, including
    // its onboarding type.
    expect(h.config).toBe(before);
    expect(h.onboardingType).toBe("v2");
  });

  it("answers from the built-in default before init", () => {
    // `isSet` tells whether a configuration was stored, while the getters answer either way.
    expect(ConfigHelper.instance.isSet).toBe(false);
    expect(ConfigHelper.instance.styles).toEqual(ConfigHelper.instance.defaultConfig.styles);
  });
});
