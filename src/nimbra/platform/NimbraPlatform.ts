import type { AttributionPort } from "./AttributionPort";
import type { BoxStore } from "./BoxStore";
import type { DevicePort } from "./DevicePort";
import type { FirebaseAnalyticsPort } from "./FirebaseAnalyticsPort";
import type { HttpClient } from "./HttpClient";
import type { IslDecrypter } from "./IslDecrypter";
import type { LockPort } from "./LockPort";
import type { NotificationPermissionPort } from "./NotificationPermissionPort";
import type { NtpPort } from "./NtpPort";
import type { PushConnector } from "./PushConnector";
import type { SessionRecordingPort } from "./SessionRecordingPort";

/** Every platform interface the SDK uses. The app wires the web implementations; tests wire fakes. */
export interface NimbraPlatform {
  boxStore: BoxStore;
  ntp: NtpPort;
  device: DevicePort;
  http: HttpClient;
  /** Locks shared by the tabs of the app. */
  locks: LockPort;
  /** Decrypts the remote string table off the page; absent, the SDK decrypts on the page. */
  islDecrypter?: IslDecrypter;
  /** A new random id (a UUID). */
  randomId(): string;
  firebaseAnalytics: FirebaseAnalyticsPort;
  pushConnector: PushConnector;
  notificationPermission: NotificationPermissionPort;
  attribution: AttributionPort;
  sessionRecording: SessionRecordingPort;
  /** Milliseconds on a monotonic clock, for durations. */
  monotonicNow(): number;
  /** Calls `listener` each time the device comes back online. */
  onOnline(listener: () => void): void;
  /** The platform's developer log. */
  developerLog(line: string, level: "info" | "error"): void;
}

let current: NimbraPlatform | undefined;

export const NimbraPlatformRegistry = {
  set(platform: NimbraPlatform): void {
    current = platform;
  },
  get(): NimbraPlatform {
    if (!current) throw new Error("The Nimbra platform is not set: call NimbraPlatformRegistry.set first");
    return current;
  },
  isSet(): boolean {
    return current !== undefined;
  },
};
