import { AppSettings } from "../constants/AppSettings";
import { NimbraEvents } from "../enums/NimbraEvents";
import { inAppReviewPort } from "../platform/InAppReviewPort";
import { intProperty, logCatalogEvent, textProperty } from "../services/firebase/catalogEvent";
import { HiveService } from "../services/store/HiveService";
import { errorText } from "../utils/errorText";
import { Popups, PopupType } from "../widgets/popups/Popups";
import { LoggerHelper } from "./LoggerHelper";

const AVAILABILITY_TIMEOUT_MS = 1000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The in-app review's availability; no answer within the time-out counts as not available. */
function availableWithin(ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      resolve(false);
    }, ms);
  });
  // The first to settle decides. A rejected availability check also passes through here, to the
  // catch in `_showRatingPopup`. Clearing the timer keeps a quick answer from leaving a pending
  // time-out behind.
  return Promise.race([inAppReviewPort.get().isAvailable(), timeout]).finally(() => {
    clearTimeout(timer);
  });
}

/** Store-rating prompts: the platform's in-app review on the first result, the app's review popup on the second. */
export class RatingHelper {
  /** Called by the result screen when it is ready; completes when the prompt, if any, has closed. */
  static async showRatingOrReviewPopup(): Promise<void> {
    await HiveService.instance.increaseResultSeenCount();
    // This result's own count: a result screen opened meanwhile counts on, but does not make this one prompt too.
    const count = HiveService.instance.resultSeenCount;
    await delay(500);
    if (!(await RatingHelper._showRatingPopup(count))) await RatingHelper._showReviewPopup(count);
  }

  static async _showRatingPopup(count = HiveService.instance.resultSeenCount): Promise<boolean> {
    if (count !== 1) return false;
    const properties = [textProperty("source", "rating"), intProperty("resultSeenCount", count)];
    try {
      if (!(await availableWithin(AVAILABILITY_TIMEOUT_MS))) return false;
      logCatalogEvent({ name: NimbraEvents.viewPopup, properties });
      await inAppReviewPort.get().requestReview();
      await HiveService.instance.setLastRatingPopupViewTime();
      await HiveService.instance.increaseRatingPopupViewCount();
      return true;
    } catch (err) {
      logCatalogEvent({ name: NimbraEvents.viewPopup, result: "fail", properties });
      LoggerHelper.logError("showRatingPopupIfNeeded", errorText(err));
      return false;
    }
  }

  static async _showReviewPopup(count = HiveService.instance.resultSeenCount): Promise<void> {
    if (count !== 2) return;
    await Popups.showPopup(PopupType.review, {
      eventProperties: [intProperty("resultSeenCount", count)],
      onTapConfirm: () => {
        inAppReviewPort
          .get()
          .openStoreListing(AppSettings.storeId)
          .catch((err: unknown) => {
            LoggerHelper.logError("openStoreListing", errorText(err));
          });
      },
    });
  }
}
