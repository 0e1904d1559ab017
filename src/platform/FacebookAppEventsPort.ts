import { PortSlot } from "./PortSlot";

/** What the app sets on the platform's app-events library at start-up. */
export interface FacebookAppEvents {
  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  setUserID(id: string): Promise<void>;
}

export interface RecordedFacebookCall {
  method: "setAdvertiserTracking" | "setAutoLogAppEventsEnabled" | "setUserID";
  args: unknown[];
}

/**
 * Our own layer in place of the app-events library, which cannot run here: it keeps the calls; it never
 * reaches the vendor.
 */
export class RecordingFacebookAppEvents implements FacebookAppEvents {
  readonly calls: RecordedFacebookCall[] = [];

  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void> {
    this.calls.push({ method: "setAdvertiserTracking", args: [enabled, collectId] });
    return Promise.resolve();
  }
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ method: "setAutoLogAppEventsEnabled", args: [enabled] });
    return Promise.resolve();
  }
  setUserID(id: string): Promise<void> {
    this.calls.push({ method: "setUserID", args: [id] });
    return Promise.resolve();
  }
}

export const facebookAppEventsPort = new PortSlot<FacebookAppEvents>("facebook app events");
