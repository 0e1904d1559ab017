/*
 * Checks where advanced settings get their defaults, how they are written into the request body,
 * and how changes from the defaults are counted. The tests put a configuration into the shared
 * ConfigHelper instance, build settings with AdvancedSettings.config(), then look at the fields or
 * the encoded JSON. The configuration has to be set first, because config() reads it at the moment
 * of the call. Both helper singletons outlive a test, so they are reset after each one. The second
 * group feeds out-of-range or malformed options and expects usable values back.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ModelType } from "../enums/ModelType";
import { AdvancedSettingsHelper } from "../helpers/AdvancedSettingsHelper";
import { defaultConfigResponse } from "../constants/defaultConfig";
import { ConfigHelper } from "../helpers/ConfigHelper";
import { encodeBodyJson } from "../services/network/encodeBodyJson";
import { AdvancedSettings } from "./AdvancedSettings";

interface Defaults {
  defaultModel?: string;
  defaultAspectRatio?: string;
  /**
   * The explicit undefined lets a case pass the key without a value, which configure treats
   * differently from leaving the key out.
   */
  cfgScaleDefault?: number | undefined;
  inferenceStepsDefault?: number | undefined;
}

/** Sets a configuration that is the built-in default with the given advanced-settings defaults changed. */
function configure(changes: Defaults): void {
  // Works on a deep copy, since writing into defaultConfigResponse itself would carry one test's
  // changes into the next.
  const payload = structuredClone(defaultConfigResponse) as unknown as {
    advanced_options: {
      models: { selected?: string };
      aspect_ratios: { selected?: string };
      cfg_scale: { default?: number | undefined };
      num_inference_steps: { default?: number | undefined };
    };
  };
  const options = payload.advanced_options;
  // Tests for the key, not its value: { cfgScaleDefault: undefined } must erase the default, while
  // {} must leave it alone.
  if ("defaultModel" in changes) options.models.selected = changes.defaultModel;
  if ("defaultAspectRatio" in changes) options.aspect_ratios.selected = changes.defaultAspectRatio;
  if ("cfgScaleDefault" in changes) options.cfg_scale.default = changes.cfgScaleDefault;
  if ("inferenceStepsDefault" in changes) options.num_inference_steps.default = changes.inferenceStepsDefault;
  // The JSON round trip drops keys whose value is undefined, so the reader meets a missing key, as
  // it would in a real reply.
  ConfigHelper.instance.setConfig(JSON.parse(JSON.stringify(payload)) as Record<string, unknown>);
}

afterEach(() => {
  // Without these two resets, a later test would start from this test's configuration and applied
  // settings.
  ConfigHelper.resetInstance();
  AdvancedSettingsHelper.instance.setAppliedSettings(undefined);
});

describe("AdvancedSettings", () => {
  test("nothing applied with the built-in defaults gives the nine keys in order", () => {
    // Compares the whole text, so a change in key order fails as well as a change in value.
    expect(encodeBodyJson(AdvancedSettingsHelper.instance.advancedSettingsRequest.toJson())).toBe(
      '{"model":"lightning","image_url":"","negative_prompt":"","seed":null,"expand_prompt":false,"aspect_ratio":"1:1",' +
        '"num_images":2,"cfg_scale":7.5,"num_inference_steps":25}',
    );
    expect(AdvancedSettingsHelper.instance.modifiedCount).toBe(0);
  });

  // The last column is JSON text, which is why a string value carries its own quotes and a missing
  // model is the bare word null.
  test.each([
    ["another model text gives no model", { defaultModel: "turbo" }, "model", "null"],
    ["sdxl is read by its text", { defaultModel: "sdxl" }, "model", '"sdxl"'],
    ["an absent guidance scale default is 7.5", { cfgScaleDefault: undefined }, "cfg_scale", "7.5"],
    ["absent inference steps are 25", { inferenceStepsDefault: undefined }, "num_inference_steps", "25"],
  ] as const)("%s", (_label, config, key, written) => {
    configure(config);
    const json = AdvancedSettings.config().toJson() as unknown as Record<string, unknown>;
    expect(encodeBodyJson(json[key])).toBe(written);
  });

  test("a whole guidance scale that the configuration writes as 8.0 goes into the body as the integer 8", () => {
    // The configuration's text, not a JS literal: in JS 8.0 and 8 are one number, so only the wire text
    // shows that the decimal form is read and written back without its ".0".
    const text = JSON.stringify(defaultConfigResponse).replace(
      /("cfg_scale":\{[^}]*"default":)[0-9.]+/,
      "$18.0",
    );
    // Proves the replacement took effect. The pattern has one group, so "$18.0" means group 1
    // followed by 8.0.
    expect(text).toMatch(/"cfg_scale":\{[^}]*"default":8\.0/);
    ConfigHelper.instance.setConfig(JSON.parse(text) as Record<string, unknown>);
    const body = encodeBodyJson(AdvancedSettings.config().toJson());
    expect(body).toContain('"cfg_scale":8,');
    expect(body).not.toContain("8.0");
  });

  test("a 16-digit seed stays exact in the body", () => {
    // This is 2^53 + 1, which a JS number would round to 9007199254740992; a bigint keeps the last
    // digit.
    const seed = AdvancedSettings.parseSeed("9007199254740993");
    expect(seed).toBe(9007199254740993n);
    expect(encodeBodyJson(AdvancedSettings.config().copyWith({ seed }).toJson())).toContain(
      '"seed":9007199254740993,',
    );
    // Seventeen digits exceed the limit of 16, and a minus sign is not a digit, so both give no
    // seed.
    expect(AdvancedSettings.parseSeed("12345678901234567")).toBeUndefined();
    expect(AdvancedSettings.parseSeed("-5")).toBeUndefined();
  });

  // Counts are taken against the built-in defaults: sdxl differs from lightning, 1n from no seed
  // and 30 from 25 steps, which makes 3.
  test.each([
    ["the defaults", {}, 0],
    ["only the seed", { seed: 42n }, 1],
    ["model, seed and steps", { model: ModelType.sdxl, seed: 1n, numInferenceSteps: 30 }, 3],
    ["a guidance scale of 6.5", { cfgScale: 6.5 }, 1],
  ] as const)("modifiedCount of %s", (_label, changes, count) => {
    const applied = AdvancedSettings.config().copyWith(changes);
    AdvancedSettingsHelper.instance.setAppliedSettings(applied);
    expect(AdvancedSettingsHelper.instance.modifiedCount).toBe(count);
    // isEqual and modifiedCount walk the same field list, so they must agree: equal exactly when
    // the count is 0.
    expect(applied.isEqual(AdvancedSettings.config())).toBe(count === 0);
  });

  test("a set built earlier keeps its values, and modifiedCount compares against the new defaults", () => {
    const earlier = AdvancedSettings.config();
    configure({ defaultAspectRatio: "16:9" });
    expect(earlier.aspectRatio).toBe("1:1");
    // The earlier set still holds "1:1" while the fresh default is now "16:9", so that one field
    // counts as modified.
    expect(earlier.modifiedCount).toBe(1);
  });
});

