import type { AdType } from "@/enums/AdType";
import { NimbraEvents } from "@/enums/NimbraEvents";
import type { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import {
  adMediationPort,
  type AdDetails,
  type AdMediationEvent,
  type MediationAd,
} from "@/platform/AdMediationPort";
import { intProperty, realProperty, textProperty } from "../firebase/catalogEvent";
import {
  _adEventProperties,
  amountOf,
  logAdEvent,
  networkOf,
  parseDetailNumber,
  sendRevenueEvents,
} from "./adEvents";

/** Seconds before the first reload after a failed load; it doubles after each failure up to the cap. */
export const INITIAL_RETRY_DELAY = 2;
export const MAX_RETRY_DELAY = 64;

/**
 * What both ad kinds share: one mediation ad object kept loaded, reloaded after a failed load with a growing
 * delay (reset by a successful load), and the events of the group "ad".
 */
export abstract class AdHandler {
  /** The current mediation ad object; a new load replaces it. */
  ad: MediationAd | undefined;
  isLoaded = false;
  ecpm: number | undefined;
  source: string | undefined;
  retryDelay = INITIAL_RETRY_DELAY;
  revenue: number | undefined;
  /** Between a show and the end of that show (dismissed, or failed to show). */
  protected isShowing = false;
  /** The ad object whose event is being handled: the events' ad id is that object's, not the newest one's. */
  protected eventAd: MediationAd | undefined;
  /** The reload after a failed load; any new load cancels it. */
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  protected abstract readonly type: AdType;
  protected abstract readonly logLabel: string;

  constructor(
    readonly zoneId: string,
    readonly platform: string,
    readonly onAdCompleted: () => void,
  ) {}

  /** Creates a new ad object for the zone and loads it. */
  protected _load(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    // The listener knows its own object, so a load outcome of a replaced object is not taken for the current one.
    const created: { ad?: MediationAd } = {};
    const ad = adMediationPort.get().createAd(this.type, this.zoneId, (event, details) => {
      this._onEvent(created.ad, event, details);
    });
    created.ad = ad;
    this.ad = ad;
    ad.load();
    logAdEvent(NimbraEvents.adLoading, [textProperty("type", this.type), this.platformProperty()]);
    console.log(`${this.type} ad id: ${String(ad.id)}`);
  }

  /** Shows the loaded ad for `source`; when none is loaded the gate goes on as if it had been watched. */
  protected _show(source: string | undefined): void {
    this.source = source;
    const ad = this.ad;
    if (this.isLoaded && ad) {
      console.log(`showing ${this.type} ad`);
      logAdEvent(NimbraEvents.adWillShown, [
        textProperty("type", this.type),
        intProperty("adIdentifier", ad.id),
        ...this.givenSource(),
        this.platformProperty(),
      ]);
      this.isLoaded = false;
      this.isShowing = true;
      try {
        ad.show();
      } catch (err) {
        this.isShowing = false;
        throw err;
      }
      return;
    }
    logAdEvent(NimbraEvents.adNotReadyToShow, [...this.givenSource(), this.platformProperty()]);
    this.source = undefined;
    this.onAdCompleted();
    console.log(`${this.type} ad not ready`);
  }

  private _onEvent(ad: MediationAd | undefined, event: AdMediationEvent, details: AdDetails): void {
    const outer = this.eventAd;
    this.eventAd = ad;
    try {
      this._handleEvent(ad, event, details);
    } finally {
      this.eventAd = outer;
    }
  }

  private _handleEvent(ad: MediationAd | undefined, event: AdMediationEvent, details: AdDetails): void {
    console.log(`${this.logLabel}${event} -> ${detailsText(details)}`);
    const stale = ad !== this.ad;
    switch (event) {
      case "loaded":
        if (stale) return;
        this.isLoaded = true;
        this.retryDelay = INITIAL_RETRY_DELAY;
        if (details.has("ecpm")) this.ecpm = parseDetailNumber(details.get("ecpm")) ?? 0;
        logAdEvent(NimbraEvents.adLoaded, [
          ...this.storedSource(),
          this.platformProperty(),
          ...this.details(details),
          ...(this.ecpm !== undefined ? [realProperty("amount", amountOf(this.ecpm))] : []),
        ]);
        return;
      case "failedToLoad": {
        if (stale) return;
        logAdEvent(NimbraEvents.adFail, [this.platformProperty()]);
        const delay = this.retryDelay;
        this.retryDelay = Math.min(this.retryDelay * 2, MAX_RETRY_DELAY);
        clearTimeout(this.retryTimer);
        this.retryTimer = setTimeout(() => {
          this.retryTimer = undefined;
          if (ad === this.ad) this._load();
        }, delay * 1000);
        return;
      }
      case "failedToShow":
        logAdEvent(NimbraEvents.adFailToShow, [
          textProperty("source", this.source),
          ...this.details(details),
          this.platformProperty(),
        ]);
        // A show that fails ends the wait as a watched ad would, so the creation is not left hanging.
        if (this.isShowing) {
          this.isShowing = false;
          this._clearShow();
          this.onAdCompleted();
        }
        return;
      case "opened":
        logAdEvent(NimbraEvents.adDidShown, [
          textProperty("source", this.source),
          this.platformProperty(),
          ...this.details(details),
          realProperty("ecpm", this.ecpm),
          realProperty("amount", amountOf(this.revenue ?? this.ecpm)),
        ]);
        return;
      case "clicked":
        logAdEvent(NimbraEvents.adClick, [
          textProperty("source", this.source),
          ...this.details(details),
          this.platformProperty(),
        ]);
        return;
      case "onAdRevenuePaid":
        this.revenue = parseDetailNumber(details.get("revenue"));
        logAdEvent(NimbraEvents.adRevenuePaid, [
          ...this.storedSource(),
          this.platformProperty(),
          ...this.details(details),
        ]);
        return;
      case "completed":
        this._onCompleted(details);
        return;
      case "dismissed":
        this.isShowing = false;
        this._onDismissed(details);
        return;
      case "statusChanged":
        return;
    }
  }

  protected abstract _onCompleted(details: AdDetails): void;
  protected abstract _onDismissed(details: AdDetails): void;

  /** "ad_watched" and the revenue events. */
  protected _sendWatched(details: AdDetails): void {
    logAdEvent(NimbraEvents.adWatched, [
      textProperty("source", this.source),
      this.platformProperty(),
      ...this.details(details),
      realProperty("ecpm", this.revenue),
      realProperty("amount", amountOf(this.revenue)),
    ]);
    sendRevenueEvents(this.type, networkOf(details), this.revenue);
  }

  /** Forgets the shown ad's figures and source; a fill of a newer object than the shown one is kept. */
  protected _clearShow(): void {
    if (this.eventAd === undefined || this.eventAd === this.ad) this.isLoaded = false;
    this.ecpm = undefined;
    this.revenue = undefined;
    this.source = undefined;
  }

  protected details(details: AdDetails): NimbraEventProperty[] {
    return _adEventProperties(details, this.type, (this.eventAd ?? this.ad)?.id);
  }

  protected platformProperty(): NimbraEventProperty {
    return textProperty("platform", this.platform);
  }

  private storedSource(): NimbraEventProperty[] {
    return this.source !== undefined ? [textProperty("source", this.source)] : [];
  }

  private givenSource(): NimbraEventProperty[] {
    return this.source !== undefined && this.source !== "" ? [textProperty("source", this.source)] : [];
  }
}

function detailsText(details: AdDetails): string {
  return `{${[...details].map(([k, v]) => `${k}: ${String(v)}`).join(", ")}}`;
}
