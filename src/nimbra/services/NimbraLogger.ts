import { FunctionNimbraCore } from "../FunctionNimbraCore";
import { encodeJson } from "../helpers/encodeJson";
import { textOf } from "../helpers/platformText";
import { HelperExtension } from "../helpers/HelperExtension";
import { logNimbraConsole } from "../helpers/logNimbraConsole";
import { LogStatus, NimbraServices } from "../models/enums";
import { NimbraEvent } from "../models/NimbraEvent";
import { NimbraEventProperty } from "../models/NimbraEventProperty";
import { Nimbra } from "../Nimbra";
import type { BoxKey } from "../platform/BoxStore";
import { NimbraPlatformRegistry, type NimbraPlatform } from "../platform/NimbraPlatform";
import {
  EventRecordKeys,
  PendingEventsExtension,
  WaitingEventsExtension,
  type GatewayRecord,
  type NimbraHiveService,
} from "./NimbraHiveService";
import { NTPService } from "./NTPService";

export const EVENT_PATH = "/log/android";
export const NOTIFICATION_CLICK_PATH = "/notification/click";
const BATCH_WINDOW_MS = 1000;
/** A POST that hangs counts as failed after this long: a batch's records then go to the waiting box. */
const BATCH_TIMEOUT_MS = 30_000;
/** A resend that hangs must not hold the resend lock forever; its records stay in the box. */
const RESEND_TIMEOUT_MS = 30_000;
const CHUNK_MAX_RECORDS = 500;
const CHUNK_MAX_BYTES = 256 * 1024;
const RESEND_LOCK = "nimbra_waiting_events";
/** Answers about the body itself (too large, or a record the gateway refuses): the chunk is halved to isolate it. */
const REFUSED_BODY: ReadonlySet<number> = new Set([400, 413]);
/** A record refused on its own with 400 this many times is dropped; one refused with 413 at once. */
const MAX_REFUSALS = 3;
/** Text property values longer than this (UTF-16 units) are cut when the record is queued. */
export const MAX_PROPERTY_TEXT = 32 * 1024;
/** While the waiting box holds records, a resend is tried after this delay, doubling up to the maximum. */
const RESEND_FIRST_DELAY_MS = 5_000;
const RESEND_MAX_DELAY_MS = 5 * 60_000;
const BODY_HEAD = '{"event_logs":[';
const BODY_TAIL = "]}";

let resending = false;
/** The platform whose "online" this module listens to. */
let watchedPlatform: NimbraPlatform | undefined;
let resendTimer: ReturnType<typeof setTimeout> | undefined;
let resendDelay = RESEND_FIRST_DELAY_MS;
/** How often a waiting record was refused on its own, by key (this run). */
const refusals = new Map<BoxKey, number>();
/** The keys of the records in `Nimbra.eventQueue`, in the same order. */
let queuedKeys: BoxKey[] = [];
/** The encoded records of `Nimbra.eventQueue`, in the same order. */
let queuedTexts: string[] = [];

function tabLockName(tab: string): string {
  return `nimbra_tab_${tab}`;
}

/** Into the waiting box first, then out of the pending box: a page that dies in between duplicates nothing. */
async function moveToWaiting(
  hive: NimbraHiveService,
  keys: readonly BoxKey[],
  records: readonly GatewayRecord[],
): Promise<void> {
  await WaitingEventsExtension.putWaitingEvents(
    hive,
    keys.map((k, i) => [k, records[i] as GatewayRecord]),
  );
  await PendingEventsExtension.removePendingEvents(hive, keys);
  scheduleResend();
}

/** Arms the back-off timer of the waiting box, unless it is armed already. */
function scheduleResend(): void {
  if (resendTimer !== undefined) return;
  const delay = resendDelay;
  resendDelay = Math.min(resendDelay * 2, RESEND_MAX_DELAY_MS);
  resendTimer = setTimeout(() => {
    resendTimer = undefined;
    startResend();
  }, delay);
}

