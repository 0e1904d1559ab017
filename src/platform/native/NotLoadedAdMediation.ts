import type { AdListener, AdMediationPort, MediationAd, MediationAdKind } from "../AdMediationPort";

/**
 * The device's ad mediation while its SDK is not part of the app: an ad never reports "loaded", so the ad gate
 * finds it not ready and goes on without it; nothing is shown and no revenue or impression is reported. (No
 * "failedToLoad" either: that would start the reload back-off and its failure events for an SDK that is absent.)
 * Never the web build's demonstration ad.
 */
export class NotLoadedAdMediation implements AdMediationPort {
  private nextId = 1;

  initialize(_appId: string): Promise<void> {
    return Promise.resolve();
  }

  startTestSuite(_appId: string): void {
    // No mediation SDK, no test suite.
  }

  createAd(_kind: MediationAdKind, _zoneId: string, _listener: AdListener): MediationAd {
    const id = this.nextId++;
    return {
      id,
      load: () => {
        // Nothing to load: the ad stays not loaded.
      },
      show: () => {
        // Never loaded, so never shown.
      },
    };
  }
}
