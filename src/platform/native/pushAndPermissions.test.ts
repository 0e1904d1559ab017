/*
 * Exercises the push connector and the two notification-permission adapters against fakes, without
 * a device. FakeMessaging keeps the listeners that `start` registers, so a test awaits `start`
 * first and then fires plugin events by name. The recording handlers note which callback ran, in
 * order, together with the messages. The permission tests run one table of plugin states through
 * both the SDK's adapter and the app's.
 */
import { describe, expect, it, vi } from "vitest";
import type { PushMessage } from "@/nimbra/models/NimbraAppConfig";
import { PermissionStatus as SdkStatus } from "@/nimbra/platform/NotificationPermissionPort";
import type { PushHandlers } from "@/nimbra/platform/PushConnector";
import { PermissionStatus } from "../PermissionPort";
import { NativeNotificationPermission, type PluginPermissionState } from "./NativeNotificationPermission";
import { APPLICATION_DETAILS, NativePermissionPort } from "./NativePermissionPort";
import {
  DEFAULT_CHANNEL_ID,
  NativePushConnector,
  type MessagingNotification,
  type MessagingPlugin,
} from "./NativePushConnector";

/** A fake of the messaging plugin: keeps the listeners so a test can fire plugin events. */
class FakeMessaging {
  /**
   * Holds one listener per event name; a second one for the same event would replace the first.
   * That is enough here because `start` registers each event once.
   */
  readonly listeners = new Map<string, (e: unknown) => void>();
  readonly channels: unknown[] = [];
  /**
   * An Error in place of the text makes `getToken` reject. It has to be set before `start`, which
   * asks for the token once.
   */
  token: string | Error = "fcm-token-1";
  createChannel(options: unknown): Promise<void> {
    this.channels.push(options);
    return Promise.resolve();
  }
  addListener(event: string, listener: (e: unknown) => void): Promise<{ remove(): Promise<void> }> {
    this.listeners.set(event, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
  getToken(): Promise<{ token: string }> {
    return this.token instanceof Error ? Promise.reject(this.token) : Promise.resolve({ token: this.token });
  }
  fire(event: string, payload: unknown): void {
    // An event without a listener is dropped silently, so firing before `start` has finished shows
    // up as missing calls and not as an error.
    this.listeners.get(event)?.(payload);
  }
}

function recordingHandlers() {
  const calls: string[] = [];
  const messages: PushMessage[] = [];
  const handlers: PushHandlers = {
    onInitialMessage: (m) => {
      calls.push("initial");
      messages.push(m);
    },
    onMessage: (m) => {
      calls.push("foreground");
      messages.push(m);
      // The handler type wants an answer here; the connector does not use it.
      return true;
    },
    onMessageOpenedApp: (m) => {
      calls.push("opened");
      messages.push(m);
    },
    onTokenChange: () => calls.push("token"),
  };
  return { calls, messages, handlers };
}

/**
 * The connector reads `notification` alone, so `actionId` has no influence on the result.
 */
const tap = (n: MessagingNotification) => ({ actionId: "tap", notification: n });

describe("NativePushConnector", () => {
  it("creates the default channel, publishes the plugin's token once it has subscribed, and follows refreshes", async () => {
    const fake = new FakeMessaging();
    const push = new NativePushConnector(fake as unknown as MessagingPlugin, () => false);
    const { calls, handlers } = recordingHandlers();
    await push.start(handlers);
    expect(fake.channels).toEqual([{ id: DEFAULT_CHANNEL_ID, name: "Mivora", importance: 4 }]);
    // The one "token" call comes from the end of `start`, after the listeners are attached and
    // `getToken` has answered.
    expect([push.token, calls]).toEqual(["fcm-token-1", ["token"]]);
    // Repeating the known token is ignored, while the different one is stored and announced; that
    // is why the calls grow from one to two and not to three.
    fake.fire("tokenReceived", { token: "fcm-token-1" });
    fake.fire("tokenReceived", { token: "fcm-token-2" });
    expect([push.token, calls]).toEqual(["fcm-token-2", ["token", "token"]]);
  });

  it("a tap that launched the app is the initial message; a tap after the app was in the background opened it", async () => {
    const fake = new FakeMessaging();
    let background = false;
    // The closure reads the variable at every tap, so changing `background` later reroutes taps
    // without a new connector.
    const push = new NativePushConnector(fake as unknown as MessagingPlugin, () => background);
    const { calls, messages, handlers } = recordingHandlers();
    await push.start(handlers);
    fake.fire(
      "notificationActionPerformed",
      tap({ id: "m1", title: "Ready", data: { type: "avatar", docId: "d1" } }),
    );
    background = true;
    fake.fire(
      "notificationActionPerformed",
      tap({ id: "m2", data: { type: "result", count: 3, ok: true, nested: { a: 1 } } }),
    );
    // `background` is still true here, yet the message goes to `onMessage`: the question about the
    // background is asked for taps alone.
    fake.fire("notificationReceived", { notification: { id: "m3", body: "hi" } });
    expect(calls).toEqual(["token", "initial", "opened", "foreground"]);
    expect(messages).toEqual([
      { messageId: "m1", title: "Ready", body: undefined, data: { type: "avatar", docId: "d1" } },
      // Only text-like values are kept, as text.
      {
        messageId: "m2",
        title: undefined,
        body: undefined,
        data: { type: "result", count: "3", ok: "true" },
      },
      { messageId: "m3", title: undefined, body: "hi", data: {} },
    ]);
  });

  it("without a token (no services file) it still starts and reports no token", async () => {
    const fake = new FakeMessaging();
    fake.token = new Error("no FCM");
    const push = new NativePushConnector(fake as unknown as MessagingPlugin, () => false);
    const { calls, handlers } = recordingHandlers();
    await push.start(handlers);
    // `start` swallows the rejection and still calls `onTokenChange`, so the handler learns that
    // there is no token for now.
    expect([push.token, calls]).toEqual([undefined, ["token"]]);
  });
});

/**
 * Covers each of the four plugin states. Both prompt states go through the default branch of
 * `fromPluginState`, so each has its own row to show that it ends as `denied` and not as
 * `permanentlyDenied`.
 */
const states: [PluginPermissionState, SdkStatus][] = [
  ["granted", SdkStatus.granted],
  ["prompt", SdkStatus.denied],
  ["prompt-with-rationale", SdkStatus.denied],
  ["denied", SdkStatus.permanentlyDenied],
];

describe("notification permission through the messaging plugin", () => {
  it.each(states)("plugin %s is %s for the SDK and the app", async (state, expected) => {
    const plugin = {
      checkPermissions: vi.fn(() => Promise.resolve({ receive: state })),
      requestPermissions: vi.fn(() => Promise.resolve({ receive: state })),
    };
    const sdk = new NativeNotificationPermission(plugin);
    expect([await sdk.status(), await sdk.request()]).toEqual([expected, expected]);
    const web = { status: vi.fn(), request: vi.fn(), androidSdkLevel: vi.fn(), openAppSettings: vi.fn() };
    const app = new NativePermissionPort(web, plugin, { openAndroid: vi.fn() });
    // The cast lets a value typed with the SDK's status be compared with the app's own status
    // type; the two agree as text.
    expect(await app.request("notification")).toBe(expected as string);
    expect(web.request).not.toHaveBeenCalled();
  });

  it("camera and photos stay with the camera plugin's answers; the settings page opens through the settings plugin", async () => {
    const web = {
      status: vi.fn(() => Promise.resolve(PermissionStatus.limited)),
      request: vi.fn(() => Promise.resolve(PermissionStatus.granted)),
      androidSdkLevel: vi.fn(() => Promise.resolve(34)),
      openAppSettings: vi.fn(),
    };
    const settings = { openAndroid: vi.fn(() => Promise.resolve({ status: true })) };
    const messaging = { checkPermissions: vi.fn(), requestPermissions: vi.fn() };
    const app = new NativePermissionPort(web, messaging, settings);
    // `limited` is a status the notification mapping cannot produce, so seeing it proves that the
    // answer came from the web port unchanged.
    expect([await app.status("photos"), await app.request("camera"), await app.androidSdkLevel()]).toEqual([
      PermissionStatus.limited,
      PermissionStatus.granted,
      34,
    ]);
    await app.openAppSettings();
    expect(settings.openAndroid).toHaveBeenCalledWith({ option: APPLICATION_DETAILS });
    // The web port has a method of the same name; the native class must not delegate to it as it
    // does for the SDK level.
    expect(web.openAppSettings).not.toHaveBeenCalled();
    expect(messaging.checkPermissions).not.toHaveBeenCalled();
  });
});
