import { PortSlot } from "./PortSlot";

/** The events of a mediation ad object. */
export type AdMediationEvent =
  | "loaded"
  | "opened"
  | "failedToLoad"
  | "failedToShow"
  | "clicked"
  | "dismissed"
  | "completed"
  | "statusChanged"
  | "onAdRevenuePaid";

/** The details that come with an event, in the mediation's own key order (a Map keeps integer-like keys in place). */
export type AdDetails = ReadonlyMap<string, unknown>;

export type AdListener = (event: AdMediationEvent, details: AdDetails) => void;

/** One rewarded or interstitial ad of the mediation, for one zone. */
export interface MediationAd {
  /** The mediation's numeric identifier of this object. */
  readonly id: number;
  load(): void;
  /** Shows the ad full screen; only an object that reported "loaded" is shown. */
  show(): void;
}

export type MediationAdKind = "rewarded" | "interstitial";

/** What the app uses of the ad-mediation SDK. */
export interface AdMediationPort {
  initialize(appId: string): Promise<void>;
  startTestSuite(appId: string): void;
  createAd(kind: MediationAdKind, zoneId: string, listener: AdListener): MediationAd;
}

export const adMediationPort = new PortSlot<AdMediationPort>("ad mediation");
