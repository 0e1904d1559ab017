/*
 * Turns the platform's report on how the app was installed into a short source text and keeps it
 * in one static field. init queries the port and runs the answer through installSourceText, so
 * installSource reads UnknownSource until that has finished. A failed query is logged and leaves
 * UnknownSource in place.
 */
import { installSourcePort, type InstallerReport } from "../platform/InstallSourcePort";
import { LoggerHelper } from "./LoggerHelper";

/** Installer packages of the stores the app knows, by the text it reports. */
const ANDROID_INSTALLERS: Readonly<Record<string, string>> = {
  "com.android.vending": "PlayStore",
  "com.google.android.packageinstaller": "GooglePackageInstaller",
  "com.android.packageinstaller": "GooglePackageInstaller",
  "ru.vk.store": "RuStore",
  "com.amazon.venezia": "AmazonStore",
  "com.huawei.appmarket": "HuaweiAppGallery",
  "com.sec.android.app.samsungapps": "SamsungGalaxyStore",
  "com.sec.android.easyMover": "SamsungSmartSwitchMobile",
  "com.heytap.market": "OppoAppMarket",
  "com.oppo.market": "OppoAppMarket",
  "com.xiaomi.mipicks": "XiaomiGetApps",
  "com.xiaomi.market": "XiaomiGetApps",
  "com.vivo.appstore": "VivoAppStore",
};

export const UNKNOWN_SOURCE = "UnknownSource";

/** The text of an installer report. */
export function installSourceText(report: InstallerReport): string {
  switch (report.platform) {
    case "android":
      // A missing or empty installer package counts as a local install, while a package absent
      // from the table gives OtherSource: com.xiaomi.market becomes XiaomiGetApps, null becomes
      // LocalSource.
      if (report.installerPackage === null || report.installerPackage === "") return "LocalSource";
      return ANDROID_INSTALLERS[report.installerPackage] ?? "OtherSource";
    case "ios":
      return report.testFlight ? "TestFlight" : "AppStore";
    default:
      return UNKNOWN_SOURCE;
  }
}

/** The store the app was installed from. */
export class EnvironmentHelper {
  static installSource: string = UNKNOWN_SOURCE;

  static async init(): Promise<void> {
    try {
      EnvironmentHelper.installSource = installSourceText(await installSourcePort.get().query());
    } catch (err) {
      LoggerHelper.logError("_setAppInstallationSource", String(err));
      EnvironmentHelper.installSource = UNKNOWN_SOURCE;
    }
  }
}
