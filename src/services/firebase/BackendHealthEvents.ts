import { type NimbraEvents, NimbraEventsExtension } from "@/enums/NimbraEvents";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";

const str = (key: string, value: string | undefined): NimbraEventProperty =>
  NimbraEventProperty.string(key, value);
const int = (key: string, value: number): NimbraEventProperty => NimbraEventProperty.int(key, value);

function send(value: NimbraEvents, result: string, properties: NimbraEventProperty[]): void {
  const event = new NimbraEvent({
    result,
    name: NimbraEventsExtension.name(value),
    group: NimbraEventsExtension.group(value),
    category: NimbraEventsExtension.eventCategory(value) ?? "backend",
    properties,
  });
  try {
    FunctionNimbraCore.logEvent(event).catch(() => undefined);
  } catch {
    // analytics never fails a backend call
  }
}

export interface ResponseEventInput {
  body: string;
  value: NimbraEvents;
  url: string;
  /** Text form of the reply's "error"; nothing when the reply has no data or no "error" key. */
  error: string | undefined;
  headers: string;
  success: boolean;
  /** Text form of the whole reply ("null" when it has no data). */
  payload: string;
  /** Text form of the reply's "success"; nothing when the reply has no data. */
  responseSuccess: string | undefined;
  statusCode: number;
}

/** The request, response and fail events around every backend call; sent without waiting. */
export const BackendHealthEvents = {
  sendRequestEvent(body: string, value: NimbraEvents, url: string, headers: string): void {
    send(value, "success", [
      str("type", "request"),
      str("headers", headers),
      str("body", body),
      str("endPoint", url),
    ]);
  },

  sendResponseEvent(input: ResponseEventInput): void {
    send(input.value, "success", [
      str("type", "response"),
      str("headers", input.headers),
      str("body", input.body),
      int("statusCode", input.statusCode),
      str("responseSuccess", input.responseSuccess),
      str("payload", input.payload),
      str("error", input.error),
      int("success", input.success ? 1 : 0),
      str("endPoint", input.url),
    ]);
  },

  sendFailEvent(value: NimbraEvents, url: string, error: string): void {
    send(value, "fail", [
      str("type", "response"),
      str("success", "false"),
      str("endPoint", url),
      str("error", error),
    ]);
  },
};
