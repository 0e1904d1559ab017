import type { BoxStore } from "./BoxStore";
import { keepRecent } from "./keepRecent";

const INSTANCE_BOX = "platform_analytics";
const INSTANCE_KEY = "app_instance_id";
export type AnalyticsParams = Record<string, string | number>;

/** What the SDK uses of platform analytics. */
export interface FirebaseAnalyticsPort {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setUserId(id: string): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  appInstanceId(): Promise<string | undefined>;
}

export interface RecordedCall {
  method: string;
  args: unknown[];
}

/**
 * Our own layer in place of the platform analytics SDK, which cannot run here: it keeps the recent calls so
 * that tests and the developer can see what would have been sent. It never reaches the vendor.
 */
export class RecordingFirebaseAnalytics implements FirebaseAnalyticsPort {
  readonly calls: RecordedCall[] = [];
  private instanceId: Promise<string> | undefined;

  /** With a store, the app-instance id is kept there and stays the same for the installation. */
  constructor(private readonly store?: BoxStore) {}

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    keepRecent(this.calls, { method: "logEvent", args: [name, params] });
    return Promise.resolve();
  }
  setUserId(id: string): Promise<void> {
    keepRecent(this.calls, { method: "setUserId", args: [id] });
    return Promise.resolve();
  }
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    keepRecent(this.calls, { method: "setAnalyticsCollectionEnabled", args: [enabled] });
    return Promise.resolve();
  }
  appInstanceId(): Promise<string | undefined> {
    keepRecent(this.calls, { method: "appInstanceId", args: [] });
    this.instanceId ??= this.loadInstanceId();
    return this.instanceId;
  }

  private async loadInstanceId(): Promise<string> {
    const fresh = crypto.randomUUID().replace(/-/g, "");
    if (!this.store) return fresh;
    const box = await this.store.openBox(INSTANCE_BOX);
    const stored = box.get(INSTANCE_KEY);
    if (typeof stored === "string" && stored !== "") return stored;
    await box.put(INSTANCE_KEY, fresh);
    return fresh;
  }
}
