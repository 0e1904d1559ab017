import { AdType } from "@/enums/AdType";
import type { AdDetails } from "@/platform/AdMediationPort";
import { AdHandler } from "./AdHandler";

/** The interstitial ad: every closed interstitial counts as watched. */
export class InterstitialAdHandler extends AdHandler {
  protected readonly type = AdType.interstitial;
  protected readonly logLabel = "Interstitial Ad: ";

  constructor(zoneId: string, platform: string, onAdCompleted: () => void) {
    super(zoneId, platform, onAdCompleted);
    this.loadInterstitial();
  }

  loadInterstitial(): void {
    this._load();
  }

  showInterstitial(source: string | undefined): void {
    this._show(source);
  }

  protected _onCompleted(): void {
    // An interstitial has no completion of its own: its close is what counts.
  }

  protected _onDismissed(details: AdDetails): void {
    this._sendWatched(details);
    this._clearShow();
    this.onAdCompleted();
  }
}
