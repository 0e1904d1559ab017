/*
 * Flattens a pack's categories into one list of images and keeps a single index into it, from
 * which the current URL comes. The route arguments are read and flattened in onInit, and onReady
 * then moves the pager to the starting image. Page changes arrive from the pager or from the
 * full-screen viewer, and both update the index and the category together. Share and download act
 * on the image that is current when they read it.
 */
import { action, makeObservable, observable } from "mobx";
import { PermissionHelper } from "@/helpers/PermissionHelper";
import { vibrateDevice } from "@/helpers/vibrateDevice";
import { AvatarCategory } from "@/models/AvatarCategory";
import { ImageDetail } from "@/models/ImageDetail";
import { sendClickAvatarResultImageEvent } from "@/services/firebase/avatarEvents";
import { textProperty } from "@/services/firebase/catalogEvent";
import {
  sendClickClosePageEvent,
  sendClickDownloadEvent,
  sendClickShareEvent,
  sendDownloadEvent,
  sendScrollResultEvent,
  sendShareEvent,
  sendViewPageEvent,
} from "@/services/firebase/eventUtils";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import type { RouteArguments } from "@/services/navigation/RouteEntry";
import { saveNetworkImage, shareImageUrl } from "@/utils/shareAndSave";
import { LoadingAnimationHelper } from "@/widgets/animations/LoadingAnimationHelper";
import { PageController } from "@/widgets/PageController";
import { showInfoSnackBar } from "@/widgets/snackbars/SnackBars";
import { localizeISL } from "@/helpers/localizeISL";

const RESULT_PAGE = "avatar_result";
/** One 335-wide image and a 12-wide gap per page of the 375-wide frame. */
export const AVATAR_RESULT_VIEWPORT_FRACTION = (335 + 12) / 375;

/** The pager over every image of a pack, across its categories. */
export class AvatarResultController extends Controller {
  docId = "";
  categories: AvatarCategory[] = [];
  /**
   * Not observable itself; after start-up it changes in the same actions as currentIndex.
   */
  selectedCategoryIndex = 0;
  selectedImageIndex = 0;
  /**
   * Zero-based position in flatImages, not within a category.
   */
  currentIndex = 0;
  flatImages: ImageDetail[] = [];
  /**
   * Built before the arguments are known, so it starts at page 0 and is moved in onReady.
   */
  readonly pageController = new PageController(0, AVATAR_RESULT_VIEWPORT_FRACTION, true);

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      onPageChanged: action,
      _onFullscreenPageChanged: action,
    });
  }

  get categoryName(): string | undefined {
    return this.categories[this.selectedCategoryIndex]?.name;
  }

  get imageUrl(): string | undefined {
    return this.flatImages[this.currentIndex]?.original;
  }

  /**
   * The order matters: flattening reads the categories and both selected indexes that the first
   * call stores.
   */
  override onInit(args: RouteArguments): void {
    this._initArgs(args);
    this._populateData();
  }

  private _initArgs(args: RouteArguments): void {
    // Anything but a whole number becomes 0, so 2.5, "2" and a missing argument all select the
    // first entry.
    const int = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : 0);
    this.docId = typeof args["docId"] === "string" ? args["docId"] : "";
    const categories = args["categories"];
    // Keeps real AvatarCategory instances; plain objects of the same shape are dropped, and a
    // value that is not an array gives an empty pack.
    this.categories = Array.isArray(categories)
      ? categories.filter((c): c is AvatarCategory => c instanceof AvatarCategory)
      : [];
    this.selectedCategoryIndex = int(args["selectedCategoryIndex"]);
    this.selectedImageIndex = int(args["selectedImageIndex"]);
  }

  _populateData(): void {
    this.flatImages = [];
    this.categories.forEach((category, c) => {
      category.images.forEach((image, i) => {
        // The list's length before the push is the index this image is about to get. With
        // categories of 3 and 4 images, category 1 and image 2 match when the length is 3 + 2 = 5.
        // If nothing matches, currentIndex keeps its value.
        if (c === this.selectedCategoryIndex && i === this.selectedImageIndex)
          this.currentIndex = this.flatImages.length;
        // The copy carries the category's position, which is how a flat index later leads back to
        // its category.
        this.flatImages.push(new ImageDetail(image.thumbnail, image.original, c));
      });
    });
  }

  override onReady(): void {
    this.pageController.jumpToPage(this.currentIndex);
    sendViewPageEvent(RESULT_PAGE, { properties: this._getEventProperties() });
  }

  _getEventProperties() {
    return [
      textProperty("docId", this.docId),
      textProperty("category", this.categoryName),
      textProperty("imageUrl", this.imageUrl),
    ];
  }

  get fullSizeUrls(): string[] {
    // A missing original becomes an empty string instead of being left out, so positions here stay
    // equal to those in flatImages.
    return this.flatImages.map((i) => i.original ?? "");
  }

  onTapBack(): void {
    sendClickClosePageEvent(RESULT_PAGE);
    NavigationService.navigateBack();
  }

  /** A page change names its category too, so share and save after paging report the right one. */
  onPageChanged(index: number): void {
    sendScrollResultEvent(index, RESULT_PAGE);
    this.currentIndex = index;
    this.selectedCategoryIndex = this.flatImages[index]?.categoryIndex ?? 0;
  }

  onTapImage(index: number): void {
    void vibrateDevice();
    sendClickAvatarResultImageEvent(this.categoryName, this.imageUrl);
    // The viewer receives the same flat list, so the index it reports back can be used here
    // unchanged.
    NavigationService.navigateToFullscreen("url", this.fullSizeUrls, index, (i) => {
      this._onFullscreenPageChanged(i);
    });
  }

  /** A page change in the viewer: the category follows the index here as well. */
  _onFullscreenPageChanged(index: number): void {
    sendScrollResultEvent(index, "fullscreen", { source: RESULT_PAGE });
    this.currentIndex = index;
    this.selectedCategoryIndex = this.flatImages[index]?.categoryIndex ?? 0;
    // Moves the pager beneath the viewer as well, so closing the viewer shows the image last
    // looked at.
    this.pageController.jumpToPage(index);
  }

  async onTapShare(): Promise<void> {
    void vibrateDevice();
    // Taken before the wait, so the click and success events describe the same image even if the
    // page changes meanwhile.
    const properties = this._getEventProperties();
    sendClickShareEvent(RESULT_PAGE, { properties });
    const loading = LoadingAnimationHelper.instance;
    loading.showLoadingAnimation("share", { page: RESULT_PAGE });
    const ok = await shareImageUrl(this.imageUrl);
    loading.closeLoadingAnimation();
    if (ok) sendShareEvent(RESULT_PAGE, { properties });
  }

  async onTapDownload(): Promise<void> {
    void vibrateDevice();
    sendClickDownloadEvent(RESULT_PAGE, { properties: this._getEventProperties() });
    // A refusal ends here, before the loading animation is shown.
    if (!(await PermissionHelper.instance.requestPhotosPermission(RESULT_PAGE))) return;
    const loading = LoadingAnimationHelper.instance;
    loading.showLoadingAnimation("download", { page: RESULT_PAGE });
    // Both are fixed before the save starts, so the success event names the saved image and not
    // one paged to during the wait.
    const url = this.imageUrl;
    const category = this.categoryName;
    const ok = await saveNetworkImage(url);
    loading.closeLoadingAnimation();
    if (!ok) return;
    sendDownloadEvent(RESULT_PAGE, { categoryName: category, imageUrl: url });
    showInfoSnackBar("checkCircle", localizeISL("result_avatar_saved"));
  }
}
