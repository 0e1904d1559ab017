import { keepRecent } from "./keepRecent";
/** What the SDK keeps of an attribution. */
export interface Attribution {
  adid?: string | undefined;
  trackerName?: string | undefined;
  network?: string | undefined;
  campaign?: string | undefined;
}

export interface AttributionStartConfig {
  appToken: string;
  environment: "sandbox" | "production";
  /** The SDK's SKAdNetwork handling. */
  skanEnabled: boolean;
  /** "debug" in the sandbox; the SDK's default otherwise. */
  logLevel: "debug" | undefined;
  launchDeferredDeeplink: boolean;
  fbAppId: string;
  externalDeviceId: string;
}

export interface AttributionCallbacks {
  onAttributionChanged(attribution: Attribution): void;
  onSessionSuccess(): void;
  onSessionFailure(): void;
  onEventSuccess(): void;
  onEventFailure(): void;
  onDeferredDeeplink(uri: string | undefined): void;
}

/** The attribution SDK as the SDK uses it. */
export interface AttributionPort {
  resetSessionCallbackParameters(): void;
  resetSessionPartnerParameters(): void;
  start(config: AttributionStartConfig, callbacks: AttributionCallbacks): void;
  attribution(): Promise<Attribution | undefined>;
  adid(): Promise<string | undefined>;
  googleAdId(): Promise<string | undefined>;
  trackEvent(
    token: string,
    callbackParameters: Record<string, string>,
    partnerParameters: Record<string, string>,
  ): void;
  onResume(): void;
  onPause(): void;
}

export interface RecordedVendorCall {
  method: string;
  args: unknown[];
}

/**
 * Our own layer in place of the attribution SDK, which cannot run here: it keeps the recent calls so tests and
 * the developer can see them, and knows no attribution and no ids. It never reaches the vendor. The app
 * token is kept out of the record.
 */
export class RecordingAttribution implements AttributionPort {
  readonly calls: RecordedVendorCall[] = [];
  callbacks: AttributionCallbacks | undefined;

  private record(method: string, ...args: unknown[]): void {
    keepRecent(this.calls, { method, args });
  }
  resetSessionCallbackParameters(): void {
    this.record("resetSessionCallbackParameters");
  }
  resetSessionPartnerParameters(): void {
    this.record("resetSessionPartnerParameters");
  }
  start(config: AttributionStartConfig, callbacks: AttributionCallbacks): void {
    this.callbacks = callbacks;
    this.record("start", { ...config, appToken: config.appToken === "" ? "" : "(set)" });
  }
  attribution(): Promise<Attribution | undefined> {
    this.record("attribution");
    return Promise.resolve(undefined);
  }
  adid(): Promise<string | undefined> {
    this.record("adid");
    return Promise.resolve(undefined);
  }
  googleAdId(): Promise<string | undefined> {
    this.record("googleAdId");
    return Promise.resolve(undefined);
  }
  trackEvent(
    token: string,
    callbackParameters: Record<string, string>,
    partnerParameters: Record<string, string>,
  ): void {
    this.record("trackEvent", token, callbackParameters, partnerParameters);
  }
  onResume(): void {
    this.record("onResume");
  }
  onPause(): void {
    this.record("onPause");
  }
}