describe("configured advanced options are checked before use", () => {
  type Options = Record<string, unknown>;
  function withOptions(options: Options, numImages: unknown = 2): void {
    const payload = structuredClone(defaultConfigResponse) as unknown as {
      advanced_options: Options;
      model_configuration: Options;
    };
    // Replaces whole option groups, not single keys inside them; groups that are not named keep
    // their built-in content.
    Object.assign(payload.advanced_options, options);
    payload.model_configuration.num_images = numImages;
    ConfigHelper.instance.setConfig(JSON.parse(JSON.stringify(payload)) as Record<string, unknown>);
  }
  const defaults = () => {
    const s = AdvancedSettings.config();
    return [s.cfgScale, s.numInferenceSteps, s.aspectRatio, s.numImages];
  };
  const ranges = () => {
    const o = ConfigHelper.instance.config.advancedOptions;
    // An undefined bound means the configured range was dropped, and the marker makes that visible
    // in the expected rows.
    return [
      o.cfgScale.min ?? "built-in",
      o.cfgScale.max ?? "built-in",
      o.numInferenceSteps.min ?? "built-in",
      o.numInferenceSteps.max ?? "built-in",
    ];
  };

  // Columns are the case name, the option groups, num_images, the expected defaults and the
  // expected ranges. In the first row a scale of 9 in the range 2 to 4 becomes 4, and 5 steps in
  // the range 10 to 40 become 10.
  test.each<[string, Options, unknown, unknown[], unknown[]]>([
    [
      "defaults outside the range are clamped",
      { cfg_scale: { min: 2, max: 4, default: 9 }, num_inference_steps: { min: 10, max: 40, default: 5 } },
      2,
      [4, 10, "1:1", 2],
      [2, 4, 10, 40],
    ],
    [
      "an inverted range falls back to the built-in range",
      { cfg_scale: { min: 10, max: 5, default: 7 }, num_inference_steps: { min: 30, max: 25, default: -5 } },
      2,
      [7, 20, "1:1", 2],
      ["built-in", "built-in", "built-in", "built-in"],
    ],
    [
      "steps below one are no range",
      { num_inference_steps: { min: -10, max: 5, default: 0 } },
      2,
      [7.5, 20, "1:1", 2],
      [5, 10, "built-in", "built-in"],
    ],
    [
      "a ratio that is not w:h and counts below one fall back",
      {
        aspect_ratios: { display_order: ["16x9", "3:4", "0:1"], selected: "wide" },
        result_number: { display_order: [0, -1, 3], selected: 0 },
      },
      0,
      [7.5, 25, "1:1", 2],
      [5, 10, 20, 30],
    ],
  ])("%s", (_case, options, numImages, expectedDefaults, expectedRanges) => {
    withOptions(options, numImages);
    expect(defaults()).toEqual(expectedDefaults);
    expect(ranges()).toEqual(expectedRanges);
  });

  test("bad ratio and count entries leave the list, and an empty list is the built-in one", () => {
    withOptions({
      aspect_ratios: { display_order: ["16x9", "3:4", "0:1"], selected: "3:4" },
      result_number: { display_order: [0, -1], selected: 1 },
    });
    // "16x9" has no colon and "0:1" has a zero width, so "3:4" alone remains.
    expect(ConfigHelper.instance.aspectRatios).toEqual(["3:4"]);
    // Both 0 and -1 are below one, which empties the list and brings in the built-in counts.
    expect(ConfigHelper.instance.resultNumbers).toEqual([1, 2, 3, 4]);
    expect(AdvancedSettings.config().aspectRatio).toBe("3:4");
  });
});
