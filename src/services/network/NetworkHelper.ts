import type { AdFeature } from "@/enums/AdFeature";
import { AdType } from "@/enums/AdType";
import { createSourceOf } from "@/enums/CreateSource";
import { CreateType } from "@/enums/CreateType";
import { AdvancedSettingsHelper } from "@/helpers/AdvancedSettingsHelper";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import type { AvatarCategory } from "@/models/AvatarCategory";
import type { AvatarPackPreview } from "@/models/AvatarPackPreview";
import type { Style } from "@/models/config/Style";
import { ErrorResponse } from "@/models/ErrorResponse";
import { ResultArt } from "@/models/ResultArt";
import { NTPService } from "@/nimbra/services/NTPService";
import { LoadingAnimationHelper } from "@/widgets/animations/LoadingAnimationHelper";
import { Popups } from "@/widgets/popups/Popups";
import { PopupType } from "@/widgets/popups/PopupType";
import {
  sendCreateAvatarEvent,
  sendDeleteAvatarPackEvent,
  sendGetAvatarDetailEvent,
  sendGetUserAvatarsEvent,
  sendRetryAvatarPackEvent,
} from "../firebase/avatarEvents";
import { sendCheckAdStatusEvent, sendCreateEvent } from "../firebase/creationEvents";
import type { GenderTypeName } from "../firebase/eventTypes";
import { NetworkService, type BackendPair } from "./NetworkService";

type Retry = () => void;

/** An error half "has no name" when it is missing or its name is missing or empty. */
function hasName(error: ErrorResponse | undefined): error is ErrorResponse & { name: string } {
  return error?.name !== undefined && error.name !== "";
}

/** The error text of a failure for its event: the error's name, nothing when there is none. */
function errorText(error: ErrorResponse | undefined): string | undefined {
  return error?.name;
}

/** A backend call that throws after all (it should not) becomes a failure pair instead of escaping. */
async function guarded<T>(where: string, call: () => Promise<BackendPair<T>>): Promise<BackendPair<T>> {
  try {
    return await call();
  } catch (err) {
    const text = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
    LoggerHelper.logError(where, text);
    return [undefined, new ErrorResponse({ name: text })];
  }
}

function adTypeOf(text: string | undefined): AdType | undefined {
  return text === AdType.rewarded
    ? AdType.rewarded
    : text === AdType.interstitial
      ? AdType.interstitial
      : undefined;
}

/**
 * What screens call instead of `NetworkService`: each call under the loading screen where the user waits, its
 * event, and its failure turned into the right popup. It never retries by itself; a retry happens only when
 * the user confirms an error popup. Every loading screen a wrapper opens is closed before it returns, on
 * every outcome.
 */
export class NetworkHelper {
  private static _instance: NetworkHelper | undefined;

  static get instance(): NetworkHelper {
    NetworkHelper._instance ??= new NetworkHelper();
    return NetworkHelper._instance;
  }

  private get loading(): LoadingAnimationHelper {
    return LoadingAnimationHelper.instance;
  }

  async createT2iArt(
    prompt: string,
    style: Style | undefined,
    retry: Retry,
    adWatched: boolean,
    brandName: string | undefined,
    feature: string,
    page: string,
  ): Promise<ResultArt | undefined> {
    this.loading.showLoadingAnimation("createT2iArt", { page });
    return this._create(CreateType.t2i, prompt, style, retry, feature, page, brandName, undefined, () =>
      NetworkService.createT2iArt(prompt, style?.value, adWatched, brandName, feature),
    );
  }

  async createAiProfessionArt(
    prompt: string,
    style: Style | undefined,
    retry: Retry,
    adWatched: boolean,
    brandName: string | undefined,
    feature: string,
    page: string,
    designId: string | undefined,
  ): Promise<ResultArt | undefined> {
    const imageUrl = AdvancedSettingsHelper.instance.appliedSettings?.imageUrl;
    if (imageUrl !== undefined && imageUrl !== "") this.loading.showProcessingAnimation(page);
    else this.loading.showLoadingAnimation("createAiProfessionArt", { page });
    return this._create(
      CreateType.aiProfession,
      prompt,
      style,
      retry,
      feature,
      page,
      brandName,
      designId,
      () => NetworkService.aiProfessionCreate(prompt, style?.value, adWatched, brandName, feature),
    );
  }

