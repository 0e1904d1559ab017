/* eslint-disable @typescript-eslint/no-confusing-void-expression -- the table calls builders in arrow shorthand */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AvatarPackPreview } from "@/models/AvatarPackPreview";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import { NTPService } from "@/nimbra/services/NTPService";
import * as avatar from "./avatarEvents";
import * as creation from "./creationEvents";
import { EventCatalogSourcesRegistry } from "./eventCatalogSources";
import type { AdvancedSettingsJson, ResultArtLike } from "./eventTypes";
import * as common from "./eventUtils";
import * as feedback from "./feedbackEvents";
import * as onboarding from "./onboardingEvents";

/**
 * Date.UTC counts months from 0, so 11 is December. The fake clock is frozen at this instant
 * before each test, which makes durations exact numbers instead of ranges.
 */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
/**
 * Timed builders that receive START must report NOW - START = 1500 ms, the figure the table test
 * expects for rows marked as timed.
 */
const START = new Date(NOW - 1500);

/**
 * Filled by the logEvent spy. The spy reads this variable at call time, so assigning a new array
 * here is enough to start a fresh recording.
 */
let logged: NimbraEvent[] = [];
/**
 * The bound settings source returns whatever this holds when a builder asks, so a test can swap
 * the settings between two calls without binding again.
 */
let settingsJson: AdvancedSettingsJson = {};

/**
 * Gives each setting a value so that every key in ADV has a filled slot. Tests replace
 * settingsJson with new objects and never write into this one, so it can be shared.
 */
const SETTINGS: AdvancedSettingsJson = {
  model: "sdxl",
  image_url: "https://img.test/in.jpg",
  negative_prompt: "blur",
  seed: 42,
  expand_prompt: true,
  aspect_ratio: "1:1",
  num_images: 2,
  cfg_scale: 7,
  num_inference_steps: 25,
};

/**
 * Holds no provider, so the provider that art events report has to come from the bound model
 * configuration.
 */
const PRO_ART: ResultArtLike = {
  returnType: "url",
  prompt: "a red cat",
  style: { name: "Neon", value: "neon" },
  createType: "aiProfession",
  createSource: "recreate",
  designId: "chef",
  brandName: "Acme",
};
/**
 * Rows built on this art expect ART.slice(0, 6): the design key is missing altogether, not present
 * without a value.
 */
const T2I_ART: ResultArtLike = { ...PRO_ART, createType: "t2i", createSource: "create", designId: "" };

/**
 * The rows using this pack check keys and slots only. Of the three pack clicks, just the retry
 * click also reports the status.
 */
const PACK = new AvatarPackPreview({
  docId: "doc-1",
  status: "EXPIRED",
  resultCount: 40,
  thumbnail: "t.jpg",
});
const s = (key: string, value: string) => NimbraEventProperty.string(key, value);
const ADV_SOURCE = [s("advancedSettingsSource", "home")];
/**
 * The order matches AR below, because shape() keeps property order and the comparison is
 * order-sensitive.
 */
const AVATAR_RESULT = [s("docId", "doc-1"), s("category", "Viking"), s("imageUrl", "https://img.test/v.jpg")];

/** "key:kind" per property, kind s/i/f for the filled slot, "-" for a key without a value. */
function shape(event: NimbraEvent): string[] {
  // An event without a property list gives an empty array, so a row with no props accepts both a
  // missing and an empty list.
  return (event.properties ?? []).map((p) => {
    // Slots are compared with undefined and not tested for truthiness, so a zero still counts as
    // filled: get_user_avatars with 0 packs gives "packCount:i". If several slots were filled, the
    // string would win, then the integer.
    const kind =
      p.stringValue !== undefined
        ? "s"
        : p.intValue !== undefined
          ? "i"
          : p.floatValue !== undefined
            ? "f"
            : "-";
    return `${p.key}:${kind}`;
  });
}

/**
 * Returns undefined both for an absent key and for a key without a value, so use shape() where
 * that difference matters. bigint is in the type because a seed can arrive as one.
 */
function value(event: NimbraEvent, key: string): string | number | bigint | undefined {
  const p = event.properties?.find((x) => x.key === key);
  // With ?? a 0 is returned as it is; || would skip it and fall through to the next slot.
  return p?.stringValue ?? p?.intValue ?? p?.floatValue;
}

/**
 * Runs one builder and returns the single event it logged. Clearing the list first lets a test
 * call this repeatedly, and since nothing is awaited, the event must be logged before run returns.
 */
