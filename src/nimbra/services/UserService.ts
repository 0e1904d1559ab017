/*
 * Settles which id this install goes by and posts a signed record of the app, device and
 * attribution to the gateway. `_initUser` puts the id on the `Nimbra` singleton and in the hive,
 * and `_getData` reads it from the singleton, so it has to finish before `setUserData` for the
 * record to carry an id. `setUserData` adds the pseudo id, signs and posts the record, and keeps
 * the accepted text in the hive, where the next call looks to skip an unchanged record. Outcomes
 * go out as events that nothing waits for.
 */
import { startDetached, FunctionNimbraCore } from "../FunctionNimbraCore";
import { HelperExtension } from "../helpers/HelperExtension";
import { logNimbraConsole } from "../helpers/logNimbraConsole";
import { textOf } from "../helpers/platformText";
import { TIMED_OUT, withTimeout } from "../helpers/withTimeout";
import { LogStatus, NimbraServices } from "../models/enums";
import { NimbraEvent } from "../models/NimbraEvent";
import { NimbraEventProperty } from "../models/NimbraEventProperty";
import { Nimbra } from "../Nimbra";
import { NimbraPlatformRegistry } from "../platform/NimbraPlatform";
import { NimbraConfigService } from "./NimbraConfigService";
import { NimbraLogger } from "./NimbraLogger";
import { DetailsNimbraHiveService, UserRequestNimbraHive } from "./NimbraHiveService";
import { NTPService } from "./NTPService";

export const USER_PATH = "/user/android";
export const NO_DEVICE_ID = "could_not_get_device_id";
const USER_TIMEOUT_MS = 5000;

export type UserRecord = Record<string, unknown>;

function info(message: string): void {
  logNimbraConsole(message, NimbraServices.user, LogStatus.info);
}

function logResult(result: "1" | "0", properties?: NimbraEventProperty[]): void {
  void FunctionNimbraCore.logEvent(
    new NimbraEvent({ result, name: "user_data_result", group: "qa", properties }),
  );
}

