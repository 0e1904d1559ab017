import { afterEach, describe, expect, test } from "vitest";
import { ModelType } from "../enums/ModelType";
import { AdvancedSettingsHelper } from "../helpers/AdvancedSettingsHelper";
import { BackendConfig, builtInBackendConfig } from "../helpers/BackendConfigSource";
import { encodeBodyJson } from "../services/network/encodeBodyJson";
import { AdvancedSettings } from "./AdvancedSettings";

function configure(changes: Partial<{ [K in keyof typeof builtInBackendConfig]: ReturnType<(typeof builtInBackendConfig)[K]> }>): void {
  BackendConfig.set({
    ...builtInBackendConfig,
    ...Object.fromEntries(Object.entries(changes).map(([k, v]) => [k, () => v])),
  });
}

afterEach(() => {
  BackendConfig.set(builtInBackendConfig);
  AdvancedSettingsHelper.instance.setAppliedSettings(undefined);
});

describe("AdvancedSettings", () => {
  test("nothing applied with the built-in defaults gives the nine keys in order", () => {
    expect(encodeBodyJson(AdvancedSettingsHelper.instance.advancedSettingsRequest.toJson())).toBe(
      '{"model":"lightning","image_url":"","negative_prompt":"","seed":null,"expand_prompt":false,"aspect_ratio":"1:1",' +
        '"num_images":2,"cfg_scale":7.5,"num_inference_steps":25}',
    );
    expect(AdvancedSettingsHelper.instance.modifiedCount).toBe(0);
  });

  test.each([
    ["a whole guidance scale is written as an integer", { cfgScaleDefault: 8 }, "cfg_scale", "8"],
    ["another model text gives no model", { defaultModel: "turbo" }, "model", "null"],
    ["sdxl is read by its text", { defaultModel: "sdxl" }, "model", '"sdxl"'],
    ["an absent guidance scale default is 7.5", { cfgScaleDefault: undefined }, "cfg_scale", "7.5"],
    ["absent inference steps are 25", { inferenceStepsDefault: undefined }, "num_inference_steps", "25"],
  ] as const)("%s", (_label, config, key, written) => {
    configure(config);
    const json = AdvancedSettings.config().toJson() as unknown as Record<string, unknown>;
    expect(encodeBodyJson(json[key])).toBe(written);
  });

  test("a 16-digit seed stays exact in the body", () => {
    const seed = AdvancedSettings.parseSeed("9007199254740993");
    expect(seed).toBe(9007199254740993n);
    expect(encodeBodyJson(AdvancedSettings.config().copyWith({ seed }).toJson())).toContain('"seed":9007199254740993,');
    expect(AdvancedSettings.parseSeed("12345678901234567")).toBeUndefined();
    expect(AdvancedSettings.parseSeed("-5")).toBeUndefined();
  });

  test.each([
    ["the defaults", {}, 0],
    ["only the seed", { seed: 42n }, 1],
    ["model, seed and steps", { model: ModelType.sdxl, seed: 1n, numInferenceSteps: 30 }, 3],
    ["a guidance scale of 6.5", { cfgScale: 6.5 }, 1],
  ] as const)("modifiedCount of %s", (_label, changes, count) => {
    const applied = AdvancedSettings.config().copyWith(changes);
    AdvancedSettingsHelper.instance.setAppliedSettings(applied);
    expect(AdvancedSettingsHelper.instance.modifiedCount).toBe(count);
    expect(applied.isEqual(AdvancedSettings.config())).toBe(count === 0);
  });

  test("a set built earlier keeps its values, and modifiedCount compares against the new defaults", () => {
    const earlier = AdvancedSettings.config();
    configure({ defaultAspectRatio: "16:9" });
    expect(earlier.aspectRatio).toBe("1:1");
    expect(earlier.modifiedCount).toBe(1);
  });
});