function only(run: () => void): NimbraEvent {
  logged = [];
  run();
  expect(logged).toHaveLength(1);
  // The non-null assertion holds because the length check above throws unless there is exactly one
  // event.
  return logged[0]!;
}

/**
 * Expected art properties in sending order. design has to stay last, since rows for art without a
 * design take the first six entries.
 */
const ART = [
  "prompt:s",
  "style:s",
  "returnType:s",
  "provider:s",
  "createSource:s",
  "createType:s",
  "design:s",
];
/**
 * Expected settings in sending order. enhancePrompt and cfgScale are strings although their
 * sources are a boolean and a number: true becomes "true" and 7 becomes "7.0".
 */
const ADV = [
  "model:s",
  "inputImage:s",
  "negativePrompt:s",
  "seed:i",
  "enhancePrompt:s",
  "aspectRatio:s",
  "resultNumber:i",
  "cfgScale:s",
  "inferenceSteps:i",
];

interface Row {
  /**
   * Serves as the expected event name and as the first part of the test title.
   */
  name: string;
  /**
   * undefined is an expectation too: the event must then carry no page.
   */
  page: string | undefined;
  /**
   * Entries in the "key:kind" form of shape(), listed in the order in which the builder adds them.
   */
  props: string[];
  /**
   * Kept as a function so that the builder runs inside the test, after the clock, spy and sources
   * are set up. Its source text is also searched by the coverage test, so the builder must be
   * called by name right here.
   */
  call: () => void;
  /**
   * Leaving this out means that the event must have no group.
   */
  group?: string;
  /**
   * Leaving this out means "success", which plain click and view events are expected to report as
   * well.
   */
  result?: "fail";
  /**
   * Marks events whose duration must be 1500. Without it the event must have no duration at all.
   */
  timed?: boolean;
}

type Extra = Pick<Row, "group" | "result" | "timed">;
/**
 * Optional expectations are spread in last, so fields not given stay undefined and the table test
 * falls back to its defaults.
 */
const row = (
  name: string,
  page: string | undefined,
  props: string[],
  call: () => void,
  extra: Extra = {},
): Row => ({
  name,
  page,
  props,
  call,
  ...extra,
});
const TIMED: Extra = { timed: true };
const TIMED_FAIL: Extra = { timed: true, result: "fail" };
/**
 * complete_onboarding uses this and not a timed variant, because its elapsed time travels as the
 * totalDuration property while event.duration stays undefined.
 */
const ONB: Extra = { group: "onboarding" };
const WEL: Extra = { group: "welcome" };
const AR = ["docId:s", "category:s", "imageUrl:s"];
/**
 * Goes with ADV_SOURCE. In the click_model and applied_settings rows it comes after the event's
 * own properties, so the builder has to append the passed ones last.
 */
const SRC = ["advancedSettingsSource:s"];
const ADVP = "advanced_settings";
const PD = "avatar_pack_detail";