  private async _create(
    createType: CreateType,
    prompt: string,
    style: Style | undefined,
    retry: Retry,
    feature: string,
    page: string,
    brandName: string | undefined,
    designId: string | undefined,
    call: () => Promise<BackendPair<{ returnType: string | undefined; data: string[] }>>,
  ): Promise<ResultArt | undefined> {
    let pair: BackendPair<{ returnType: string | undefined; data: string[] }>;
    const start = NTPService.now();
    try {
      pair = await guarded(`NetworkHelper.${createType}`, call);
    } finally {
      this.loading.closeLoadingAnimation();
    }
    const [reply, error] = pair;
    // A reply without images is a failure too: there is nothing to show.
    if (reply === undefined || hasName(error) || reply.data.length === 0) {
      sendCreateEvent(page, prompt, "fail", start, style?.name, { error: errorText(error) });
      await this._handleError(error, retry);
      return undefined;
    }
    const art = new ResultArt({
      returnType: reply.returnType,
      images: reply.data,
      prompt,
      style,
      advancedSettings: AdvancedSettingsHelper.instance.advancedSettingsRequest,
      createType,
      createSource: createSourceOf(feature),
      designId,
      brandName,
    });
    sendCreateEvent(page, prompt, "success", start, style?.name, { art });
    return art;
  }

  /**
   * The ad decision. The loading screen is the caller's: a success leaves it up, a failure closes it with its
   * popup. Returns (canShowAd, adType), or (nothing, nothing) on failure.
   */
  async checkAdStatus(
    feature: AdFeature,
    retry: Retry,
    page: string,
  ): Promise<readonly [boolean | undefined, AdType | undefined]> {
    const start = NTPService.now();
    const [reply, error] = await guarded("NetworkHelper.checkAdStatus", () => NetworkService.adShow(feature));
    if (reply?.success !== true) {
      sendCheckAdStatusEvent(feature, page, start, { error: errorText(error) });
      await this._handleError(error, retry);
      return [undefined, undefined];
    }
    sendCheckAdStatusEvent(feature, page, start, { adShowResponse: reply });
    return [reply.canShowAd ?? false, adTypeOf(reply.adType)];
  }

  /** The new pack's doc id, or nothing. */
  async createAvatar(
    packType: string,
    images: readonly string[],
    gender: GenderTypeName,
    retry: Retry,
  ): Promise<string | undefined> {
    this.loading.showLoadingAnimation("createAvatar", { page: "avatar_creation" });
    const start = NTPService.now();
    let pair;
    try {
      pair = await guarded("NetworkHelper.createAvatar", () =>
        NetworkService.createAvatar(packType, images, gender),
      );
    } finally {
      this.loading.closeLoadingAnimation();
    }
    const [reply, error] = pair;
    const docId = reply?.docId;
    if (docId === undefined || docId === "" || hasName(error)) {
      sendCreateAvatarEvent(undefined, gender, packType, "fail", start, { error: errorText(error) });
      await this._handleError(error, retry);
      return undefined;
    }
    sendCreateAvatarEvent(docId, gender, packType, "success", start);
    return docId;
  }

  /** The user's packs, or nothing; never shows a popup. */
  async getUserAvatars(source: string): Promise<AvatarPackPreview[] | undefined> {
    const start = NTPService.now();
    const [reply, error] = await guarded("NetworkHelper.getUserAvatars", () =>
      NetworkService.getUserAvatars(),
    );
    if (reply === undefined || hasName(error)) {
      sendGetUserAvatarsEvent(0, "fail", source, start, { error: errorText(error) });
      return undefined;
    }
    sendGetUserAvatarsEvent(reply.data.length, "success", source, start);
    return reply.data;
  }

