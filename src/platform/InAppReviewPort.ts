import { PortSlot } from "./PortSlot";
import { urlLauncherPort } from "./UrlLauncher";

/** The platform's in-app review. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's page in the store through the review library (the store id of the build settings). */
  openStoreListing(storeId: string): Promise<void>;
}

/** Browser and tests: records the calls; reviews are never available on the web. */
export class RecordingInAppReview implements InAppReview {
  readonly calls: { name: string; args: unknown[] }[] = [];
  available = false;
  isAvailable(): Promise<boolean> {
    this.calls.push({ name: "isAvailable", args: [] });
    return Promise.resolve(this.available);
  }
  requestReview(): Promise<void> {
    this.calls.push({ name: "requestReview", args: [] });
    return Promise.resolve();
  }
  openStoreListing(storeId: string): Promise<void> {
    this.calls.push({ name: "openStoreListing", args: [storeId] });
    return Promise.resolve();
  }
}

/** Browser: no in-app review; the store listing opens as the app's store page in the browser. */
export class WebInAppReview implements InAppReview {
  constructor(private readonly storeListingUrl: () => string) {}
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }
  requestReview(): Promise<void> {
    return Promise.reject(new Error("in-app review is not available in a browser"));
  }
  openStoreListing(): Promise<void> {
    urlLauncherPort.get().open(this.storeListingUrl());
    return Promise.resolve();
  }
}

export const inAppReviewPort = new PortSlot<InAppReview>("in-app review");
