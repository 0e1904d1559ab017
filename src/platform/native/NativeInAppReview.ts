import type { InAppReview } from "../InAppReviewPort";

/** The part of the review plugin the app uses: the review request and the store-listing call. */
export interface AppReviewPlugin {
  requestReview(): Promise<void>;
  openAppStore(options?: { appId?: string }): Promise<void>;
}

/**
 * Reviews through the review plugin. The plugin has no availability query; on the device the review flow is
 * offered, so the answer is yes (the caller's one-second limit still applies).
 */
export class NativeInAppReview implements InAppReview {
  constructor(private readonly review: AppReviewPlugin) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestReview(): Promise<void> {
    return this.review.requestReview();
  }

  openStoreListing(storeId: string): Promise<void> {
    return this.review.openAppStore(storeId === "" ? {} : { appId: storeId });
  }
}