// prettier-ignore
const ROWS: Row[] = [
  // Common events.
  row("view_page", "home", [], () => common.sendViewPageEvent("home")),
  row("view_page", "avatar_result", AR, () => common.sendViewPageEvent("avatar_result", { properties: AVATAR_RESULT })),
  row("click_close_page", ADVP, SRC, () => common.sendClickClosePageEvent(ADVP, { properties: ADV_SOURCE })),
  row("click_settings", "ai_profession", [], () => common.sendClickSettingsEvent("ai_profession")),
  row("click_bottom_bar", undefined, ["section:s"], () => common.sendClickBottomBarEvent("aiProfession")),
  row("click_popup", undefined, ["source:s", "status:s"], () => common.sendClickPopupEvent([s("source", "error"), s("status", "confirm")])),
  row("click_do_not_ask_again", undefined, ["checked:s"], () => common.sendClickDoNotAskAgain(true)),
  row("image_compressed", undefined, [], () => common.sendImageCompressedEvent(START, false), TIMED_FAIL),
  row("input_image_picked", ADVP, ["type:s", "source:s"], () => common.sendInputImagePickedEvent(ADVP, "camera", { source: "home" })),
  row("input_image_picked", "avatar_creation", ["type:s"], () => common.sendInputImagePickedEvent("avatar_creation", "gallery")),
  row("upload_input_image", ADVP, ["type:s", "imageUrl:s"], () => common.sendUploadInputImageEvent(ADVP, "u-1.jpg", START, "camera"), TIMED),
  row("upload_input_image", "avatar_creation", ["type:s"], () => common.sendUploadInputImageEvent("avatar_creation", undefined, START, "gallery"), TIMED_FAIL),
  row("click_share", "result", ART, () => common.sendClickShareEvent("result", { art: PRO_ART })),
  row("click_share", "avatar_result", AR, () => common.sendClickShareEvent("avatar_result", { properties: AVATAR_RESULT })),
  row("share", "result", ART.slice(0, 6), () => common.sendShareEvent("result", { art: T2I_ART })),
  row("click_download", PD, ["count:i"], () => common.sendClickDownloadEvent(PD, { count: 3 })),
  row("click_download", "avatar_result", AR, () => common.sendClickDownloadEvent("avatar_result", { properties: AVATAR_RESULT })),
  row("download", "result", ART, () => common.sendDownloadEvent("result", { art: PRO_ART })),
  row("download", PD, ["imageUrl:s", "category:s"], () => common.sendDownloadEvent(PD, { imageUrl: "https://img.test/1.jpg", categoryName: "Viking" })),
  row("scroll_result", "result", ["index:i"], () => common.sendScrollResultEvent(2, "result")),
  row("scroll_result", "fullscreen", ["source:s", "index:i"], () => common.sendScrollResultEvent(1, "fullscreen", { source: "avatar_result" })),
  // Image creation.
  row("click_create_button", "home", ["prompt:s", "style:-"], () => creation.sendClickCreateButton("home", "a cat", undefined)),
  row("click_create_button", "ai_profession_create", ["prompt:s", "style:s", "design:s", "subcategory:s"],
    () => creation.sendClickCreateButton("ai_profession_create", "a cat", "Neon", { properties: [s("design", "chef"), s("subcategory", "Neon")] })),
  row("click_advanced_settings", "home", [], () => creation.sendClickAdvancedSettingsEvent("home")),
  row("clear_text", "ai_profession_create", ["design:s"], () => creation.sendClearTextEvent("ai_profession_create", { properties: [s("design", "chef")] })),
  row("click_inspirations", "home", ["prompt:s", "promptLength:i", "promptWordCount:i"], () => creation.sendClickInspirations("home", "a red cat")),
  row("select_style", "home", ["style:s", "value:s"], () => creation.sendClickStyleEvent("home", true, { name: "Neon", value: "neon" })),
  row("unselect_style", "ai_profession_create", ["style:s", "value:s"], () => creation.sendClickStyleEvent("ai_profession_create", false, { name: "Neon", value: "neon" })),
  row("click_see_all", "home", [], () => creation.sendClickSeeALlEvent("home")),
  row("click_see_less", "home", [], () => creation.sendClickSeeLessEvent("home")),
  row("click_main_category", "ai_profession", ["mainCategory:s"], () => creation.sendClickCategoryEvent({ id: "food" })),
  row("click_all", "ai_profession", ["mainCategory:s"], () => creation.sendClickAllEvent({ id: "food" })),
  row("click_design", "ai_profession", ["source:s", "design:s", "mainCategory:s"], () => creation.sendClickDesignEvent({ id: "chef", category: "food" }, "category_all")),
  row("click_banner", "ai_profession", ["design:s"], () => creation.sendClickBannerEvent({ id: "chef" })),
  row("check_ad_status", "home", ["feature:s", "canShowAd:s", "reason:s", "adType:s"],
    () => creation.sendCheckAdStatusEvent("create", "home", START, { adShowResponse: { canShowAd: true, reason: "ok", adType: "rewarded" } }), TIMED),
  row("check_ad_status", "result", ["feature:s", "error:s"], () => creation.sendCheckAdStatusEvent("recreate", "result", START, { error: "Timeout" }), TIMED),
  row("create", "ai_profession_create", [...ART, ...ADV, "brandName:s"],
    () => creation.sendCreateEvent("ai_profession_create", "a red cat", "success", START, "Neon", { art: PRO_ART }), { ...TIMED, group: "creation" }),
  row("create", "home", ["prompt:s", "style:-", "provider:s", "createSource:-", "createType:-", "error:s", ...ADV, "brandName:-"],
    () => creation.sendCreateEvent("home", "a red cat", "fail", START, undefined, { error: "NSFWError" }), { ...TIMED_FAIL, group: "creation" }),
  row("click_model", ADVP, ["model:s", ...SRC], () => creation.sendClickModelEvent("lightning", ADV_SOURCE)),
  row("click_input_image", ADVP, ["type:s", ...SRC], () => creation.sendClickInputImageEvent(ADV_SOURCE, "gallery")),
  row("click_change_input_image", ADVP, SRC, () => creation.sendClickChangeInputImageEvent(ADV_SOURCE)),
  row("click_remove_input_image", ADVP, SRC, () => creation.sendClickRemoveInputImageEvent(ADV_SOURCE)),
  row("click_negative_prompt", ADVP, SRC, () => creation.sendClickNegativePromptEvent(ADV_SOURCE)),
  row("click_seed", ADVP, SRC, () => creation.sendClickSeedEvent(ADV_SOURCE)),
  row("click_enhance_prompt", ADVP, ["checked:s", ...SRC], () => creation.sendClickEnhancePromptEvent(false, ADV_SOURCE)),
  row("click_aspect_ratio", ADVP, ["ratio:s", ...SRC], () => creation.sendClickAspectRatioEvent(ADV_SOURCE, "16:9")),
  row("click_result_configuration", ADVP, ["resultNumber:i", ...SRC], () => creation.sendClickResultNumberEvent(ADV_SOURCE, 4)),
  row("click_cfg", ADVP, ["value:f"], () => creation.sendClickCfgEvent(7)),
  row("click_inference_steps", ADVP, ["value:i"], () => creation.sendClickInferenceStepsEvent(24.5)),
  row("click_info", ADVP, ["type:s"], () => creation.sendClickInfoEvent("cfgScale")),
  row("click_apply", ADVP, SRC, () => creation.sendClickApplyEvent(ADV_SOURCE)),
  row("applied_settings", ADVP, [...ADV, ...SRC], () => creation.sendAppliedSettingsEvent(ADV_SOURCE)),
  row("click_clear", ADVP, SRC, () => creation.sendClickClearEvent(ADV_SOURCE)),
  row("click_regenerate", "result", ART, () => creation.sendClickRegenerateEvent(PRO_ART)),
  row("click_regenerate", "result", [], () => creation.sendClickRegenerateEvent(undefined)),
  row("copy_prompt", "result", ["prompt:s"], () => creation.sendCopyPromptEvent("a red cat")),
  row("click_art", "result", ["imageIndex:i"], () => creation.sendClickArtEvent(1)),
  // AI avatars.
  row("select_gender", "avatar_creation", ["gender:s"], () => avatar.sendSelectGenderEvent("female")),
  row("add_input_image", "avatar_creation", [], () => avatar.sendAddInputImageEvent()),
  row("input_image_unclicked", "avatar_creation", [], () => avatar.sendInputImageUnclickedEvent()),
  row("check_faces", "avatar_creation", ["totalPhotos:i", "facesCount:i"], () => avatar.sendCheckFacesEvent(8, 10)),
  row("click_bottom_button", "avatar_creation", ["step:i"], () => avatar.sendClickBottomButtonEvent("avatar_creation", { step: 2 })),
  row("click_bottom_button", "avatar_waiting", ["step:-"], () => avatar.sendClickBottomButtonEvent("avatar_waiting")),
  row("create_avatar", "avatar_creation", ["docId:s", "packType:s", "gender:s"], () => avatar.sendCreateAvatarEvent("doc-1", "male", "pack2", "success", START), TIMED),
  row("create_avatar", "avatar_creation", ["docId:-", "packType:s", "gender:s", "error:s"],
    () => avatar.sendCreateAvatarEvent(undefined, "male", "pack2", "fail", START, { error: "UserCreditLimitError" }), TIMED_FAIL),
  row("get_user_avatars", undefined, ["source:s", "packCount:i", "error:s"], () => avatar.sendGetUserAvatarsEvent(0, "fail", "splash", START, { error: "Timeout" }), TIMED_FAIL),
  row("retry_avatar_pack", "avatar_upload_photos", ["docId:s"], () => avatar.sendRetryAvatarPackEvent("doc-1", "avatar_upload_photos", "success", START), TIMED),
  row("delete_avatar_pack", "user_avatars", ["docId:s", "error:s"], () => avatar.sendDeleteAvatarPackEvent("doc-1", "fail", START, { error: "ExpiredDocError" }), TIMED_FAIL),
  row("get_avatar_detail", PD, ["docId:s"], () => avatar.sendGetAvatarDetailEvent("doc-1", "success", START), TIMED),
  row("click_create_avatar", "avatar_welcome", [], () => avatar.sendClickCreateAvatarEvent("avatar_welcome")),
  row("click_avatar_pack", "user_avatars", ["docId:s", "avatarCount:i"], () => avatar.sendClickAvatarPackEvent(PACK)),
  row("click_retry_avatar_pack", "user_avatars", ["docId:s", "avatarCount:i", "status:s"], () => avatar.sendClickRetryAvatarPackEvent(PACK)),
  row("click_delete_avatar_pack", "user_avatars", ["docId:s", "avatarCount:i"], () => avatar.sendClickDeleteAvatarPackEvent(PACK)),
  row("click_select_option_avatar", PD, [], () => avatar.sendClickSelectOptionAvatarEvent()),
  row("click_select_all_option_avatar", PD, [], () => avatar.sendClickSelectAllOptionAvatarEvent()),
  row("click_unselect_option_avatar", PD, [], () => avatar.sendClickUnselectAllOptionAvatarEvent()),
  row("click_cancel_option_avatar", PD, [], () => avatar.sendClickCancelOptionAvatarEvent()),
  row("click_avatar_preview", PD, ["category:s", "thumbnail:s"], () => avatar.sendClickAvatarPreviewEvent("Viking", "t.jpg")),
  row("select_avatar_preview", PD, ["category:s", "thumbnail:s"], () => avatar.sendSelectAvatarPreviewEvent("Viking", "t.jpg")),
  row("unselect_avatar_preview", PD, ["category:s", "thumbnail:s"], () => avatar.sendUnselectAvatarPreviewEvent("Viking", "t.jpg")),
  row("click_avatar_result_image", "avatar_result", ["category:s", "imageUrl:s"], () => avatar.sendClickAvatarResultImageEvent("Viking", "https://img.test/v.jpg")),
  // Onboarding, feedback and reports.
  row("view_welcome", "welcome", [], () => onboarding.sendViewWelcomeEvent(), WEL),
  row("click_welcome_button", "welcome", [], () => onboarding.sendClickWelcomeButtonEvent(), WEL),
  row("click_onboarding_button", "onboarding", ["screen:i"], () => onboarding.sendClickOnboardingButtonEvent(1), ONB),
  row("click_onboarding_button", "onboarding", ["screen:i", "findFrom:s"], () => onboarding.sendClickOnboardingButtonEvent(3, { findFrom: "tiktok" }), ONB),
  row("view_onboarding", "onboarding", ["screen:i"], () => onboarding.sendViewOnboardingEvent(2), ONB),
  row("skip_onboarding", "onboarding", ["screen:i"], () => onboarding.sendSkipOnboardingEvent(2), ONB),
  row("complete_onboarding", "onboarding", ["screen:i", "totalDuration:i"], () => onboarding.sendCompleteOnboardingEvent(2, START), ONB),
  row("click_feedback", "result", [], () => feedback.sendClickFeedbackEvent()),
  row("view_modal", undefined, ["modalName:s", ...ART], () => feedback.sendViewModalEvent("report", common.getResultArtEventProperties(PRO_ART))),
  row("click_like", "result", ART, () => feedback.sendClickLikeEvent(PRO_ART)),
  row("click_dislike", "result", ART.slice(0, 6), () => feedback.sendClickDislikeEvent(T2I_ART)),
  row("click_report", "result", ["prompt:-", "style:-", "returnType:-", "provider:s", "createSource:-", "createType:-"], () => feedback.sendClickReportEvent(undefined)),
  row("click_continue_report", "result", ["reportType:s", "reportTypeIndex:i", ...ART], () => feedback.sendClickContinueReportEvent(PRO_ART, "spam")),
  row("click_continue_report_other", "result", ["reportType:s", "reportTypeIndex:i", ...ART], () => feedback.sendClickContinueReportOtherEvent(PRO_ART)),
  row("report_sent", "result", ["reportType:s", "reportTypeIndex:i", ...ART], () => feedback.sendReportSentEvent(PRO_ART, "hateful")),
];

