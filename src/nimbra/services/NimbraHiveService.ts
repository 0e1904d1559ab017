import { textOf } from "../helpers/platformText";
import { FunctionNimbraCore } from "../FunctionNimbraCore";
import { RetentionCalculator } from "../helpers/RetentionCalculator";
import { DefaultNimbraEvents } from "../models/DefaultNimbraEvents";
import { NimbraEvent } from "../models/NimbraEvent";
import { NimbraEventProperty } from "../models/NimbraEventProperty";
import type { Box, BoxKey } from "../platform/BoxStore";
import { NimbraPlatformRegistry } from "../platform/NimbraPlatform";
import { NTPService } from "./NTPService";

export type GatewayRecord = Record<string, unknown>;

export const DetailsKeys = {
  configResponse: "nimbra_config_response",
  islKeys: "isl_keys",
  firstOpenTime: "first_open_time",
  d1Retention: "d1_retention",
  d2Retention: "d2_retention",
  d3Retention: "d3_retention",
  lastUserRequestBody: "nimbra_last_user_request_body",
  userId: "nimbra_user_id",
  firebaseUserId: "firebase_user_id",
  notificationToken: "nimbra_notification_token",
  notificationPermission: "nimbra_notification_permission",
  notificationRequested: "nimbra_notification_requested",
} as const;

/**
 * The SDK's boxes: "details" (single values), "waitingEventsBox" (undelivered gateway records) and
 * "pendingEventsBox" (queued records whose batch has not been answered yet).
 */
export class NimbraHiveService {
  private _detailsBox: Box | undefined;
  private _waitingEventsBox: Box<GatewayRecord> | undefined;
  private _pendingEventsBox: Box<GatewayRecord> | undefined;

  constructor(readonly defaultConfig: Readonly<Record<string, unknown>>) {}

  get detailsBox(): Box {
    if (!this._detailsBox) throw new Error('NimbraHiveService: the box "details" is not open');
    return this._detailsBox;
  }

  get waitingEventsBox(): Box<GatewayRecord> {
    if (!this._waitingEventsBox) throw new Error('NimbraHiveService: the box "waitingEventsBox" is not open');
    return this._waitingEventsBox;
  }

  get pendingEventsBox(): Box<GatewayRecord> {
    if (!this._pendingEventsBox) throw new Error('NimbraHiveService: the box "pendingEventsBox" is not open');
    return this._pendingEventsBox;
  }

  /** Opens "details", then "waitingEventsBox", then "pendingEventsBox". */
  async init(): Promise<void> {
    const store = NimbraPlatformRegistry.get().boxStore;
    this._detailsBox = await store.openBox("details");
    this._waitingEventsBox = await store.openBox<GatewayRecord>("waitingEventsBox");
    this._pendingEventsBox = await store.openBox<GatewayRecord>("pendingEventsBox");
    FunctionsNimbraHiveService.migrateBoxes(this);
  }

  /** A stored text, or the default when absent or not a text. */
  text(key: string, fallback: string): string {
    const v = this.detailsBox.get(key);
    return typeof v === "string" ? v : fallback;
  }

  flag(key: string): boolean {
    return this.detailsBox.get(key) === true;
  }

  time(key: string): Date | undefined {
    const v = this.detailsBox.get(key);
    return typeof v === "number" ? new Date(v) : undefined;
  }

  /** Writes now in memory; the returned promise settles when stored. */
  write(key: string, value: unknown): Promise<void> {
    return this.detailsBox.put(key, value);
  }
}

