/*
 * Drives `NetworkHelper` with canned backend pairs in place of real requests, then checks what the
 * user and the event log would see. The tests stub `NetworkService` methods, run a wrapper, and
 * compare its result, the route stack and the events in `logged`. The loading screen and the
 * popups are stack entries, so the list of names shows what is open. The helpers are singletons
 * that outlive a test, so `beforeEach` resets their state first. Where a wrapper may wait on its
 * popup, the test holds the promise, taps confirm and only then awaits it.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AdFeature } from "@/enums/AdFeature";
import { AdvancedSettingsHelper } from "@/helpers/AdvancedSettingsHelper";
import { AdShowResponse } from "@/models/AdShowResponse";
import { AdvancedSettings } from "@/models/AdvancedSettings";
import { AiProfessionCreateResponse } from "@/models/AiProfessionCreateResponse";
import { AvatarCategory } from "@/models/AvatarCategory";
import { AvatarDetailResponse } from "@/models/AvatarDetailResponse";
import { Style } from "@/models/config/Style";
import { CreateAvatarResponse } from "@/models/CreateAvatarResponse";
import { DeleteAvatarPackResponse } from "@/models/DeleteAvatarPackResponse";
import { ErrorResponse } from "@/models/ErrorResponse";
import { RetryAvatarPackResponse } from "@/models/RetryAvatarPackResponse";
import { T2iCreateResponse } from "@/models/T2iCreateResponse";
import { UserAvatarsResponse } from "@/models/UserAvatarsResponse";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { LoadingAnimationHelper, PROCESSING_ANIMATION } from "@/widgets/animations/LoadingAnimationHelper";
import { ControllerRegistry } from "../navigation/ControllerRegistry";
import { RouteStack } from "../navigation/RouteStack";
import { NetworkHelper } from "./NetworkHelper";
import { NetworkService } from "./NetworkService";

const stack = RouteStack.instance;
const helper = NetworkHelper.instance;
const STYLE = new Style({ name: "Neon", value: "neon" });
/**
 * Replaced with a new array before each test and filled by the `logEvent` spy in the order of
 * sending.
 */
let logged: NimbraEvent[];

/**
 * Builds the error half of a pair; an undefined name makes an error object that the wrappers do
 * not count as a failure.
 */
const err = (name: string | undefined, status?: number, limitType?: string) =>
  new ErrorResponse({ name, status, limitType });
/**
 * Two images, so a failure paired with this reply comes from the error's name and not from an
 * empty list.
 */
const images = new T2iCreateResponse(true, "base64", ["aaa", "bbb"]);

/** The popup on top, or nothing. */
const popup = (): string | undefined =>
  stack.top?.name === "_PopupWidget" ? (stack.top.arguments["type"] as string) : undefined;
/**
 * Finds the first match only; tests that care about repeats filter `logged` instead.
 */
const event = (name: string) => logged.find((e) => e.name === name);
const prop = (e: NimbraEvent | undefined, key: string) => e?.properties?.find((p) => p.key === key);

/**
 * Renders the view of the top stack entry by itself, since these tests mount no navigator, and
 * clicks its confirm button. A popup with a view must already be on top, otherwise this throws.
 */
function tapConfirm(): void {
  const View = stack.top!.view!;
  render(<View />);
  fireEvent.click(within(screen.getByTestId("popup-confirm")).getByRole("button"));
}

