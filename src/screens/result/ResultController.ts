/*
 * Holds the art on show and turns taps into analytics events, navigation, sharing, saving and
 * regeneration. The art arrives through the route arguments in onInit and is later replaced as a
 * whole by _showNewArt, which resets the page index and the feedback choice with it. Leaving and
 * regenerating both pass through _handleLoseArtPopup, because either one loses the current art.
 * Regeneration then runs as a chain: ad check, connectivity check, request, new art. The pager and
 * the fullscreen viewer both write currentIndex, and sharing and downloading act on the image at
 * that index.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { AdFeature } from "@/enums/AdFeature";
import { CreateType } from "@/enums/CreateType";
import { ConnectionChecker } from "@/helpers/ConnectionChecker";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import { localizeISL } from "@/helpers/localizeISL";
import { PermissionHelper } from "@/helpers/PermissionHelper";
import { RatingHelper } from "@/helpers/RatingHelper";
import { vibrateDevice } from "@/helpers/vibrateDevice";
import type { ResultArt } from "@/models/ResultArt";
import { clipboardPort } from "@/platform/ClipboardPort";
import { AdHelper } from "@/services/ad/AdHelper";
import {
  sendClickArtEvent,
  sendClickRegenerateEvent,
  sendCopyPromptEvent,
} from "@/services/firebase/creationEvents";
import {
  sendClickClosePageEvent,
  sendClickDownloadEvent,
  sendClickShareEvent,
  sendDownloadEvent,
  sendScrollResultEvent,
  sendShareEvent,
  sendViewPageEvent,
} from "@/services/firebase/eventUtils";
import { sendClickFeedbackEvent } from "@/services/firebase/feedbackEvents";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import type { RouteArguments } from "@/services/navigation/RouteEntry";
import { NetworkHelper } from "@/services/network/NetworkHelper";
import { HiveService } from "@/services/store/HiveService";
import { errorText } from "@/utils/errorText";
import { saveBase64Image, saveNetworkImage, shareBase64Image, shareImageUrl } from "@/utils/shareAndSave";
import { LoadingAnimationHelper } from "@/widgets/animations/LoadingAnimationHelper";
import { PageController } from "@/widgets/PageController";
import { Popups, PopupType } from "@/widgets/popups/Popups";
import { showInfoSnackBar } from "@/widgets/snackbars/SnackBars";

const PAGE = "result";
/** Each image is 335 units wide with 12 between images, over the 375-unit frame. */
export const RESULT_VIEWPORT_FRACTION = (335 + 12) / 375;

/** The result screen: the art of one creation, its pager and its actions. */
export class ResultController extends Controller {
  art: ResultArt | undefined = undefined;
  currentIndex = 0;
  readonly pageController = new PageController(0, RESULT_VIEWPORT_FRACTION, true);
  /** -1 none, 0 like, 1 dislike. */
  feedbackIndex = -1;

  /**
   * Class fields are initialised as soon as super() returns, so the arrow-function handlers
   * already exist when makeObservable wraps them as actions. The getters are not annotated, but an
   * observer that reads them still tracks the observable fields behind them.
   */
  constructor() {
    super();
    makeObservable(this, {
      art: observableRef,
      currentIndex: observable,
      feedbackIndex: observable,
      setArt: action,
      onPageChanged: action,
      _onFullscreenPageChanged: action,
      feedbackReceived: action,
    });
  }

  /** Leaving is let through at once when the user chose not to be asked, or when there is no art to lose. */
  get canPop(): boolean {
    return this.art === undefined || HiveService.instance.doNotAskAgainChecked;
  }

  get hasArt(): boolean {
    return this.art !== undefined;
  }

  override onInit(args: RouteArguments): void {
    this._initArgs(args);
    sendViewPageEvent(PAGE);
  }

  /** Only a shown art counts as a result view for the rating prompts. */
  override onReady(): void {
    if (!this.hasArt) return;
    void RatingHelper.showRatingOrReviewPopup().catch((err: unknown) => {
      LoggerHelper.logError("ResultController.onReady", errorText(err));
    });
  }

  override onClose(): void {
    this.pageController.dispose();
  }

  /**
   * Route arguments are untyped, so this checks only that the value is a non-null object; typeof
   * null is "object" too, hence the second test. The art's own fields are not checked before the
   * cast.
   */
  _initArgs(args: RouteArguments): void {
    const art = args["art"];
    this.setArt(typeof art === "object" && art !== null ? (art as ResultArt) : undefined);
  }

  setArt(art: ResultArt | undefined): void {
    this.art = art;
  }

  /**
   * Without an art there is nothing to confirm, so this goes to the main screen rather than one
   * step back.
   */
  onTapBack = (): void => {
    sendClickClosePageEvent(PAGE);
    void vibrateDevice();
    if (!this.hasArt) {
      NavigationService.navigateMainScreen();
      return;
    }
    void this._handleLoseArtPopup(() => {
      NavigationService.navigateBack();
    });
  };

  /** The system back while the guard holds. */
  onPopInvoked = (): void => {
    if (HiveService.instance.doNotAskAgainChecked) {
      NavigationService.navigateBack();
      return;
    }
    void this._handleLoseArtPopup(() => {
      NavigationService.navigateBack();
    });
  };

  /**
   * Runs onConfirm at once when the user chose not to be asked; otherwise the popup receives it as
   * its confirm action.
   */
  async _handleLoseArtPopup(onConfirm: () => void): Promise<void> {
    if (HiveService.instance.doNotAskAgainChecked) {
      onConfirm();
      return;
    }
    await Popups.showPopup(PopupType.loseArtwork, { onTapConfirm: onConfirm });
  }

