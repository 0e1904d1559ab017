/*
 * Tracks the push permission and token, and passes incoming messages to the app's callbacks after
 * logging them. NotificationService holds the state, while the functions in FunctionsFCMService
 * take that service as an argument and change it. init reads the permission, then starts the
 * connector in the background; from then on the connector drives everything through its handlers.
 * Each token change refreshes the permission, stores the token and sends the user record again,
 * because the token getter depends on both token and permission.
 */
import { FunctionNimbraCore, startDetached } from "../FunctionNimbraCore";
import { logNimbraConsole } from "../helpers/logNimbraConsole";
import { textOf } from "../helpers/platformText";
import { enumText, LogStatus, NimbraServices } from "../models/enums";
import type { NimbraNotificationConfig, PushMessage } from "../models/NimbraAppConfig";
import { NimbraEvent } from "../models/NimbraEvent";
import { NimbraEventProperty } from "../models/NimbraEventProperty";
import { Nimbra } from "../Nimbra";
import { NimbraPlatformRegistry } from "../platform/NimbraPlatform";
import { PermissionStatus } from "../platform/NotificationPermissionPort";
import type { PushConnector } from "../platform/PushConnector";
import { NimbraLogger } from "./NimbraLogger";
import { NotificationPermissionNimbraHive } from "./NimbraHiveService";
import { UserService } from "./UserService";

const RECHECK_AFTER_REFUSAL_MS = 10_000;

function info(message: string): void {
  logNimbraConsole(message, NimbraServices.notification, LogStatus.info);
}

/** The SDK's push service: token, permission status, and the routing of messages to the app's callbacks. */
export class NotificationService {
  /**
   * Undefined until the connector first reports a token; until then the getter falls back to the
   * stored one.
   */
  liveToken: string | undefined;
  /**
   * Starts as denied, so the token getter gives an empty string until a status has been read or
   * requested.
   */
  notificationPermissionStatus: PermissionStatus = PermissionStatus.denied;
  _connector: PushConnector | undefined;

  constructor(readonly config: NimbraNotificationConfig) {}

  get isGranted(): boolean {
    return this.notificationPermissionStatus === PermissionStatus.granted;
  }

  /** The user record's "device_token": empty unless permission is granted; else the live or the stored token. */
  get token(): string {
    if (!this.isGranted) return "";
    // Only a missing live token falls back to the stored one; an empty live token would be
    // returned as it is.
    return this.liveToken ?? NotificationPermissionNimbraHive.notificationToken(Nimbra.instance.hive);
  }
}

/**
 * Gives the campaign id that decides whether a tap is reported. A value that is not a string
 * counts as absent: an id of 7 gives undefined, while "m-1" is returned unchanged.
 */
function pushId(message: PushMessage): string | undefined {
  const id = message.data["config-message-id"];
  return typeof id === "string" ? id : undefined;
}

