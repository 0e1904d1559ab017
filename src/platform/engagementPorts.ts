import { externalAppPort, WebExternalAppLauncher } from "./ExternalAppPort";
import { facebookAppEventsPort, RecordingFacebookAppEvents } from "./FacebookAppEventsPort";
import { inAppReviewPort, WebInAppReview } from "./InAppReviewPort";

/**
 * The web implementations of the external-app launcher, the in-app review (which opens the store page given by
 * `storeListingUrl` in the browser) and the app-events layer.
 */
export function wireEngagementPorts(storeListingUrl: () => string): void {
  externalAppPort.set(new WebExternalAppLauncher());
  inAppReviewPort.set(new WebInAppReview(storeListingUrl));
  facebookAppEventsPort.set(new RecordingFacebookAppEvents());
}