// Sets up the shared state again for each test, because later tests replace the settings, the
// clock offset, the spy behaviour and the bound sources.
beforeEach(() => {
  // Fake timers must be on before the system time is set. With time standing still, a slow run
  // cannot change a duration.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // The offset is a static field that outlives a test. The clock test sets it to 500, which would
  // otherwise turn the 1500 of later timed events into 2000.
  NTPService.offset = 0;
  logged = [];
  settingsJson = SETTINGS;
  // Replaces the hand-over to the SDK, so events are only recorded. The resolved promise stands
  // for a delivery that succeeds.
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((event) => {
    logged.push(event);
    return Promise.resolve();
  });
  EventCatalogSourcesRegistry.bind({
    modelConfig: () => ({ provider: "fal" }),
    // toJson reads settingsJson on each call and not once at binding, which is what makes swapping
    // the settings within a test work.
    advancedSettingsRequest: () => ({ toJson: () => settingsJson }),
    inputImagePublicUrlPrefix: () => "https://storage.test/inputs/",
  });
});

// Undoes the spy, the fake clock and the bound sources, all of which are global to the module
// graph. The offset is not touched here; the setup before each test handles it.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  EventCatalogSourcesRegistry.reset();
});

describe("event catalog", () => {
  // The title includes the property list because several rows share an event name, such as the two
  // click_regenerate rows. as const keeps each pair a tuple, so the row parameter is typed as Row.
  it.each(ROWS.map((row) => [`${row.name} ${row.props.join(",")}`, row] as const))("%s", (_label, row) => {
    const event = only(row.call);
    expect(event.name).toBe(row.name);
    expect(event.group).toBe(row.group);
    expect(event.page).toBe(row.page);
    expect(event.result).toBe(row.result ?? "success");
    // Checks both directions: timed rows need exactly 1500, and the others must not carry a
    // duration by accident.
    expect(event.duration).toBe(row.timed ? 1500 : undefined);
    // The avatar rows do send a "category", but as an entry in the property list; the event's own
    // category field stays unset.
    expect(event.category).toBeUndefined();
    // The token is tied to the event name and not to the outcome, so the successful and the failed
    // create row both expect it, and other rows must have none.
    expect(event.adjustToken).toBe(row.name === "create" ? "qzvmrk" : undefined);
    // toEqual on arrays compares order as well, so moving a property in a builder fails here even
    // when the set of keys is unchanged.
    expect(shape(event)).toEqual(row.props);
  });

  // Fails when a builder is exported without a row in the table. It finds builders by their "send"
  // prefix, so an export named differently would not be noticed.
  it("covers every builder of the catalog", () => {
    // Function.prototype.toString returns the source text of each arrow function. A builder
    // wrapped in a helper outside the row would not appear in it.
    const sources = ROWS.map((row) => row.call.toString()).join("\n");
    const builders = [common, creation, avatar, onboarding, feedback].flatMap((module) =>
      Object.keys(module).filter((key) => key.startsWith("send")),
    );
    // Without this check an empty builder list would let the next expectation pass without having
    // tested anything.
    expect(builders.length).toBeGreaterThan(0);
    // The opening bracket is part of the search so that a name which merely begins a longer one
    // does not count as covered.
    expect(builders.filter((name) => !sources.includes(`${name}(`))).toEqual([]);
  });

  it("hands each event over at the call without waiting for the SDK", () => {
    // The promise never settles. A builder that waited for an earlier delivery before logging
    // would leave the second event out of the list.
    vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((event) => {
      logged.push(event);
      return new Promise(() => undefined);
    });
    common.sendViewPageEvent("home");
    common.sendClickBottomBarEvent("home");
    // Checked with no await in between, so both events must have been logged synchronously and in
    // call order.
    expect(logged.map((e) => e.name)).toEqual(["view_page", "click_bottom_bar"]);
  });

  it("sends booleans as texts and enumerations by value name", () => {
    // false is the telling case: it must arrive as the text "false" and not be dropped as an empty
    // value.
    expect(
      value(
        only(() => {
          common.sendClickDoNotAskAgain(false);
        }),
        "checked",
      ),
    ).toBe("false");
    expect(
      value(
        only(() => {
          creation.sendClickEnhancePromptEvent(true, []);
        }),
        "checked",
      ),
    ).toBe("true");
    // A given response keeps its keys even where fields are missing: reason and adType are sent
    // without a value.
    const ad = only(() => {
      creation.sendCheckAdStatusEvent("create", "home", START, { adShowResponse: { canShowAd: false } });
    });
    expect(value(ad, "canShowAd")).toBe("false");
    expect(shape(ad)).toEqual(["feature:s", "canShowAd:s", "reason:-", "adType:-"]);
    // A missing flag is not the same as false: canShowAd then has no value. Index 1 is canShowAd
    // because feature comes first.
    const noFlag = only(() => {
      creation.sendCheckAdStatusEvent("create", "home", START, { adShowResponse: {} });
    });
    expect(shape(noFlag)[1]).toBe("canShowAd:-");
    expect(
      value(
        only(() => {
          common.sendClickBottomBarEvent("aiProfession");
        }),
        "section",
      ),
    ).toBe("aiProfession");
    expect(
      value(
        only(() => {
          creation.sendClickInfoEvent("inferenceSteps");
        }),
        "type",
      ),
    ).toBe("inferenceSteps");
    const art = only(() => {
      common.sendClickShareEvent("result", { art: PRO_ART });
    });
    // "fal" comes from the bound model configuration, the other two values from the art itself.
    expect([value(art, "createSource"), value(art, "createType"), value(art, "provider")]).toEqual([
      "recreate",
      "aiProfession",
      "fal",
    ]);
  });

  it("writes the advanced settings as sent with a creation", () => {
    const applied = only(() => {
      creation.sendAppliedSettingsEvent([]);
    });
    // Passing no extra properties leaves just the nine settings, so the whole list can be compared
    // by position. Reading two slots is enough, since cfgScale is sent as text.
    expect(applied.properties?.map((p) => p.stringValue ?? p.intValue)).toEqual([
      "sdxl",
      "https://img.test/in.jpg",
      "blur",
      42,
      "true",
      "1:1",
      2,
      "7.0",
      25,
    ]);
    // The seed is a bigint because it exceeds Number.MAX_SAFE_INTEGER (9007199254740991); as a
    // number, 9999999999999999 would become 10000000000000000.
    settingsJson = { ...SETTINGS, cfg_scale: 7.5, expand_prompt: null, model: null, seed: 9999999999999999n };
    const second = only(() => {
      creation.sendAppliedSettingsEvent([]);
    });
    // A null expand_prompt is reported as "false", while a null model keeps its key but has no
    // value. 7.5 is written as it is, without an added decimal.
    expect([
      value(second, "cfgScale"),
      value(second, "enhancePrompt"),
      value(second, "model"),
      value(second, "seed"),
    ]).toEqual(["7.5", "false", undefined, 9999999999999999n]);
    // One field is null and the rest are absent, to show that both are handled alike: the key is
    // sent without a value, except for enhancePrompt, which still has a text.
    settingsJson = { cfg_scale: null };
    const unset = only(() => {
      creation.sendAppliedSettingsEvent([]);
    });
    expect(shape(unset)).toEqual([
      "model:-",
      "inputImage:-",
      "negativePrompt:-",
      "seed:-",
      "enhancePrompt:s",
      "aspectRatio:-",
      "resultNumber:-",
      "cfgScale:-",
      "inferenceSteps:-",
    ]);
  });

  it("puts numbers in their own slots with the catalog's rounding", () => {
    const cfg = only(() => {
      creation.sendClickCfgEvent(7.25);
    }).properties![0]!;
    // Only the float slot may be filled. The click_cfg row shows that a whole number such as 7
    // goes there too.
    expect([cfg.floatValue, cfg.intValue, cfg.stringValue]).toEqual([7.25, undefined, undefined]);
    // The next three cases pin the rounding: halves move away from zero and smaller fractions
    // drop. 24.5 gives 25 and 24.49 gives 24.
    expect(
      value(
        only(() => {
          creation.sendClickInferenceStepsEvent(24.5);
        }),
        "value",
      ),
    ).toBe(25);
    expect(
      value(
        only(() => {
          creation.sendClickInferenceStepsEvent(24.49);
        }),
        "value",
      ),
    ).toBe(24);
    // Math.round(-2.5) would give -2, so this case tells rounding away from zero apart from the
    // built-in rounding.
    expect(
      value(
        only(() => {
          creation.sendClickInferenceStepsEvent(-2.5);
        }),
        "value",
      ),
    ).toBe(-3);
    // The double space is deliberate. The length counts both spaces (1 + 2 + 3 + 1 + 3 = 10), and
    // the word count of 4 matches a split on single spaces: "a", "", "red", "cat".
    const insp = only(() => {
      creation.sendClickInspirations("home", "a  red cat");
    });
    expect([value(insp, "promptLength"), value(insp, "promptWordCount")]).toEqual([10, 4]);
    const faces = only(() => {
      avatar.sendCheckFacesEvent(3, 5);
    });
    // The builder takes the face count first and the photo total second, while the event lists the
    // total first. Two different numbers expose a swap.
    expect([value(faces, "totalPhotos"), value(faces, "facesCount")]).toEqual([5, 3]);
    // The report type and its index do not depend on the art, so they are filled even when no art
    // is given.
    const report = only(() => {
      feedback.sendClickContinueReportOtherEvent(undefined);
    });
    expect([value(report, "reportType"), value(report, "reportTypeIndex")]).toEqual(["other", 4]);
    expect(
      value(
        only(() => {
          feedback.sendReportSentEvent(PRO_ART, "spam");
        }),
        "reportTypeIndex",
      ),
    ).toBe(3);
  });

  it("truncates durations on the corrected clock", () => {
    // The elapsed time is 1234.9 ms; cutting it off gives 1234 where rounding would give 1235. It
    // also shows that a start may be a number instead of a Date.
    expect(
      only(() => {
        common.sendImageCompressedEvent(NOW - 1234.9, true);
      }).duration,
    ).toBe(1234);
    // Moves the corrected clock 500 ms ahead of the device clock. With a start at NOW - 1000 the
    // result is 1000 + 500 = 1500; ignoring the offset would give 1000.
    NTPService.offset = 500;
    const done = only(() => {
      onboarding.sendCompleteOnboardingEvent(2, NOW - 1000);
    });
    expect(value(done, "totalDuration")).toBe(1500);
    expect(done.duration).toBeUndefined();
  });

  it("fills create from the art on success and leaves the art's keys empty on failure", () => {
    const pro = only(() => {
      creation.sendCreateEvent("ai_profession_create", "p", "success", START, "Neon", { art: PRO_ART });
    });
    expect([value(pro, "design"), value(pro, "brandName"), value(pro, "returnType")]).toEqual([
      "chef",
      "Acme",
      "url",
    ]);
    const home = only(() => {
      creation.sendCreateEvent("home", "p", "success", START, "Neon", { art: T2I_ART });
    });
    // Confirms that art without a design adds no design value to a successful create either.
    expect(shape(home)).not.toContain("design:s");
    // Without art, the provider still comes from the model configuration and the style from the
    // argument, so a failed creation can be attributed to both.
    const failed = only(() => {
      creation.sendCreateEvent("home", "p", "fail", START, "Neon", { error: "Timeout" });
    });
    expect([value(failed, "error"), value(failed, "provider"), value(failed, "style")]).toEqual([
      "Timeout",
      "fal",
      "Neon",
    ]);
    // Matches on the start of the entry, so the keys must be absent in any form, with or without a
    // value. createSource and createType differ: the failed create row expects them without a
    // value.
    expect(shape(failed).some((k) => k.startsWith("returnType") || k.startsWith("design"))).toBe(false);
  });

  it("sends the public URL of an uploaded image", () => {
    // A plain file name is joined to the bound prefix.
    const input = only(() => {
      common.sendUploadInputImageEvent("advanced_settings", "u-1.jpg", START, "gallery");
    });
    expect(value(input, "imageUrl")).toBe("https://storage.test/inputs/u-1.jpg");
    // With isPublicUrl the given address is sent unchanged; adding the prefix would produce a
    // broken URL.
    const photo = only(() => {
      common.sendUploadInputImageEvent("avatar_creation", "https://photos.test/p.jpg", START, "gallery", {
        isPublicUrl: true,
      });
    });
    expect(value(photo, "imageUrl")).toBe("https://photos.test/p.jpg");
  });

  it("still sends every key when the live sources are missing or not ready", () => {
    // Replaces the sources bound during setup. One throws and another returns null, and neither
    // may stop the event from being logged.
    EventCatalogSourcesRegistry.bind({
      modelConfig: () => {
        throw new Error("not ready");
      },
      advancedSettingsRequest: () => null,
      inputImagePublicUrlPrefix: () => "",
    });
    const failed = only(() => {
      creation.sendCreateEvent("home", "p", "fail", START, undefined);
    });
    // No error was passed, so there is no error key at all. The pattern swaps the kind letter for
    // "-", turning "seed:i" into "seed:-"; enhancePrompt keeps its text even without settings.
    expect(shape(failed)).toEqual([
      "prompt:s",
      "style:-",
      "provider:-",
      "createSource:-",
      "createType:-",
      ...ADV.map((k) => (k === "enhancePrompt:s" ? k : k.replace(/:.$/, ":-"))),
      "brandName:-",
    ]);
  });
});
