/*
 * Loads the images of one finished pack, tracks which are selected and saves the selection to the
 * gallery. Opening starts the fetch and works out the days left; an answer fills the categories,
 * which ends the loading state, and a failure closes the screen. Selection is a list of
 * "category-image" index keys, which the bulk save turns back into images. Saves run strictly one
 * at a time because they share a counter that serves both as file suffix and as progress.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { createElement } from "react";
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { PermissionHelper } from "@/helpers/PermissionHelper";
import { vibrateDevice } from "@/helpers/vibrateDevice";
import type { AvatarCategory } from "@/models/AvatarCategory";
import { AvatarPackPreview } from "@/models/AvatarPackPreview";
import { NTPService } from "@/nimbra/services/NTPService";
import {
  sendClickAvatarPreviewEvent,
  sendClickCancelOptionAvatarEvent,
  sendClickSelectAllOptionAvatarEvent,
  sendClickSelectOptionAvatarEvent,
  sendClickUnselectAllOptionAvatarEvent,
  sendSelectAvatarPreviewEvent,
  sendUnselectAvatarPreviewEvent,
} from "@/services/firebase/avatarEvents";
import { intProperty, textProperty } from "@/services/firebase/catalogEvent";
import {
  sendClickClosePageEvent,
  sendClickDownloadEvent,
  sendDownloadEvent,
  sendViewPageEvent,
} from "@/services/firebase/eventUtils";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import type { RouteArguments } from "@/services/navigation/RouteEntry";
import { RouteStack } from "@/services/navigation/RouteStack";
import { NetworkHelper } from "@/services/network/NetworkHelper";
import { saveNetworkImage } from "@/utils/shareAndSave";
import { showErrorSnackBar } from "@/widgets/snackbars/SnackBars";
import { PhotoProcessCircularProgressBar } from "@/widgets/popups/PhotoProcessCircularProgressBar";

const DETAIL_PAGE = "avatar_pack_detail";
const DAY_MS = 86_400_000;
const KEEP_DAYS = 30;
/** The longest wait for one save: the download dialog cannot be dismissed, so a stuck save must not hold it. */
export const SAVE_TIMEOUT_MS = 30_000;
/** The pause after the last save before the dialog closes. */
export const DOWNLOAD_CLOSE_DELAY_MS = 300;

/**
 * Both parts are zero-based indexes into categories, so image 2 of category 1 is "1-2".
 * onTapDownload splits the key at the hyphen, so the format must change in both places.
 */
export function selectionKey(category: number, image: number): string {
  return `${category}-${image}`;
}

/** The images of a finished pack by category, with selection and a bulk save to the gallery. */
export class AvatarPackDetailController extends Controller {
  packPreview = new AvatarPackPreview();
  categories: AvatarCategory[] = [];
  isSelecting = false;
  /** The loading view's animation: a 4 s pass, repeating while the categories load. */
  readonly loadingAnimationController = { periodMs: 4000, running: false };
  /**
   * Kept in the order of selection, which is also the order of saving. Changes assign a new array.
   */
  selectedImageKeys: string[] = [];
  /**
   * Successful saves in the current run, which also supplies the suffix for the next file.
   */
  downloadedCount = 0;
  remainingDays = KEEP_DAYS;

  constructor() {
    super();
    // packPreview and remainingDays are not observable: they are set in onInit, and a later change
    // would not redraw a view.
    makeObservable(this, {
      categories: observable,
      isSelecting: observable,
      selectedImageKeys: observable,
      downloadedCount: observable,
      allSelected: computed,
      showLoading: computed,
      onTapSelect: action,
      onTapCancel: action,
      onTapSelectAll: action,
      onTapUnselectAll: action,
      onTapImage: action,
    });
  }

  /**
   * Compares with the size the pack declares and not with the images loaded: 5 selected of a
   * resultCount of 50 is not all.
   */
  get allSelected(): boolean {
    return this.selectedImageKeys.length === this.packPreview.resultCount;
  }

  /**
   * There is no separate flag: filling categories is what ends the loading state.
   */
  get showLoading(): boolean {
    return this.categories.length === 0;
  }

  override onInit(args: RouteArguments): void {
    const pack = args["packPreview"];
    // The pack must be in place before the two calls below, which read its doc id and its times.
    // An argument of another type leaves the blank pack.
    if (pack instanceof AvatarPackPreview) this.packPreview = pack;
    this.loadingAnimationController.running = true;
    void this._fetchAvatarDetail();
    this._calculateRemainingDays();
  }

  override onReady(): void {
    const p = this.packPreview;
    sendViewPageEvent(DETAIL_PAGE, {
      properties: [
        textProperty("docId", p.docId),
        intProperty("avatarCount", p.resultCount),
        textProperty("thumbnail", p.thumbnail),
        intProperty("creationTime", p.creationTime),
        intProperty("recreationTime", p.recreationTime),
      ],
    });
  }

  override onClose(): void {
    // Covers a screen closed before the fetch has answered. The request itself is not cancelled,
    // so its continuation still runs afterwards.
    this.loadingAnimationController.running = false;
  }

  async _fetchAvatarDetail(): Promise<void> {
    const categories = await NetworkHelper.instance.getAvatarDetail(this.packPreview.docId ?? "");
    this.loadingAnimationController.running = false;
    if (categories !== undefined) {
      // After an await the code is no longer inside a MobX action, so the assignment needs its
      // own.
      action(() => {
        this.categories = categories;
      })();
      return;
    }
    // Close this screen only, whatever was opened above it meanwhile.
    const route = this.route;
    // Without a route the top entry is closed instead. A route already removed is left alone, so a
    // late failure does not close some other screen.
    if (route === undefined) NavigationService.navigateBack();
    else if (!route.removed) RouteStack.instance.removeEntry(route);
    showErrorSnackBar();
  }