beforeEach(() => {
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  LoadingAnimationHelper.resetForTests();
  // A left-over input image would switch `createAiProfessionArt` to the processing animation in a
  // later test.
  AdvancedSettingsHelper.instance.setAppliedSettings(undefined);
  // Pushed after the reset, so the checks of the whole stack can count on `/home` being its only
  // entry at the start.
  stack.push({ name: "/home" });
  logged = [];
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    logged.push(e);
    return Promise.resolve();
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("create wrappers", () => {
  it("a reply with images and an error without a name is a success: a ResultArt, a success event, the loading screen closed", async () => {
    const call = vi.spyOn(NetworkService, "createT2iArt").mockImplementation(() => {
      // Runs inside the backend call, which proves that the loading screen opens before the
      // request. A mismatch does not fail the test here: `guarded` turns the throw into a failure
      // pair, and the checks on `art` fail instead.
      expect(stack.names).toEqual(["/home", "/loading"]);
      return Promise.resolve([images, err(undefined)]);
    });
    const art = await helper.createT2iArt("a cat", STYLE, vi.fn(), true, "Acme", "recreate", "home");
    // The request carries the style's value "neon", while the art and the event below carry its
    // name "Neon".
    expect(call).toHaveBeenCalledWith("a cat", "neon", true, "Acme", "recreate");
    expect([
      art?.images,
      art?.returnType,
      art?.createSource,
      art?.createType,
      art?.brandName,
      art?.style?.name,
    ]).toEqual([["aaa", "bbb"], "base64", "recreate", "t2i", "Acme", "Neon"]);
    expect(stack.names).toEqual(["/home"]);
    // `_create` sends its own event only after closing the loading screen, so `waiting_time` comes
    // first.
    expect(logged.map((e) => e.name)).toEqual(["waiting_time", "create"]);
    expect([
      event("create")?.result,
      event("create")?.page,
      prop(event("create"), "style")?.stringValue,
    ]).toEqual(["success", "home", "Neon"]);
    expect(prop(event("waiting_time"), "source")?.stringValue).toBe("createT2iArt");
  });

  // error half → popup on top after the call, whether the confirm retries
  const table: [string, ErrorResponse | undefined, string | undefined, boolean][] = [
    ["NSFW even with images", err("NSFWError", 400), "nsfw", false],
    ["limit 402 pro daily", err("UserCreditLimitError", 402, "proUserDailyLimit"), "proDailyLimit", false],
    ["limit other status", err("UserCreditLimitError", 500, "proUserDailyLimit"), "error", true],
    ["limit 402 of an unknown type", err("UserCreditLimitError", 402, "weeklyLimit"), "error", true],
    ["limit 402 without a type", err("UserCreditLimitError", 402), "error", true],
    ["time-out", err("timeout"), "error", true],
    ["transport failure", err("TypeError: Failed to fetch"), "error", true],
    ["expired doc other status", err("ExpiredDocError", 400), "error", true],
  ];

  // Every row comes with two good images. The limit popup needs both status 402 and the known
  // type: 500 with `proUserDailyLimit`, or 402 with `weeklyLimit`, ends in the error popup.
  // `ExpiredDocError` with 400 misses its 412 branch and ends there too.
  it.each(table)(
    "%s: its popup and retry; returns nothing, logs a fail event, closes the loading screen",
    async (_case, error, shown, retries) => {
      vi.spyOn(NetworkService, "createT2iArt").mockResolvedValue([images, error]);
      const retry = vi.fn();
      // Held rather than awaited, because the daily-limit branch awaits `showPopup` inside the
      // wrapper, and waiting here could block the tap that closes the popup.
      const result = helper.createT2iArt("a cat", STYLE, retry, false, undefined, "create", "home");
      await vi.waitFor(() => {
        expect(popup()).toBe(shown);
      });
      expect(stack.names).toEqual(["/home", "_PopupWidget"]);
      tapConfirm();
      await expect(result).resolves.toBeUndefined();
      // Only the error popup is given `retry` as its confirm action; the NSFW and daily-limit
      // popups get none, so their count stays 0.
      expect(retry).toHaveBeenCalledTimes(retries ? 1 : 0);
      expect([event("create")?.result, prop(event("create"), "error")?.stringValue]).toEqual([
        "fail",
        error?.name,
      ]);
      expect(stack.names).toEqual(["/home"]);
    },
  );

  // `_create` looks at the image list and not at the success flag, so a true flag with an empty
  // list still fails.
  it("a reply without images is a failure: the error popup whose confirm retries, no result", async () => {
    vi.spyOn(NetworkService, "createT2iArt").mockResolvedValue([
      new T2iCreateResponse(true, "url", []),
      err(undefined),
    ]);
    const retry = vi.fn();
    const result = helper.createT2iArt("p", STYLE, retry, false, undefined, "create", "home");
    await vi.waitFor(() => {
      expect(popup()).toBe("error");
    });
    tapConfirm();
    await expect(result).resolves.toBeUndefined();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(event("create")?.result).toBe("fail");
  });

  it("a failure without a reply or an error half shows the error popup", async () => {
    vi.spyOn(NetworkService, "createT2iArt").mockResolvedValue([undefined, undefined]);
    // Can be awaited at once, since the wrapper does not wait for the error popup to close.
    await helper.createT2iArt("p", undefined, vi.fn(), false, undefined, "create", "home");
    expect(popup()).toBe("error");
  });

  it("a backend call that throws still closes the loading screen and ends in the error popup", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // `guarded` turns this rejection into an error named "Error: boom", which matches no special
    // case and so gets the error popup.
    vi.spyOn(NetworkService, "aiProfessionCreate").mockRejectedValue(new Error("boom"));
    await expect(
      helper.createAiProfessionArt(
        "p",
        STYLE,
        vi.fn(),
        false,
        undefined,
        "create",
        "ai_profession_create",
        "chef",
      ),
    ).resolves.toBeUndefined();
    expect(stack.names).toEqual(["/home", "_PopupWidget"]);
  });

  it("AI profession with an input image shows the processing animation; the design id reaches the art", async () => {
    AdvancedSettingsHelper.instance.setAppliedSettings(
      AdvancedSettings.config().copyWith({ imageUrl: "https://img.test/in.jpg" }),
    );
    vi.spyOn(NetworkService, "aiProfessionCreate").mockImplementation(() => {
      // The image URL set above is what selects this animation; an empty or missing one gives the
      // plain loading screen.
      expect(stack.top?.arguments["animation"]).toBe(PROCESSING_ANIMATION);
      return Promise.resolve([new AiProfessionCreateResponse(true, "url", ["u"]), undefined]);
    });
    const art = await helper.createAiProfessionArt(
      "p",
      STYLE,
      vi.fn(),
      false,
      undefined,
      "create",
      "ai_profession_create",
      "chef",
    );
    // The design id is not part of the backend call; the wrapper puts it straight into the art.
    expect([art?.designId, art?.createType]).toEqual(["chef", "aiProfession"]);
    expect(prop(event("waiting_time"), "source")?.stringValue).toBe("createAiProfessionArt");
  });

  it("while the ad gate's loading screen is up the wrapper reuses it and closes it at its end", async () => {
    LoadingAnimationHelper.instance.showLoadingAnimation("_checkAdStatus", { page: "home" });
    vi.spyOn(NetworkService, "createT2iArt").mockResolvedValue([images, undefined]);
    await helper.createT2iArt("p", STYLE, vi.fn(), false, undefined, "create", "home");
    expect(stack.names).toEqual(["/home"]);
    // The wrapper's own request to show the loading screen adds no second entry, so one close is
    // enough, and the single waiting time keeps the source of whoever opened it first.
    expect(
      logged.filter((e) => e.name === "waiting_time").map((e) => prop(e, "source")?.stringValue),
    ).toEqual(["_checkAdStatus"]);
  });
});

describe("checkAdStatus", () => {
  it("a success leaves the caller's loading screen up; an empty canShowAd is false", async () => {
    // `checkAdStatus` opens no loading screen itself, so the test plays the caller that did.
    LoadingAnimationHelper.instance.showLoadingAnimation("_checkAdStatus");
    vi.spyOn(NetworkService, "adShow").mockResolvedValue([
      new AdShowResponse(true, undefined, "rewarded", "due"),
      undefined,
    ]);
    // The missing `canShowAd` goes through `?? false`, and the text "rewarded" maps to the ad type
    // of that value.
    await expect(helper.checkAdStatus(AdFeature.create, vi.fn(), "home")).resolves.toEqual([
      false,
      "rewarded",
    ]);
    expect(stack.names).toEqual(["/home", "/loading"]);
    expect([event("check_ad_status")?.result, prop(event("check_ad_status"), "adType")?.stringValue]).toEqual(
      ["success", "rewarded"],
    );
  });

  it("a failure closes the caller's loading screen, logs success with the error, and offers a retry", async () => {
    LoadingAnimationHelper.instance.showLoadingAnimation("_checkAdStatus");
    // `canShowAd` is true here but is ignored, because the wrapper gives up as soon as `success`
    // is not true.
    vi.spyOn(NetworkService, "adShow").mockResolvedValue([
      new AdShowResponse(false, true, "rewarded", undefined),
      err("timeout", 408),
    ]);
    const retry = vi.fn();
    await expect(helper.checkAdStatus(AdFeature.recreate, retry, "result")).resolves.toEqual([
      undefined,
      undefined,
    ]);
    expect(stack.names).toEqual(["/home", "_PopupWidget"]);
    // The result stays "success" even for a failed check; the failure shows in the `error`
    // property.
    expect([
      event("check_ad_status")?.result,
      prop(event("check_ad_status"), "feature")?.stringValue,
      prop(event("check_ad_status"), "error")?.stringValue,
    ]).toEqual(["success", "recreate", "timeout"]);
    tapConfirm();
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe("avatar wrappers", () => {
  it("createAvatar: a doc id is success; an empty doc id is a failure with the error popup", async () => {
    const call = vi
      .spyOn(NetworkService, "createAvatar")
      .mockResolvedValue([new CreateAvatarResponse(true, "doc-1"), undefined]);
    await expect(helper.createAvatar("50", ["a", "b"], "female", vi.fn())).resolves.toBe("doc-1");
    expect([event("waiting_time")?.page, prop(event("create_avatar"), "docId")?.stringValue]).toEqual([
      "avatar_creation",
      "doc-1",
    ]);
    // The flag is true, yet the wrapper judges by the doc id, so an empty one counts as a failure.
    call.mockResolvedValue([new CreateAvatarResponse(true, ""), undefined]);
    await expect(helper.createAvatar("50", ["a"], "female", vi.fn())).resolves.toBeUndefined();
    expect(popup()).toBe("error");
  });

  it("retryAvatarPack: ExpiredDocError 412 runs the expired-document action and shows no popup", async () => {
    // Name and status must both match: with 412 the callback replaces the popup, while another
    // status leads to the error popup.
    vi.spyOn(NetworkService, "retryAvatarPack").mockResolvedValue([undefined, err("ExpiredDocError", 412)]);
    const expired = vi.fn();
    await expect(helper.retryAvatarPack("doc-1", "user_avatars", undefined, expired, vi.fn())).resolves.toBe(
      false,
    );
    expect(expired).toHaveBeenCalledOnce();
    expect(stack.names).toEqual(["/home"]);
    expect([event("retry_avatar_pack")?.result, event("retry_avatar_pack")?.page]).toEqual([
      "fail",
      "user_avatars",
    ]);
  });

  it("retryAvatarPack: success needs success true", async () => {
    // There is no error half at all; unlike the create wrappers, this one fails on the flag alone.
    vi.spyOn(NetworkService, "retryAvatarPack").mockResolvedValue([
      new RetryAvatarPackResponse(false),
      undefined,
    ]);
    await expect(helper.retryAvatarPack("doc-1", "user_avatars", ["x"], undefined, vi.fn())).resolves.toBe(
      false,
    );
    expect(popup()).toBe("error");
  });

  it("a failed delete's error popup retries the delete with the same doc id", async () => {
    const call = vi.spyOn(NetworkService, "deleteAvatarPack").mockResolvedValue([undefined, err("server")]);
    // No `retry` is passed, so the popup's confirm falls back to calling the wrapper again with
    // the same doc id.
    await expect(helper.deleteAvatarPack("doc-7")).resolves.toBe(false);
    // Swapped before the tap, so the second delete meets a success.
    call.mockResolvedValue([new DeleteAvatarPackResponse(true), undefined]);
    tapConfirm();
    // The repeated delete is started without being awaited by anyone, so the test has to poll for
    // its call and then for its event.
    await vi.waitFor(() => {
      expect(call).toHaveBeenCalledTimes(2);
    });
    expect(call.mock.calls.map((c) => c[0])).toEqual(["doc-7", "doc-7"]);
    await vi.waitFor(() => {
      expect(logged.filter((e) => e.name === "delete_avatar_pack").map((e) => e.result)).toEqual([
        "fail",
        "success",
      ]);
    });
    expect(stack.names).toEqual(["/home"]);
  });

  it("getUserAvatars and getAvatarDetail never show a popup nor the loading screen; an empty category list fails", async () => {
    vi.spyOn(NetworkService, "getUserAvatars").mockResolvedValue([undefined, err("timeout")]);
    vi.spyOn(NetworkService, "getAvatarDetail").mockResolvedValue([
      new AvatarDetailResponse(true, []),
      undefined,
    ]);
    await expect(helper.getUserAvatars("splash")).resolves.toBeUndefined();
    await expect(helper.getAvatarDetail("doc-1")).resolves.toBeUndefined();
    expect(stack.names).toEqual(["/home"]);
    // A failed fetch still logs a pack count, fixed at 0. The detail call fails on its empty list
    // although its reply says success.
    expect([
      prop(event("get_user_avatars"), "packCount")?.intValue,
      event("get_avatar_detail")?.result,
    ]).toEqual([0, "fail"]);
  });

  it("getAvatarDetail and getUserAvatars return what came", async () => {
    const cats = [new AvatarCategory("Viking", [])];
    vi.spyOn(NetworkService, "getAvatarDetail").mockResolvedValue([
      new AvatarDetailResponse(true, cats),
      undefined,
    ]);
    vi.spyOn(NetworkService, "getUserAvatars").mockResolvedValue([
      new UserAvatarsResponse(true, []),
      undefined,
    ]);
    // `toBe` checks identity: the category list is handed on as it came, not copied.
    await expect(helper.getAvatarDetail("doc-1")).resolves.toBe(cats);
    // An empty pack list is a valid answer, unlike an empty category list; a user may simply have
    // no packs.
    await expect(helper.getUserAvatars("notification")).resolves.toEqual([]);
  });
});