function decodeObject(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const RETENTION_DAYS = [
  [1, DetailsKeys.d1Retention, () => DefaultNimbraEvents.d1Retention],
  [2, DetailsKeys.d2Retention, () => DefaultNimbraEvents.d2Retention],
  [3, DetailsKeys.d3Retention, () => DefaultNimbraEvents.d3Retention],
] as const;

export const FunctionsNimbraHiveService = {
  /** No box layout has changed yet, so there is nothing to migrate. */
  migrateBoxes(_hive: NimbraHiveService): void {
    return;
  },

  /** On the very first start: stores the first-open time and logs "first_open". */
  checkFirstOpen(hive: NimbraHiveService): void {
    if (hive.detailsBox.containsKey(DetailsKeys.firstOpenTime)) return;
    void hive.write(DetailsKeys.firstOpenTime, NTPService.nowMs());
    void FunctionNimbraCore.logEvent(DefaultNimbraEvents.firstOpen);
  },

  /** "d1_retention" to "d3_retention" once each on exactly that day, and "retention" on every later day. */
  checkRetention(hive: NimbraHiveService): void {
    const day = DetailsNimbraHiveService.retentionDay(hive);
    for (const [n, key, event] of RETENTION_DAYS) {
      if (day === n && !hive.detailsBox.containsKey(key)) {
        void hive.write(key, NTPService.nowMs());
        void FunctionNimbraCore.logEvent(event());
      }
    }
    if (day > 0) {
      void FunctionNimbraCore.logEvent(
        new NimbraEvent({
          result: "success",
          name: "retention",
          group: "retention",
          properties: [
            NimbraEventProperty.int("day", day),
            NimbraEventProperty.int(
              "first_open_time",
              DetailsNimbraHiveService.firstOpenTime(hive).getTime(),
            ),
          ],
        }),
      );
    }
  },
};

const decodedConfigs = new WeakMap<
  NimbraHiveService,
  { text: string; value: Readonly<Record<string, unknown>> }
>();

const parsedTables = new WeakMap<
  NimbraHiveService,
  { text: string; value: Readonly<Record<string, string>> }
>();

export const ConfigExtension = {
  /** The last fetched payload, else the default configuration. Decoded once per stored text; read-only. */
  configResponse(hive: NimbraHiveService): Readonly<Record<string, unknown>> {
    const stored = hive.detailsBox.get(DetailsKeys.configResponse);
    const text = typeof stored === "string" ? stored : undefined;
    if (text === undefined) return hive.defaultConfig;
    let cached = decodedConfigs.get(hive);
    if (cached?.text !== text) {
      cached = { text, value: decodeObject(text) ?? hive.defaultConfig };
      decodedConfigs.set(hive, cached);
    }
    return cached.value;
  },
  setConfigResponse(hive: NimbraHiveService, payload: Readonly<Record<string, unknown>>): Promise<void> {
    return hive.write(DetailsKeys.configResponse, JSON.stringify(payload));
  },
  isConfigCachedBefore(hive: NimbraHiveService): boolean {
    return hive.detailsBox.containsKey(DetailsKeys.configResponse);
  },
  /** The remote string table, every value as text. Parsed once per stored text; read-only. */
  islKeys(hive: NimbraHiveService): Readonly<Record<string, string>> {
    const text = hive.text(DetailsKeys.islKeys, "{}");
    let cached = parsedTables.get(hive);
    if (cached?.text !== text) {
      const decoded = decodeObject(text) ?? {};
      const value: Record<string, string> = {};
      for (const [k, v] of Object.entries(decoded)) value[k] = textOf(v);
      cached = { text, value: Object.freeze(value) };
      parsedTables.set(hive, cached);
    }
    return cached.value;
  },
  setIslKeys(hive: NimbraHiveService, table: Readonly<Record<string, unknown>>): Promise<void> {
    return hive.write(DetailsKeys.islKeys, JSON.stringify(table));
  },
};

let currentTab: string | undefined;
let keySequence = 0;

/**
 * Keys of gateway records in the pending and waiting boxes: time, tab and sequence, so keys of two tabs never
 * collide and text order is logging order. A record keeps its key when it moves boxes, which makes a repeated
 * move harmless.
 */
export const EventRecordKeys = {
  /** This page's id (random, new for every page load). */
  tabId(): string {
    currentTab ??= NimbraPlatformRegistry.get().randomId();
    return currentTab;
  },
  next(t: number): string {
    keySequence += 1;
    return `${String(t).padStart(15, "0")}.${EventRecordKeys.tabId()}.${String(keySequence).padStart(9, "0")}`;
  },
  /** The tab that made the key ("" for keys of another form). */
  tabOf(key: BoxKey): string {
    return typeof key === "string" ? (key.split(".")[1] ?? "") : "";
  },
  reset(): void {
    currentTab = undefined;
    keySequence = 0;
  },
};

export const PendingEventsExtension = {
  addPendingEvents(hive: NimbraHiveService, entries: readonly [BoxKey, GatewayRecord][]): Promise<void> {
    return hive.pendingEventsBox.putAll(entries);
  },
  getPendingEntries(hive: NimbraHiveService): [BoxKey, GatewayRecord][] {
    return hive.pendingEventsBox.entries();
  },
  removePendingEvents(hive: NimbraHiveService, keys: readonly BoxKey[]): Promise<void> {
    return hive.pendingEventsBox.deleteAll(keys);
  },
};

export const WaitingEventsExtension = {
  addWaitingEvents(hive: NimbraHiveService, records: readonly GatewayRecord[]): Promise<void> {
    const t = NTPService.nowMs();
    return hive.waitingEventsBox.putAll(records.map((r) => [EventRecordKeys.next(t), r]));
  },
  /** Stores records under keys of their own (keys that no other tab uses), in one transaction. */
  putWaitingEvents(hive: NimbraHiveService, entries: readonly [BoxKey, GatewayRecord][]): Promise<void> {
    return hive.waitingEventsBox.putAll(entries);
  },
  /** Re-reads the box from storage: other tabs may have stored or removed records. */
  reloadWaitingEvents(hive: NimbraHiveService): Promise<void> {
    return hive.waitingEventsBox.reload();
  },
  /** Every stored record with its key, in box order. */
  getWaitingEntries(hive: NimbraHiveService): [BoxKey, GatewayRecord][] {
    return hive.waitingEventsBox.entries();
  },
  getWaitingEvents(hive: NimbraHiveService): GatewayRecord[] {
    return hive.waitingEventsBox.values();
  },
  /** Removes exactly the given records (the ones a resend delivered). */
  removeWaitingEvents(hive: NimbraHiveService, keys: readonly BoxKey[]): Promise<void> {
    return hive.waitingEventsBox.deleteAll(keys);
  },
  clearWaitingEvents(hive: NimbraHiveService): Promise<void> {
    return hive.waitingEventsBox.clear();
  },
  hasWaitingEvents(hive: NimbraHiveService): boolean {
    return hive.waitingEventsBox.length > 0;
  },
};

export const DetailsNimbraHiveService = {
  /** The stored first start, else now. */
  firstOpenTime(hive: NimbraHiveService): Date {
    return hive.time(DetailsKeys.firstOpenTime) ?? NTPService.now();
  },
  /** Whole days from the local midnight of the first-open date to now. */
  retentionDay(hive: NimbraHiveService): number {
    const first = DetailsNimbraHiveService.firstOpenTime(hive);
    return RetentionCalculator.dayDifference(RetentionCalculator.dayOf(first), NTPService.now());
  },
  userId(hive: NimbraHiveService): string {
    return hive.text(DetailsKeys.userId, "");
  },
  setUserId(hive: NimbraHiveService, id: string): Promise<void> {
    return hive.write(DetailsKeys.userId, id);
  },
  firebaseUserId(hive: NimbraHiveService): string | undefined {
    const v = hive.detailsBox.get(DetailsKeys.firebaseUserId);
    return typeof v === "string" ? v : undefined;
  },
};

export const UserRequestNimbraHive = {
  lastUserRequestBody(hive: NimbraHiveService): string {
    return hive.text(DetailsKeys.lastUserRequestBody, "");
  },
  setUserRequestParameters(hive: NimbraHiveService, json: string): Promise<void> {
    return hive.write(DetailsKeys.lastUserRequestBody, json);
  },
};

export const NotificationPermissionNimbraHive = {
  notificationToken(hive: NimbraHiveService): string {
    return hive.text(DetailsKeys.notificationToken, "");
  },
  setNotificationToken(hive: NimbraHiveService, token: string): Promise<void> {
    return hive.write(DetailsKeys.notificationToken, token);
  },
  notificationPermissionGranted(hive: NimbraHiveService): boolean {
    return hive.flag(DetailsKeys.notificationPermission);
  },
  setNotificationPermissionStatus(hive: NimbraHiveService, granted: boolean): Promise<void> {
    return hive.write(DetailsKeys.notificationPermission, granted);
  },
  notificationPermissionRequested(hive: NimbraHiveService): boolean {
    return hive.flag(DetailsKeys.notificationRequested);
  },
  notificationRequested(hive: NimbraHiveService): Promise<void> {
    return hive.write(DetailsKeys.notificationRequested, true);
  },
};
