import type {
  AdDetails,
  AdListener,
  AdMediationEvent,
  AdMediationPort,
  MediationAd,
  MediationAdKind,
} from "./AdMediationPort";

/** Tests: an ad object whose events the test sends. */
export class FakeMediationAd implements MediationAd {
  loads = 0;
  shows = 0;
  /** Set: `show` throws this instead of showing. */
  showError: Error | undefined;

  constructor(
    readonly id: number,
    readonly kind: MediationAdKind,
    readonly zoneId: string,
    private readonly listener: AdListener,
  ) {}

  load(): void {
    this.loads += 1;
  }
  show(): void {
    if (this.showError) throw this.showError;
    this.shows += 1;
  }
  emit(event: AdMediationEvent, details: AdDetails | Record<string, unknown> = new Map()): void {
    this.listener(event, details instanceof Map ? details : new Map(Object.entries(details)));
  }
}

/** Tests: records the calls and keeps every ad object created, newest last. */
export class FakeAdMediation implements AdMediationPort {
  readonly calls: string[] = [];
  readonly ads: FakeMediationAd[] = [];
  initError: Error | undefined;
  private nextId = 100;

  initialize(appId: string): Promise<void> {
    this.calls.push(`initialize:${appId}`);
    return this.initError ? Promise.reject(this.initError) : Promise.resolve();
  }
  startTestSuite(appId: string): void {
    this.calls.push(`startTestSuite:${appId}`);
  }
  createAd(kind: MediationAdKind, zoneId: string, listener: AdListener): FakeMediationAd {
    this.calls.push(`create:${kind}`);
    const ad = new FakeMediationAd(this.nextId++, kind, zoneId, listener);
    this.ads.push(ad);
    return ad;
  }
  /** The newest ad object of a kind. */
  latest(kind: MediationAdKind): FakeMediationAd {
    const ad = this.ads.filter((a) => a.kind === kind).at(-1);
    if (!ad) throw new Error(`no ${kind} ad was created`);
    return ad;
  }
}
