/*
 * Connects the attribution SDK to the user record. Init builds the configuration and callbacks,
 * starts the port, then stores the attribution and the two ids on the service, where the sender of
 * the user record can read them. Later callbacks refresh that state and send the record again as
 * detached work. The port is looked up in the registry on each use, so a platform must be
 * registered before init or event tracking.
 */
import { FunctionNimbraCore, startDetached } from "../FunctionNimbraCore";
import { logNimbraConsole } from "../helpers/logNimbraConsole";
import { textOf } from "../helpers/platformText";
import { TIMED_OUT, withTimeout } from "../helpers/withTimeout";
import { LogStatus, NimbraServices } from "../models/enums";
import type { NimbraAdjustConfig } from "../models/NimbraAppConfig";
import { NimbraEvent } from "../models/NimbraEvent";
import { NimbraEventProperty } from "../models/NimbraEventProperty";
import { Nimbra, type AdjustEventSink } from "../Nimbra";
import type { Attribution, AttributionCallbacks, AttributionStartConfig } from "../platform/AttributionPort";
import { NimbraPlatformRegistry } from "../platform/NimbraPlatform";

const ID_TIMEOUT_MS = 5000;

function info(message: string): void {
  logNimbraConsole(message, NimbraServices.adjust, LogStatus.info);
}

/**
 * Turns a timeout into an exception, so callers handle a slow answer and a failed one in the same
 * catch. The underlying work is not cancelled; an answer that comes later is simply not used.
 */
async function within<T>(work: Promise<T>, what: string): Promise<T> {
  const answer = await withTimeout(work, ID_TIMEOUT_MS);
  if (answer === TIMED_OUT) throw new Error(`${what} did not answer within ${ID_TIMEOUT_MS} ms`);
  return answer;
}

/** The attribution bridge: starts the attribution SDK and keeps its attribution and ids for the user record. */
export class AdjustService implements AdjustEventSink {
  _config: AttributionStartConfig | undefined;
  _callbacks: AttributionCallbacks | undefined;
  attribution: Attribution | undefined;
  adid: string | undefined;
  advertisingId: string | undefined;

  constructor(
    readonly sandbox: boolean,
    readonly config: NimbraAdjustConfig,
    readonly setUserData: () => Promise<void>,
  ) {}

  trackEvent(
    token: string,
    callbackParameters: Record<string, string>,
    partnerParameters: Record<string, string>,
  ): void {
    NimbraPlatformRegistry.get().attribution.trackEvent(token, callbackParameters, partnerParameters);
  }
}

export const FunctionsExtensionAdjustService = {
  /** Never throws: a failed set-up is logged and start-up goes on. */
  async init(service: AdjustService): Promise<void> {
    try {
      const port = NimbraPlatformRegistry.get().attribution;
      const nimbra = Nimbra.instance;
      // The user id and Facebook app id are read once, here, so both must be in place before init;
      // a later change does not reach the started SDK.
      service._config = {
        appToken: service.config.appToken,
        environment: service.sandbox ? "sandbox" : "production",
        skanEnabled: true,
        logLevel: service.sandbox ? "debug" : undefined,
        launchDeferredDeeplink: false,
        fbAppId: nimbra.configuration.facebookAppId,
        externalDeviceId: nimbra.userId,
      };
      // Has to come before start, which is handed the callbacks; the cast there hides that the
      // field may be undefined.
      FunctionsExtensionAdjustService.setCallbacks(service);
      port.resetSessionCallbackParameters();
      port.resetSessionPartnerParameters();
      port.start(service._config, service._callbacks as AttributionCallbacks);
      service.attribution = await port.attribution();
      await FunctionsExtensionAdjustService.setAdIds(service);
      info("Init completed");
    } catch (err) {
      logNimbraConsole("Init failed", NimbraServices.adjust, LogStatus.error, String(err));
    }
  },

  /** The attribution device id, then the advertising id, each bounded by 5 seconds. */
  async setAdIds(service: AdjustService): Promise<void> {
    const port = NimbraPlatformRegistry.get().attribution;
    try {
      // The two reads run one after the other with a limit each: 3 seconds and then 4 seconds
      // succeeds, although the total is 7. If this one fails, the advertising id is not asked for.
      service.adid = await within(port.adid(), "the attribution device id");
      info(`Got adId: ${textOf(service.adid)}`);
      service.advertisingId = await within(port.googleAdId(), "the advertising id");
      info(`Got advertisingId: ${textOf(service.advertisingId)}`);
    } catch (err) {
      logNimbraConsole(
        "Failed to get advertisingId, adId or attribution -> will be set to null",
        NimbraServices.adjust,
        LogStatus.error,
        String(err),
      );
      // Clears a value from an earlier read, so a failed refresh does not leave an old advertising
      // id on the service.
      service.advertisingId = undefined;
    }
  },

  setCallbacks(service: AdjustService): void {
    // Sends the record again without reading the ids anew, since a session result brings no new
    // attribution.
    const resend = (): void => {
      startDetached("User data", NimbraServices.user, () => service.setUserData());
    };
    service._callbacks = {
      onAttributionChanged: (attribution) => {
        // Stored synchronously, before the detached work starts, so the record sent below is built
        // with the new attribution in place.
        service.attribution = attribution;
        startDetached("Attribution update", NimbraServices.adjust, async () => {
          // The ids are refreshed before the record is sent so that it carries the new ones. This
          // step catches its own read failures, so the record is still sent after a timeout.
          await FunctionsExtensionAdjustService.setAdIds(service);
          await service.setUserData();
        });
      },
      onSessionSuccess: resend,
      onSessionFailure: resend,
      // Event results need no action: they change neither the attribution nor the ids.
      onEventSuccess: () => undefined,
      onEventFailure: () => undefined,
      // The start configuration tells the SDK not to launch the link itself; here it is logged
      // and, when not empty, reported as an event.
      onDeferredDeeplink: (uri) => {
        info(`Deferred deeplink received: ${textOf(uri)}`);
        if (uri !== undefined && uri !== "") {
          // Not awaited, because the callback is synchronous and has nothing to do with the
          // outcome.
          void FunctionNimbraCore.logEvent(
            new NimbraEvent({
              result: "success",
              name: "deferred_deeplink",
              group: "adjust",
              properties: [NimbraEventProperty.string("uri", uri)],
            }),
          );
        }
      },
    };
  },

  trackEvent(service: AdjustService, token: string): void {
    service.trackEvent(token, {}, {});
  },
};
