/*
 * Pins two contracts of a creation result: how a feature text selects the create source, and which
 * keys the result's JSON form has and in what order.
 */
import { expect, test } from "vitest";
import { createSourceOf, CreateSource } from "../enums/CreateSource";
import { CreateType } from "../enums/CreateType";
import { AdvancedSettings } from "./AdvancedSettings";
import { Style } from "./config/Style";
import { ResultArt } from "./ResultArt";

// The match is exact and case-sensitive: "Recreate" and the empty text both fall back to create.
test.each([
  ["recreate", CreateSource.recreate],
  ["create", CreateSource.create],
  ["", CreateSource.create],
  ["Recreate", CreateSource.create],
])("feature %j gives the create source %s", (feature, source) => {
  expect(createSourceOf(feature)).toBe(source);
});

test("ResultArt.toJson writes its keys in order with the enumerations by name", () => {
  const art = new ResultArt({
    returnType: "url",
    images: ["https://i/1.png"],
    prompt: "p",
    style: new Style({ name: "Anime", value: "anime" }),
    advancedSettings: AdvancedSettings.config(),
    createType: CreateType.aiProfession,
    createSource: CreateSource.recreate,
    designId: "d-1",
    brandName: undefined,
  });
  // Comparing the key array checks order as well as presence, while toMatchObject below looks at
  // just the values it lists.
  const json = art.toJson();
  expect(Object.keys(json)).toEqual([
    "prompt",
    "images",
    "return_type",
    "style",
    "advanced_settings",
    "create_type",
    "create_source",
    "design_id",
    "brandName",
  ]);
  expect(json).toMatchObject({
    create_type: "aiProfession",
    create_source: "recreate",
    style: { value: "anime" },
    brandName: null,
  });
});
