/*
 * Passes the SDK's analytics calls on to the platform plugin, each as one options object, and
 * holds no state of its own. The plugin's promises are handed back, so a rejection reaches the
 * caller instead of being swallowed here.
 */
import type { AnalyticsParams, FirebaseAnalyticsPort } from "@/nimbra/platform/FirebaseAnalyticsPort";

/** The part of the platform-analytics plugin the SDK uses. */
export interface AnalyticsPlugin {
  logEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
  setUserId(options: { userId: string | null }): Promise<void>;
  setEnabled(options: { enabled: boolean }): Promise<void>;
  getAppInstanceId(): Promise<{ appInstanceId?: string }>;
}

/** Platform analytics over its plugin; the app-instance id is the plugin's. */
export class NativeFirebaseAnalytics implements FirebaseAnalyticsPort {
  constructor(private readonly analytics: AnalyticsPlugin) {}

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this.analytics.logEvent({ name, params: { ...params } });
  }

  setUserId(id: string): Promise<void> {
    return this.analytics.setUserId({ userId: id });
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.analytics.setEnabled({ enabled });
  }

  async appInstanceId(): Promise<string | undefined> {
    const { appInstanceId } = await this.analytics.getAppInstanceId();
    // An empty id counts as none, so callers need to test for undefined alone: "" gives undefined,
    // "inst-1" comes back unchanged.
    return appInstanceId === "" ? undefined : appInstanceId;
  }
}
