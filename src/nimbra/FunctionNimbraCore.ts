import { HelperExtension } from "./helpers/HelperExtension";
import { logNimbraConsole } from "./helpers/logNimbraConsole";
import { AppLifecycleState, LogStatus, NimbraServices } from "./models/enums";
import type { NimbraAppConfig } from "./models/NimbraAppConfig";
import { NimbraEvent } from "./models/NimbraEvent";
import { Nimbra } from "./Nimbra";
import { NimbraPlatformRegistry } from "./platform/NimbraPlatform";
import { DeviceService } from "./services/DeviceService";
import { AdjustService, FunctionsExtensionAdjustService } from "./services/AdjustService";
import { ISLService } from "./services/ISLService";
import { NimbraConfigService } from "./services/NimbraConfigService";
import { ConfigExtension, FunctionsNimbraHiveService, NimbraHiveService } from "./services/NimbraHiveService";
import { NimbraLogger } from "./services/NimbraLogger";
import { FunctionsFCMService, NotificationService } from "./services/NotificationService";
import { NTPService } from "./services/NTPService";
import { SessionManager } from "./services/SessionManager";
import { SmartlookService } from "./services/SmartlookService";
import { UserService } from "./services/UserService";

/** Firebase Analytics never gets these names. */
export const RESERVED_ANALYTICS_NAMES: ReadonlySet<string> = new Set([
  "ad_activeview",
  "ad_click",
  "ad_exposure",
  "ad_impression",
  "ad_query",
  "ad_reward",
  "adunit_exposure",
  "app_background",
  "app_clear_data",
  "app_exception",
  "app_remove",
  "app_store_refund",
  "app_store_subscription_cancel",
  "app_store_subscription_convert",
  "app_store_subscription_renew",
  "app_update",
  "app_upgrade",
  "dynamic_link_app_open",
  "dynamic_link_app_update",
  "dynamic_link_first_open",
  "error",
  "first_open",
  "first_visit",
  "in_app_purchase",
  "notification_dismiss",
  "notification_foreground",
  "notification_open",
  "notification_receive",
  "os_update",
  "session_start",
  "session_start_with_rollout",
  "user_engagement",
]);

/** Runs a step that nobody awaits; its failure becomes a console error, never an unhandled rejection. */
export function startDetached(what: string, service: NimbraServices, step: () => Promise<unknown>): void {
  let running: Promise<unknown>;
  // A step can also throw before it returns its promise; turning that into a rejection sends both
  // kinds of failure through the one handler below.
  try {
    running = step();
  } catch (err) {
    running = Promise.reject(err as Error);
  }
  running.catch((err: unknown) => {
    logNimbraConsole(`${what} failed`, service, LogStatus.error, String(err));
  });
}

/** The one start-up of each SDK singleton: a second `init` gets the first one's outcome. */
const startUps = new WeakMap<Nimbra, Promise<void>>();