export const FunctionsFCMService = {
  async init(service: NotificationService): Promise<void> {
    info("Initializing the service");
    // Must finish before the connector starts, so that isGranted already reflects the platform's
    // answer when the token is read below.
    await FunctionsFCMService.setPermissionStatus(service);
    FunctionsFCMService._setConnector(service);
    // The connector may still be starting here, so this can show the stored token, or an empty
    // one, rather than the live token that arrives later.
    info(`Got Token: ${service.token}`);
  },

  /** Creates the connector with the three handlers and listens to its token; the connector starts in the background. */
  _setConnector(service: NotificationService): void {
    const connector = NimbraPlatformRegistry.get().pushConnector;
    // Set before start, because onTokenUpdate reads the token through this field and a token
    // change can arrive while the connector is starting.
    service._connector = connector;
    startDetached("Push connector start", NimbraServices.notification, () =>
      connector.start({
        onInitialMessage: (m) => {
          FunctionsFCMService.onInitialMessage(service, m);
        },
        // Unlike the two tap handlers, this one passes a boolean back to the connector to say that
        // the message was handled.
        onMessage: (m) => FunctionsFCMService.onMessage(service, m),
        onMessageOpenedApp: (m) => {
          FunctionsFCMService.onMessageOpenedApp(service, m);
        },
        // The update is asynchronous and the handler returns nothing, so it runs detached instead
        // of leaving a promise that nobody awaits.
        onTokenChange: () => {
          startDetached("Token update", NimbraServices.notification, () =>
            FunctionsFCMService.onTokenUpdate(service),
          );
        },
      }),
    );
  },

  async onTokenUpdate(service: NotificationService): Promise<void> {
    await FunctionsFCMService.setPermissionStatus(service);
    const live = service._connector?.token;
    service.liveToken = live;
    // A live token is stored whatever the permission, so it is at hand once permission is granted;
    // service.token is consulted only when the connector has none.
    await NotificationPermissionNimbraHive.setNotificationToken(Nimbra.instance.hive, live ?? service.token);
    info(`_Token updated: ${textOf(live)}\ntoken:${service.token}`);
    // Started after the token and permission are stored, so the record is built from the new
    // values.
    startDetached("User data", NimbraServices.user, () => UserService.setUserData());
  },

  /** Reads the status without prompting and stores whether it is granted. */
  async setPermissionStatus(
    service: NotificationService,
    { setUserData = false }: { setUserData?: boolean } = {},
  ): Promise<void> {
    // Assigned before the store call because isGranted is computed from this field.
    service.notificationPermissionStatus = await NimbraPlatformRegistry.get().notificationPermission.status();
    await NotificationPermissionNimbraHive.setNotificationPermissionStatus(
      Nimbra.instance.hive,
      service.isGranted,
    );
    // Off by default: onTokenUpdate calls this method but sends the record itself, after it has
    // also stored the token, so sending here too would start a second one too early.
    if (setUserData) startDetached("User data", NimbraServices.user, () => UserService.setUserData());
  },

  async requestNotificationPermission(service: NotificationService): Promise<void> {
    info("Requesting notification permission");
    const hive = Nimbra.instance.hive;
    service.notificationPermissionStatus =
      await NimbraPlatformRegistry.get().notificationPermission.request();
    // Logged before the refusal check, so a repeated refusal is recorded as well as a first one.
    // The event is not awaited and does not delay the flow.
    void FunctionNimbraCore.logEvent(
      new NimbraEvent({
        result: "success",
        name: "notification_permission",
        group: "notification",
        properties: [
          NimbraEventProperty.string(
            "status",
            enumText("PermissionStatus", service.notificationPermissionStatus),
          ),
        ],
      }),
    );
    // The flag is read before this call sets it at the end. A first refusal therefore passes on to
    // the normal path below, and only a later one schedules the re-check.
    if (!service.isGranted && NotificationPermissionNimbraHive.notificationPermissionRequested(hive)) {
      // Refused before: the system does not ask again. Re-read later in case the user changed it meanwhile.
      info("Permission is not granted, and requested before, opening app settings");
      setTimeout(() => {
        startDetached("Permission re-check", NimbraServices.notification, () =>
          FunctionsFCMService.setPermissionStatus(service),
        );
      }, RECHECK_AFTER_REFUSAL_MS);
      // Leaves out the permission write and the user record; the stored permission is updated by
      // the re-check instead.
      return;
    }
    info(`isGranted: ${service.isGranted}`);
    await NotificationPermissionNimbraHive.setNotificationPermissionStatus(hive, service.isGranted);
    startDetached("User data", NimbraServices.user, () => UserService.setUserData());
    // Set after a grant as well as after a refusal. If permission is granted now and a later
    // request is refused, that refusal already counts as a repeated one.
    await NotificationPermissionNimbraHive.notificationRequested(hive);
  },

  onInitialMessage(service: NotificationService, message: PushMessage): void {
    // The tap is logged before the app's callback runs, so an exception thrown by the callback
    // cannot lose the event.
    FunctionsFCMService._logTap(message, "onInitialMessage");
    service.config.onInitialMessage(message);
  },

  onMessageOpenedApp(service: NotificationService, message: PushMessage): void {
    FunctionsFCMService._logTap(message, "onMessageOpenedApp");
    service.config.onMessageOpenedApp(message);
  },

  onMessage(service: NotificationService, message: PushMessage): boolean {
    const id = pushId(message);
    void FunctionNimbraCore.logEvent(
      new NimbraEvent({
        result: "success",
        name: "notification_received",
        group: "notification",
        properties: [
          NimbraEventProperty.string("event_source", "nimbra_sdk"),
          ...(id !== undefined ? [NimbraEventProperty.string("push_id", id)] : []),
          NimbraEventProperty.string("data", textOf(message.data)),
          NimbraEventProperty.string("handler", "onMessage"),
        ],
      }),
    );
    service.config.onMessage(message);
    return true;
  },

  /** The tap's click report (campaign messages only) and its "notification_clicked" event. */
  _logTap(message: PushMessage, handler: string): void {
    const id = pushId(message);
    // A variant that is not a string is left out of both the report and the event.
    const abType = typeof message.data["ab_type"] === "string" ? message.data["ab_type"] : undefined;
    // Without a campaign id there is nothing to report a click on, but the event below is still
    // logged, just without push_id. A variant alone does not trigger a report.
    if (id !== undefined) {
      startDetached("Click report", NimbraServices.notification, () =>
        NimbraLogger.logNotificationClick(id, abType),
      );
    }
    void FunctionNimbraCore.logEvent(
      new NimbraEvent({
        result: "success",
        name: "notification_clicked",
        group: "notification",
        properties: [
          NimbraEventProperty.string("event_source", "nimbra_sdk"),
          ...(id !== undefined ? [NimbraEventProperty.string("push_id", id)] : []),
          ...(abType !== undefined ? [NimbraEventProperty.string("ab_type", abType)] : []),
          NimbraEventProperty.string("data", textOf(message.data)),
          NimbraEventProperty.string("handler", handler),
        ],
      }),
    );
  },
};