  _calculateRemainingDays(): void {
    const now = NTPService.nowMs();
    // A retry restarts the 30 days, so its time takes precedence over the creation time. Without
    // either, the count starts now.
    const base = this.packPreview.recreationTime ?? this.packPreview.creationTime ?? now;
    // The fraction is cut off and the started day added back below: 12.5 days after the base 17.5
    // remain, which becomes 17 and then 18.
    const days = Math.trunc((base + KEEP_DAYS * DAY_MS - now) / DAY_MS);
    // The notice counts the days left of the 30: never fewer than 1, never more than 30 (a time of now or one
    // slightly ahead of this clock would otherwise read 31 or more).
    this.remainingDays = Math.min(Math.max(days + 1, 1), KEEP_DAYS);
  }

  onTapBack(): void {
    void vibrateDevice();
    sendClickClosePageEvent(DETAIL_PAGE);
    NavigationService.navigateBack();
  }

  onTapSelect(): void {
    sendClickSelectOptionAvatarEvent();
    void vibrateDevice();
    this.isSelecting = true;
  }

  onTapCancel(): void {
    sendClickCancelOptionAvatarEvent();
    void vibrateDevice();
    this.selectedImageKeys = [];
    this.isSelecting = false;
  }

  onTapSelectAll(): void {
    sendClickSelectAllOptionAvatarEvent();
    void vibrateDevice();
    // Replaces the selection instead of adding to it, so no key appears twice, and the earlier tap
    // order gives way to category order.
    this.selectedImageKeys = this.categories.flatMap((c, ci) =>
      c.images.map((_, ii) => selectionKey(ci, ii)),
    );
  }

  onTapUnselectAll(): void {
    sendClickUnselectAllOptionAvatarEvent();
    void vibrateDevice();
    // Selection mode stays on here, unlike in onTapCancel.
    this.selectedImageKeys = [];
  }

  /**
   * In selection mode a tap toggles the image; otherwise it opens the result screen at that image,
   * with all categories passed along.
   */
  onTapImage(c: number, i: number): void {
    void vibrateDevice();
    const category = this.categories[c];
    const image = category?.images[i];
    if (this.isSelecting) {
      const key = selectionKey(c, i);
      if (this.selectedImageKeys.includes(key)) {
        sendUnselectAvatarPreviewEvent(category?.name, image?.thumbnail);
        this.selectedImageKeys = this.selectedImageKeys.filter((k) => k !== key);
      } else {
        sendSelectAvatarPreviewEvent(category?.name, image?.thumbnail);
        // An image selected again goes to the end, and so is saved last.
        this.selectedImageKeys = [...this.selectedImageKeys, key];
      }
      return;
    }
    sendClickAvatarPreviewEvent(category?.name, image?.thumbnail);
    NavigationService.navigateToAvatarResultScreen(this.categories, this.packPreview.docId ?? "", c, i);
  }

  /** Saves the selected images one after another under the download dialog. */
  async onTapDownload(): Promise<void> {
    void vibrateDevice();
    // A copy, so the total shown and the images saved stay the same if the selection changes
    // during the run.
    const keys = [...this.selectedImageKeys];
    sendClickDownloadEvent(DETAIL_PAGE, { count: keys.length });
    // Permission is requested even for an empty selection, which then ends here without a dialog.
    if (!(await PermissionHelper.instance.requestPhotosPermission(DETAIL_PAGE)) || keys.length === 0) return;
    this._showDownloadingOverlay(keys.length);
    action(() => {
      this.downloadedCount = 0;
    })();
    // Awaited one by one: each save reads downloadedCount for its suffix as it starts, so parallel
    // saves would get the same number.
    for (const key of keys) {
      const [c, i] = key.split("-").map(Number);
      const category = this.categories[c ?? -1];
      await this._downloadAvatar(category?.images[i ?? -1]?.original, category?.name);
    }
    await new Promise((resolve) => setTimeout(resolve, DOWNLOAD_CLOSE_DELAY_MS));
    // The dialog's guard refuses an ordinary dismissal, so the run has to close it itself.
    NavigationService.closeAllDialogs();
  }

  /** One save; one that fails or takes too long is skipped, so the next one takes the same suffix. */
  async _downloadAvatar(url: string | undefined, categoryName: string | undefined): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<boolean>((resolve) => {
      // Resolves to false instead of rejecting, so a timeout takes the same path as a failed save
      // and the loop goes on.
      timer = setTimeout(() => {
        resolve(false);
      }, SAVE_TIMEOUT_MS);
    });
    // The race stops the waiting but not the save: a result that comes after the timeout is
    // ignored and not counted.
    const ok = await Promise.race([saveNetworkImage(url, String(this.downloadedCount)), timeout]);
    // Otherwise each quick save would leave a 30 s timer behind.
    clearTimeout(timer);
    if (!ok) return;
    sendDownloadEvent(DETAIL_PAGE, { imageUrl: url, categoryName });
    action(() => {
      this.downloadedCount += 1;
    })();
  }

  _showDownloadingOverlay(total: number): void {
    const entry = NavigationService.openDialog("PhotoProcessCircularProgressBar", () =>
      createElement(PhotoProcessCircularProgressBar, {
        total,
        // Passed as a function, so the dialog can read the current count while the saves go on;
        // total is fixed when it opens.
        count: () => this.downloadedCount,
        importingText: "avatar_photo_download_overlay_downloading_title",
        completedText: "avatar_photo_download_overlay_completed_title",
      }),
    );
    entry.addGuard(() => false);
  }
}

// Runs when this module is loaded and gives the helper the class. This module already imports
// AvatarHelper, so an import the other way would form a cycle.
AvatarHelper.packDetailController = AvatarPackDetailController;
