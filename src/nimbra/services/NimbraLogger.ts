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
import { NimbraPlatformRegistry } from "../platform/NimbraPlatform";
import { WaitingEventsExtension, type GatewayRecord } from "./NimbraHiveService";
import { NTPService } from "./NTPService";

export const EVENT_PATH = "/log/android";
export const NOTIFICATION_CLICK_PATH = "/notification/click";
const BATCH_WINDOW_MS = 1000;
/** A resend that hangs must not hold the resend lock forever; its records stay in the box. */
const RESEND_TIMEOUT_MS = 30_000;

let resending = false;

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
    properties: event.propertiesList(nimbra.configResponse).map((p) => p.toMap()),
    user_id: nimbra.userId,
    session_id: nimbra.sessionId,
  };
  if (event.category !== undefined) record["event_category"] = event.category;
  return HelperExtension.createBody(record);
}

function namesOf(records: readonly GatewayRecord[]): string {
  return textOf(records.map((r) => (typeof r["event_name"] === "string" ? r["event_name"] : null)));
}

export const NimbraLogger = {
  /** The gateway's release URL, or its staging URL when the device service is staging. */
  get eventUrl(): string {
    return NimbraLogger.gatewayUrl(EVENT_PATH);
  },

  gatewayUrl(path: string): string {
    const env = import.meta.env;
    const host = Nimbra.instance.device.isStaging
      ? env.VITE_NIMBRA_GATEWAY_STAGING_URL
      : env.VITE_NIMBRA_GATEWAY_URL;
    return `${host ?? ""}${path}`;
  },

  buildRecord,

  /** Queues the event's record; the first record of a window opens it and posts the batch a second later. */
  async _sendEvent(event: NimbraEvent): Promise<void> {
    const nimbra = Nimbra.instance;
    const t = NTPService.nowMs();
    nimbra.eventQueue.push(buildRecord(event, t));
    if (nimbra.isSending) return;
    nimbra.isSending = true;
    await new Promise((resolve) => setTimeout(resolve, BATCH_WINDOW_MS));
    nimbra.isSending = false;

    const batch = nimbra.eventQueue;
    nimbra.eventQueue = [];
    const body = encodeJson({ event_logs: batch });
    const names = namesOf(batch);
    const hive = nimbra.hive;
    try {
      const headers = await HelperExtension.getRsHeaders(body, EVENT_PATH, t);
      const res = await NimbraPlatformRegistry.get().http.send({
        method: "POST",
        url: NimbraLogger.eventUrl,
        headers,
        body,
      });
      if (res.status === 200) {
        logNimbraConsole(`Sent events succesfully: ${names}`, NimbraServices.logger, LogStatus.info);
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
        logNimbraConsole(
          `Failed to send events: ${names}, Response: ${res.body}`,
          NimbraServices.logger,
          LogStatus.error,
        );
        await WaitingEventsExtension.addWaitingEvents(hive, batch);
      }
    } catch (err) {
      logNimbraConsole(
        `Failed to send events: ${names}`,
        NimbraServices.logger,
        LogStatus.error,
        String(err),
      );
      await WaitingEventsExtension.addWaitingEvents(hive, batch);
    }
  },

  /**
   * Posts every waiting record in one request. The records stay in the box until a 200 answers, and then
   * exactly those are removed: a process that dies mid-send loses nothing. One resend runs at a time.
   */
  async sendWaitingEvents(): Promise<void> {
    if (resending) return;
    resending = true;
    try {
      const hive = Nimbra.instance.hive;
      const entries = WaitingEventsExtension.getWaitingEntries(hive);
      if (entries.length === 0) return;
      const keys: BoxKey[] = entries.map(([k]) => k);
      const body = encodeJson({ event_logs: entries.map(([, r]) => r) });
      const headers = await HelperExtension.getRsHeaders(body, EVENT_PATH, NTPService.nowMs());
      const platform = NimbraPlatformRegistry.get();
      const res = await platform.http.send({
        method: "POST",
        url: NimbraLogger.eventUrl,
        headers,
        body,
        signal: AbortSignal.timeout(RESEND_TIMEOUT_MS),
      });
      platform.developerLog(`Nimbra response: ${res.body}`, "info");
      if (res.status === 200) await WaitingEventsExtension.removeWaitingEvents(hive, keys);
    } finally {
      resending = false;
    }
  },

  /**
   * The click report of a tapped campaign message: JSON headers only, host by the configured environment.
   * Every answer is reported as "nimbra_notification_click_response"; an exception is only written out.
   */
  async logNotificationClick(messageId: string, abType: string | undefined): Promise<void> {
    const nimbra = Nimbra.instance;
    try {
      const env = import.meta.env;
      const host = nimbra.isStaging ? env.VITE_NIMBRA_GATEWAY_STAGING_URL : env.VITE_NIMBRA_GATEWAY_URL;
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
}
