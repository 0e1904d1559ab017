import { AvatarHelper, docIdOf } from "@/helpers/AvatarHelper";
import type { AvatarPackPreview } from "@/models/AvatarPackPreview";
import { sendClickBottomButtonEvent } from "@/services/firebase/avatarEvents";
import { sendClickClosePageEvent, sendViewPageEvent } from "@/services/firebase/eventUtils";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import type { RouteArguments } from "@/services/navigation/RouteEntry";
import { LoadingAnimationHelper } from "@/widgets/animations/LoadingAnimationHelper";
import { Popups } from "@/widgets/popups/Popups";
import { PopupType } from "@/widgets/popups/PopupType";

const UPLOAD_PAGE = "avatar_upload_photos";

/** The re-upload of an expired pack: ten new photos, uploaded, then the pack retried with them. */
export class AvatarUploadScreenController extends Controller {
  packIndex = 0;
  packPreview: AvatarPackPreview | undefined;

  override onInit(args: RouteArguments): void {
    const index = args["packIndex"];
    this.packIndex = typeof index === "number" ? index : 0;
    this.packPreview = AvatarHelper.instance.userAvatarPacks[this.packIndex];
  }

  override onReady(): void {
    sendViewPageEvent(UPLOAD_PAGE);
  }

  override onClose(): void {
    AvatarHelper.instance.clearPhotos();
  }

  get remainingPhotoCount(): number {
    return AvatarHelper.instance.remainingPhotoCount;
  }

  onTapBack(): void {
    sendClickClosePageEvent(UPLOAD_PAGE);
    NavigationService.navigateBack();
  }

  async onTapSelectPhoto(): Promise<void> {
    sendClickBottomButtonEvent(UPLOAD_PAGE);
    if (await AvatarHelper.instance.selectPhotos()) await this._uploadPhotos();
  }

  /** Uploads that did not all arrive end in the error popup, whose confirm runs them again. */
  async _uploadPhotos(): Promise<void> {
    const loading = LoadingAnimationHelper.instance;
    loading.showLoadingAnimation("uploadPhotos", { page: UPLOAD_PAGE });
    if (await AvatarHelper.instance.uploadPhotos(UPLOAD_PAGE)) {
      await this._requestRetry();
      return;
    }
    loading.closeLoadingAnimation();
    void Popups.showPopup(PopupType.error, { onTapConfirm: () => void this._uploadPhotos() });
  }

  /**
   * Retries the pack taken when the screen opened, by its doc id, with the new photos. The waiting screen opens
   * after a success, also one repeated from the error popup.
   */
  async _requestRetry(): Promise<void> {
    const pack = this.packPreview;
    await AvatarHelper.instance.retryAvatarPackByDocId(
      docIdOf(pack),
      UPLOAD_PAGE,
      [...AvatarHelper.instance.uploadedPhotoUrls],
      () => {
        NavigationService.navigateToAvatarWaitingScreen(pack?.resultCount ?? 50, docIdOf(pack));
      },
    );
  }
}