/** Starts a resend without awaiting it; afterwards the timer is armed again while records are left. */
function startResend(): void {
  const nimbra = Nimbra.instance;
  if (!nimbra.hasHive || !WaitingEventsExtension.hasWaitingEvents(nimbra.hive)) return;
  NimbraLogger.sendWaitingEvents().catch((err: unknown) => {
    logNimbraConsole("Failed to resend waiting events", NimbraServices.logger, LogStatus.error, String(err));
  });
}

/** After a resend: back-off while records are left, a fresh start once the box is empty. */
function afterResend(hive: NimbraHiveService): void {
  if (WaitingEventsExtension.hasWaitingEvents(hive)) {
    scheduleResend();
  } else {
    resendDelay = RESEND_FIRST_DELAY_MS;
    clearTimeout(resendTimer);
    resendTimer = undefined;
  }
}

/** A text value cut to MAX_PROPERTY_TEXT, never inside a surrogate pair. */
function capText(value: string): string {
  if (value.length <= MAX_PROPERTY_TEXT) return value;
  const cut = value.charCodeAt(MAX_PROPERTY_TEXT - 1);
  return value.slice(0, cut >= 0xd800 && cut <= 0xdbff ? MAX_PROPERTY_TEXT - 1 : MAX_PROPERTY_TEXT);
}

function capProperty(p: NimbraEventProperty): NimbraEventProperty {
  if (p.stringValue === undefined || p.stringValue.length <= MAX_PROPERTY_TEXT) return p;
  return new NimbraEventProperty({
    key: p.key,
    stringValue: capText(p.stringValue),
    intValue: p.intValue,
    floatValue: p.floatValue,
  });
}

async function sendWithTimeout(
  body: string,
  headers: Record<string, string>,
  ms: number,
): Promise<{ status: number; body: string }> {
  const abort = new AbortController();
  const timer = setTimeout(() => {
    abort.abort(new Error(`no answer within ${ms} ms`));
  }, ms);
  try {
    const sending = NimbraPlatformRegistry.get().http.send({
      method: "POST",
      url: NimbraLogger.eventUrl,
      headers,
      body,
      signal: abort.signal,
    });
    // A client that ignores the signal still ends the wait.
    const aborted = new Promise<never>((_, reject) => {
      abort.signal.addEventListener("abort", () => {
        reject(abort.signal.reason as Error);
      });
    });
    return await Promise.race([sending, aborted]);
  } finally {
    clearTimeout(timer);
  }
}

async function resendChunks(hive: NimbraHiveService): Promise<void> {
  await WaitingEventsExtension.reloadWaitingEvents(hive);
  const encoded: { key: BoxKey; text: string; record: GatewayRecord }[] = [];
  const broken: BoxKey[] = [];
  for (const [key, record] of WaitingEventsExtension.getWaitingEntries(hive)) {
    try {
      encoded.push({ key, text: encodeJson(record), record });
    } catch (err) {
      logNimbraConsole(
        "Dropped a waiting record that cannot be encoded",
        NimbraServices.logger,
        LogStatus.error,
        String(err),
      );
      broken.push(key);
    }
  }
  if (broken.length > 0) await WaitingEventsExtension.removeWaitingEvents(hive, broken);

  const platform = NimbraPlatformRegistry.get();
  const texts = encoded.map((e) => e.text);
  let maxRecords = CHUNK_MAX_RECORDS;
  let i = 0;
  while (i < encoded.length) {
    const chunk = encoded.slice(i, chunkEnd(texts, i, maxRecords));
    const body = BODY_HEAD + chunk.map((c) => c.text).join(",") + BODY_TAIL;
    const headers = await HelperExtension.getRsHeaders(body, EVENT_PATH, NTPService.nowMs());
    const res = await sendWithTimeout(body, headers, RESEND_TIMEOUT_MS);
    platform.developerLog(`Nimbra response: ${res.body}`, "info");
    if (res.status === 200) {
      await WaitingEventsExtension.removeWaitingEvents(
        hive,
        chunk.map((c) => c.key),
      );
      i += chunk.length;
    } else if (REFUSED_BODY.has(res.status) && chunk.length > 1) {
      maxRecords = Math.max(1, Math.floor(chunk.length / 2));
    } else if (REFUSED_BODY.has(res.status)) {
      // Refused on its own: the records behind it are not held up. Too large, or refused again and again, it
      // would be refused for ever: it is dropped.
      const only = chunk[0] as (typeof encoded)[number];
      const count = (refusals.get(only.key) ?? 0) + 1;
      if (res.status === 413 || count >= MAX_REFUSALS) {
        refusals.delete(only.key);
        await WaitingEventsExtension.removeWaitingEvents(hive, [only.key]);
        logNimbraConsole(
          `Dropped a waiting event the gateway refuses (${String(res.status)}): ${namesOf([only.record])}, Response: ${res.body}`,
          NimbraServices.logger,
          LogStatus.error,
        );
      } else {
        refusals.set(only.key, count);
      }
      i += 1;
    } else {
      return;
    }
  }
}

