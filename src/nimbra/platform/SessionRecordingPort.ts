import { keepRecent } from "./keepRecent";
import type { RecordedVendorCall } from "./AttributionPort";

/** The session-recording SDK as the SDK uses it. */
export interface SessionRecordingPort {
  setProjectKey(key: string): Promise<void>;
  setUserIdentifier(id: string): void;
  setRenderingMode(mode: string): Promise<void>;
  startRecording(): Promise<void>;
  trackEvent(name: string, properties: Record<string, string>): void;
}

/**
 * Our own layer in place of the session-recording SDK, which cannot run here: it keeps the recent calls (the
 * project key only as set or not) and never reaches the vendor.
 */
export class RecordingSessionRecording implements SessionRecordingPort {
  readonly calls: RecordedVendorCall[] = [];
  recording = false;

  setProjectKey(key: string): Promise<void> {
    keepRecent(this.calls, { method: "setProjectKey", args: [key === "" ? "" : "(set)"] });
    return Promise.resolve();
  }
  setUserIdentifier(id: string): void {
    keepRecent(this.calls, { method: "setUserIdentifier", args: [id] });
  }
  setRenderingMode(mode: string): Promise<void> {
    keepRecent(this.calls, { method: "setRenderingMode", args: [mode] });
    return Promise.resolve();
  }
  startRecording(): Promise<void> {
    this.recording = true;
    keepRecent(this.calls, { method: "startRecording", args: [] });
    return Promise.resolve();
  }
  trackEvent(name: string, properties: Record<string, string>): void {
    keepRecent(this.calls, { method: "trackEvent", args: [name, properties] });
  }
}
