import type { FacebookAppEvents } from "../FacebookAppEventsPort";

type Done = (value?: unknown) => void;
type Failed = (error?: unknown) => void;

/** The app-events vendor's Cordova plugin (its global `facebookConnectPlugin`), the calls the app makes. */
export interface CordovaFacebookConnect {
  setAdvertiserTrackingEnabled(enabled: boolean, ok?: Done, fail?: Failed): void;
  setAdvertiserIDCollectionEnabled(enabled: boolean, ok?: Done, fail?: Failed): void;
  setAutoLogAppEventsEnabled(enabled: boolean, ok?: Done, fail?: Failed): void;
}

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

/** Facebook App Events settings over the vendor's Cordova plugin. */
export class CordovaFacebookAppEvents implements FacebookAppEvents {
  constructor(private readonly fb: CordovaFacebookConnect) {}

  async setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void> {
    await call((ok, fail) => {
      this.fb.setAdvertiserTrackingEnabled(enabled, ok, fail);
    });
    await call((ok, fail) => {
      this.fb.setAdvertiserIDCollectionEnabled(collectId, ok, fail);
    });
  }

  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    return call((ok, fail) => {
      this.fb.setAutoLogAppEventsEnabled(enabled, ok, fail);
    });
  }

  /** The plugin has no call for the library's user id, so the id stays on the app's side. */
  setUserID(_id: string): Promise<void> {
    return Promise.resolve();
  }
}
