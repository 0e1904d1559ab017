import { NimbraEvents } from "@/enums/NimbraEvents";
import { durationSince, intProperty, isPresent, logCatalogEvent, textProperty } from "./catalogEvent";
import type { EventStartTime } from "./eventTypes";

const WELCOME = "welcome";
const ONBOARDING = "onboarding";

/** Logged when the onboarding starts; its start time is taken at the same moment. */
export function sendViewWelcomeEvent(): void {
  logCatalogEvent({ name: NimbraEvents.viewWelcome, group: WELCOME, page: WELCOME });
}

/** The bottom button on page 0. */
export function sendClickWelcomeButtonEvent(): void {
  logCatalogEvent({ name: NimbraEvents.clickWelcomeButton, group: WELCOME, page: WELCOME });
}

/** findFrom: the key of the tapped survey answer; the plain bottom button gives none. */
export function sendClickOnboardingButtonEvent(
  screen: number,
  { findFrom }: { findFrom?: string | null | undefined } = {},
): void {
  const properties = [intProperty("screen", screen)];
  if (isPresent(findFrom)) properties.push(textProperty("findFrom", findFrom));
  logCatalogEvent({
    name: NimbraEvents.clickOnboardingButton,
    group: ONBOARDING,
    page: ONBOARDING,
    properties,
  });
}

/** screen: the index of the page just moved to. */
export function sendViewOnboardingEvent(screen: number): void {
  logCatalogEvent({
    name: NimbraEvents.viewOnboarding,
    group: ONBOARDING,
    page: ONBOARDING,
    properties: [intProperty("screen", screen)],
  });
}

export function sendSkipOnboardingEvent(screen: number): void {
  logCatalogEvent({
    name: NimbraEvents.skipOnboarding,
    group: ONBOARDING,
    page: ONBOARDING,
    properties: [intProperty("screen", screen)],
  });
}

/** The total time goes in "totalDuration", not in the event's duration. */
export function sendCompleteOnboardingEvent(screen: number, startTime: EventStartTime): void {
  logCatalogEvent({
    name: NimbraEvents.completeOnboarding,
    group: ONBOARDING,
    page: ONBOARDING,
    properties: [intProperty("screen", screen), intProperty("totalDuration", durationSince(startTime))],
  });
}
