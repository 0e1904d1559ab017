/*
 * Feeds `ConfigHelper` pairs of generated payloads and checks that reading its getters does not
 * throw, whatever shape the data takes. Each payload holds a random subset of the keys, with
 * values that are real, altered or of the wrong type. The first goes in through `init`, which
 * swallows a parse error, and the second through `setConfig`, which lets it out; the getters are
 * read after each.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { defaultConfigResponse } from "../constants/defaultConfig";
import { ConfigHelper } from "./ConfigHelper";
import { LoggerHelper } from "./LoggerHelper";

const GETTERS = [
  "styles",
  "aiProfessionStyles",
  "aspectRatios",
  "resultNumbers",
  "models",
  "homePages",
  "inspirations",
  "popupDisplayOrder",
  "onboardingType",
  "minVersion",
  "minVersionSoft",
  "defaultResultNumber",
  "defaultAspectRatio",
  "defaultModel",
  "professionDesigns",
  "professionCategories",
  "professionBanner",
  "modelConfig",
  "smartlookConfig",
  "initialPage",
  "variantName",
  "consideredExperiments",
] as const satisfies readonly (keyof ConfigHelper)[];

const KEYS = Object.keys(defaultConfigResponse).concat([
  "considered_experiments",
  "_variant_name",
  "isl_keys",
  "extra",
]);

/** Values near the real ones: the default's own entries, mutated, as JSON text, or of another type. */
function nearValue(key: string): fc.Arbitrary<unknown> {
  const real = (defaultConfigResponse as unknown as Record<string, unknown>)[key];
  const anyJson = fc.jsonValue({ maxDepth: 3 });
  const record = fc.dictionary(
    fc.constantFrom(
      "name",
      "value",
      "id",
      "priority_point",
      "is_new",
      "designs",
      "display_order",
      "selected",
      "pages",
      "default",
      "initialPage",
      "active",
    ),
    anyJson,
    { maxKeys: 5 },
  );
  const options: fc.Arbitrary<unknown>[] = [
    anyJson,
    record,
    fc.array(fc.oneof(record, fc.constant(null), anyJson), { maxLength: 4 }),
    anyJson.map((v) => JSON.stringify(v)),
    fc.string(),
  ];
  // A key with no entry in the default, such as one added by hand, draws from the generic shapes
  // alone.
  if (real !== undefined) options.push(fc.constant(real), fc.constant(JSON.stringify(real)));
  return fc.oneof(...options);
}

/**
 * A key outside the drawn subset is absent from the payload, so the missing case is generated as
 * well as the malformed one.
 */
const payload = fc
  .subarray(KEYS)
  .chain((keys) =>
    fc.record(
      Object.fromEntries(keys.map((k) => [k, nearValue(k)])) as Record<string, fc.Arbitrary<unknown>>,
    ),
  );

function readAll(h: ConfigHelper): unknown[] {
  // Reading is itself the check: a getter that throws ends the map and fails the property.
  return GETTERS.map((g) => h[g]);
}

describe("ConfigHelper under generated configurations", () => {
  it("never throws out of a getter after init or setConfig", () => {
    vi.spyOn(LoggerHelper, "logError").mockImplementation(() => undefined);
    fc.assert(
      fc.property(payload, payload, (first, second) => {
        const h = ConfigHelper.resetInstance();
        h.init(() => first);
        readAll(h);
        const before = h.config;
        try {
          h.setConfig(second);
        } catch {
          // `setConfig` assigns only after parsing has succeeded, so a throw must leave the very
          // same object in place, not merely an equal one.
          expect(h.config).toBe(before);
        }
        readAll(h);
        // Every getter with a fallback still answers from the default when the payload gave nothing usable.
        expect(h.styles.length).toBeGreaterThan(0);
        // Holds even for an empty list in the payload, because these getters treat a length of
        // zero like a missing value.
        expect(h.homePages.length).toBeGreaterThan(0);
        expect(h.models.length).toBeGreaterThan(0);
      }),
      { numRuns: 400 },
    );
  });
});