export const FunctionNimbraCore = {
  /** Sets up the SDK's services in their fixed order; an exception of an awaited step reaches the caller. */
  init(config: NimbraAppConfig): Promise<void> {
    const nimbra = Nimbra.instance;
    let running = startUps.get(nimbra);
    if (!running) {
      // _init is async, so even an early exception comes back as a rejected promise and the entry
      // is still stored. Storing happens in the same synchronous run, so two calls in a row share
      // one start-up.
      running = FunctionNimbraCore._init(config);
      startUps.set(nimbra, running);
    }
    return running;
  },

  async _init(config: NimbraAppConfig): Promise<void> {
    const nimbra = Nimbra.instance;
    const platform = NimbraPlatformRegistry.get();
    // Must come first: the device, hive, notification, Adjust and Smartlook steps all read the
    // configuration, whose getter throws while it is unset.
    nimbra.configuration = config;
    await FunctionNimbraCore._setDeviceService();
    startDetached("NTP start", NimbraServices.ntp, () => NTPService.init());
    // The start-up's duration is measured on the monotonic clock: the NTP offset may change meanwhile.
    const t0 = platform.monotonicNow();
    // The clock starts after the device step, so the reported duration leaves that step out.
    await FunctionNimbraCore._setHiveService();
    await UserService._initUser();
    SessionManager._createNewSessionId();
    // The step runs at once and reads userId right then. The field starts as an empty text, so
    // this has to stay behind the user step.
    startDetached("Analytics user id", NimbraServices.logger, () =>
      platform.firebaseAnalytics.setUserId(nimbra.userId),
    );
    startDetached("Analytics collection", NimbraServices.logger, () =>
      platform.firebaseAnalytics.setAnalyticsCollectionEnabled(nimbra.isProduction),
    );
    await FunctionNimbraCore._setNotificationService();
    await FunctionNimbraCore._setAdjust();
    FunctionNimbraCore._setAppsflyer();
    await FunctionNimbraCore._setSmartlook();
    // Sent after the notification and Adjust steps, so that their services are in place when the
    // record is built.
    await UserService.setUserData({ isInitial: true });
    // Follows the awaited user record, which puts "first_open" behind "user_data_request" and
    // "user_data_result" in the event order.
    FunctionsNimbraHiveService.checkFirstOpen(nimbra.hive);
    FunctionsNimbraHiveService.checkRetention(nimbra.hive);
    await FunctionNimbraCore._remoteConfig();
    // Cut to whole units: 812.7 becomes 812.
    const duration = Math.trunc(platform.monotonicNow() - t0);
    void FunctionNimbraCore.logEvent(
      new NimbraEvent({ result: "success", name: "nimbra_init_complete", group: "nimbra_sdk", duration }),
    );
    // Set last, so a failing awaited step leaves the flag false.
    nimbra.isInitialized = true;
  },

  async _setNotificationService(): Promise<void> {
    const nimbra = Nimbra.instance;
    const service = new NotificationService(nimbra.configuration.notificationConfig);
    // Stored before its init has finished, so hasNotification is already true while that init
    // runs.
    nimbra.notification = service;
    await FunctionsFCMService.init(service);
  },

  async _setAdjust(): Promise<void> {
    const nimbra = Nimbra.instance;
    // The user record is passed as a callback, so it is sent when the Adjust service calls it, not
    // while the service is being built.
    const service = new AdjustService(nimbra.isStaging, nimbra.configuration.adjustConfig, () =>
      UserService.setUserData(),
    );
    nimbra.adjustService = service;
    await FunctionsExtensionAdjustService.init(service);
  },

  /** No second attribution provider is used. */
  _setAppsflyer(): void {
    return;
  },

  async _setSmartlook(): Promise<void> {
    const nimbra = Nimbra.instance;
    const service = new SmartlookService(nimbra.configuration.smartlookConfig);
    // Events logged while init is still running already reach this service, because logEvent looks
    // at this field alone.
    nimbra.smartlookService = service;
    await service.init();
  },

  /** Asks for the notification permission (the system dialog where the platform still shows it). */
  async requestNotificationPermission(): Promise<void> {
    await FunctionsFCMService.requestNotificationPermission(Nimbra.instance.notification);
  },

  /** A first start waits for the configuration and its string table; a later one runs on the cached one meanwhile. */
  async _remoteConfig(): Promise<void> {
    const fetchThenIsl = async (): Promise<void> => {
      // The string table is read from the cached configuration, so the fetch has to finish before
      // initISL.
      await NimbraConfigService.fetchConfig();
      await ISLService.initISL();
    };
    // With a cached configuration, a slow or failing fetch neither delays nor breaks start-up;
    // without one, its exception reaches the caller of init.
    if (ConfigExtension.isConfigCachedBefore(Nimbra.instance.hive)) {
      startDetached("Config fetch", NimbraServices.config, fetchThenIsl);
    } else {
      await fetchThenIsl();
    }
  },

  async _setDeviceService(): Promise<void> {
    const nimbra = Nimbra.instance;
    const device = new DeviceService(nimbra.isProduction);
    await device.init();
    // Stored once init has succeeded, so the device getter does not hand out a half-started
    // service.
    nimbra.device = device;
  },

  async _setHiveService(): Promise<void> {
    const nimbra = Nimbra.instance;
    const hive = new NimbraHiveService(nimbra.configuration.defaultConfig);
    await hive.init();
    nimbra.hive = hive;
    await NimbraLogger.adoptOrphanedRecords(hive);
    NimbraLogger.resendWaitingEventsOnStart(NimbraPlatformRegistry.get());
  },

  onAppLifecycleStateChange(state: AppLifecycleState): void {
    const nimbra = Nimbra.instance;
    // Runs on any state change, including those the switch below ignores.
    startDetached("NTP update", NimbraServices.ntp, () => NTPService.updateOffset());
    switch (state) {
      case AppLifecycleState.resumed:
        // The session check comes before the "app_foreground" event is logged, so a session change
        // it makes is in place by then.
        SessionManager._checkForNewSession();
        FunctionNimbraCore._tellAdjust("onResume");
        // A resume can arrive before start-up has built the service, and the getter would throw
        // then.
        if (nimbra.hasNotification) {
          const service = nimbra.notification;
          startDetached("Permission status", NimbraServices.notification, () =>
            FunctionsFCMService.setPermissionStatus(service, { setUserData: true }),
          );
        }
        void FunctionNimbraCore.logEvent(new NimbraEvent({ result: "success", name: "app_foreground" }));
        break;
      case AppLifecycleState.paused:
        SessionManager._saveBackgroundTime();
        FunctionNimbraCore._tellAdjust("onPause");
        void FunctionNimbraCore.logEvent(new NimbraEvent({ result: "success", name: "app_background" }));
        break;
      case AppLifecycleState.detached:
        void FunctionNimbraCore.logEvent(new NimbraEvent({ result: "success", name: "app_detached" }));
        break;
      default:
        break;
    }
  },

  _tellAdjust(what: "onResume" | "onPause"): void {
    // Without an Adjust service, as early in start-up, the state change is not passed on.
    if (!Nimbra.instance.adjustService) return;
    try {
      NimbraPlatformRegistry.get().attribution[what]();
    } catch (err) {
      logNimbraConsole(`Adjust ${what} failed`, NimbraServices.adjust, LogStatus.error, String(err));
    }
  },

  /**
   * The one entry for analytics events: queues the gateway record and forwards the event to attribution,
   * session recording and platform analytics. Callers do not await it, and it never rejects.
   */
  async logEvent(event: NimbraEvent): Promise<void> {
    const nimbra = Nimbra.instance;
    // Detached, so the forwarding below does not wait for the gateway, and a failure there is
    // logged instead of rejecting logEvent.
    startDetached("Sending events", NimbraServices.logger, () => NimbraLogger._sendEvent(event));

    // A throwing vendor layer must not escape: the crash guard would log a crash event through here again.
    const adjust = nimbra.adjustService;
    // Needs both a token and the service; an event without a token skips attribution and still
    // goes to the other receivers.
    if (event.adjustToken !== undefined && adjust) {
      try {
        adjust.trackEvent(event.adjustToken, {}, {});
      } catch (err) {
        logNimbraConsole("Adjust event tracking failed", NimbraServices.adjust, LogStatus.error, String(err));
      }
    }
    const smartlook = nimbra.smartlookService;
    if (smartlook) {
      try {
        smartlook.trackEvent(event);
      } catch (err) {
        logNimbraConsole(
          "Smartlook event tracking failed",
          NimbraServices.smartlook,
          LogStatus.error,
          String(err),
        );
      }
    }
    try {
      // Before start-up the device getter throws, and the catch below absorbs it. A reserved name
      // such as "app_background" is held back from analytics alone; an event without a name passes
      // and is sent as "event_name_empty".
      if (
        nimbra.device.analyticsEnabled &&
        !(event.name !== undefined && RESERVED_ANALYTICS_NAMES.has(event.name))
      ) {
        // Awaited so that a rejection lands in the catch; a bare call would let it escape as an
        // unhandled one.
        await NimbraPlatformRegistry.get().firebaseAnalytics.logEvent(
          event.name ?? "event_name_empty",
          HelperExtension.nimbraPropertiesToMap(event.properties),
        );
      }
    } catch {
      // Platform analytics failures are swallowed.
    }
  },
};
