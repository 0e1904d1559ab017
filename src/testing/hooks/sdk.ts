import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { AppLifecycleState } from "@/nimbra/models/enums";
import type { NimbraNotificationConfig, PushMessage } from "@/nimbra/models/NimbraAppConfig";
import { Nimbra } from "@/nimbra/Nimbra";
import { NimbraPlatformRegistry, type NimbraPlatform } from "@/nimbra/platform/NimbraPlatform";
import { WebPushConnector, type PushKind } from "@/nimbra/platform/PushConnector";
import { appLifecyclePort, ManualAppLifecyclePort, type AppLifecyclePort } from "@/platform/AppLifecyclePort";
import { testHooks } from "../testHooks";

/** Options a test sets before the page loads (`page.addInitScript`): window.__mivoraE2e. */
interface E2eOptions {
  /** Every vendor layer (attribution, session recording, platform analytics, push connector) throws. */
  throwingVendors?: boolean;
}
const options: E2eOptions = (window as unknown as { __mivoraE2e?: E2eOptions }).__mivoraE2e ?? {};

// Lifecycle states from the test: the app's own port keeps working, and a manual one is merged into it.
const manual = new ManualAppLifecyclePort();
const own: AppLifecyclePort | undefined = appLifecyclePort.isSet ? appLifecyclePort.get() : undefined;
appLifecyclePort.set({
  subscribe(listener) {
    const offOwn = own?.subscribe(listener);
    const offManual = manual.subscribe(listener);
    return () => {
      offOwn?.();
      offManual();
    };
  },
});

function throwing<K extends "attribution" | "sessionRecording" | "firebaseAnalytics" | "pushConnector">(
  name: K,
): NimbraPlatform[K] {
  return new Proxy({} as NimbraPlatform[K], {
    get: (_target, method) => () => {
      throw new Error(`${name}.${String(method)}: vendor layer down (test)`);
    },
  });
}

if (options.throwingVendors && NimbraPlatformRegistry.isSet()) {
  const platform: NimbraPlatform = NimbraPlatformRegistry.get();
  NimbraPlatformRegistry.set({
    ...platform,
    attribution: throwing("attribution"),
    sessionRecording: throwing("sessionRecording"),
    firebaseAnalytics: throwing("firebaseAnalytics"),
    pushConnector: throwing("pushConnector"),
  });
}

/** Calls of the app's three push callbacks, as the SDK made them. */
const appPushCalls: { callback: string; message: PushMessage }[] = [];
let watching = false;
function watchAppPushCallbacks(): void {
  if (watching || !Nimbra.instance.hasConfiguration) return;
  watching = true;
  const cfg: NimbraNotificationConfig = Nimbra.instance.configuration.notificationConfig;
  for (const name of ["onInitialMessage", "onMessage", "onMessageOpenedApp"] as const) {
    const original = cfg[name];
    cfg[name] = (message) => {
      appPushCalls.push({ callback: name, message });
      original(message);
    };
  }
}

Object.assign(testHooks, {
  emitLifecycle(state: AppLifecycleState) {
    manual.emit(state);
  },
  /** Hands a push message to the web connector, as the page's push source would. */
  injectPush(kind: PushKind, message: PushMessage) {
    watchAppPushCallbacks();
    const connector = NimbraPlatformRegistry.get().pushConnector;
    if (!(connector instanceof WebPushConnector))
      throw new Error("the push connector is not the web connector");
    connector.deliver(kind, message);
  },
  appPushCalls: () => appPushCalls.map((c) => ({ callback: c.callback, data: { ...c.message.data } })),
  requestNotificationPermission: () => FunctionNimbraCore.requestNotificationPermission(),
});
