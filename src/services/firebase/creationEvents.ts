/*
 * Builds the catalog events of the create screens, the AI profession tab, the ad check, the
 * creation request, the advanced settings and the result screen. Arguments become an ordered
 * property list that logCatalogEvent sends without waiting. Where a screen supplies its own
 * properties, they follow the event's own. The creation and applied-settings events also read the
 * current advanced settings while the list is built, so the moment of the call decides what they
 * report. Timed events take a start time, and their duration ends when the event is built.
 */
import { AppSettings } from "@/constants/AppSettings";
import { NimbraEvents } from "@/enums/NimbraEvents";
import type { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import {
  boolProperty,
  type EventProperties,
  intProperty,
  isPresent,
  logCatalogEvent,
  realProperty,
  textProperty,
} from "./catalogEvent";
import {
  _getAdvancedSettingsProperties,
  type CallerProperties,
  designIdOf,
  getResultArtEventProperties,
  providerProperty,
} from "./eventUtils";
import type {
  AdFeatureName,
  AdShowResponseLike,
  AdvancedSettingsTypeName,
  AiProfessionDesignLike,
  AiProfessionMainCategoryLike,
  EventResult,
  EventStartTime,
  ImageSourceName,
  ModelTypeName,
  ResultArtLike,
  StyleLike,
} from "./eventTypes";

const ADVANCED_SETTINGS_PAGE = "advanced_settings";
const AI_PROFESSION_PAGE = "ai_profession";
const RESULT_PAGE = "result";

/**
 * Puts the event's own properties first and the caller's after them, in a new array, so neither
 * input is changed. A missing caller set adds nothing. Equal keys are not merged: both entries
 * stay in the list.
 */
function withCaller(
  first: NimbraEventProperty[],
  properties: EventProperties | undefined,
): NimbraEventProperty[] {
  return [...first, ...(properties ?? [])];
}

// Home and AI profession create screens.

export function sendClickCreateButton(
  page: string,
  prompt: string | null | undefined,
  styleName: string | null | undefined,
  { properties }: CallerProperties = {},
): void {
  logCatalogEvent({
    name: NimbraEvents.clickCreateButton,
    page,
    properties: withCaller([textProperty("prompt", prompt), textProperty("style", styleName)], properties),
  });
}

export function sendClickAdvancedSettingsEvent(page: string, { properties }: CallerProperties = {}): void {
  // The spread turns the readonly caller set into the mutable array that is passed on, and a
  // missing set into an empty one.
  logCatalogEvent({ name: NimbraEvents.clickAdvancedSettings, page, properties: [...(properties ?? [])] });
}

export function sendClearTextEvent(page: string, { properties }: CallerProperties = {}): void {
  logCatalogEvent({ name: NimbraEvents.clearText, page, properties: [...(properties ?? [])] });
}

/** prompt: the prompt after the inspiration was put in; words are the pieces between single blanks. */
export function sendClickInspirations(
  page: string,
  prompt: string,
  { properties }: CallerProperties = {},
): void {
  // For "a red cat" the event carries promptLength 9 and promptWordCount 3. Two blanks in a row
  // add an empty piece, so "a  cat" counts as 3 words. The length is in UTF-16 units, so an emoji
  // can count as 2 or more.
  logCatalogEvent({
    name: NimbraEvents.clickInspirations,
    page,
    properties: withCaller(
      [
        textProperty("prompt", prompt),
        intProperty("promptLength", prompt.length),
        intProperty("promptWordCount", prompt.split(" ").length),
      ],
      properties,
    ),
  });
}

/** selected: true logs "select_style" (the tapped style was not the selected one), false "unselect_style". */
export function sendClickStyleEvent(page: string, selected: boolean, style: StyleLike): void {
  // The flag changes just the event name; the style's name and value are sent either way.
  logCatalogEvent({
    name: selected ? NimbraEvents.selectStyle : NimbraEvents.unselectStyle,
    page,
    properties: [textProperty("style", style.name), textProperty("value", style.value)],
  });
}

export function sendClickSeeALlEvent(page: string): void {
  logCatalogEvent({ name: NimbraEvents.clickSeeAll, page });
}

export function sendClickSeeLessEvent(page: string): void {
  logCatalogEvent({ name: NimbraEvents.clickSeeLess, page });
}

// AI profession browsing tab.

export function sendClickCategoryEvent(category: AiProfessionMainCategoryLike): void {
  logCatalogEvent({
    name: NimbraEvents.clickMainCategory,
    page: AI_PROFESSION_PAGE,
    properties: [textProperty("mainCategory", category.id)],
  });
}

export function sendClickAllEvent(category: AiProfessionMainCategoryLike): void {
  logCatalogEvent({
    name: NimbraEvents.clickAll,
    page: AI_PROFESSION_PAGE,
    properties: [textProperty("mainCategory", category.id)],
  });
}

/** source: "category_all" or "category_detail". */
export function sendClickDesignEvent(design: AiProfessionDesignLike, source: string): void {
  // The design's category goes under mainCategory, the key the category taps use for their id, so
  // both can be grouped together.
  logCatalogEvent({
    name: NimbraEvents.clickDesign,
    page: AI_PROFESSION_PAGE,
    properties: [
      textProperty("source", source),
      textProperty("design", design.id),
      textProperty("mainCategory", design.category),
    ],
  });
}

export function sendClickBannerEvent(design: AiProfessionDesignLike): void {
  logCatalogEvent({
    name: NimbraEvents.clickBanner,
    page: AI_PROFESSION_PAGE,
    properties: [textProperty("design", design.id)],
  });
}

// Ad check and creation (logged by the backend wrappers).

/** Always "success": a failed check shows only as "error" or as missing reply properties. */
export function sendCheckAdStatusEvent(
  feature: AdFeatureName,
  page: string,
  startTime: EventStartTime,
  {
    adShowResponse,
    error,
  }: { adShowResponse?: AdShowResponseLike | null | undefined; error?: string | null | undefined } = {},
): void {
  // The list grows in a fixed order: the feature, the three reply properties, then the error.
  const list = [textProperty("feature", feature)];
  // Without a reply the three keys are left out. With a reply they are present even when a field
  // is missing, so a reply without a reason can be told from no reply at all.
  if (isPresent(adShowResponse)) {
    list.push(
      boolProperty("canShowAd", adShowResponse.canShowAd),
      textProperty("reason", adShowResponse.reason),
      textProperty("adType", adShowResponse.adType),
    );
  }
  if (isPresent(error)) list.push(textProperty("error", error));
  // No result is passed, so logCatalogEvent fills in "success"; the start time gives the duration
  // of the check.
  logCatalogEvent({ name: NimbraEvents.checkAdStatus, page, startTime, properties: list });
}

/** The one catalog event with a group ("creation") and an attribution token. */
export function sendCreateEvent(
  page: string,
  prompt: string | null | undefined,
  result: EventResult,
  startTime: EventStartTime,
  styleName: string | null | undefined,
  { art, error }: { art?: ResultArtLike | null | undefined; error?: string | null | undefined } = {},
): void {
  // Built step by step because some keys are optional and the order is kept. With a design and an
  // error it runs: prompt, style, returnType, provider, createSource, createType, design, error,
  // advanced settings, brandName.
  const list = [textProperty("prompt", prompt), textProperty("style", styleName)];
  // Without an art the returnType key is absent, while createSource, createType and brandName
  // below keep their keys without a value.
  if (isPresent(art)) list.push(textProperty("returnType", art.returnType));
  list.push(
    providerProperty(),
    textProperty("createSource", art?.createSource),
    textProperty("createType", art?.createType),
  );
  // The design key is sent just when designIdOf finds an id; it is not sent empty.
  const design = designIdOf(art);
  if (design !== undefined) list.push(textProperty("design", design));
  if (isPresent(error)) list.push(textProperty("error", error));
  // The settings are read here, when the outcome is logged, and not when the request was started.
  list.push(..._getAdvancedSettingsProperties(), textProperty("brandName", art?.brandName));
  logCatalogEvent({
    name: NimbraEvents.create,
    result,
    group: "creation",
    page,
    startTime,
    adjustToken: AppSettings.adjustCreateToken,
    properties: list,
  });
}

// Advanced settings screen; `properties` is the screen's own set ("advancedSettingsSource").

function logAdvancedSettingsEvent(name: NimbraEvents, properties: NimbraEventProperty[]): void {
  // Fixes the page for the advanced settings events. It passes no result and no start time, so
  // they go out as "success" without a duration.
  logCatalogEvent({ name, page: ADVANCED_SETTINGS_PAGE, properties });
}

export function sendClickModelEvent(model: ModelTypeName, properties: EventProperties): void {
  logAdvancedSettingsEvent(NimbraEvents.clickModel, withCaller([textProperty("model", model)], properties));
}

export function sendClickInputImageEvent(properties: EventProperties, type: ImageSourceName): void {
  logAdvancedSettingsEvent(
    NimbraEvents.clickInputImage,
    withCaller([textProperty("type", type)], properties),
  );
}

export function sendClickChangeInputImageEvent(properties: EventProperties): void {
  // Copied because logAdvancedSettingsEvent takes a mutable array while the screen's set is
  // readonly.
  logAdvancedSettingsEvent(NimbraEvents.clickChangeInputImage, [...properties]);
}

export function sendClickRemoveInputImageEvent(properties: EventProperties): void {
  logAdvancedSettingsEvent(NimbraEvents.clickRemoveInputImage, [...properties]);
}

export function sendClickNegativePromptEvent(properties: EventProperties): void {
  logAdvancedSettingsEvent(NimbraEvents.clickNegativePrompt, [...properties]);
}

export function sendClickSeedEvent(properties: EventProperties): void {
  logAdvancedSettingsEvent(NimbraEvents.clickSeed, [...properties]);
}

/** checked: the state the tap switches prompt enhancement to. */
export function sendClickEnhancePromptEvent(checked: boolean, properties: EventProperties): void {
  logAdvancedSettingsEvent(
    NimbraEvents.clickEnhancePrompt,
    withCaller([boolProperty("checked", checked)], properties),
  );
}

export function sendClickAspectRatioEvent(properties: EventProperties, ratio: string): void {
  logAdvancedSettingsEvent(
    NimbraEvents.clickAspectRatio,
    withCaller([textProperty("ratio", ratio)], properties),
  );
}

export function sendClickResultNumberEvent(properties: EventProperties, resultNumber: number): void {
  logAdvancedSettingsEvent(
    NimbraEvents.clickResultConfiguration,
    withCaller([intProperty("resultNumber", resultNumber)], properties),
  );
}

/** value: the guidance scale chosen on the slider. */
export function sendClickCfgEvent(value: number): void {
  // Sent as a real, so a scale of 7.5 keeps its fraction. The screen's own set is not part of this
  // event.
  logAdvancedSettingsEvent(NimbraEvents.clickCfg, [realProperty("value", value)]);
}

/** Rounds half away from zero, as the steps slider shows its value. */
export function roundHalfAwayFromZero(value: number): number {
  // Math.round alone takes halves upwards, so -2.5 would become -2. Rounding the absolute value
  // and putting the sign back gives -3, and 2.5 gives 3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** value: the steps slider value; sent rounded to the nearest integer, halves away from zero. */
export function sendClickInferenceStepsEvent(value: number): void {
  // Rounded before intProperty, so a slider value of 29.5 is sent as 30 and 29.4 as 29.
  logAdvancedSettingsEvent(NimbraEvents.clickInferenceSteps, [
    intProperty("value", roundHalfAwayFromZero(value)),
  ]);
}

export function sendClickInfoEvent(section: AdvancedSettingsTypeName): void {
  logAdvancedSettingsEvent(NimbraEvents.clickInfo, [textProperty("type", section)]);
}

export function sendClickApplyEvent(properties: EventProperties): void {
  logAdvancedSettingsEvent(NimbraEvents.clickApply, [...properties]);
}

/** The settings just applied (read now), then the screen's set. */
export function sendAppliedSettingsEvent(properties: EventProperties): void {
  // Call this after the new settings are stored: they are read during this call, and an earlier
  // call would report the previous ones.
  logAdvancedSettingsEvent(
    NimbraEvents.appliedSettings,
    withCaller(_getAdvancedSettingsProperties(), properties),
  );
}

export function sendClickClearEvent(properties: EventProperties): void {
  logAdvancedSettingsEvent(NimbraEvents.clickClear, [...properties]);
}

// Result screen.

export function sendClickRegenerateEvent(art: ResultArtLike | null | undefined): void {
  // Without an art the tap is still logged, with an empty property list.
  logCatalogEvent({
    name: NimbraEvents.clickRegenerate,
    page: RESULT_PAGE,
    properties: isPresent(art) ? getResultArtEventProperties(art) : [],
  });
}

export function sendCopyPromptEvent(prompt: string | null | undefined): void {
  logCatalogEvent({
    name: NimbraEvents.copyPrompt,
    page: RESULT_PAGE,
    properties: [textProperty("prompt", prompt)],
  });
}

/**
 * The index is sent as given, so the caller decides where counting starts.
 */
export function sendClickArtEvent(index: number): void {
  logCatalogEvent({
    name: NimbraEvents.clickArt,
    page: RESULT_PAGE,
    properties: [intProperty("imageIndex", index)],
  });
}
