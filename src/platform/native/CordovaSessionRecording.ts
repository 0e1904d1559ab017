/*
 * Adapts the session-recording plugin's success and failure callbacks to the port. Setting the
 * key, setting the rendering mode and starting return promises that follow those callbacks, while
 * the user identifier and events are sent without waiting for a result.
 */
import type { SessionRecordingPort } from "@/nimbra/platform/SessionRecordingPort";

type Done = (value?: unknown) => void;
type Failed = (error?: unknown) => void;

/** The session-recording vendor's Cordova plugin (its global `Smartlook`), the calls the SDK makes. */
export interface CordovaSmartlook {
  setProjectKey(options: { key: string }, ok?: Done, fail?: Failed): void;
  setUserIdentifier(options: { identifier: string }, ok?: Done, fail?: Failed): void;
  setRenderingMode(options: { renderingMode: number }, ok?: Done, fail?: Failed): void;
  start(ok?: Done, fail?: Failed): void;
  trackEvent(options: { eventName: string; props?: Record<string, string> }, ok?: Done, fail?: Failed): void;
}

/** The plugin's rendering modes by the SDK's names. */
const RENDERING_MODES: Record<string, number> = { no_rendering: 0, native: 1, wireframe: 2 };

/**
 * A failure value that is not an Error is wrapped in one, so callers can read `message`. A throw
 * inside `run` also rejects, because it happens in the promise's executor. No time limit applies
 * here.
 */
function call(run: (ok: Done, fail: Failed) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    run(
      () => {
        resolve();
      },
      (err) => {
        reject(err instanceof Error ? err : new Error(String(err)));
      },
    );
  });
}

/** Session recording over the vendor's Cordova plugin. */
export class CordovaSessionRecording implements SessionRecordingPort {
  constructor(private readonly smartlook: CordovaSmartlook) {}

  setProjectKey(key: string): Promise<void> {
    return call((ok, fail) => {
      this.smartlook.setProjectKey({ key }, ok, fail);
    });
  }

  setUserIdentifier(id: string): void {
    this.smartlook.setUserIdentifier({ identifier: id });
  }

  setRenderingMode(mode: string): Promise<void> {
    const renderingMode = RENDERING_MODES[mode];
    // Compared with undefined because "no_rendering" maps to 0, which a truthiness test would
    // reject. An unknown name fails before the plugin is called.
    if (renderingMode === undefined) return Promise.reject(new Error(`unknown rendering mode "${mode}"`));
    return call((ok, fail) => {
      this.smartlook.setRenderingMode({ renderingMode }, ok, fail);
    });
  }

  startRecording(): Promise<void> {
    return call((ok, fail) => {
      this.smartlook.start(ok, fail);
    });
  }

  trackEvent(name: string, properties: Record<string, string>): void {
    // The spread gives the plugin its own object, separate from the caller's record.
    this.smartlook.trackEvent({ eventName: name, props: { ...properties } });
  }
}
