import { h, r, sp, w } from "../theme/units";
import type {
  AdDetails,
  AdListener,
  AdMediationEvent,
  AdMediationPort,
  MediationAd,
  MediationAdKind,
} from "./AdMediationPort";

/** How the web layer's ads behave; tests script it, the defaults fill every load and show every ad. */
export interface WebAdBehaviour {
  /** Loads succeed ("loaded") or fail ("failedToLoad"). */
  fill: boolean;
  /** A show reports "failedToShow" instead of opening the ad view. */
  failShow: boolean;
  /** The serving network in the details; null leaves the key out. */
  network: string | null;
  /** The "ecpm" detail, as the mediation gives it (a text). */
  ecpm: string;
  /** The revenue reported when the ad has been seen. */
  revenue: number;
  loadDelayMs: number;
  /** How long a rewarded ad runs before it counts as watched. */
  rewardSeconds: number;
}

export const defaultWebAdBehaviour: WebAdBehaviour = {
  fill: true,
  failShow: false,
  network: "web-layer",
  ecpm: "120.5",
  revenue: 0.35,
  loadDelayMs: 400,
  rewardSeconds: 5,
};

const LAYER_ID = "mv-ad-layer";

/**
 * Our own layer in place of the ad-mediation SDK, which cannot run here: loads are answered after a short delay,
 * and a shown ad is a full-screen view over the app with a countdown (rewarded) and a close button. It never
 * reaches an ad network.
 */
export class WebAdMediation implements AdMediationPort {
  behaviour: WebAdBehaviour = { ...defaultWebAdBehaviour };
  readonly calls: string[] = [];
  private nextId = 1;
  /** The ad on screen, if any. */
  current: WebMediationAd | undefined;

  initialize(appId: string): Promise<void> {
    this.calls.push(`initialize:${appId}`);
    return Promise.resolve();
  }
  startTestSuite(appId: string): void {
    this.calls.push(`startTestSuite:${appId}`);
  }
  createAd(kind: MediationAdKind, zoneId: string, listener: AdListener): MediationAd {
    this.calls.push(`create:${kind}:${zoneId}`);
    return new WebMediationAd(this, this.nextId++, kind, listener);
  }
}

export class WebMediationAd implements MediationAd {
  private loaded = false;
  private completed = false;
  private layer: HTMLElement | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly owner: WebAdMediation,
    readonly id: number,
    readonly kind: MediationAdKind,
    private readonly listener: AdListener,
  ) {}

  private emit(event: AdMediationEvent, details: AdDetails): void {
    this.listener(event, details);
  }

  private details(extra: [string, unknown][] = []): AdDetails {
    const b = this.owner.behaviour;
    const entries: [string, unknown][] = [];
    if (b.network !== null) entries.push(["network", b.network]);
    return new Map([...entries, ...extra]);
  }

  load(): void {
    const b = this.owner.behaviour;
    setTimeout(() => {
      if (b.fill) {
        this.loaded = true;
        this.emit("loaded", this.details([["ecpm", b.ecpm]]));
      } else {
        this.emit("failedToLoad", new Map([["error", "no fill"]]));
      }
    }, b.loadDelayMs);
  }

  show(): void {
    const b = this.owner.behaviour;
    if (!this.loaded || b.failShow || this.owner.current) {
      this.emit("failedToShow", this.details([["error", "could not show"]]));
      return;
    }
    this.loaded = false;
    this.owner.current = this;
    this.layer = this.buildLayer();
    document.body.appendChild(this.layer);
    this.emit("opened", this.details([["ecpm", b.ecpm]]));
    this.emit("onAdRevenuePaid", this.details([["revenue", b.revenue]]));
    if (this.kind === "rewarded") this.startCountdown(b.rewardSeconds);
  }

  /** Rewarded: counts as watched now. */
  finish(): void {
    if (this.kind !== "rewarded" || this.completed || !this.layer) return;
    this.completed = true;
    this.stopCountdown();
    this.setCountdown("");
    this.emit("completed", this.details());
  }

  /** The close button: the ad leaves the screen. */
  close(): void {
    if (!this.layer) return;
    this.stopCountdown();
    this.layer.remove();
    this.layer = undefined;
    this.owner.current = undefined;
    this.emit("dismissed", this.details());
  }

  private startCountdown(seconds: number): void {
    let left = Math.max(0, Math.trunc(seconds));
    this.setCountdown(String(left));
    if (left === 0) {
      this.finish();
      return;
    }
    this.ticker = setInterval(() => {
      left -= 1;
      this.setCountdown(String(left));
      if (left <= 0) this.finish();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private setCountdown(text: string): void {
    const el = this.layer?.querySelector<HTMLElement>("[data-ad-countdown]");
    if (el) {
      el.textContent = text;
      el.style.visibility = text === "" ? "hidden" : "visible";
    }
  }

  private buildLayer(): HTMLElement {
    const layer = document.createElement("div");
    layer.id = LAYER_ID;
    layer.dataset.testid = "ad-layer";
    layer.dataset.kind = this.kind;
    Object.assign(layer.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2147483000",
      background: "linear-gradient(160deg, #1b2a4a 0%, #4a1b3d 100%)",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    });
    const picture = document.createElement("div");
    picture.dataset.testid = "ad-layer-picture";
    Object.assign(picture.style, {
      width: "70%",
      aspectRatio: "1",
      borderRadius: r(24),
      background: "radial-gradient(circle at 30% 30%, #ffd36e, #ff6e9c 55%, #6e7bff)",
      cursor: "pointer",
    });
    picture.addEventListener("click", () => {
      this.emit("clicked", this.details());
    });
    const countdown = document.createElement("div");
    countdown.dataset.adCountdown = "";
    Object.assign(countdown.style, {
      position: "absolute",
      top: h(48),
      left: w(20),
      minWidth: w(32),
      height: w(32),
      borderRadius: r(16),
      border: "2px solid rgba(255,255,255,0.8)",
      color: "#fff",
      font: `600 ${sp(14)} sans-serif`,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      visibility: "hidden",
    });
    const close = document.createElement("button");
    close.type = "button";
    close.dataset.testid = "ad-layer-close";
    // The round mark is 32 units; the button around it takes taps over at least 40 × 40 px.
    const grow = `(max(40px, ${w(32)}) - ${w(32)}) / 2`;
    Object.assign(close.style, {
      position: "absolute",
      top: `calc(${h(48)} - ${grow})`,
      right: `calc(${w(20)} - ${grow})`,
      width: `max(40px, ${w(32)})`,
      height: `max(40px, ${w(32)})`,
      padding: "0",
      border: "none",
      background: "none",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      cursor: "pointer",
    });
    const mark = document.createElement("span");
    mark.textContent = "\u00d7";
    Object.assign(mark.style, {
      width: w(32),
      height: w(32),
      borderRadius: r(16),
      background: "rgba(0,0,0,0.55)",
      color: "#fff",
      font: `${sp(22)} sans-serif`,
      lineHeight: w(32),
      textAlign: "center",
      pointerEvents: "none",
    });
    close.append(mark);
    close.addEventListener("click", () => {
      this.close();
    });
    layer.append(picture, countdown, close);
    return layer;
  }
}
