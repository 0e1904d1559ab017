import { action, makeObservable, observable } from "mobx";
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import {
  sendAddInputImageEvent,
  sendClickBottomButtonEvent,
  sendInputImageUnclickedEvent,
} from "@/services/firebase/avatarEvents";
import type { GenderTypeName } from "@/services/firebase/eventTypes";
import { intProperty } from "@/services/firebase/catalogEvent";
import { sendClickClosePageEvent, sendViewPageEvent } from "@/services/firebase/eventUtils";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import { NetworkHelper } from "@/services/network/NetworkHelper";
import { errorText } from "@/utils/errorText";
import { LoadingAnimationHelper } from "@/widgets/animations/LoadingAnimationHelper";
import { Popups } from "@/widgets/popups/Popups";
import { PopupType } from "@/widgets/popups/PopupType";

export const CREATION_PAGE = "avatar_creation";
/** How long a page change and the photo-list scroll take. */
export const PAGE_ANIMATION_MS = 300;

/** Pack sizes and the pack type each one is ordered as; any other count is ordered as "pack1". */
export const PACK_SIZES = [50, 100, 200] as const;
/**
 * A size added to PACK_SIZES needs a case here as well: 150, for example, would fall through to
 * "pack1".
 */
export function packTypeOf(count: number): string {
  return count === 100 ? "pack2" : count === 200 ? "pack3" : "pack1";
}

/** The three-step order of an avatar pack: gender, ten photos, pack size. */
export class AvatarCreationController extends Controller {
  readonly totalSteps = 3;
  /**
   * Counts from 1 while pageController.page counts from 0, so step is always page + 1. Change both
   * together, as the two animate methods do.
   */
  step = 1;
  /**
   * Empty until onSelectGender stores the picked name. It isn't observable, so a component that
   * reads it won't redraw when it changes.
   */
  gender = "";
  /** The pager's position: 0 gender, 1 photos, 2 pack. */
  readonly pageController = observable({ page: 0 });
  /** The photos page's scroll view while it is attached. */
  photosScrollController: HTMLElement | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable(this, { step: observable, _animateNextPage: action, _animatePreviousPage: action });
  }

  private get avatar(): AvatarHelper {
    return AvatarHelper.instance;
  }

  get remainingPhotoCount(): number {
    return this.avatar.remainingPhotoCount;
  }

  override onInit(): void {
    sendViewPageEvent(CREATION_PAGE, { properties: [intProperty("step", 1)] });
  }

  /**
   * The pending scroll is cancelled so that it can't fire after closing, and the photos are
   * cleared because the helper is shared and would keep them for the next order.
   */
  override onClose(): void {
    clearTimeout(this.scrollTimer);
    this.avatar.clearPhotos();
  }

  _animateNextPage(): void {
    this.step += 1;
    sendViewPageEvent(CREATION_PAGE, { properties: [intProperty("step", this.step)] });
    this.pageController.page += 1;
    this._handlePhotosPageScroll();
  }

  _animatePreviousPage(): void {
    this.step -= 1;
    sendViewPageEvent(CREATION_PAGE, { properties: [intProperty("step", this.step)] });
    this.pageController.page -= 1;
    this._handlePhotosPageScroll();
  }

  /** Shortly after a change, scrolls the photos page to its end when it shows held photos. */
  _handlePhotosPageScroll(): void {
    // A second call within the wait replaces the first, so quick changes end in one scroll.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      const view = this.photosScrollController;
      // Checked when the timer fires, not when it is set: in the meantime the user may have left
      // step 2, removed the photos or closed the page.
      if (view?.isConnected !== true || this.step !== 2 || this.avatar.selectedPhotos.length < 1) return;
      view.scrollTo({ top: view.scrollHeight, behavior: "smooth" });
    }, PAGE_ANIMATION_MS);
  }

  onTapBack(): void {
    if (this.step === 1) {
      sendClickClosePageEvent(CREATION_PAGE);
      NavigationService.navigateBack();
      return;
    }
    // Going back to the photos drops the URLs of an earlier upload, since the selection may change
    // there. Setting the length to 0 empties the helper's own array in place.
    if (this.step === 3) this.avatar.uploadedPhotoUrls.length = 0;
    this._animatePreviousPage();
  }

  onSelectGender(name: string): void {
    sendClickBottomButtonEvent(CREATION_PAGE, { step: this.step });
    this.gender = name;
    this._animateNextPage();
  }

  async onTapSelectPhotos(): Promise<void> {
    sendClickBottomButtonEvent(CREATION_PAGE, { step: this.step });
    if (this.remainingPhotoCount < 1) this._animateNextPage();
    await this.avatar.selectPhotos();
    this._handlePhotosPageScroll();
  }

  async onTapAddPhoto(): Promise<void> {
    sendAddInputImageEvent();
    await this.avatar.selectPhotos();
    this._handlePhotosPageScroll();
  }

  onTapRemovePhoto(index: number): void {
    sendInputImageUnclickedEvent();
    this.avatar.removePhoto(index);
  }

  /**
   * Uploads the photos and orders the pack, under the loading screen. Uploads that did not all arrive end in the
   * error popup, whose confirm runs the uploads again.
   */
  async onSelectPack(count: number): Promise<void> {
    const loading = LoadingAnimationHelper.instance;
    loading.showLoadingAnimation("uploadPhotos", { page: CREATION_PAGE });
    let uploaded = false;
    try {
      uploaded = await this.avatar.uploadPhotos(CREATION_PAGE);
      if (uploaded) await this._requestCreateAvatar(count);
    } catch (err) {
      LoggerHelper.logError("onSelectPack", errorText(err));
    } finally {
      loading.closeLoadingAnimation();
    }
    if (!uploaded)
      void Popups.showPopup(PopupType.error, { onTapConfirm: () => void this.onSelectPack(count) });
  }

  /** The create call; its error popup repeats it with the same count and URLs. */
  async _requestCreateAvatar(count: number): Promise<void> {
    try {
      const docId = await NetworkHelper.instance.createAvatar(
        packTypeOf(count),
        [...this.avatar.uploadedPhotoUrls],
        this.gender as GenderTypeName,
        () => void this._requestCreateAvatar(count),
      );
      // Without an id there is nothing to wait for, so the user stays on the pack page and the
      // case is logged.
      if (docId === undefined) {
        LoggerHelper.logError("docId", "docId is null in the createAiAvatar response.");
        return;
      }
      NavigationService.navigateToAvatarWaitingScreen(count, docId);
    } catch (err) {
      LoggerHelper.logError("Exception", `Exception occurred while creating AI avatar: ${errorText(err)}`);
    }
  }
}
