import { JsonTypeError } from "../AvatarPackPreview";
import { defaultConfigResponse } from "@/constants/defaultConfig";
import { AdvancedOptionsModel } from "./AdvancedOptionsModel";
import { AiProfessionBanner } from "./AiProfessionBanner";
import { AiProfessionDesign } from "./AiProfessionDesign";
import { AiProfessionMainCategory } from "./AiProfessionMainCategory";
import { BottomBarModel } from "./BottomBarModel";
import {
  decodeTextAllowed,
  isJsonMap,
  optList,
  optString,
  recordItems,
  stringListKey,
  type JsonMap,
} from "./jsonRead";
import { ModelConfig } from "./ModelConfig";
import { SmartlookConfigModel } from "./SmartlookConfigModel";
import { Style } from "./Style";

/** A text-allowed key's value, decoded. */
function textAllowed(map: JsonMap, key: string): unknown {
  // Null and a missing key are treated alike.
  const v = map[key];
  return v === undefined || v === null ? undefined : decodeTextAllowed(v);
}

/** A text-allowed key whose absent value is taken from the same key of the default map. */
function withDefault(map: JsonMap, defaults: JsonMap, key: string): unknown {
  // Just null and undefined trigger the default; an empty list is a real value and is kept. The
  // default's entry is decoded in the same way, so it too may be JSON text.
  const v = map[key];
  return v === undefined || v === null ? textAllowed(defaults, key) : decodeTextAllowed(v);
}

/**
 * Separates absence, which passes on as undefined, from a wrong shape, which throws with the key's
 * name. It has to run after decoding, because JSON text may decode to something other than an
 * object.
 */
function record(value: unknown, key: string): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new JsonTypeError(key, "an object", value);
  return value;
}

/** The parsed remote configuration. */
export class ConfigResponse {
  minVersion: string | undefined;
  minVersionSoft: string | undefined;
  consideredExperiments: unknown[] | undefined;
  variantName: string | undefined;
  styles: Style[];
  inspirations: string[] | undefined;
  modelConfiguration: ModelConfig;
  advancedOptions: AdvancedOptionsModel;
  aiProfessionDesigns: AiProfessionDesign[];
  aiProfessionMainCategories: AiProfessionMainCategory[];
  aiProfessionBanner: AiProfessionBanner[];
  aiProfessionSubcategories: Style[];
  bottomBarConfiguration: BottomBarModel;
  onboardingType: string | undefined;
  popupDisplayOrder: string[] | undefined;
  smartlookConfig: SmartlookConfigModel;

  private constructor(map: JsonMap, defaults: JsonMap) {
    this.minVersion = optString(map, "min_version");
    this.minVersionSoft = optString(map, "min_version_soft");
    const experiments = optList(map, "considered_experiments");
    // The copy keeps later changes to this list out of the payload.
    this.consideredExperiments = experiments ? [...experiments] : undefined;
    this.variantName = optString(map, "_variant_name");
    // Styles have no default entry: without the key the list is empty.
    this.styles = recordItems(textAllowed(map, "styles"), "styles", (m) => Style.fromJson(m));
    this.inspirations = stringListKey(map, "inspirations");
    // The default replaces a missing entry as a whole and is not merged into a present one. With {
    // provider: "x" } numImages stays undefined, although the default would give 2.
    this.modelConfiguration = ModelConfig.fromJson(
      record(withDefault(map, defaults, "model_configuration"), "model_configuration"),
    );
    this.advancedOptions = AdvancedOptionsModel.fromJson(
      record(withDefault(map, defaults, "advanced_options"), "advanced_options"),
    );
    this.aiProfessionDesigns = recordItems(
      withDefault(map, defaults, "ai_profession_designs"),
      "ai_profession_designs",
      (m) => AiProfessionDesign.fromJson(m),
    );
    // "fail" makes a null item an error, where the other record lists turn it into an empty
    // record.
    this.aiProfessionMainCategories = recordItems(
      withDefault(map, defaults, "ai_profession_main_categories"),
      "ai_profession_main_categories",
      (m) => AiProfessionMainCategory.fromJson(m),
      "fail",
    );
    this.aiProfessionBanner = recordItems(
      withDefault(map, defaults, "ai_profession_banner"),
      "ai_profession_banner",
      (m) => AiProfessionBanner.fromJson(m),
    );
    // Subcategories share the Style record and, like the styles, are not filled from the default.
    this.aiProfessionSubcategories = recordItems(
      textAllowed(map, "ai_profession_subcategories"),
      "ai_profession_subcategories",
      (m) => Style.fromJson(m),
    );
    this.bottomBarConfiguration = BottomBarModel.fromJson(
      record(withDefault(map, defaults, "bottom_bar_configuration"), "bottom_bar_configuration"),
    );
    this.onboardingType = optString(map, "onboarding_type");
    this.popupDisplayOrder = stringListKey(map, "popup_display_order");
    // Without the key, the record is built from undefined and its settings stay undefined; the
    // default's values are not used.
    this.smartlookConfig = SmartlookConfigModel.fromJson(
      record(textAllowed(map, "smartlook_config"), "smartlook_config"),
    );
  }

  /**
   * Parses a payload map; a few absent keys take the built-in default's entry. Throws on a value of the wrong
   * type (including a payload that is not an object).
   */
  static fromJson(map: unknown, defaults: JsonMap = defaultConfigResponse): ConfigResponse {
    // Arrays are refused as well as plain values: [1, 2] throws.
    if (!isJsonMap(map)) throw new JsonTypeError("payload", "an object", map);
    return new ConfigResponse(map, defaults);
  }
}
