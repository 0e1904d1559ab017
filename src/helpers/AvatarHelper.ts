import { computed, makeObservable, observable, runInAction, type IObservableArray } from "mobx";
import { createElement } from "react";
import { StorageSettings } from "../constants/StorageSettings";
import type { AvatarPackPreview } from "../models/AvatarPackPreview";
import { Nimbra } from "../nimbra/Nimbra";
import { NTPService } from "../nimbra/services/NTPService";
import { revokeBytesImageUrl } from "../platform/bytesImageUrl";
import { isPageLeaving } from "../platform/pageLifetime";
import { multiImagePickerPort, type PickedPhoto } from "../platform/MultiImagePickerPort";
import { sendCheckFacesEvent } from "../services/firebase/avatarEvents";
import { sendInputImagePickedEvent, sendUploadInputImageEvent } from "../services/firebase/eventUtils";
import type { UploadState } from "../services/firebase/StorageService";
import { ControllerRegistry, type ControllerClass } from "../services/navigation/ControllerRegistry";
import { NavigationService } from "../services/navigation/NavigationService";
import type { RouteEntry } from "../services/navigation/RouteEntry";
import { NetworkHelper } from "../services/network/NetworkHelper";
import { HiveService } from "../services/store/HiveService";
import { errorText } from "../utils/errorText";
import { LoadingAnimationHelper } from "../widgets/animations/LoadingAnimationHelper";
import { Popups } from "../widgets/popups/Popups";
import { PopupType } from "../widgets/popups/PopupType";
import { showInfoSnackBar } from "../widgets/snackbars/SnackBars";
import { ConnectionChecker } from "./ConnectionChecker";
import { localizeISL } from "./localizeISL";
import { LoggerHelper } from "./LoggerHelper";
import { PermissionHelper } from "./PermissionHelper";

/** The number of photos a pack needs, and how many of them are uploaded. */
export const AVATAR_PHOTO_COUNT = 10;
export const AVATAR_UPLOAD_COUNT = 8;
/** Face checks of one pick that run at the same time: each holds a decoded full-size photo. */
export const FACE_CHECK_CONCURRENCY = 3;
/** A pack's processing time as shown, and the least number of minutes ever shown. */
const PROCESSING_MINUTES = 20;
const MIN_MINUTES_LEFT = 5;
/** A pack lives 30 days: a time further in the future (a wrong clock) never shows more minutes than that. */
const MAX_MINUTES_LEFT = 30 * 24 * 60;
const CREATION_PAGE = "avatar_creation";

/** The doc id of a record as the backend calls take it: a missing one counts as "". */
export function docIdOf(pack: AvatarPackPreview | undefined): string {
  return pack?.docId ?? "";
}

/**
 * The avatar feature's process-wide state: the pack list mirrored in the local store, the photos accepted for a
 * new pack and the URLs of their uploads. The two pending values are static so that a launching push can set
 * them before the local store is open.
 */
export class AvatarHelper {
  private static _instance: AvatarHelper | undefined;

  /** A push asked for the avatar-ready popup; the main screen shows it when it becomes ready. */
  static pendingReadyPopup = false;
  static pendingReadyDocId: string | null = null;

  /** The pack detail screen's controller class, set when its module loads: none is registered before that. */
  static packDetailController: ControllerClass | undefined;

  static get instance(): AvatarHelper {
    AvatarHelper._instance ??= new AvatarHelper();
    return AvatarHelper._instance;
  }

  /** The packs as listed: the very records the store hands out, so a change in place is seen by every reload. */
  readonly userAvatarPacks: IObservableArray<AvatarPackPreview>;
  isFetching = false;
  /** Compressed JPEG bytes of the accepted photos, in the order their checks finished; at most ten. */
  readonly selectedPhotos: IObservableArray<Uint8Array>;
  /** Public URLs of the photos uploaded in the current round, in the order the uploads finished. */
  readonly uploadedPhotoUrls: string[] = [];

  private constructor() {
    this.userAvatarPacks = observable.array(AvatarHelper.storedPacks(), { deep: false });
    this.selectedPhotos = observable.array<Uint8Array>([], { deep: false });
    makeObservable(this, { remainingPhotoCount: computed });
  }

