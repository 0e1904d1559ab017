import { runInAction } from "mobx";
import { AppSettings } from "@/constants/AppSettings";
import { AiProfessionHelper } from "@/helpers/AiProfessionHelper";
import { AvatarHelper } from "@/helpers/AvatarHelper";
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
    /** Puts `count` copies of a small JPEG (Base64) among the avatar photos, as checked picks would. */
    avatarPhotos: (jpegBase64: string, count: number) => {
      const binary = atob(jpegBase64);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      runInAction(() => {
        AvatarHelper.instance.selectedPhotos.replace(Array.from({ length: count }, () => bytes));
      });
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
