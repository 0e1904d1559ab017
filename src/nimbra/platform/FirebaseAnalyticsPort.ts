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
 * Our own layer in place of the platform analytics SDK, which cannot run here: it keeps every call so that
 * tests and the developer can see what would have been sent. It never reaches the vendor.
 */
export class RecordingFirebaseAnalytics implements FirebaseAnalyticsPort {
  readonly calls: RecordedCall[] = [];
  private readonly instanceId = crypto.randomUUID().replace(/-/g, "");

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.calls.push({ method: "logEvent", args: [name, params] });
    return Promise.resolve();
  }
  setUserId(id: string): Promise<void> {
    this.calls.push({ method: "setUserId", args: [id] });
    return Promise.resolve();
  }
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ method: "setAnalyticsCollectionEnabled", args: [enabled] });
    return Promise.resolve();
  }
  appInstanceId(): Promise<string | undefined> {
    this.calls.push({ method: "appInstanceId", args: [] });
    return Promise.resolve(this.instanceId);
  }
}
