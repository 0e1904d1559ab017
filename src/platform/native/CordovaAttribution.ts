/*
 * Adapts a callback-style Cordova plugin to the app's attribution port. Starting fills one
 * configuration object with options and callbacks and hands it to the plugin; later changes and
 * tracking results come back through those callbacks. The id and attribution queries share one
 * helper that turns a callback into a promise with a time limit. Plugin answers are typed unknown,
 * so they are narrowed before the app sees them.
 */
import type {
  Attribution,
  AttributionCallbacks,
  AttributionPort,
  AttributionStartConfig,
} from "@/nimbra/platform/AttributionPort";

/** The attribution vendor's configuration object of its Cordova plugin (the methods the app calls). */
export interface CordovaAdjustConfig {
  setLogLevel(level: string): void;
  setExternalDeviceId(id: string): void;
  setFbAppId(id: string): void;
  disableDeferredDeeplinkOpening(): void;
  setAttributionCallback(cb: (attribution: unknown) => void): void;
  setSessionTrackingSucceededCallback(cb: (data: unknown) => void): void;
  setSessionTrackingFailedCallback(cb: (data: unknown) => void): void;
  setEventTrackingSucceededCallback(cb: (data: unknown) => void): void;
  setEventTrackingFailedCallback(cb: (data: unknown) => void): void;
  setDeferredDeeplinkCallback(cb: (deeplink: unknown) => void): void;
}
export interface CordovaAdjustEvent {
  addCallbackParameter(key: string, value: string): void;
  addPartnerParameter(key: string, value: string): void;
}
/** The plugin's globals: `Adjust`, `AdjustConfig` and `AdjustEvent`. */
export interface CordovaAdjust {
  Adjust: {
    initSdk(config: CordovaAdjustConfig): void;
    trackEvent(event: CordovaAdjustEvent): void;
    removeGlobalCallbackParameters(): void;
    removeGlobalPartnerParameters(): void;
    getAttribution(cb: (attribution: unknown) => void): void;
    getAdid(cb: (adid: unknown) => void): void;
    getGoogleAdId(cb: (id: unknown) => void): void;
  };
  AdjustConfig: new (appToken: string, environment: string) => CordovaAdjustConfig;
  AdjustEvent: new (token: string) => CordovaAdjustEvent;
}

/** How long an id query may take before it counts as no answer (the SDK's own limit is applied above it). */
const QUERY_TIMEOUT_MS = 5000;

/**
 * Null, numbers and "" all become undefined, which leaves callers a single "no value" case.
 */
function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * Only a non-object gives undefined. An object without usable fields still gives a result whose
 * four fields are undefined, so a defined result does not prove that data arrived: { network: "",
 * campaign: "x" } keeps just the campaign.
 */
export function toAttribution(value: unknown): Attribution | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const v = value as Record<string, unknown>;
  return {
    adid: text(v["adid"]),
    trackerName: text(v["trackerName"]),
    network: text(v["network"]),
    campaign: text(v["campaign"]),
  };
}

/**
 * Settles on whichever comes first: the plugin's answer, the time limit or a throw from the query.
 * The last two resolve to undefined instead of rejecting, so callers need no error handling for a
 * silent plugin.
 */
function ask<T>(
  query: (cb: (value: unknown) => void) => void,
  map: (value: unknown) => T | undefined,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      resolve(undefined);
    }, QUERY_TIMEOUT_MS);
    try {
      // An answer arriving after the time limit still runs this callback, but a settled promise
      // ignores the second resolve.
      query((value) => {
        clearTimeout(timer);
        resolve(map(value));
      });
    } catch {
      clearTimeout(timer);
      resolve(undefined);
    }
  });
}

/**
 * Attribution over the vendor's Cordova plugin. The plugin tracks the app's resume and pause itself, so those
 * two calls have nothing to forward.
 */
export class CordovaAttribution implements AttributionPort {
  constructor(private readonly sdk: CordovaAdjust) {}

  resetSessionCallbackParameters(): void {
    this.sdk.Adjust.removeGlobalCallbackParameters();
  }

  resetSessionPartnerParameters(): void {
    this.sdk.Adjust.removeGlobalPartnerParameters();
  }

  start(config: AttributionStartConfig, callbacks: AttributionCallbacks): void {
    const c = new this.sdk.AdjustConfig(config.appToken, config.environment);
    if (config.logLevel === "debug") c.setLogLevel("DEBUG");
    // An empty string means "not given": the setter is skipped, so the plugin never receives an
    // empty id.
    if (config.externalDeviceId !== "") c.setExternalDeviceId(config.externalDeviceId);
    if (config.fbAppId !== "") c.setFbAppId(config.fbAppId);
    // The plugin offers only a switch to turn opening off, so a true flag leaves its own behaviour
    // untouched.
    if (!config.launchDeferredDeeplink) c.disableDeferredDeeplinkOpening();
    // A value that is not an object is passed on as an empty attribution, so the listener is still
    // told of the change.
    c.setAttributionCallback((a) => {
      callbacks.onAttributionChanged(toAttribution(a) ?? {});
    });
    c.setSessionTrackingSucceededCallback(() => {
      callbacks.onSessionSuccess();
    });
    c.setSessionTrackingFailedCallback(() => {
      callbacks.onSessionFailure();
    });
    c.setEventTrackingSucceededCallback(() => {
      callbacks.onEventSuccess();
    });
    c.setEventTrackingFailedCallback(() => {
      callbacks.onEventFailure();
    });
    c.setDeferredDeeplinkCallback((d) => {
      // The link may come bare or wrapped in an object: both "x" and { deeplink: "x" } give "x",
      // and anything without a non-empty string gives undefined.
      const uri = typeof d === "object" && d !== null ? (d as Record<string, unknown>)["deeplink"] : d;
      callbacks.onDeferredDeeplink(text(uri));
    });
    // Comes last so that the options and callbacks are already on the configuration when the
    // plugin receives it.
    this.sdk.Adjust.initSdk(c);
  }

  attribution(): Promise<Attribution | undefined> {
    // The arrow function keeps this a method call on `Adjust`; passing `getAttribution` itself
    // would lose its `this`.
    return ask((cb) => {
      this.sdk.Adjust.getAttribution(cb);
    }, toAttribution);
  }

  adid(): Promise<string | undefined> {
    return ask((cb) => {
      this.sdk.Adjust.getAdid(cb);
    }, text);
  }

  googleAdId(): Promise<string | undefined> {
    return ask((cb) => {
      this.sdk.Adjust.getGoogleAdId(cb);
    }, text);
  }

  /**
   * Returns before the outcome is known; success or failure is reported through the event
   * callbacks registered in `start`.
   */
  trackEvent(
    token: string,
    callbackParameters: Record<string, string>,
    partnerParameters: Record<string, string>,
  ): void {
    const event = new this.sdk.AdjustEvent(token);
    for (const [k, v] of Object.entries(callbackParameters)) event.addCallbackParameter(k, v);
    for (const [k, v] of Object.entries(partnerParameters)) event.addPartnerParameter(k, v);
    this.sdk.Adjust.trackEvent(event);
  }

  onResume(): void {
    // Tracked by the plugin itself.
  }

  onPause(): void {
    // Tracked by the plugin itself.
  }
}