export const UserService = {
  get userUrl(): string {
    return NimbraLogger.gatewayUrl(USER_PATH);
  },

  /** Resolves `Nimbra.userId`: the stored id when it is a real one, else the platform device id, asked on every start until one comes. */
  async _initUser(): Promise<void> {
    const nimbra = Nimbra.instance;
    const hive = nimbra.hive;
    info("Initializing User ID");
    // The secure-storage id is only ever shown in the line below; no secure storage is kept on this platform.
    const secure = "";
    const stored = DetailsNimbraHiveService.userId(hive);
    info(`Fetched IDs: Storage: ${secure}, Hive: ${stored}`);
    // The placeholder counts as no id, so a start that stored it after a failed lookup leads to a
    // new lookup on the next start.
    if (stored !== "" && stored !== NO_DEVICE_ID) {
      nimbra.userId = stored;
      info(`Get User ID from Hive: ${stored}`);
    }
    // An id already set on the singleton skips the lookup. The body runs at most once: it leaves
    // either a device id or the non-empty NO_DEVICE_ID, so a failing device port cannot keep it
    // looping.
    while (nimbra.userId === "") {
      let id: string | undefined;
      try {
        id = await NimbraPlatformRegistry.get().device.deviceId();
      } catch (err) {
        logNimbraConsole(
          "Failed to get the platform device id",
          NimbraServices.user,
          LogStatus.error,
          String(err),
        );
      }
      nimbra.userId = id !== undefined && id !== "" ? id : NO_DEVICE_ID;
      info(`Get User ID from PlatformDeviceId: ${nimbra.userId}`);
    }
    await DetailsNimbraHiveService.setUserId(hive, nimbra.userId);
  },

  /** The user record without "user_pseudo_id", keys in their wire order; absent values are null. */
  _getData(): UserRecord {
    const nimbra = Nimbra.instance;
    const device = nimbra.device;
    const adjust = nimbra.adjustService;
    // getTimezoneOffset counts the minutes from local time to UTC, so the sign is flipped below:
    // at UTC+2 it gives -120, which becomes 7200 seconds.
    const now = NTPService.now();
    const record: UserRecord = {
      app_id: nimbra.configuration.appId,
      version: nimbra.appVersion,
      adjust_id: adjust ? (adjust.attribution?.adid ?? adjust.adid ?? null) : null,
      user_id: nimbra.userId,
      vendor_id: device.vendorId,
      advertising_id: adjust?.advertisingId ?? null,
      tracker_name: "Organic",
      operating_system: "android",
      operating_system_version: device.osVersion,
      time_zone_offset_seconds: -now.getTimezoneOffset() * 60,
      language: [...device.languages],
      mobile_brand_name: device.brandName,
      mobile_os_hardware_model: device.hardwareOsInfo,
      device_region: device.deviceRegion ?? null,
      device_token: nimbra.hasNotification ? nimbra.notification.token : "",
      appsflyer_id: null,
      is_sandbox_device_token: nimbra.isStaging,
    };
    const accountId = DetailsNimbraHiveService.firebaseUserId(nimbra.hive);
    // Without an account the key is left out altogether, unlike the fields above that send null.
    // Gaining one changes the record's text and so gets it past the duplicate check.
    if (accountId !== undefined) record["account_id"] = accountId;
    return record;
  },

  /**
   * Sends the signed user record. A non-initial record equal to the last accepted one is skipped. Never
   * throws: every failure is logged and reported as "user_data_result" "0".
   */
  async setUserData({ isInitial = false }: { isInitial?: boolean } = {}): Promise<void> {
    const nimbra = Nimbra.instance;
    const platform = NimbraPlatformRegistry.get();
    try {
      // This one value goes into both the token and the `ts` header, so the two agree.
      const ts = String(NTPService.nowMs());
      let pseudoId: string | undefined;
      try {
        // A failure here only leaves out "user_pseudo_id"; the record is still built and sent.
        pseudoId = await platform.firebaseAnalytics.appInstanceId();
      } catch (err) {
        logNimbraConsole("Failed to get pseudo user id", NimbraServices.user, LogStatus.error, String(err));
      }
      const data = UserService._getData();
      const record: UserRecord = { ...data };
      if (pseudoId !== undefined) record["user_pseudo_id"] = pseudoId;
      // Taken before createBody and without the timestamp, so it changes only when the record
      // does. The check compares text, so key order counts: moving a field in `_getData` makes an
      // unchanged record look new once.
      const comparison = JSON.stringify(record);
      // The same string is signed and then sent; serialising again after signing could make the
      // two differ.
      const body = JSON.stringify(HelperExtension.createBody({ ...record }));
      const rs = await HelperExtension.generateToken(body, ts, USER_PATH);

      if (!isInitial && comparison === UserRequestNimbraHive.lastUserRequestBody(nimbra.hive)) {
        info("Duplicate User Data, Will Not Send Request");
        info(`User Data: ${comparison}`);
        return;
      }
      info(`Setting User Data (isInitial: ${isInitial}): ${textOf(data)}`);
      void FunctionNimbraCore.logEvent(
        new NimbraEvent({ result: "1", name: "user_data_request", group: "qa" }),
      );

      const abort = new AbortController();
      // After 5000 ms the callback aborts the request, so it does not go on in the background once
      // the wait is over.
      const answer = await withTimeout(
        platform.http.send({
          method: "POST",
          url: UserService.userUrl,
          headers: {
            "Content-type": "application/json",
            Accept: "application/json",
            authorization: nimbra._apiConfig.apiKey,
            rs,
            ts,
          },
          body,
          signal: abort.signal,
        }),
        USER_TIMEOUT_MS,
        () => {
          abort.abort();
        },
      );
      let status: number;
      let responseBody: string;
      // A timeout is given status 400, which sends it down the same failure branch as a refused
      // request.
      if (answer === TIMED_OUT) {
        NimbraLogger.logTimeoutEvent("set_user");
        status = 400;
        responseBody = "";
      } else {
        status = answer.status;
        responseBody = answer.body;
      }

      // Only 200 counts as accepted; a 201 or 204 is reported as a failure.
      if (status === 200) {
        if (!isInitial)
          startDetached("Config fetch", NimbraServices.config, () => NimbraConfigService.fetchConfig());
        info(`User Data is Set Succesfully: ${comparison}`);
        // Stored only after acceptance, so a record that failed is sent again on the next call
        // instead of being taken for a duplicate.
        await UserRequestNimbraHive.setUserRequestParameters(nimbra.hive, comparison);
        logResult("1");
      } else {
        logNimbraConsole("Failed to set user data", NimbraServices.user, LogStatus.error, responseBody);
        logResult("0", [
          NimbraEventProperty.int("code", status),
          NimbraEventProperty.string("error", responseBody),
        ]);
      }
    } catch (err) {
      logNimbraConsole("Failed to set user data", NimbraServices.user, LogStatus.error, String(err));
      logResult("0", [NimbraEventProperty.string("error", String(err))]);
    }
  },
};
