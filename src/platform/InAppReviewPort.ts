import { PortSlot } from "./PortSlot";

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

export const inAppReviewPort = new PortSlot<InAppReview>("in-app review");
