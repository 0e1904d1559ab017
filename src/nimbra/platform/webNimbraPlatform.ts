import { WebDevicePort, type PackageInfo } from "./DevicePort";
import { RecordingFirebaseAnalytics } from "./FirebaseAnalyticsPort";
import { FetchHttpClient } from "./HttpClient";
import { IdbBoxStore } from "./IdbBoxStore";
import type { NimbraPlatform } from "./NimbraPlatform";
import { WebNtpPort } from "./NtpPort";

/** The SDK's platform on the web: IndexedDB boxes, fetch, the Capacitor device plugin, no NTP. */
export function webNimbraPlatform(pkg: PackageInfo): NimbraPlatform {
  return {
    boxStore: new IdbBoxStore(),
    ntp: new WebNtpPort(),
    device: new WebDevicePort(pkg),
    http: new FetchHttpClient(),
    firebaseAnalytics: new RecordingFirebaseAnalytics(),
    monotonicNow: () => performance.now(),
    developerLog: (line, level) => {
      if (level === "error") console.error(line);
      else console.info(line);
    },
  };
}
