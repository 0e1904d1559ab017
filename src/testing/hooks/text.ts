import { AppSettings } from "@/constants/AppSettings";
import { AiProfessionHelper } from "@/helpers/AiProfessionHelper";
import { AiProfessionDesign } from "@/models/config/AiProfessionDesign";
import { inAppReviewPort, WebInAppReview } from "@/platform/InAppReviewPort";
import { NavigationService } from "@/services/navigation/NavigationService";
import { testHooks } from "../testHooks";

Object.assign(testHooks, {
  text: {
    /** Puts the browser build's own in-app review in place of the e2e recorder. */
    webReview: () => {
      inAppReviewPort.set(new WebInAppReview(() => AppSettings.storeListingUrl));
    },
    openMediaModal: () => {
      void NavigationService.openMediaModal(
        () => undefined,
        () => undefined,
      );
    },
    /** Opens the AI profession create screen on a configured design; `bare` strips its sub-styles. */
    openDesign: (index = 0, bare = false) => {
      AiProfessionHelper.instance.populateCategories();
      const design = AiProfessionHelper.instance.allDesigns[index];
      if (!design) throw new Error("no design");
      const shown = bare
        ? new AiProfessionDesign({
            id: design.id,
            imageUrl: design.imageUrl,
            category: design.category,
            isNew: design.isNew,
            styleValue: design.styleValue,
          })
        : design;
      NavigationService.navigateToAiProfessionCreateScreen(shown, undefined);
    },
  },
});
