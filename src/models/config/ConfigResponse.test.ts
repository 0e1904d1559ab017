import { describe, expect, it } from "vitest";
import { defaultConfigResponse } from "@/constants/defaultConfig";
import { AiProfessionStyles } from "@/theme/AiProfessionStyles";
import { AiProfessionBanner } from "./AiProfessionBanner";
import { AiProfessionMainCategory } from "./AiProfessionMainCategory";
import { ConfigResponse } from "./ConfigResponse";
import { Style } from "./Style";

/**
 * The first style leaves out the flags and the second leaves out the priority, so both kinds of
 * missing field are covered.
 */
const styleList = [
  { name: "Neon", value: "n1", priority_point: 2 },
  { name: "Clay", value: "n2", is_new: true, show_brand_name: true },
];

describe("ConfigResponse.fromJson", () => {
  it("parses the built-in default whole", () => {
    // The default map is also the fallback for missing entries, so an error in it would break
    // payloads that leave those keys out. The counts and ids below have to change along with its
    // content.
    const c = ConfigResponse.fromJson(defaultConfigResponse);
    expect(c.styles).toHaveLength(17);
    expect(c.inspirations).toHaveLength(20);
    expect(c.aiProfessionDesigns.map((d) => d.id)).toEqual([
      "shoe",
      "dress",
      "hat",
      "ink_tattoo",
      "color_tattoo",
      "bedroom",
      "kitchen",
      "balcony",
      "furniture",
      "accessory",
    ]);
    expect(c.aiProfessionBanner).toHaveLength(4);
    expect(c.aiProfessionMainCategories.map((k) => k.id)).toEqual(["fashion", "tattoo", "interior_design"]);
    expect(c.aiProfessionSubcategories).toHaveLength(24);
    // The session key is missing from the default and has to stay undefined instead of becoming
    // false.
    expect(c.smartlookConfig).toMatchObject({ active: false, newUser: true, session: undefined });
    expect(c.consideredExperiments).toBeUndefined();
    expect(c.variantName).toBeUndefined();
  });

  it("orders the default styles and banners as the grid and the carousel show them", () => {
    const c = ConfigResponse.fromJson(defaultConfigResponse);
    // sort works in place, hence the copy. Styles go by ascending priority, with a missing
    // priority counted as 0.
    const styles = [...c.styles]
      .sort((a, b) => (a.priorityPoint ?? 0) - (b.priorityPoint ?? 0))
      .map((s) => s.name);
    expect(styles).toEqual([
      "Realistic",
      "Past Life",
      "Tattoo",
      "Signature",
      "Animation",
      "Pen & Ink",
      "Comic",
      "Epic",
      "Cinematic",
      "Theme Sign",
      "Photo",
      "Anime",
      "Myth",
      "Magical",
      "Novel",
      "Portrait",
      "Halloween",
    ]);
    // Banners run the other way, highest priority first.
    const banners = [...c.aiProfessionBanner].sort((a, b) => (b.priorityPoint ?? 0) - (a.priorityPoint ?? 0));
    expect(banners.map((b) => b.designId)).toEqual(["dress", "bedroom", "accessory", "ink_tattoo"]);
    // Entries 13 and 18 hold the same text. With 20 entries and 19 distinct ones, that is the
    // single repetition in the list.
    expect(c.inspirations?.[13]).toBe(c.inspirations?.[18]);
    expect(new Set(c.inspirations).size).toBe(19);
    expect(c.inspirations?.some((t) => t.includes("---"))).toBe(false);
  });

  it("reads styles given as JSON text the same as a list", () => {
    const asList = ConfigResponse.fromJson({ styles: styleList });
    const asText = ConfigResponse.fromJson({ styles: JSON.stringify(styleList) });
    // The text form must decode to the same records as the list, since both pass through the same
    // item parser afterwards.
    expect(asText).toEqual(asList);
    expect(asText.styles[1]).toMatchObject({
      value: "n2",
      isNew: true,
      showBrandName: true,
      priorityPoint: undefined,
    });
  });

  it("turns string-list items into their text form, from a list or from JSON text", () => {
    // The number 1 becomes "1", so the order list holds strings whatever the payload mixes in.
    expect(ConfigResponse.fromJson({ popup_display_order: [1, "aiProfession"] }).popupDisplayOrder).toEqual([
      "1",
      "aiProfession",
    ]);
    expect(ConfigResponse.fromJson({ inspirations: '["a", 2.5, true]' }).inspirations).toEqual([
      "a",
      "2.5",
      "true",
    ]);
    // A missing string list stays undefined, unlike the record lists, which become empty.
    expect(ConfigResponse.fromJson({}).inspirations).toBeUndefined();
  });

  it("takes the default's entry only for the default-entry keys", () => {
    // An empty payload shows both groups at once: categories, model and bottom bar come from the
    // default, while styles, subcategories, onboarding type and the smartlook values stay empty or
    // undefined.
    const absent = ConfigResponse.fromJson({});
    expect(absent.aiProfessionMainCategories.map((k) => k.id)).toEqual([
      "fashion",
      "tattoo",
      "interior_design",
    ]);
    expect(absent.modelConfiguration).toMatchObject({ provider: "falai", numImages: 2 });
    expect(absent.bottomBarConfiguration.pages).toEqual(["home", "aiProfession", "avatar"]);
    expect(absent.styles).toEqual([]);
    expect(absent.aiProfessionSubcategories).toEqual([]);
    expect(absent.onboardingType).toBeUndefined();
    expect(absent.smartlookConfig).toMatchObject({
      active: undefined,
      session: undefined,
      newUser: undefined,
    });

    // An empty list counts as present and suppresses the default, so there are no categories. Null
    // counts as absent, so the default's four banners appear.
    const empty = ConfigResponse.fromJson({ ai_profession_main_categories: [], ai_profession_banner: null });
    expect(empty.aiProfessionMainCategories).toEqual([]);
    expect(empty.aiProfessionBanner).toHaveLength(4);
  });

  it("holds advanced options with numbers widened and absent sections empty", () => {
    // A partial advanced_options object replaces the default's entry as a whole; the sections it
    // leaves out are empty and are not filled from the default.
    const c = ConfigResponse.fromJson({
      advanced_options: { cfg_scale: { default: 8 }, models: { selected: "sdxl" } },
    });
    expect(c.advancedOptions.cfgScale.defaultScale).toBe(8);
    expect(c.advancedOptions.models.displayOrder).toEqual([]);
    expect(c.advancedOptions.models.selected).toBe("sdxl");
    expect(c.advancedOptions.aspectRatios.displayOrder).toEqual([]);
    expect(c.advancedOptions.numInferenceSteps.defaultSteps).toBeUndefined();
  });

  it("gives null list items of styles, designs and banners empty records", () => {
    const c = ConfigResponse.fromJson({
      styles: [null],
      ai_profession_designs: [null],
      ai_profession_banner: [null],
    });
    // A null item keeps its place in the list as an empty record, so the positions of the other
    // items do not shift.
    expect(c.styles[0]).toEqual(new Style());
    expect(c.aiProfessionDesigns[0]).toMatchObject({
      id: undefined,
      isNew: false,
      subcategories: [],
      subcategoryObjects: [],
    });
    // The empty banner has no colour text, which makes its title white.
    expect(c.aiProfessionBanner[0]?.titleColor).toBe(0xffffffff);
  });

  // Each row is a payload with one fault. The '"text"' row is valid JSON but decodes to a string,
  // so it fails at the record check and not in decoding. The null category fails although null
  // styles, designs and banners are accepted.
  it.each([
    ["a number where a text is read", { min_version: 5 }],
    ["a string where a record is read", { model_configuration: '"text"' }],
    ["text that is not JSON", { advanced_options: "{not json" }],
    ["a list item that is neither object nor null", { styles: [1] }],
    ["a null category", { ai_profession_main_categories: [null] }],
    ["a non-integer priority", { styles: [{ priority_point: 1.5 }] }],
    ["a string-list text that is not a list", { popup_display_order: '{"a":1}' }],
    ["a non-text design id in a category", { ai_profession_main_categories: [{ designs: [3] }] }],
    ["a payload that is not an object", [1, 2]],
  ])("fails the whole parse on %s", (_, payload) => {
    // toThrow without an argument accepts any error, so the rows fix that parsing fails and not
    // which error type is raised.
    expect(() => ConfigResponse.fromJson(payload)).toThrow();
  });

  it("ignores keys it does not name", () => {
    // Unnamed keys are skipped without a type check, so a payload may carry extra entries of any
    // shape.
    expect(() => ConfigResponse.fromJson({ something_else: { deep: [1] }, isl_keys: "x" })).not.toThrow();
  });
});