  /** The stored list; none while the store is not open. */
  private static storedPacks(): AvatarPackPreview[] {
    try {
      return HiveService.instance.userAiAvatars;
    } catch {
      return [];
    }
  }

  get remainingPhotoCount(): number {
    return AVATAR_PHOTO_COUNT - this.selectedPhotos.length;
  }

  // Pack list

  /** Refreshes the list from the avatar backend. A call while a fetch runs returns at once. */
  async fetchUserAvatars(source: string): Promise<void> {
    if (this.isFetching) return;
    this.isFetching = true;
    let list: AvatarPackPreview[] | undefined;
    try {
      list = await NetworkHelper.instance.getUserAvatars(source);
    } finally {
      this.isFetching = false;
    }
    if (list === undefined) return;
    await HiveService.instance.setUserAiAvatars(list);
    this.reloadFromStore();
  }

  /** Replaces the list with the stored one; asks nothing of the network. */
  updateAvatarPacksIfProcessingAvailable(): void {
    this.reloadFromStore();
  }

  private reloadFromStore(): void {
    const stored = AvatarHelper.storedPacks();
    runInAction(() => {
      this.userAvatarPacks.replace(stored);
    });
  }

  /** The stored records with this doc id (a missing one counts as ""). */
  private storedRecordsOf(docId: string): AvatarPackPreview[] {
    return AvatarHelper.storedPacks().filter((p) => docIdOf(p) === docId);
  }

  /**
   * Retries the pack at `index`. The pack is taken by its doc id now, so a refetch while the error popup is open
   * cannot turn its repeat onto another pack. `onSuccess` runs after a successful attempt, the first or one
   * repeated from the error popup.
   */
  retryAvatarPack(
    index: number,
    page: string,
    images?: readonly string[],
    onSuccess?: () => void,
  ): Promise<boolean> {
    return this.retryAvatarPackByDocId(docIdOf(this.userAvatarPacks[index]), page, images, onSuccess);
  }

  async retryAvatarPackByDocId(
    docId: string,
    page: string,
    images?: readonly string[],
    onSuccess?: () => void,
  ): Promise<boolean> {
    const ok = await NetworkHelper.instance.retryAvatarPack(
      docId,
      page,
      images,
      () => {
        this._handleExpiredError(docId);
      },
      () => void this.retryAvatarPackByDocId(docId, page, images, onSuccess),
    );
    if (ok) {
      const now = NTPService.nowMs();
      for (const record of this.storedRecordsOf(docId)) {
        record.status = "PROCESSING";
        record.recreationTime = now;
      }
      this.reloadFromStore();
      onSuccess?.();
    }
    return ok;
  }

  /**
   * The backend answered that the pack's photos have expired: mark it and ask for new photos for it. A pack no
   * longer listed (deleted or refetched away meanwhile) is left alone.
   */
  _handleExpiredError(docId: string): void {
    const index = this.userAvatarPacks.findIndex((p) => docIdOf(p) === docId);
    if (index < 0) return;
    for (const record of this.storedRecordsOf(docId)) record.status = "EXPIRED";
    NavigationService.navigateToAvatarUploadPhotosScreen(index);
  }

  /** Deletes the pack at `index`, taken by its doc id now. */
  deleteAvatarPack(index: number): Promise<void> {
    return this.deleteAvatarPackByDocId(docIdOf(this.userAvatarPacks[index]));
  }

  /** Deletes the pack; a delete repeated from the error popup finishes the same way as a first one. */
  async deleteAvatarPackByDocId(docId: string): Promise<void> {
    const ok = await NetworkHelper.instance.deleteAvatarPack(
      docId,
      () => void this.deleteAvatarPackByDocId(docId),
    );
    if (!ok) return;
    await HiveService.instance.deleteUserAvatarPack(docId);
    this.reloadFromStore();
  }

  /**
   * Whole minutes left of a pack's processing, never below five nor above 30 days; `time` in milliseconds, now
   * when missing.
   */
  calculateAvatarPackRemainingTime(time: number | undefined): number {
    const now = NTPService.nowMs();
    const minutes = Math.trunc((now - (time ?? now)) / 60_000);
    const left = Math.min(PROCESSING_MINUTES - minutes, MAX_MINUTES_LEFT);
    return left > MIN_MINUTES_LEFT ? left : MIN_MINUTES_LEFT;
  }

