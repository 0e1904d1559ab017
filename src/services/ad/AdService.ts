import { AdType } from "@/enums/AdType";
import { NimbraEvents } from "@/enums/NimbraEvents";
import { Nimbra } from "@/nimbra/Nimbra";
import { adMediationPort } from "@/platform/AdMediationPort";
import { readSource, textProperty } from "../firebase/catalogEvent";
import { AdConstants } from "./AdConstants";
import { logAdEvent } from "./adEvents";
import { InterstitialAdHandler } from "./InterstitialAdHandler";
import { RewardedAdHandler } from "./RewardedAdHandler";

type Action = () => void;

/** The ad mediation: one rewarded and one interstitial ad kept loaded, shown for the ad gate. */
export class AdService {
  private static _instance: AdService | undefined;

  static get instance(): AdService {
    AdService._instance ??= new AdService();
    return AdService._instance;
  }

  _interstitialHandler: InterstitialAdHandler | undefined;
  _rewardedHandler: RewardedAdHandler | undefined;
  readonly platform = "admost";
  onAdCompleted: Action | undefined;
  onAdNotCompleted: Action | undefined;
  source: string | undefined;
  private started = false;

  get appId(): string {
    return AdConstants.appId;
  }

  /** Starts the mediation once per run; the splash hand-off calls it without waiting. */
  _initAdmost(): Promise<void> {
    if (this.started) return Promise.resolve();
    if (!adMediationPort.isSet) {
      console.log("Ad mediation start skipped: no ad-mediation port");
      return Promise.resolve();
    }
    this.started = true;
    const port = adMediationPort.get();
    // Not awaited: a failed start is only written to the console, and the handlers keep retrying their loads.
    port.initialize(this.appId).catch((err: unknown) => {
      console.log(`Ad mediation start failed: ${String(err)}`);
    });
    // The vendor's test suite is a developer tool: staging builds only.
    if (readSource(() => Nimbra.instance.isStaging) === true) port.startTestSuite(this.appId);
    this._initAdHandlers();
    logAdEvent(NimbraEvents.adMediationInit, [textProperty("platform", this.platform)]);
    return Promise.resolve();
  }

  _initAdHandlers(): void {
    this._interstitialHandler = new InterstitialAdHandler(
      AdConstants.interstitialZoneId,
      this.platform,
      () => {
        this._handleOnAdCompleted();
      },
    );
    this._rewardedHandler = new RewardedAdHandler(
      AdConstants.rewardedZoneId,
      this.platform,
      () => {
        this._handleOnAdCompleted();
      },
      () => {
        this._handleOnAdNotCompletedByUser();
      },
    );
  }

  /** The kind to show for the backend's adType: the one asked for when it is loaded, else whichever is. */
  _determineAdType(adType: string | undefined): AdType {
    const interstitialLoaded = this._interstitialHandler?.isLoaded === true;
    if (adType === AdType.interstitial && interstitialLoaded) return AdType.interstitial;
    if (this._rewardedHandler?.isLoaded === true) return AdType.rewarded;
    if (interstitialLoaded) return AdType.interstitial;
    return AdType.rewarded;
  }

  /**
   * Shows an ad for the gate. `onAdCompleted` runs when it counts as watched (also when nothing was loaded or
   * showing failed), `onAdNotCompleted` when the user abandoned it; exactly one of them runs per show.
   */
  showAd(source: string, adType: string | undefined, onAdNotCompleted: Action, onAdCompleted: Action): void {
    this.onAdCompleted = onAdCompleted;
    this.onAdNotCompleted = onAdNotCompleted;
    this.source = source;
    try {
      const handlers = this.handlers();
      if (this._determineAdType(adType) === AdType.interstitial)
        handlers.interstitial.showInterstitial(source);
      else handlers.rewarded.showRewarded(source);
    } catch (err) {
      console.log(`Error on showAd: ${String(err)}`);
      this._handleOnAdCompleted();
    }
  }

  _handleOnAdCompleted(): void {
    this.finishShow(this.onAdCompleted);
  }

  _handleOnAdNotCompletedByUser(): void {
    this.finishShow(this.onAdNotCompleted);
  }

  _reloadAdsIfNeeded(): void {
    const interstitial = this._interstitialHandler;
    const rewarded = this._rewardedHandler;
    if (interstitial && !interstitial.isLoaded) interstitial.loadInterstitial();
    if (rewarded && !rewarded.isLoaded) rewarded.loadRewarded();
  }

  /** One show ends once: both pending actions are cleared before the one that applies runs. */
  private finishShow(action: Action | undefined): void {
    this.onAdCompleted = undefined;
    this.onAdNotCompleted = undefined;
    this.source = undefined;
    try {
      action?.();
    } finally {
      this._reloadAdsIfNeeded();
    }
  }

  private handlers(): { interstitial: InterstitialAdHandler; rewarded: RewardedAdHandler } {
    const interstitial = this._interstitialHandler;
    const rewarded = this._rewardedHandler;
    if (!interstitial || !rewarded) throw new Error("the ad mediation has not started");
    return { interstitial, rewarded };
  }

  /** Tests only. */
  static resetForTests(): void {
    AdService._instance = undefined;
  }
}
