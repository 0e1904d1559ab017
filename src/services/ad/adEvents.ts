import type { AdType } from "@/enums/AdType";
import { NimbraEvents } from "@/enums/NimbraEvents";
import { textOf } from "@/nimbra/helpers/platformText";
import type { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import { NimbraPlatformRegistry } from "@/nimbra/platform/NimbraPlatform";
import type { AdDetails } from "@/platform/AdMediationPort";
import { intProperty, logCatalogEvent, realProperty, textProperty } from "../firebase/catalogEvent";

const AD_GROUP = "ad";
/** The amounts of the ad events are the mediation's figures over this. */
const AMOUNT_DIVISOR = 100_000;

/** A detail as a number: numbers as they are, texts parsed; nothing when it does not parse. */
export function parseDetailNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The details' "network" text, when there is one. */
export function networkOf(details: AdDetails): string | undefined {
  const value = details.get("network");
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * One property per detail in the details' own order ("ecpm" as its parsed number), then "type" and
 * "adIdentifier".
 */
export function _adEventProperties(
  details: AdDetails,
  type: AdType,
  adIdentifier: number | undefined,
): NimbraEventProperty[] {
  const properties: NimbraEventProperty[] = [];
  for (const [key, value] of details) {
    properties.push(
      key === "ecpm" ? realProperty(key, parseDetailNumber(value)) : textProperty(key, textOf(value)),
    );
  }
  properties.push(textProperty("type", type), intProperty("adIdentifier", adIdentifier));
  return properties;
}

export function amountOf(value: number | undefined): number {
  return (value ?? 0) / AMOUNT_DIVISOR;
}

/** An ad event: group "ad", result "success", no page or duration; not awaited. */
export function logAdEvent(name: NimbraEvents, properties: NimbraEventProperty[]): void {
  logCatalogEvent({ name, group: AD_GROUP, properties });
}

/**
 * The revenue of a seen ad: first platform analytics' ad impression, then "ad_revenue". Both need the serving
 * network; without one nothing is sent.
 */
export function sendRevenueEvents(
  type: AdType,
  network: string | undefined,
  revenue: number | undefined,
): void {
  if (network === undefined) return;
  const value = revenue ?? 0;
  try {
    NimbraPlatformRegistry.get()
      .firebaseAnalytics.logEvent("ad_impression", {
        ad_platform: "ADMOST",
        ad_source: network,
        ad_format: type,
        value,
        currency: "USD",
      })
      .catch(() => undefined);
  } catch {
    // No platform analytics in this run: the gateway event still goes out.
  }
  logAdEvent(NimbraEvents.adRevenue, [
    textProperty("adPlatform", "ADMOST"),
    textProperty("adSource", network),
    textProperty("currency", "USD"),
    textProperty("adFormat", type),
    realProperty("amount", value),
    realProperty("revenue", value),
  ]);
}