describe("record helpers", () => {
  it("gives a design without is_new or subcategories empty sub-style lists and a default style", () => {
    const c = ConfigResponse.fromJson({ ai_profession_designs: [{ id: "shoe", style_value: "aps147" }] });
    const d = c.aiProfessionDesigns[0]!;
    expect(d).toMatchObject({ isNew: false, subcategories: [], subcategoryObjects: [] });
    // toEqual disregards undefined properties, so the expected style needs no more than its name
    // and value.
    expect(d.defaultStyle).toEqual(new Style({ name: "shoe", value: "aps147" }));
    // No text is found for this key here, so the lookup returns the key itself.
    expect(d.localizedName).toBe("ai_profession_design_shoe");
  });

  it.each([
    ["0xFFFDFDFE", 0xfffdfdfe],
    ["0x80ff0000", 0x80ff0000],
    [undefined, 0xffffffff],
    ["red", 0xffffffff],
    ["0xFFF", 0xffffffff],
    ["FFFF0000", 0xffffffff],
    ["0XFFFF0000", 0xffffffff],
    ["0xFFFF00000", 0xffffffff],
    [" 0xFFFF0000", 0xffffffff],
  ])("reads the banner colour %s as %i in the model and the view alike", (text, argb) => {
    expect(AiProfessionBanner.fromJson({ title_color_hex: text }).titleColor).toBe(argb);
    expect(AiProfessionStyles.bannerTitle(text).color).toBe(argb);
  });

  it("titles a banner whose style has no text with its design's text", () => {
    // The style key is tried first and has no text, so the design key is looked up and, also
    // lacking text, is returned as it is.
    expect(AiProfessionBanner.fromJson({ design_id: "dress", style_id: "aps79" }).localizedTitle).toBe(
      "ai_profession_design_dress",
    );
  });

  it("names a style by its name when its key has no text", () => {
    expect(new Style({ name: "Anime", value: "s10" }).localizeName).toBe("Anime");
    // The pseudo category has no designs of its own.
    expect(AiProfessionMainCategory.all).toMatchObject({
      id: "all",
      priorityPoint: 0,
      designs: [],
      designObjects: [],
    });
  });

  it("writes a style back under its own keys", () => {
    // The two flags were not in the input but are written as false, so the output can hold more
    // keys than were read.
    expect(Style.fromJson({ name: "A", value: "a", image_url: "u", priority_point: 3 }).toJson()).toEqual({
      name: "A",
      value: "a",
      image_url: "u",
      priority_point: 3,
      is_new: false,
      show_brand_name: false,
    });
  });
});
