import { RecordingAttribution } from "./AttributionPort";
import { WebDevicePort, type PackageInfo } from "./DevicePort";
import { RecordingFirebaseAnalytics } from "./FirebaseAnalyticsPort";
import { FetchHttpClient } from "./HttpClient";
import { IdbBoxStore } from "./IdbBoxStore";
import type { NimbraPlatform } from "./NimbraPlatform";
import { WebNotificationPermissionPort } from "./NotificationPermissionPort";
import { WebNtpPort } from "./NtpPort";
import { WebPushConnector } from "./PushConnector";
import { RecordingSessionRecording } from "./SessionRecordingPort";

/** The SDK's platform on the web: IndexedDB boxes, fetch, the Capacitor device plugin, no NTP;
 * the browser's notification permission, a web push connector, and recording layers for the vendor SDKs. */
export function webNimbraPlatform(pkg: PackageInfo): NimbraPlatform {
  return {
    boxStore: new IdbBoxStore(),
    ntp: new WebNtpPort(),
    device: new WebDevicePort(pkg),
    http: new FetchHttpClient(),
    firebaseAnalytics: new RecordingFirebaseAnalytics(),
    pushConnector: new WebPushConnector(),
    notificationPermission: new WebNotificationPermissionPort(),
    attribution: new RecordingAttribution(),
    sessionRecording: new RecordingSessionRecording(),
    monotonicNow: () => performance.now(),
    developerLog: (line, level) => {
      if (level === "error") console.error(line);
      else console.info(line);
    },
  };
}