  /** Shows the avatar-ready popup when a push left one pending; clears the pending values when it closes. */
  async showAvatarReadyPopup(): Promise<void> {
    if (!AvatarHelper.pendingReadyPopup) return;
    const docId = AvatarHelper.pendingReadyDocId;
    await this.fetchUserAvatars("notification");
    await Popups.showPopup(PopupType.avatarReady, {
      onTapConfirm: () => {
        this.onConfirmAvatarReady(docId);
      },
    });
    AvatarHelper.pendingReadyDocId = null;
    AvatarHelper.pendingReadyPopup = false;
  }

  private onConfirmAvatarReady(docId: string | null): void {
    NavigationService.changeBottomBar();
    NavigationService.navigateMainScreen();
    if (docId === null) return;
    const index = this.userAvatarPacks.findIndex((p) => p.docId === docId);
    const pack = this.userAvatarPacks[index];
    if (pack === undefined) return;
    // The detail screen starts afresh for this pack.
    if (AvatarHelper.packDetailController) ControllerRegistry.delete(AvatarHelper.packDetailController);
    NavigationService.navigateToAvatarPackDetailScreen(pack, index);
  }

  // Photos

  /**
   * Lets the user pick photos and keeps those that show exactly one face, until ten are held. True when ten
   * are held afterwards.
   */
  async selectPhotos(): Promise<boolean> {
    if (!(await ConnectionChecker.checkConnectivity(() => void this.selectPhotos()))) return false;
    if (this.remainingPhotoCount < 1) return true;
    if (!(await PermissionHelper.instance.requestPhotosPermission(CREATION_PAGE))) return false;
    const loading = LoadingAnimationHelper.instance;
    let dialog: RouteEntry | undefined;
    // The progress view loads while the user picks.
    const progressView = import("@/widgets/popups/PhotoProcessCircularProgressBar");
    progressView.catch(() => undefined);
    try {
      loading.showLoadingAnimation("onTapSelectPhotos", { page: CREATION_PAGE });
      const picked = await multiImagePickerPort.get().pickMultiImage({ imageQuality: 50 });
      sendInputImagePickedEvent(CREATION_PAGE, "gallery");
      const { PhotoProcessCircularProgressBar } = await progressView;
      loading.closeLoadingAnimation();
      dialog = NavigationService.openDialog("PhotoProcessCircularProgressBar", () =>
        createElement(PhotoProcessCircularProgressBar, {
          total: AVATAR_PHOTO_COUNT,
          count: () => this.selectedPhotos.length,
        }),
      );
      dialog.addGuard(() => false);
      await this._checkFaceExistsByFiles(picked);
      sendCheckFacesEvent(this.selectedPhotos.length, picked.length);
      NavigationService.closeAllDialogs();
      return this.remainingPhotoCount === 0;
    } catch (err) {
      LoggerHelper.logError("onTapUploadPhotos", `Error in onTapUploadPhotos: ${errorText(err)}`);
      loading.closeLoadingAnimation();
      if (dialog && !dialog.removed) NavigationService.closeAllDialogs();
      return false;
    }
  }

  /**
   * Checks the picked photos a few at a time; each one that passes is held when it finishes, up to ten. Once ten
   * are held the photos not yet started are not checked.
   */
  async _checkFaceExistsByFiles(files: readonly PickedPhoto[]): Promise<void> {
    let next = 0;
    const worker = async (): Promise<void> => {
      while (this.remainingPhotoCount > 0) {
        const file = files[next++];
        if (file === undefined) return;
        await this._addGoodPhotos(file);
      }
    };
    await Promise.all(Array.from({ length: Math.min(FACE_CHECK_CONCURRENCY, files.length) }, worker));
  }

  private async _addGoodPhotos(file: PickedPhoto): Promise<void> {
    const { FaceDetectorHelper } = await import("./FaceDetectorHelper");
    const bytes = await FaceDetectorHelper.checkFaceExist(file);
    if (bytes === undefined || this.selectedPhotos.length >= AVATAR_PHOTO_COUNT) return;
    runInAction(() => {
      this.selectedPhotos.push(bytes);
    });
  }

