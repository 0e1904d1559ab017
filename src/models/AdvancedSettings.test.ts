/*
 * Checks the generation settings from the configuration through to the text of the request body.
 * The tests change the shared configuration or the applied settings, build settings from them, and
 * compare the encoded JSON or the count of modified fields. Both helpers are singletons, so their
 * state is put back after each test; otherwise one test's defaults would leak into the next.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ModelType } from "../enums/ModelType";
import { AdvancedSettingsHelper } from "../helpers/AdvancedSettingsHelper";
import { defaultConfigResponse } from "../constants/defaultConfig";
import { ConfigHelper } from "../helpers/ConfigHelper";
import { encodeBodyJson } from "../services/network/encodeBodyJson";
import { AdvancedSettings } from "./AdvancedSettings";

/**
 * The two numbers allow an explicit undefined, which means "remove this default" and differs from
 * leaving the key out, which means "keep it".
 */
interface Defaults {
  defaultModel?: string;
  defaultAspectRatio?: string;
  cfgScaleDefault?: number | undefined;
  inferenceStepsDefault?: number | undefined;
}

/** Sets a configuration that is the built-in default with the given advanced-settings defaults changed. */
function configure(changes: Defaults): void {
  // Works on a deep copy, because the built-in default is a shared object that other tests read
  // too.
  const payload = structuredClone(defaultConfigResponse) as unknown as {
    advanced_options: {
      models: { selected?: string };
      aspect_ratios: { selected?: string };
      cfg_scale: { default?: number | undefined };
      num_inference_steps: { default?: number | undefined };
    };
  };
  const options = payload.advanced_options;
  // Tests for the key with "in" instead of looking at the value, so that { cfgScaleDefault:
  // undefined } still takes effect.
  if ("defaultModel" in changes) options.models.selected = changes.defaultModel;
  if ("defaultAspectRatio" in changes) options.aspect_ratios.selected = changes.defaultAspectRatio;
  if ("cfgScaleDefault" in changes) options.cfg_scale.default = changes.cfgScaleDefault;
  if ("inferenceStepsDefault" in changes) options.num_inference_steps.default = changes.inferenceStepsDefault;
  // The round trip through JSON drops keys whose value is undefined, so the configuration sees
  // them as truly absent, as in a real reply.
  ConfigHelper.instance.setConfig(JSON.parse(JSON.stringify(payload)) as Record<string, unknown>);
}

afterEach(() => {
  ConfigHelper.resetInstance();
  AdvancedSettingsHelper.instance.setAppliedSettings(undefined);
});

describe("AdvancedSettings", () => {
  test("nothing applied with the built-in defaults gives the nine keys in order", () => {
    // Compares text, not objects, because toEqual would ignore the key order that this test is
    // about.
    expect(encodeBodyJson(AdvancedSettingsHelper.instance.advancedSettingsRequest.toJson())).toBe(
      '{"model":"lightning","image_url":"","negative_prompt":"","seed":null,"expand_prompt":false,"aspect_ratio":"1:1",' +
        '"num_images":2,"cfg_scale":7.5,"num_inference_steps":25}',
    );
    expect(AdvancedSettingsHelper.instance.modifiedCount).toBe(0);
  });

  // Each row changes one default and names the body key with its expected JSON text. "turbo" is no
  // known model, so modelOf returns undefined and toJson writes null; the two absent numbers fall
  // back to 7.5 and 25 in AdvancedSettings.config.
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
    // Makes sure the replacement above took place. The pattern has a single group, so "$18.0"
    // stands for group 1 followed by the text 8.0.
    expect(text).toMatch(/"cfg_scale":\{[^}]*"default":8\.0/);
    ConfigHelper.instance.setConfig(JSON.parse(text) as Record<string, unknown>);
    const body = encodeBodyJson(AdvancedSettings.config().toJson());
    expect(body).toContain('"cfg_scale":8,');
    expect(body).not.toContain("8.0");
  });

  test("a 16-digit seed stays exact in the body", () => {
    // This value is 2^53 + 1, the first integer a JS number cannot hold: it would round to
    // 9007199254740992. It passes only if the seed stays a bigint all the way to the body.
    const seed = AdvancedSettings.parseSeed("9007199254740993");
    expect(seed).toBe(9007199254740993n);
    expect(encodeBodyJson(AdvancedSettings.config().copyWith({ seed }).toJson())).toContain(
      '"seed":9007199254740993,',
    );
    // Seventeen digits are one over the limit, and the minus sign below is not a digit, so both
    // give undefined.
    expect(AdvancedSettings.parseSeed("12345678901234567")).toBeUndefined();
    expect(AdvancedSettings.parseSeed("-5")).toBeUndefined();
  });

  test.each([
    ["the defaults", {}, 0],
    ["only the seed", { seed: 42n }, 1],
    ["model, seed and steps", { model: ModelType.sdxl, seed: 1n, numInferenceSteps: 30 }, 3],
    ["a guidance scale of 6.5", { cfgScale: 6.5 }, 1],
  ] as const)("modifiedCount of %s", (_label, changes, count) => {
    // Starts from the defaults, so the expected count is the number of fields in the row's
    // changes, each of which differs from its default.
    const applied = AdvancedSettings.config().copyWith(changes);
    AdvancedSettingsHelper.instance.setAppliedSettings(applied);
    expect(AdvancedSettingsHelper.instance.modifiedCount).toBe(count);
    // isEqual and modifiedCount go over the same field list, so a count of 0 and equality must
    // coincide.
    expect(applied.isEqual(AdvancedSettings.config())).toBe(count === 0);
  });

  test("a set built earlier keeps its values, and modifiedCount compares against the new defaults", () => {
    const earlier = AdvancedSettings.config();
    // Changes the configuration only after the first set was built. That set copied "1:1", while
    // modifiedCount builds new defaults with "16:9", so exactly one field differs.
    configure({ defaultAspectRatio: "16:9" });
    expect(earlier.aspectRatio).toBe("1:1");
    expect(earlier.modifiedCount).toBe(1);
  });
});
