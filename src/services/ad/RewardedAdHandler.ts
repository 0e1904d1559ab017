/*
 * Turns the mediation's callbacks for the rewarded ad into one of two endings: a completion marks
 * the show as watched, and the later dismissal picks onAdCompleted or onAdNotCompleted from that
 * mark.
 */
import { AdType } from "@/enums/AdType";
import { NimbraEvents } from "@/enums/NimbraEvents";
import type { AdDetails } from "@/platform/AdMediationPort";
import { textProperty } from "../firebase/catalogEvent";
import { AdHandler } from "./AdHandler";
import { logAdEvent } from "./adEvents";

/** The rewarded ad: it counts as watched only once the mediation reports "completed". */
export class RewardedAdHandler extends AdHandler {
  protected readonly type = AdType.rewarded;
  protected readonly logLabel = "Rewarded Ad: ";
  isWatched = false;

  constructor(
    zoneId: string,
    platform: string,
    onAdCompleted: () => void,
    readonly onAdNotCompleted: () => void,
  ) {
    super(zoneId, platform, onAdCompleted);
    this.loadRewarded();
  }

  loadRewarded(): void {
    this._load();
  }

  showRewarded(source: string | undefined): void {
    this._show(source);
  }

  protected _onCompleted(details: AdDetails): void {
    this.isWatched = true;
    this._sendWatched(details);
  }

  protected _onDismissed(): void {
    // Read before _clearShow, which resets the flag; read afterwards, a watched ad would end as
    // not completed.
    const watched = this.isWatched;
    if (!watched) {
      logAdEvent(NimbraEvents.adCancelled, [textProperty("source", this.source), this.platformProperty()]);
    }
    // Cleared before the callback, because AdService reloads ads that are not loaded from inside
    // it.
    this._clearShow();
    if (watched) this.onAdCompleted();
    else this.onAdNotCompleted();
  }

  protected override _clearShow(): void {
    super._clearShow();
    this.isWatched = false;
  }
}
