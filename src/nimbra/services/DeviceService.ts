/*
 * Gathers device, package and locale facts from the device port in one asynchronous init, then
 * serves them through synchronous getters. The getters derive their answers from the stored
 * records and fall back to defaults where a fact is absent, so they do not throw before init, but
 * their answers are meaningful only after it.
 */
import type { AndroidDeviceInfo, InstallReferrer, PackageInfo } from "../platform/DevicePort";
import { NimbraPlatformRegistry } from "../platform/NimbraPlatform";

interface ParsedLocale {
  tag: string;
  language: string | undefined;
  region: string | undefined;
}

function parseLocale(tag: string): ParsedLocale {
  // Intl.Locale rejects underscores, so pt_BR has to become pt-BR first.
  const normalised = tag.replace(/_/g, "-");
  try {
    const l = new Intl.Locale(normalised);
    return { tag: normalised, language: l.language || undefined, region: l.region ?? undefined };
  } catch {
    // Reached for tags that Intl.Locale refuses. For example, en_gb_x is cut into en, gb and x,
    // giving language en and region GB.
    const [language, ...rest] = normalised.split("-");
    // Accepts two letters or three digits, so a four-letter script part such as Hant is passed
    // over.
    const region = rest.find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
    return { tag: normalised, language: language || undefined, region: region?.toUpperCase() };
  }
}

/** Facts about the device, the package and the locale, gathered once at start-up. */
export class DeviceService {
  readonly platform = "android";
  osVersion = "";
  locale: ParsedLocale | undefined;
  androidDeviceInfo: AndroidDeviceInfo | undefined;
  languages: string[] = [];
  deviceRegion: string | undefined;
  isTestFlight = false;
  installReferrer: InstallReferrer | undefined;
  private _packageInfo: PackageInfo | undefined;

  constructor(readonly isProduction: boolean) {}

  /** Install referrer, device record, package record, current locale, preferred locales: in that order. */
  async init(): Promise<void> {
    const port = NimbraPlatformRegistry.get().device;
    this.installReferrer = await port.installReferrer();
    this.isTestFlight = this.installReferrer.isTestFlight;
    this.androidDeviceInfo = await port.deviceInfo();
    this.osVersion = this.androidDeviceInfo.osVersion;
    this._packageInfo = await port.packageInfo();
    const current = await port.currentLocale();
    // An empty string counts as no locale, like undefined.
    this.locale = current ? parseLocale(current) : undefined;
    // Taken from the current locale alone; regions in the preferred list are not used.
    this.deviceRegion = this.locale?.region;
    const preferred = await port.preferredLocales();
    // Keeps the order of preference, which the language getter relies on when it takes the first
    // entry; tags without a language are dropped.
    this.languages = preferred
      .map((t) => parseLocale(t).language)
      .filter((l): l is string => l !== undefined);
  }

  get isSimulator(): boolean {
    // Without a device record this answers false, so before init an emulator is not yet recognised
    // and both analyticsEnabled and isStaging can differ from their later values.
    return this.androidDeviceInfo ? !this.androidDeviceInfo.isPhysicalDevice : false;
  }
  get analyticsEnabled(): boolean {
    // Not the exact opposite of isStaging: a TestFlight install in production has analytics off
    // and yet is not staging.
    return this.isProduction && !this.isTestFlight && !this.isSimulator;
  }
  /** Not the release environment, or an emulator: the staging endpoints are used. */
  get isStaging(): boolean {
    return !this.isProduction || this.isSimulator;
  }
  get appVersion(): string {
    return this._packageInfo?.versionName ?? "";
  }
  get buildNumber(): string {
    return this._packageInfo?.buildNumber ?? "";
  }
  get packageName(): string {
    return this._packageInfo?.packageName ?? "";
  }
  get country(): string {
    return this.deviceRegion ?? "US";
  }
  get language(): string {
    // With no current locale and fr-CA preferred first this gives fr; with neither, en.
    return this.locale?.language ?? this.languages[0] ?? "en";
  }
  get brandName(): string {
    return this.androidDeviceInfo?.brand ?? "";
  }
  get vendorId(): string {
    return this.androidDeviceInfo?.buildId ?? "";
  }
  get hardwareOsInfo(): string {
    return this.androidDeviceInfo?.model ?? "";
  }
}
