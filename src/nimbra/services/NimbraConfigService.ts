/*
 * Fetches the app's remote configuration and reports the outcome as a config_result event. The URL
 * comes from the running Nimbra instance, the request is bounded in time and size, and the answer
 * is then checked for status, size, JSON shape and payload, in that order. A good payload goes to
 * the app first and to the box second. Bad statuses and absent payloads are logged and returned on
 * the spot, while other failures throw into the one catch block. Nothing is kept here between
 * calls.
 */
import { FunctionNimbraCore } from "../FunctionNimbraCore";
import { logNimbraConsole } from "../helpers/logNimbraConsole";
import { TIMED_OUT, withTimeout } from "../helpers/withTimeout";
import { LogStatus, NimbraServices } from "../models/enums";
import { NimbraEvent } from "../models/NimbraEvent";
import { NimbraEventProperty } from "../models/NimbraEventProperty";
import { Nimbra } from "../Nimbra";
import { BodyTooLargeError } from "../platform/HttpClient";
import { NimbraPlatformRegistry } from "../platform/NimbraPlatform";
import { ConfigExtension } from "./NimbraHiveService";
import { NimbraLogger } from "./NimbraLogger";

export const CONFIG_PATH = "/android";
const CONFIG_TIMEOUT_MS = 5000;
/** Configuration answers above this size are refused (a real one is a few hundred KB). */
export const CONFIG_MAX_BYTES = 2 * 1024 * 1024;

/**
 * The event is not awaited, so its delivery does not hold up the fetch.
 */
function logResult(result: "1" | "0", properties?: NimbraEventProperty[]): void {
  void FunctionNimbraCore.logEvent(
    new NimbraEvent({ result, name: "config_result", group: "qa", properties }),
  );
}

/**
 * typeof also gives "object" for null and for arrays, so both are excluded by hand; otherwise an
 * answer such as [1] would pass.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export const NimbraConfigService = {
  /** The configuration service's release URL, or its staging URL when the device service is staging. */
  get _configBaseUrl(): string {
    const host = Nimbra.instance.device.isStaging
      ? import.meta.env.VITE_NIMBRA_CONFIG_STAGING_URL
      : import.meta.env.VITE_NIMBRA_CONFIG_URL;
    // With no host set, the result is the bare path "/android".
    return `${host ?? ""}${CONFIG_PATH}`;
  },

  /** The base URL with the query keys aid, uid, version, language and country. */
  get _configUrl(): string {
    const nimbra = Nimbra.instance;
    const device = nimbra.device;
    // The order of this list is the order in the URL. Values are percent-encoded, and a missing
    // one is sent empty, as in "uid=", rather than left out.
    const query = [
      ["aid", nimbra.configuration.appId],
      ["uid", nimbra.userId],
      ["version", nimbra.appVersion],
      ["language", device.language],
      ["country", device.country],
    ]
      .map(([k, v]) => `${k ?? ""}=${encodeURIComponent(v ?? "")}`)
      .join("&");
    return `${NimbraConfigService._configBaseUrl}?${query}`;
  },

  /**
   * One fetch: hands the payload to the app's `onConfig`, then caches it. Never throws; a failure keeps the
   * cache as it was and is reported as "config_result" "0".
   */
  async fetchConfig(): Promise<void> {
    // Building the URL is inside the try as well, so an error there is reported like a failed
    // request.
    try {
      void FunctionNimbraCore.logEvent(new NimbraEvent({ result: "1", name: "config_request", group: "qa" }));
      const url = NimbraConfigService._configUrl;
      logNimbraConsole(`Fetching config from URL: ${url}`, NimbraServices.config, LogStatus.info);
      const abort = new AbortController();
      const answer = await withTimeout(
        NimbraPlatformRegistry.get().http.send({
          method: "GET",
          url,
          signal: abort.signal,
          maxBytes: CONFIG_MAX_BYTES,
        }),
        CONFIG_TIMEOUT_MS,
        () => {
          // Cancels the request that is no longer waited for.
          abort.abort();
        },
      );
      let status: number;
      let body: string;
      // A time-out takes the form of a failed answer, so the status check below reports it too.
      // The 400 is set here and does not come from the server.
      if (answer === TIMED_OUT) {
        NimbraLogger.logTimeoutEvent("fetch_config");
        status = 400;
        body = "Timeout";
      } else {
        status = answer.status;
        body = answer.body;
      }

      // Success means exactly 200; another 2xx status such as 204 is reported as a failure with
      // its code and body.
      if (status !== 200) {
        logNimbraConsole("Failed to fetch config from URL", NimbraServices.config, LogStatus.error, body);
        logResult("0", [NimbraEventProperty.int("code", status), NimbraEventProperty.string("error", body)]);
        return;
      }
      // An oversized answer is refused like one that does not parse: the configuration kept stays.
      if (body.length > CONFIG_MAX_BYTES) throw new BodyTooLargeError(CONFIG_MAX_BYTES);
      const decoded: unknown = JSON.parse(body);
      if (!isPlainObject(decoded)) throw new TypeError("the answer is not a JSON object");
      const payload = decoded["payload"];
      // An absent or null payload, as in {"other":1}, ends here with "0" and no properties. A
      // payload of the wrong type throws below and carries an error text.
      if (payload === null || payload === undefined) {
        logNimbraConsole("Failed to fetch config from URL", NimbraServices.config, LogStatus.error, body);
        logResult("0");
        return;
      }
      if (!isPlainObject(payload)) throw new TypeError(`the payload is not an object: ${typeof payload}`);
      // The app gets the payload before it is stored. If onConfig throws, control jumps to the
      // catch and the previous configuration stays in the box.
      Nimbra.instance.configuration.onConfig(payload);
      // The surrounding catch cannot see the rejection of a promise that is not awaited, so the
      // store has its own handler.
      ConfigExtension.setConfigResponse(Nimbra.instance.hive, payload).catch((err: unknown) => {
        logNimbraConsole("Failed to store config", NimbraServices.config, LogStatus.error, String(err));
      });
      logNimbraConsole("Succesfully fetched config from URL", NimbraServices.config, LogStatus.info);
      logResult("1");
    } catch (err) {
      // Reached by a failed send, an oversized body, invalid JSON, a wrong shape or an onConfig
      // that throws.
      logNimbraConsole(
        "Failed (to set or fetch) config from URL",
        NimbraServices.config,
        LogStatus.error,
        String(err),
      );
      logResult("0", [NimbraEventProperty.string("error", String(err))]);
    }
  },
};