/**
 * The end (exclusive) of the chunk that starts at `start`: at most `maxRecords` records and a body of at most
 * CHUNK_MAX_BYTES; a record that is larger on its own still goes, alone.
 */
function chunkEnd(texts: readonly string[], start: number, maxRecords: number): number {
  let bytes = BODY_HEAD.length + BODY_TAIL.length;
  let end = start;
  while (end < texts.length && end - start < maxRecords) {
    const size = utf8Length(texts[end] as string) + 1;
    if (end > start && bytes + size > CHUNK_MAX_BYTES) break;
    bytes += size;
    end += 1;
  }
  return end;
}

/** Lets the page run (input, rendering, timers) before the next piece of work. */
function yieldToPage(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function utf8Length(text: string): number {
  let bytes = text.length;
  for (let j = 0; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (c > 0x7f) bytes += c > 0x7ff && (c < 0xd800 || c > 0xdfff) ? 2 : 1;
  }
  return bytes;
}

function buildRecord(event: NimbraEvent, eventTime: number): GatewayRecord {
  const nimbra = Nimbra.instance;
  const record: GatewayRecord = {
    type: "event",
    app_id: nimbra.configuration.appId,
    version: nimbra.appVersion,
    result: event.result,
    adjust_event_id: event.adjustToken,
    event_group: event.group,
    event_name: event.name,
    event_time: eventTime,
    duration: event.duration,
    page: event.page,
    properties: event.propertiesList(nimbra.configResponse).map((p) => capProperty(p).toMap()),
    user_id: nimbra.userId,
    session_id: nimbra.sessionId,
  };
  if (event.category !== undefined) record["event_category"] = event.category;
  return HelperExtension.createBody(record);
}

/** A batch's "ts": its first record's "event_time". */
function eventTimeOf(record: GatewayRecord | undefined, fallback: number): number {
  const time = record?.["event_time"];
  return typeof time === "number" ? time : fallback;
}

function namesOf(records: readonly GatewayRecord[]): string {
  return textOf(records.map((r) => (typeof r["event_name"] === "string" ? r["event_name"] : null)));
}

/**
 * Signs and posts one batch stamped `t`. `posted` settles once the POST is handed to the client (or has
 * failed before that); `answered` once its records are removed on a 200 or moved to the waiting box.
 */
function sendBatch(
  hive: NimbraHiveService,
  batch: readonly GatewayRecord[],
  keys: readonly BoxKey[],
  texts: readonly string[],
  t: number,
): { posted: Promise<void>; answered: Promise<void> } {
  const names = namesOf(batch);
  const fail = async (message: string, errorMessage?: string): Promise<void> => {
    logNimbraConsole(message, NimbraServices.logger, LogStatus.error, errorMessage);
    await moveToWaiting(hive, keys, batch);
  };
  // The same text as encoding {"event_logs": batch} at once.
  const body = BODY_HEAD + texts.join(",") + BODY_TAIL;
  let markPosted: () => void = () => undefined;
  const posted = new Promise<void>((resolve) => {
    markPosted = resolve;
  });
  const answered = (async () => {
    try {
      const headers = await HelperExtension.getRsHeaders(body, EVENT_PATH, t);
      const sending = sendWithTimeout(body, headers, BATCH_TIMEOUT_MS);
      markPosted();
      const res = await sending;
      if (res.status === 200) {
        logNimbraConsole(`Sent events succesfully: ${names}`, NimbraServices.logger, LogStatus.info);
        void PendingEventsExtension.removePendingEvents(hive, keys);
        if (WaitingEventsExtension.hasWaitingEvents(hive)) {
          NimbraLogger.sendWaitingEvents().catch((err: unknown) => {
            logNimbraConsole(
              "Failed to resend waiting events",
              NimbraServices.logger,
              LogStatus.error,
              String(err),
            );
          });
        }
      } else {
        await fail(`Failed to send events: ${names}, Response: ${res.body}`);
      }
    } catch (err) {
      markPosted();
      await fail(`Failed to send events: ${names}`, String(err));
    }
  })();
  return { posted, answered };
}

export const NimbraLogger = {
  /** The gateway's release URL, or its staging URL when the device service is staging. */
  get eventUrl(): string {
    return NimbraLogger.gatewayUrl(EVENT_PATH);
  },

  gatewayUrl(path: string): string {
    const host = Nimbra.instance.device.isStaging
      ? import.meta.env.VITE_NIMBRA_GATEWAY_STAGING_URL
      : import.meta.env.VITE_NIMBRA_GATEWAY_URL;
    return `${host ?? ""}${path}`;
  },

  buildRecord,

  /**
   * Queues the event's record; the first record of a window opens it and posts the batch a second later.
   * Each record is stored in the pending box as it is queued and leaves it only when its batch is answered
   * 200 (or moves to the waiting box when the batch fails), so a page that dies loses nothing.
   */
  async _sendEvent(event: NimbraEvent): Promise<void> {
    const nimbra = Nimbra.instance;
    const t = NTPService.nowMs();
    const record = buildRecord(event, t);
    let text: string;
    try {
      // Encoded as it is queued, so the window's body is a join of ready texts, not one long encode.
      text = encodeJson(record);
    } catch (err) {
      logNimbraConsole(
        `Dropped an event that cannot be encoded: ${textOf(record["event_name"] ?? null)}`,
        NimbraServices.logger,
        LogStatus.error,
        String(err),
      );
      return;
    }
    const key = EventRecordKeys.next(t);
    nimbra.eventQueue.push(record);
    queuedKeys.push(key);
    queuedTexts.push(text);
    void PendingEventsExtension.addPendingEvents(nimbra.hive, [[key, record]]);
    if (nimbra.isSending) return;
    nimbra.isSending = true;
    await new Promise((resolve) => setTimeout(resolve, BATCH_WINDOW_MS));
    nimbra.isSending = false;

    const batch = nimbra.eventQueue;
    const keys = queuedKeys;
    const texts = queuedTexts;
    nimbra.eventQueue = [];
    queuedKeys = [];
    queuedTexts = [];
    // A window above the resend's bound goes as several batches, each encoded, signed and handed to the
    // client in its own task, so no single task holds the page for a whole window. Each batch's records
    // leave the pending box on its own 200; a failed batch moves only its own records to the waiting box.
    const sends: Promise<void>[] = [];
    for (let start = 0; start < texts.length;) {
      const end = chunkEnd(texts, start, CHUNK_MAX_RECORDS);
      if (start > 0) await yieldToPage();
      const sent = sendBatch(
        nimbra.hive,
        batch.slice(start, end),
        keys.slice(start, end),
        texts.slice(start, end),
        start === 0 ? t : eventTimeOf(batch[start], t),
      );
      // The next batch is built once this one is signed and posted, so the POSTs leave in order.
      await sent.posted;
      sends.push(sent.answered);
      start = end;
    }
    await Promise.all(sends);
  },

  /**
   * Posts the waiting records in chunks (at most 500 records or 256 KB a body), holding a lock shared by
   * every tab so one tab resends at a time; the box is re-read first, so records other tabs stored are
   * seen. Each chunk's records are removed exactly when that chunk is answered 200. A 413 (or a 400) halves
   * the chunk for the rest of this resend; a single record still refused is dropped on 413 and after its third
   * 400 (it stays in the box until then), and the others go on.
   * Another status or an exception ends the resend with every remaining record kept.
   */
  async sendWaitingEvents(): Promise<void> {
    if (resending) return;
    resending = true;
    const hive = Nimbra.instance.hive;
    try {
      await NimbraPlatformRegistry.get().locks.request(RESEND_LOCK, { ifAvailable: true }, () =>
        resendChunks(hive),
      );
    } finally {
      resending = false;
      afterResend(hive);
    }
  },

  /**
   * Sends the waiting records without waiting for a new event: now when the box holds any (start-up), and
   * whenever the device comes back online. The back-off timer covers the time in between.
   */
  resendWaitingEventsOnStart(platform: NimbraPlatform): void {
    startResend();
    if (watchedPlatform === platform) return;
    watchedPlatform = platform;
    platform.onOnline(() => {
      clearTimeout(resendTimer);
      resendTimer = undefined;
      resendDelay = RESEND_FIRST_DELAY_MS;
      startResend();
    });
  },

  /**
   * Moves the pending records of tabs that are gone (their page died before the batch was answered) into
   * the waiting box, where the next successful batch picks them up. A tab that still runs holds its lock.
   */
  async adoptOrphanedRecords(hive: NimbraHiveService): Promise<void> {
    const platform = NimbraPlatformRegistry.get();
    const own = EventRecordKeys.tabId();
    platform.locks.holdForever(tabLockName(own));
    const byTab = new Map<string, [BoxKey, GatewayRecord][]>();
    for (const entry of PendingEventsExtension.getPendingEntries(hive)) {
      const tab = EventRecordKeys.tabOf(entry[0]);
      if (tab === own) continue;
      const list = byTab.get(tab) ?? [];
      list.push(entry);
      byTab.set(tab, list);
    }
    for (const [tab, entries] of byTab) {
      await platform.locks.request(tabLockName(tab), { ifAvailable: true }, async () => {
        await moveToWaiting(
          hive,
          entries.map(([k]) => k),
          entries.map(([, r]) => r),
        );
      });
    }
  },

  /**
   * The click report of a tapped campaign message: JSON headers only, host by the configured environment.
   * Every answer is reported as "nimbra_notification_click_response"; an exception is only written out.
   */
  async logNotificationClick(messageId: string, abType: string | undefined): Promise<void> {
    const nimbra = Nimbra.instance;
    try {
      const host = nimbra.isStaging
        ? import.meta.env.VITE_NIMBRA_GATEWAY_STAGING_URL
        : import.meta.env.VITE_NIMBRA_GATEWAY_URL;
      const body: Record<string, string> = {
        app_id: nimbra.configuration.appId,
        user_id: nimbra.userId,
        message_id: messageId,
      };
      if (abType !== undefined) body["ab_type"] = abType;
      const res = await NimbraPlatformRegistry.get().http.send({
        method: "POST",
        url: `${host ?? ""}${NOTIFICATION_CLICK_PATH}`,
        headers: { "Content-type": "application/json", Accept: "application/json" },
        body: JSON.stringify(body),
      });
      void FunctionNimbraCore.logEvent(
        new NimbraEvent({
          result: res.status === 200 ? "success" : "fail",
          name: "nimbra_notification_click_response",
          group: "qa",
        }),
      );
    } catch (err) {
      console.log(`Catched: ${String(err)}`);
    }
  },

  /** "request_timeout" for a request that ran into its 5-second time-out. */
  logTimeoutEvent(endpoint: string): void {
    void FunctionNimbraCore.logEvent(
      new NimbraEvent({
        result: "success",
        name: "request_timeout",
        group: "qa",
        duration: 5000,
        properties: [NimbraEventProperty.string("endpoint", endpoint)],
      }),
    );
  },
};

/** Resets the module's resend lock (tests only). */
export function resetNimbraLoggerState(): void {
  resending = false;
  clearTimeout(resendTimer);
  resendTimer = undefined;
  resendDelay = RESEND_FIRST_DELAY_MS;
  refusals.clear();
  queuedKeys = [];
  queuedTexts = [];
  EventRecordKeys.reset();
}
