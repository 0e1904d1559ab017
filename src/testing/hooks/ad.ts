import { adMediationPort } from "@/platform/AdMediationPort";
import { WebAdMediation, type WebAdBehaviour } from "@/platform/WebAdMediation";
import { AdHelper } from "@/services/ad/AdHelper";
import { AdService } from "@/services/ad/AdService";
import { testHooks } from "../testHooks";

function layer(): WebAdMediation {
  const port = adMediationPort.get();
  if (!(port instanceof WebAdMediation)) throw new Error("the ad mediation is not the web layer");
  return port;
}

Object.assign(testHooks, {
  ad: {
    /** Changes how the web layer's ads behave from the next load or show on. */
    script: (behaviour: Partial<WebAdBehaviour>) => {
      Object.assign(layer().behaviour, behaviour);
    },
    /** Starts the ad service (the splash does it once per run; a second start does nothing). */
    start: () => AdService.instance._initAdmost(),
    /** Both kinds forget their loaded ad and load again under the current script. */
    reload: () => {
      const s = AdService.instance;
      for (const handler of [s._interstitialHandler, s._rewardedHandler]) {
        if (handler) handler.isLoaded = false;
      }
      s._reloadAdsIfNeeded();
    },
    state: () => {
      const s = AdService.instance;
      return {
        showing: layer().current?.kind ?? null,
        interstitialLoaded: s._interstitialHandler?.isLoaded ?? false,
        rewardedLoaded: s._rewardedHandler?.isLoaded ?? false,
        gateRunning: AdHelper.instance.isRunning,
        watchAdPopupShown: AdHelper.instance.watchAdPopupShown,
        calls: [...layer().calls],
      };
    },
    /** The rewarded ad on screen counts as watched now, without waiting for its countdown. */
    finish: () => {
      layer().current?.finish();
    },
    /** The ad on screen's close button. */
    close: () => {
      layer().current?.close();
    },
  },
});
