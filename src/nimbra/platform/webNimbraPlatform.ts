import { RecordingAttribution } from "./AttributionPort";
import { WebDevicePort, type PackageInfo } from "./DevicePort";
import { RecordingFirebaseAnalytics } from "./FirebaseAnalyticsPort";
import { FetchHttpClient } from "./HttpClient";
import { IdbBoxStore } from "./IdbBoxStore";
import { WebLockPort } from "./LockPort";
import { WorkerIslDecrypter } from "./IslDecrypter";
import type { BoxStore } from "./BoxStore";
import type { NimbraPlatform } from "./NimbraPlatform";
import { WebNotificationPermissionPort } from "./NotificationPermissionPort";
import { WebNtpPort } from "./NtpPort";
import { WebPushConnector } from "./PushConnector";
import { RecordingSessionRecording } from "./SessionRecordingPort";

/** The SDK's platform on the web: IndexedDB boxes, fetch, the Capacitor device plugin, no NTP;
 * the store is shared with the app's own boxes (one IndexedDB opening); Web Locks across tabs;
 * the browser's notification permission, a web push connector, and recording layers for the vendor SDKs. */
export function webNimbraPlatform(pkg: PackageInfo, boxStore: BoxStore = new IdbBoxStore()): NimbraPlatform {
  return {
    boxStore,
    ntp: new WebNtpPort(),
    device: new WebDevicePort(pkg),
    http: new FetchHttpClient(),
    locks: new WebLockPort(),
    islDecrypter: new WorkerIslDecrypter(),
    randomId: () => crypto.randomUUID(),
    firebaseAnalytics: new RecordingFirebaseAnalytics(boxStore),
    pushConnector: new WebPushConnector(),
    notificationPermission: new WebNotificationPermissionPort(),
    attribution: new RecordingAttribution(),
    sessionRecording: new RecordingSessionRecording(),
    monotonicNow: () => performance.now(),
    onOnline: (listener) => {
      window.addEventListener("online", listener);
    },
    developerLog: (line, level) => {
      if (level === "error") console.error(line);
      else console.info(line);
    },
  };
}