  async retryAvatarPack(
    docId: string,
    page: string,
    images: readonly string[] | undefined,
    onExpiredDoc: (() => void) | undefined,
    retry: Retry,
  ): Promise<boolean> {
    this.loading.showLoadingAnimation("retryAvatarPack");
    const start = NTPService.now();
    let pair;
    try {
      pair = await guarded("NetworkHelper.retryAvatarPack", () =>
        NetworkService.retryAvatarPack(docId, images),
      );
    } finally {
      this.loading.closeLoadingAnimation();
    }
    const [reply, error] = pair;
    if (reply?.success !== true || hasName(error)) {
      sendRetryAvatarPackEvent(docId, page, "fail", start, { error: errorText(error) });
      await this._handleError(error, retry, { onExpiredDoc });
      return false;
    }
    sendRetryAvatarPackEvent(docId, page, "success", start);
    return true;
  }

  /**
   * A failed delete's error popup retries the delete of the same pack: through `retry` when the caller gives
   * one (so that the repeat finishes the caller's flow), else by itself.
   */
  async deleteAvatarPack(docId: string, retry?: Retry): Promise<boolean> {
    this.loading.showLoadingAnimation("deleteAvatarPack");
    const start = NTPService.now();
    let pair;
    try {
      pair = await guarded("NetworkHelper.deleteAvatarPack", () => NetworkService.deleteAvatarPack(docId));
    } finally {
      this.loading.closeLoadingAnimation();
    }
    const [reply, error] = pair;
    if (reply?.success !== true || hasName(error)) {
      sendDeleteAvatarPackEvent(docId, "fail", start, { error: errorText(error) });
      await this._handleError(error, retry ?? (() => void this.deleteAvatarPack(docId)));
      return false;
    }
    sendDeleteAvatarPackEvent(docId, "success", start);
    return true;
  }

  /** A finished pack's categories, or nothing (an empty list counts as a failure); never shows a popup. */
  async getAvatarDetail(docId: string): Promise<AvatarCategory[] | undefined> {
    const start = NTPService.now();
    const [reply, error] = await guarded("NetworkHelper.getAvatarDetail", () =>
      NetworkService.getAvatarDetail(docId),
    );
    const categories = reply?.categories;
    if (categories === undefined || categories.length === 0 || hasName(error)) {
      sendGetAvatarDetailEvent(docId, "fail", start, { error: errorText(error) });
      return undefined;
    }
    sendGetAvatarDetailEvent(docId, "success", start);
    return categories;
  }

  /** Closes the loading screen, then shows the popup that the error calls for. */
  async _handleError(
    error: ErrorResponse | undefined,
    retry: Retry,
    { onExpiredDoc }: { onExpiredDoc?: (() => void) | undefined } = {},
  ): Promise<void> {
    console.log(`NetworkHelper error: ${error ? error.toString() : "null"}`);
    this.loading.closeLoadingAnimation();
    switch (error?.name) {
      case "UserCreditLimitError":
        if (error.status === 402) await this._showLimitPopups(error, retry);
        else this._showErrorPopup(retry);
        return;
      case "NSFWError":
        this._showNsfwPopup();
        return;
      case "ExpiredDocError":
        if (error.status === 412) onExpiredDoc?.();
        else this._showErrorPopup(retry);
        return;
      default:
        this._showErrorPopup(retry);
    }
  }

  _showErrorPopup(retry: Retry): void {
    void Popups.showPopup(PopupType.error, { onTapConfirm: retry });
  }

  _showNsfwPopup(): void {
    void Popups.showPopup(PopupType.nsfw);
  }

  /** A limit of a type the app does not know still gets an answer: the error popup with its retry. */
  async _showLimitPopups(error: ErrorResponse, retry: Retry): Promise<void> {
    if (error.limitType === "proUserDailyLimit") await Popups.showPopup(PopupType.proDailyLimit);
    else this._showErrorPopup(retry);
  }
}
