import { Device } from "@capacitor/device";

export interface AndroidDeviceInfo {
  brand: string;
  /** The build's identifier text (not a per-device id). */
  buildId: string;
  model: string;
  isPhysicalDevice: boolean;
  osVersion: string;
}

export interface PackageInfo {
  packageName: string;
  versionName: string;
  buildNumber: string;
}

export interface InstallReferrer {
  /** The install channel the referrer names, or undefined when unknown. */
  installerStore?: string | undefined;
  isTestFlight: boolean;
}

/** Device facts, package record, locale and the platform device id. */
export interface DevicePort {
  installReferrer(): Promise<InstallReferrer>;
  deviceInfo(): Promise<AndroidDeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
  /** BCP 47 tag of the current locale, or undefined. */
  currentLocale(): Promise<string | undefined>;
  /** BCP 47 tags of the preferred locales, in the device's order. */
  preferredLocales(): Promise<string[]>;
  /** The platform's device id (the Android ID), or undefined when there is none. */
  deviceId(): Promise<string | undefined>;
}

/** The web platform through @capacitor/device and the browser's language list; package facts are build settings. */
export class WebDevicePort implements DevicePort {
  constructor(private readonly pkg: PackageInfo) {}

  installReferrer(): Promise<InstallReferrer> {
    return Promise.resolve({ isTestFlight: false });
  }

  async deviceInfo(): Promise<AndroidDeviceInfo> {
    const info = await Device.getInfo();
    return {
      brand: info.manufacturer,
      buildId: info.webViewVersion || "web",
      model: info.model,
      isPhysicalDevice: !info.isVirtual,
      osVersion: info.osVersion,
    };
  }

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve(this.pkg);
  }

  currentLocale(): Promise<string | undefined> {
    return Promise.resolve(navigator.language || undefined);
  }

  preferredLocales(): Promise<string[]> {
    return Promise.resolve([...navigator.languages]);
  }

  async deviceId(): Promise<string | undefined> {
    const { identifier } = await Device.getId();
    return identifier || undefined;
  }
}
