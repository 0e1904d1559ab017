/*
 * Holds the state behind the banner carousel and turns a tap on a banner into an opened create
 * screen. Setup gives the pager its item count, a tap resolves the banner's design by id, and
 * closing disposes the pager controller created here.
 */
import { AiProfessionHelper, sortByPriorityDescending } from "@/helpers/AiProfessionHelper";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import type { AiProfessionBanner } from "@/models/config/AiProfessionBanner";
import { sendClickBannerEvent } from "@/services/firebase/creationEvents";
import { Controller } from "@/services/navigation/Controller";
import { LoopPageController } from "@/widgets/LoopPageController";

/** The banner carousel: banners sorted once, highest priority point first. */
export class _AiProfessionBannerController extends Controller {
  bannerItems: AiProfessionBanner[] = [];
  /**
   * Shared with the widget, which hands the same instance to the pager and to the dots so that
   * both follow one position.
   */
  readonly loopController = new LoopPageController(0);

  override onInit(): void {
    sortByPriorityDescending(AiProfessionHelper.instance.bannerItems);
    this.bannerItems = ConfigHelper.instance.professionBanner;
    // The count is taken from bannerItems, so this has to come after the assignment above.
    this.loopController.setItemCount(this.bannerItems.length);
  }

  /** Opens the banner's design with the banner's sub-style; a banner naming no design does nothing. */
  onTapBanner(banner: AiProfessionBanner): void {
    const design = ConfigHelper.instance.professionDesigns.find((d) => d.id === banner.designId);
    if (design === undefined) return;
    sendClickBannerEvent(design);
    const helper = AiProfessionHelper.instance;
    // The create screen picks its starting sub-style from subcategoryObjects, so the list is
    // filled before navigating. This writes to the design object found in the config, not to a
    // copy.
    design.subcategoryObjects = helper.populateStyleObjects(design);
    helper.navigateCreateScreen(design, banner.styleId);
  }

  override onClose(): void {
    this.loopController.dispose();
  }
}
