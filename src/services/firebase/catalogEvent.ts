import type { NimbraEvents } from "@/enums/NimbraEvents";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { textOf } from "@/nimbra/helpers/platformText";
import { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import { NTPService } from "@/nimbra/services/NTPService";
import type { EventResult, EventStartTime } from "./eventTypes";

export type EventProperties = readonly NimbraEventProperty[];

export interface CatalogEventFields {
  name: NimbraEvents;
  result?: EventResult;
  group?: string;
  page?: string | undefined;
  /** Timed events: the duration runs from here to the moment the event is built. */
  startTime?: EventStartTime;
  adjustToken?: string | undefined;
  properties?: EventProperties;
}

/** Whole milliseconds from `start` to now, both on the NTP-corrected clock; truncated. */
export function durationSince(start: EventStartTime): number {
  const startMs = start instanceof Date ? start.getTime() : start;
  return Math.trunc(NTPService.nowMs() - startMs);
}

/** Builds one catalog event and hands it to the SDK without waiting. */
export function logCatalogEvent(fields: CatalogEventFields): void {
  const duration = fields.startTime === undefined ? undefined : durationSince(fields.startTime);
  const event = new NimbraEvent({
    result: fields.result ?? "success",
    name: fields.name,
    group: fields.group,
    page: fields.page,
    duration,
    adjustToken: fields.adjustToken,
    properties: fields.properties ?? [],
  });
  // Not awaited; the SDK never rejects, and a fault there must not reach the screen that logged.
  FunctionNimbraCore.logEvent(event).catch(() => undefined);
}

/** A text property; a missing value keeps the key without a value. */
export function textProperty(key: string, value: string | null | undefined): NimbraEventProperty {
  return NimbraEventProperty.string(key, value ?? undefined);
}

/** A boolean as the text "true" or "false". */
export function boolProperty(key: string, value: boolean | null | undefined): NimbraEventProperty {
  return NimbraEventProperty.string(key, value === null || value === undefined ? undefined : textOf(value));
}

export function intProperty(key: string, value: number | bigint | null | undefined): NimbraEventProperty {
  return NimbraEventProperty.int(key, value ?? undefined);
}

export function realProperty(key: string, value: number | null | undefined): NimbraEventProperty {
  return NimbraEventProperty.float(key, value ?? undefined);
}

/**
 * The shortest decimal text of a real with at least one digit after the point: 7 → "7.0", 7.5 → "7.5".
 * (A JS number does not know it is real, so the shared text helper would write 7 as "7".)
 */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${String(value)}.0` : String(value);
}

/** True when an optional source is there: not null or undefined. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** Reads live app state for an event; a source that is not ready (or throws) counts as missing. */
export function readSource<T>(read: () => T | null | undefined): T | undefined {
  try {
    return read() ?? undefined;
  } catch {
    return undefined;
  }
}
