/*
 * Builds a whole platform from in-memory ports whose answers a test sets through public fields or
 * queued responders. Code that looks the platform up sees it once the result of
 * `fakeNimbraPlatform` has gone to `NimbraPlatformRegistry.set`. Fields are read at the moment a
 * port is called, so a change between two calls shows in the second. Token changes, taps and the
 * return online are driven by hand through `refresh`, `tap` and `goOnline`, and reach just the
 * handlers or listeners registered by then.
 */
import type { PushMessage } from "../models/NimbraAppConfig";
import { RecordingAttribution, type Attribution } from "./AttributionPort";
import { MemoryBoxStore } from "./BoxStore";
import type { AndroidDeviceInfo, DevicePort, InstallReferrer, PackageInfo } from "./DevicePort";
import { RecordingFirebaseAnalytics } from "./FirebaseAnalyticsPort";
import type { HttpClient, HttpRequest, HttpResponse } from "./HttpClient";
import { MemoryLockPort } from "./LockPort";
import type { NimbraPlatform } from "./NimbraPlatform";
import { PermissionStatus, type NotificationPermissionPort } from "./NotificationPermissionPort";
import type { NtpPort } from "./NtpPort";
import type { PushConnector, PushHandlers } from "./PushConnector";
import { RecordingSessionRecording } from "./SessionRecordingPort";

/** Test fakes of the SDK's ports. */

export class FakeNtp implements NtpPort {
  /**
   * An Error makes the query reject, which `NTPService.updateOffset` turns into offset 0; a number
   * such as 1500 puts `NTPService.now` 1.5 seconds ahead.
   */
  offset: number | Error = new Error("no NTP in tests");
  queryOffset(): Promise<number> {
    return this.offset instanceof Error ? Promise.reject(this.offset) : Promise.resolve(this.offset);
  }
}

export class FakeDevice implements DevicePort {
  info: AndroidDeviceInfo = {
    brand: "TestBrand",
    buildId: "TQ3A.230805.001",
    model: "Pixel Test",
    isPhysicalDevice: true,
    osVersion: "14",
  };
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
  /**
   * Serves requests once the queue is empty: after `answer(a, b)`, three sends get a, b and then
   * this one.
   */
  fallback: Responder = () => ({ status: 200, body: "{}" });

  answer(...responders: (Responder | HttpResponse)[]): void {
    for (const r of responders) this.queue.push(typeof r === "function" ? r : () => r);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the responder runs, so a request that fails or hangs is still listed. As
    // `send` is async, a responder that throws yields a rejected promise, as a network failure
    // would.
    this.requests.push(request);
    const responder = this.queue.shift() ?? this.fallback;
    return responder(request);
  }
}

/** A pending answer: never settles. */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

export class FakePushConnector implements PushConnector {
  token: string | undefined = "fake-push-token";
  handlers: PushHandlers | undefined;
  start(handlers: PushHandlers): Promise<void> {
    this.handlers = handlers;
    // The token is already set before `start`, and no launch message is handed over here; a test
    // calls `onInitialMessage` through `handlers`.
    handlers.onTokenChange();
    return Promise.resolve();
  }
  /** A new token from the platform. */
  refresh(token: string | undefined): void {
    // Set before the notification, because `onTokenChange` carries no argument and the handler has
    // to read the token from the connector.
    this.token = token;
    this.handlers?.onTokenChange();
  }
  /**
   * Before `start` there are no handlers and the message is dropped. It is passed on as the same
   * object, where `WebPushConnector.deliver` makes a copy.
   */
  tap(message: PushMessage): void {
    this.handlers?.onMessageOpenedApp(message);
  }
}

export class FakeNotificationPermission implements NotificationPermissionPort {
  current: PermissionStatus = PermissionStatus.granted;
  /** What a request answers; the current status when unset. */
  answer: PermissionStatus | undefined;
  statusReads = 0;
  requests = 0;
  status(): Promise<PermissionStatus> {
    this.statusReads += 1;
    return Promise.resolve(this.current);
  }
  request(): Promise<PermissionStatus> {
    this.requests += 1;
    // The answer sticks: with `current` granted and `answer` denied, `status` reports denied after
    // the request too.
    if (this.answer !== undefined) this.current = this.answer;
    return Promise.resolve(this.current);
  }
}

/** An id answer; HANG never answers. */
export const HANG = Symbol("hang");

/** The recording attribution layer with ids to answer. */
export class FakeAttribution extends RecordingAttribution {
  knownAttribution: Attribution | undefined;
  /**
   * Undefined means an immediate "no id", while HANG leaves the caller waiting, which exercises
   * its time-out.
   */
  adidAnswer: string | undefined | typeof HANG = "adjust-adid-1";
  googleAdIdAnswer: string | undefined | typeof HANG = "gaid-1";
  override attribution(): Promise<Attribution | undefined> {
    // Called for its recording alone; the answer comes from the field.
    void super.attribution();
    return Promise.resolve(this.knownAttribution);
  }
  override adid(): Promise<string | undefined> {
    void super.adid();
    return this.adidAnswer === HANG ? never() : Promise.resolve(this.adidAnswer);
  }
  override googleAdId(): Promise<string | undefined> {
    void super.googleAdId();
    return this.googleAdIdAnswer === HANG ? never() : Promise.resolve(this.googleAdIdAnswer);
  }
}

/**
 * Narrows the ports to their fakes, so tests reach fields such as `offset` or `requests` without
 * casts.
 */
export interface FakeNimbraPlatform extends NimbraPlatform {
  ntp: FakeNtp;
  device: FakeDevice;
  http: FakeHttp;
  locks: MemoryLockPort;
  firebaseAnalytics: RecordingFirebaseAnalytics;
  pushConnector: FakePushConnector;
  notificationPermission: FakeNotificationPermission;
  attribution: FakeAttribution;
  sessionRecording: RecordingSessionRecording;
  logLines: { line: string; level: "info" | "error" }[];
  /** Tells the listeners of `onOnline` that the device is back online. */
  goOnline(): void;
}

export function fakeNimbraPlatform(): FakeNimbraPlatform {
  const logLines: { line: string; level: "info" | "error" }[] = [];
  const onlineListeners: (() => void)[] = [];
  // `islDecrypter` is left out, so `ISLService.decrypt` takes its on-page path.
  return {
    boxStore: new MemoryBoxStore(),
    ntp: new FakeNtp(),
    device: new FakeDevice(),
    http: new FakeHttp(),
    locks: new MemoryLockPort(),
    randomId: () => crypto.randomUUID(),
    firebaseAnalytics: new RecordingFirebaseAnalytics(),
    pushConnector: new FakePushConnector(),
    notificationPermission: new FakeNotificationPermission(),
    attribution: new FakeAttribution(),
    sessionRecording: new RecordingSessionRecording(),
    // A real clock: a test that needs fixed durations has to replace this function.
    monotonicNow: () => performance.now(),
    developerLog: (line, level) => logLines.push({ line, level }),
    logLines,
    onOnline: (listener) => {
      onlineListeners.push(listener);
    },
    goOnline: () => {
      // Runs synchronously in registration order; a listener added twice runs twice, and one that
      // throws stops those after it.
      for (const l of onlineListeners) l();
    },
  };
}
