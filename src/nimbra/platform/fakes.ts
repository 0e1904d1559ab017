import { NimbraConsoleLogs, NimbraSmartlookRenderingMode, ProductionEnvironment } from "../models/enums";
import type { NimbraAppConfig } from "../models/NimbraAppConfig";
import { MemoryBoxStore } from "./BoxStore";
import type { AndroidDeviceInfo, DevicePort, InstallReferrer, PackageInfo } from "./DevicePort";
import { RecordingFirebaseAnalytics } from "./FirebaseAnalyticsPort";
import type { HttpClient, HttpRequest, HttpResponse } from "./HttpClient";
import type { NimbraPlatform } from "./NimbraPlatform";
import type { NtpPort } from "./NtpPort";

/** Test fakes of the SDK's ports. */

export class FakeNtp implements NtpPort {
  offset: number | Error = new Error("no NTP in tests");
  queryOffset(): Promise<number> {
    return this.offset instanceof Error ? Promise.reject(this.offset) : Promise.resolve(this.offset);
  }
}

export class FakeDevice implements DevicePort {
  info: AndroidDeviceInfo = { brand: "TestBrand", buildId: "TQ3A.230805.001", model: "Pixel Test", isPhysicalDevice: true, osVersion: "14" };
  pkg: PackageInfo = { packageName: "com.mivora.app", versionName: "1.0.0", buildNumber: "1" };
  locale: string | undefined = "en-US";
  preferred: string[] = ["en-US"];
  id: string | undefined = "android-id-1";
  referrer: InstallReferrer = { isTestFlight: false };

  installReferrer(): Promise<InstallReferrer> {
    return Promise.resolve(this.referrer);
  }
  deviceInfo(): Promise<AndroidDeviceInfo> {
    return Promise.resolve(this.info);
  }
  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve(this.pkg);
  }
  currentLocale(): Promise<string | undefined> {
    return Promise.resolve(this.locale);
  }
  preferredLocales(): Promise<string[]> {
    return Promise.resolve(this.preferred);
  }
  deviceId(): Promise<string | undefined> {
    return Promise.resolve(this.id);
  }
}

type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Records every request; answers from a queue of responders, else 200 "{}". */
export class FakeHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly queue: Responder[] = [];
  fallback: Responder = () => ({ status: 200, body: "{}" });

  answer(...responders: (Responder | HttpResponse)[]): void {
    for (const r of responders) this.queue.push(typeof r === "function" ? r : () => r);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const responder = this.queue.shift() ?? this.fallback;
    return responder(request);
  }
}

export interface FakeNimbraPlatform extends NimbraPlatform {
  ntp: FakeNtp;
  device: FakeDevice;
  http: FakeHttp;
  firebaseAnalytics: RecordingFirebaseAnalytics;
  logLines: { line: string; level: "info" | "error" }[];
}

export function fakeNimbraPlatform(): FakeNimbraPlatform {
  const logLines: { line: string; level: "info" | "error" }[] = [];
  return {
    boxStore: new MemoryBoxStore(),
    ntp: new FakeNtp(),
    device: new FakeDevice(),
    http: new FakeHttp(),
    firebaseAnalytics: new RecordingFirebaseAnalytics(),
    monotonicNow: () => performance.now(),
    developerLog: (line, level) => logLines.push({ line, level }),
    logLines,
  };
}

/** A configuration with the test settings, for tests that start the SDK. */
export function testNimbraAppConfig(overrides: Partial<NimbraAppConfig> = {}): NimbraAppConfig {
  return {
    appId: "com.mivora.app",
    facebookAppId: "000000000000000",
    sessionTimeoutMinutes: 5,
    apiConfig: { apiKey: "TestApiKey0000000001", passphrase: "TestPassphrase000001", enabled: true },
    environment: ProductionEnvironment.release,
    consoleLogs: NimbraConsoleLogs.log,
    adjustConfig: { appToken: "abcdef123456" },
    smartlookConfig: { projectKey: "0".repeat(40), enabled: false, renderingMode: NimbraSmartlookRenderingMode.native },
    defaultConfig: {},
    onConfig: () => undefined,
    notificationConfig: { onInitialMessage: () => undefined, onMessage: () => undefined, onMessageOpenedApp: () => undefined },
    useIdfa: false,
    useAppsflyer: false,
    useFacebook: false,
    ...overrides,
  };
}