  onTapRegenerate = (): void => {
    sendClickRegenerateEvent(this.art);
    void vibrateDevice();
    if (!this.hasArt) return;
    void this._handleLoseArtPopup(() => {
      void this._checkAdStatus();
    });
  };

  /**
   * The request starts only from this callback, which hands on whether an ad was watched.
   */
  _checkAdStatus(): Promise<void> {
    return AdHelper.instance.checkAdStatus(
      AdFeature.recreate,
      (adWatched) => this._regenerate(adWatched),
      PAGE,
    );
  }

  async _regenerate(adWatched = false): Promise<void> {
    // The art is read once before the awaits, so the whole request is built from the same one.
    const art = this.art;
    if (art === undefined) return;
    // A retry restarts this method with the same adWatched value and does not go through the ad
    // check again.
    const retry = () => {
      void this._regenerate(adWatched);
    };
    if (!(await ConnectionChecker.checkConnectivity(retry))) return;
    const helper = NetworkHelper.instance;
    const next =
      art.createType === CreateType.t2i
        ? await helper.createT2iArt(art.prompt, art.style, retry, adWatched, art.brandName, "recreate", PAGE)
        : await helper.createAiProfessionArt(
            art.prompt,
            art.style,
            retry,
            adWatched,
            art.brandName,
            "recreate",
            PAGE,
            art.designId,
          );
    // Without a result the old art stays on screen, along with its page and feedback choice.
    if (next === undefined) return;
    this._showNewArt(next);
  }

  /**
   * One action groups the three changes, so observers never see the new art with the old index.
   * Without the reset, index 3 carried over to an art with two images would make currentImage
   * undefined.
   */
  _showNewArt = action((art: ResultArt): void => {
    this.art = art;
    this.currentIndex = 0;
    this.feedbackIndex = -1;
    this.pageController.jumpToPage(0);
  });

  private get currentImage(): string | undefined {
    return this.art?.images[this.currentIndex];
  }

  onTapShare = async (): Promise<void> => {
    void vibrateDevice();
    // Kept for both events, so the completed share is reported with the art that was tapped even
    // if a new one has replaced it meanwhile.
    const art = this.art;
    sendClickShareEvent(PAGE, { art });
    const loading = LoadingAnimationHelper.instance;
    loading.showLoadingAnimation("share", { page: PAGE });
    let shared: boolean;
    try {
      shared = await this._shareArtImage();
    } finally {
      // The utility closes it once the file exists; every other ending closes it here.
      loading.closeLoadingAnimation();
    }
    if (shared) sendShareEvent(PAGE, { art });
  };

  /**
   * An art without a known returnType, or no art at all, resolves to false, so onTapShare sends
   * the click event but no share event.
   */
  _shareArtImage(): Promise<boolean> {
    const image = this.currentImage;
    switch (this.art?.returnType) {
      case "base64":
        return shareBase64Image(image);
      case "url":
        return shareImageUrl(image);
      default:
        return Promise.resolve(false);
    }
  }

  onTapDownload = async (): Promise<void> => {
    void vibrateDevice();
    const art = this.art;
    sendClickDownloadEvent(PAGE, { art });
    // Permission comes before the loading animation, so a refusal returns with nothing to close.
    // The image is picked afterwards, from the page current at that moment.
    if (!(await PermissionHelper.instance.requestPhotosPermission(PAGE))) return;
    const loading = LoadingAnimationHelper.instance;
    loading.showLoadingAnimation("download", { page: PAGE });
    let saved: boolean;
    try {
      saved = await this._saveArtImage();
    } finally {
      loading.closeLoadingAnimation();
    }
    if (!saved) return;
    sendDownloadEvent(PAGE, { art });
    showInfoSnackBar("checkCircle", localizeISL("result_art_saved"));
  };

  _saveArtImage(): Promise<boolean> {
    const image = this.currentImage;
    switch (this.art?.returnType) {
      case "base64":
        return saveBase64Image(image);
      case "url":
        return saveNetworkImage(image);
      default:
        return Promise.resolve(false);
    }
  }

  onTapPrompt = async (): Promise<void> => {
    void vibrateDevice();
    const prompt = this.art?.prompt ?? "";
    sendCopyPromptEvent(prompt);
    try {
      await clipboardPort.get().writeText(prompt);
    } catch (err) {
      LoggerHelper.logError("ResultController.onTapPrompt", errorText(err));
      // Returning here keeps the "copied" message from showing when the clipboard write failed.
      return;
    }
    showInfoSnackBar("copy", localizeISL("copy_clipboard"));
  };

  onTapImage = (index: number): void => {
    const art = this.art;
    if (art === undefined) return;
    sendClickArtEvent(index);
    NavigationService.navigateToFullscreen(
      art.returnType ?? "",
      art.images,
      index,
      this._onFullscreenPageChanged,
    );
  };

  /**
   * Moves the pager behind the viewer to the same image, so a share or download after closing it
   * acts on the image last viewed there.
   */
  _onFullscreenPageChanged = (index: number): void => {
    sendScrollResultEvent(index, "fullscreen", { source: PAGE });
    this.currentIndex = index;
    this.pageController.jumpToPage(index);
  };

  onPageChanged = (index: number): void => {
    sendScrollResultEvent(index, PAGE);
    this.currentIndex = index;
  };

  onTapFeedback = (): void => {
    void vibrateDevice();
    sendClickFeedbackEvent();
    // The current choice goes in and the new one comes back through feedbackReceived; -1 tells the
    // modal that nothing was chosen yet.
    NavigationService.openFeedbackModal(this.feedbackReceived, this.feedbackIndex);
  };

  feedbackReceived = (index: number): void => {
    this.feedbackIndex = index;
  };
}