  removePhoto(index: number): void {
    const [removed] = runInAction(() => this.selectedPhotos.splice(index, 1));
    if (removed) revokeBytesImageUrl(removed);
  }

  /**
   * Empties the held photos and the uploaded URLs and deletes the face checks' files (the creation and re-upload
   * screens close).
   */
  clearPhotos(): void {
    this.uploadedPhotoUrls.length = 0;
    const held = runInAction(() => this.selectedPhotos.splice(0));
    for (const bytes of held) revokeBytesImageUrl(bytes);
    import("./FaceDetectorHelper")
      .then(({ FaceDetectorHelper }) => FaceDetectorHelper.clearTemporaryFiles())
      .catch(() => undefined);
  }

  // Uploads

  /**
   * Uploads the first eight held photos side by side into a new folder; true only when all eight arrived, since
   * a pack is made from eight. The URL list is emptied first, so each request carries the addresses of its own
   * round only. While the round runs the store notes it, so that a round cut short by a reload is told of at
   * the next start (`showUnsentPackNotice`).
   */
  async uploadPhotos(page: string): Promise<boolean> {
    AvatarHelper.notePackSending(true);
    try {
      const folder = `${Nimbra.instance.userId}/${NTPService.nowMs()}`;
      const photos = this.selectedPhotos.slice(0, AVATAR_UPLOAD_COUNT);
      if (photos.length < AVATAR_UPLOAD_COUNT)
        throw new Error(`${photos.length} photos are held, ${AVATAR_UPLOAD_COUNT} are needed`);
      const { UploadState } = await import("../services/firebase/StorageService");
      this.uploadedPhotoUrls.length = 0;
      const states = await Promise.all(photos.map((bytes, i) => this._uploadPhoto(bytes, folder, i, page)));
      return states.every((state) => state === UploadState.success);
    } catch (err) {
      console.log(`_uploadPhotos Error in _uploadPhotos: ${errorText(err)}`);
      LoggerHelper.logError("_uploadPhotos", `Error in _uploadPhotos: ${errorText(err)}`);
      return false;
    } finally {
      // Uploads cut short by leaving the page keep the note for the next start.
      if (!isPageLeaving()) AvatarHelper.notePackSending(false);
    }
  }

  /** Notes in the store whether an upload round runs; a store that is not open notes nothing. */
  private static notePackSending(sending: boolean): void {
    const store = HiveService.instance;
    if (store.isOpen) store.setAvatarPackSending(sending).catch(() => undefined);
  }

  /** Tells the user that a pack's uploads were cut short (the app was closed or reloaded during them). */
  showUnsentPackNotice(): void {
    const store = HiveService.instance;
    if (!store.isOpen || !store.avatarPackSending) return;
    AvatarHelper.notePackSending(false);
    showInfoSnackBar("warning", localizeISL("avatar_pack_not_sent"));
  }

  async _uploadPhoto(
    bytes: Uint8Array,
    folder: string,
    position: number,
    page: string,
  ): Promise<UploadState> {
    const start = NTPService.now();
    const { StorageService, UploadState } = await import("../services/firebase/StorageService");
    try {
      console.log(`Uploading photo ${position} to ${folder}`);
      const state = await StorageService.instance.uploadAiAvatarByBytesAndGetImageId(folder, bytes, position);
      if (state === UploadState.success) {
        const url = StorageService.avatarPhotoPublicUrl(folder, position);
        this.uploadedPhotoUrls.push(url);
        const address = `${StorageSettings.avatarPhotoBucket}/${StorageService.avatarPhotoObjectName(folder, position)}`;
        console.log(`Uploaded photo ${position} to ${address}`);
        sendUploadInputImageEvent(page, url, start, "gallery", { isPublicUrl: true });
      } else {
        sendUploadInputImageEvent(page, undefined, start, "gallery");
      }
      console.log(`Uploaded photo ${position} with state: ${state}`);
      return state;
    } catch (err) {
      sendUploadInputImageEvent(page, undefined, start, "gallery");
      LoggerHelper.logError("_uploadPhoto", `Error in _uploadPhoto: ${errorText(err)}`);
      return UploadState.error;
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    AvatarHelper._instance = undefined;
    AvatarHelper.pendingReadyPopup = false;
    AvatarHelper.pendingReadyDocId = null;
  }
}
