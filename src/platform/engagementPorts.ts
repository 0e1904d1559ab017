import { externalAppPort, WebExternalAppLauncher } from "./ExternalAppPort";
import { facebookAppEventsPort, RecordingFacebookAppEvents } from "./FacebookAppEventsPort";
import { inAppReviewPort, RecordingInAppReview } from "./InAppReviewPort";

/** The web implementations of the external-app launcher, the in-app review and the app-events layer. */
export function wireEngagementPorts(): void {
  externalAppPort.set(new WebExternalAppLauncher());
  inAppReviewPort.set(new RecordingInAppReview());
  facebookAppEventsPort.set(new RecordingFacebookAppEvents());
}
