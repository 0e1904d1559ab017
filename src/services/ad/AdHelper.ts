import type { AdFeature } from "@/enums/AdFeature";
import type { AdType } from "@/enums/AdType";
import { ConnectionChecker } from "@/helpers/ConnectionChecker";
import { LoggerHelper } from "@/helpers/LoggerHelper";
import { LoadingAnimationHelper } from "@/widgets/animations/LoadingAnimationHelper";
import { Popups } from "@/widgets/popups/Popups";
import { PopupType } from "@/widgets/popups/PopupType";
import { NetworkHelper } from "../network/NetworkHelper";
import { AdService } from "./AdService";

/** Runs the creation once the gate lets it go on; adWatched goes into its request. */
export type AdGateCallback = (adWatched: boolean) => void | Promise<void>;

/**
 * The ad gate before every creation and regeneration: asks the art backend whether an ad is due, asks the user
 * once per run, shows the ad, and calls back when the creation may go on. Where the creation goes on, the gate's
 * loading screen stays up for it to close; where the attempt stops, the gate closes it.
 */
export class AdHelper {
  private static _instance: AdHelper | undefined;

  static get instance(): AdHelper {
    AdHelper._instance ??= new AdHelper();
    return AdHelper._instance;
  }

  /** Whether the watch-ad popup has been shown in this run. */
  watchAdPopupShown = false;
  /** The gate that is running, if any; a second one started meanwhile is ignored. */
  private running: symbol | undefined;

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /**
   * Runs the gate for `feature` on `page`; resolves when the attempt has gone on (the callback included) or
   * stopped. While one gate runs, another call does nothing.
   */
  checkAdStatus(feature: AdFeature, callback: AdGateCallback, page: string): Promise<void> {
    return this._check(feature, callback, page, undefined);
  }

  /** `parent`: the gate whose popup's retry starts this one, which may take over from it. */
  private async _check(
    feature: AdFeature,
    callback: AdGateCallback,
    page: string,
    parent: symbol | undefined,
  ): Promise<void> {
    if (this.running !== undefined && this.running !== parent) return;
    const token = Symbol("ad gate");
    this.running = token;
    const retry = (): void => {
      void this._check(feature, callback, page, token);
    };
    try {
      await this._run(feature, callback, page, retry);
    } finally {
      if (this.running === token) this.running = undefined;
    }
  }

  private async _run(
    feature: AdFeature,
    callback: AdGateCallback,
    page: string,
    retry: () => void,
  ): Promise<void> {
    if (!(await ConnectionChecker.checkConnectivity(retry))) return;
    this.loading.showLoadingAnimation("_checkAdStatus", { page });
    const [canShowAd, adType] = await NetworkHelper.instance.checkAdStatus(feature, retry, page);
    if (canShowAd === undefined) {
      this.loading.closeLoadingAnimation();
      return;
    }
    if (!canShowAd) {
      await runCallback(callback, false);
      return;
    }
    await this._showWatchAdProPopup(feature, adType, callback);
  }

  /** The first ad of a run asks first; every later one is shown at once. */
  async _showWatchAdProPopup(
    featureText: string,
    adType: AdType | undefined,
    callback: AdGateCallback,
  ): Promise<void> {
    if (this.watchAdPopupShown) {
      await this._showAd(featureText, adType, callback);
      return;
    }
    let answer: Promise<void> | undefined;
    const shown = await Popups.showPopup(PopupType.watchAdPro, {
      onTapConfirm: () => {
        answer = this._showAd(featureText, adType, callback);
      },
      onTapReject: () => {
        this.loading.closeLoadingAnimation();
      },
    });
    if (shown !== false) this.watchAdPopupShown = true;
    if (answer) {
      await answer;
      return;
    }
    // Declined, refused because another dialog was open, or closed from elsewhere: the attempt stops here.
    this.loading.closeLoadingAnimation();
  }

  /** Shows the ad; resolves once it has been watched (and the creation has run) or abandoned. */
  _showAd(featureText: string, adType: AdType | undefined, callback: AdGateCallback): Promise<void> {
    return new Promise<void>((resolve) => {
      AdService.instance.showAd(
        featureText,
        adType,
        () => {
          this.loading.closeLoadingAnimation();
          resolve();
        },
        () => {
          void runCallback(callback, true).then(resolve);
        },
      );
    });
  }

  private get loading(): LoadingAnimationHelper {
    return LoadingAnimationHelper.instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    AdHelper._instance = undefined;
  }
}

async function runCallback(callback: AdGateCallback, adWatched: boolean): Promise<void> {
  try {
    await callback(adWatched);
  } catch (err) {
    LoggerHelper.logError("AdHelper.checkAdStatus", String(err));
  }
}
