/*
 * Checks the ad service against a fake mediation and a fake clock: its start, the choice between
 * the two ad kinds, the retry of failed loads and the course of a show. Tests play the ad network
 * by emitting events on fake ad objects, then compare the logged events, the mediation calls and
 * the two callbacks of showAd. A new load creates a new ad object, so a test can keep an older one
 * and send it late events. Gateway events and analytics calls share one timeline, which makes the
 * order between them checkable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdType } from "@/enums/AdType";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { Nimbra } from "@/nimbra/Nimbra";
import { fakeNimbraPlatform, type FakeNimbraPlatform } from "@/nimbra/platform/fakes";
import { NimbraPlatformRegistry } from "@/nimbra/platform/NimbraPlatform";
import { adMediationPort } from "@/platform/AdMediationPort";
import { FakeAdMediation } from "@/platform/FakeAdMediation";
import { AdService } from "./AdService";

let mediation: FakeAdMediation;
let platform: FakeNimbraPlatform;
/** Gateway events and platform analytics calls in the order they were made. */
let timeline: string[];
let logged: NimbraEvent[];
/**
 * Name and parameters of each platform analytics call, kept apart from the gateway events in
 * logged.
 */
let impression: unknown[][];

/**
 * Gives undefined when no such event was logged, which tests also use to assert that an event is
 * absent.
 */
const event = (name: string, nth = 0) => logged.filter((e) => e.name === name)[nth];
/** An event's properties as [key, value] with the value from its slot. */
const props = (e: NimbraEvent | undefined) =>
  (e?.properties ?? []).map((p) => [p.key, p.stringValue ?? p.floatValue ?? p.intValue]);

/**
 * Waits for the start to finish, after which the ad objects exist and a test can emit on them.
 */
async function started(): Promise<AdService> {
  const service = AdService.instance;
  await service._initAdmost();
  return service;
}

beforeEach(() => {
  // Load retries run on timers, so the clock is faked before the service under test is created.
  vi.useFakeTimers();
  AdService.resetForTests();
  mediation = new FakeAdMediation();
  adMediationPort.set(mediation);
  platform = fakeNimbraPlatform();
  NimbraPlatformRegistry.set(platform);
  timeline = [];
  logged = [];
  impression = [];
  vi.spyOn(platform.firebaseAnalytics, "logEvent").mockImplementation((name, params) => {
    impression.push([name, params]);
    timeline.push(`analytics:${name}`);
    return Promise.resolve();
  });
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    logged.push(e);
    timeline.push(e.name ?? "");
    return Promise.resolve();
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  // Retries that a test left waiting on the fake clock are dropped with it and cannot fire in a
  // later test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("start", () => {
  it("starts once: the mediation with the app id, the interstitial then the rewarded loading, then ad_mediation_init", async () => {
    // Set before the start, so the list below also shows that a failed initialisation does not
    // keep the ads from loading.
    mediation.initError = new Error("no network");
    const service = await started();
    await service._initAdmost();
    // Compares the whole list, so a second start that initialised again or created more ads would
    // fail here.
    expect(mediation.calls).toEqual([
      `initialize:${import.meta.env.VITE_ADMOST_APP_ID ?? ""}`,
      "create:interstitial",
      "create:rewarded",
    ]);
    expect(mediation.latest("rewarded").zoneId).toBe(import.meta.env.VITE_ADMOST_REWARDED_ZONE_ID);
    expect(mediation.ads.map((a) => a.loads)).toEqual([1, 1]);
    expect(timeline).toEqual(["ad_loading", "ad_loading", "ad_mediation_init"]);
    expect(props(event("ad_loading"))).toEqual([
      ["type", "interstitial"],
      ["platform", "admost"],
    ]);
    expect(logged.every((e) => e.group === "ad" && e.result === "success" && e.page === undefined)).toBe(
      true,
    );
  });

  it.each([
    ["staging", true],
    ["release", false],
  ])("the vendor's test suite in a %s build: %s", async (_env, opens) => {
    // Replaces the getter before started(), because the decision on the test suite is made during
    // the start.
    vi.spyOn(Nimbra.instance, "isStaging", "get").mockReturnValue(opens);
    await started();
    expect(mediation.calls.some((c) => c.startsWith("startTestSuite:"))).toBe(opens);
  });
});

describe("choosing the kind", () => {
  // backend adType, interstitial loaded, rewarded loaded → kind shown
  const table: [string | undefined, boolean, boolean, AdType][] = [
    ["interstitial", true, true, AdType.interstitial],
    ["interstitial", false, true, AdType.rewarded],
    ["rewarded", true, false, AdType.interstitial],
    ["rewarded", true, true, AdType.rewarded],
    [undefined, false, false, AdType.rewarded],
  ];
  // The asked kind gives way when only the other one is loaded: asked interstitial with just a
  // rewarded ad ready gives rewarded, and the reverse holds too. With nothing asked and nothing
  // loaded the result is rewarded.
  it.each(table)("asked %s, interstitial loaded %s, rewarded loaded %s: %s", async (asked, i, rw, kind) => {
    const service = await started();
    if (i) mediation.latest("interstitial").emit("loaded");
    if (rw) mediation.latest("rewarded").emit("loaded");
    expect(service._determineAdType(asked)).toBe(kind);
  });
});

describe("loading", () => {
  it("ad_loaded carries the details in their own order, ecpm parsed and the amount over 100,000", async () => {
    await started();
    const ad = mediation.latest("rewarded");
    // A Map keeps insertion order, whereas a plain object would list the integer-like keys 2 and
    // 10 before network and ecpm and hide the order being tested.
    ad.emit(
      "loaded",
      new Map<string, unknown>([
        ["network", "N1"],
        ["10", "ten"],
        ["ecpm", "250"],
        ["2", 2],
      ]),
    );
    // The ecpm text "250" arrives as the number 250 and gives 250 / 100,000 = 0.0025 as amount,
    // while the number 2 under the key "2" is logged as text. The service's own fields surround
    // the ad's details: platform before them, the rest after.
    expect(props(event("ad_loaded"))).toEqual([
      ["platform", "admost"],
      ["network", "N1"],
      ["10", "ten"],
      ["ecpm", 250],
      ["2", "2"],
      ["type", "rewarded"],
      ["adIdentifier", ad.id],
      ["amount", 0.0025],
    ]);
  });

  it("an ecpm that does not parse gives ecpm 0 and amount 0; the property itself has no value", async () => {
    const service = await started();
    mediation.latest("interstitial").emit("loaded", { ecpm: "n/a" });
    expect(service._interstitialHandler?.ecpm).toBe(0);
    const e = event("ad_loaded");
    expect(e?.properties?.find((p) => p.key === "ecpm")?.floatValue).toBeUndefined();
    // The amount is worked out from the handler's ecpm of 0, so it is a real 0 even though the
    // ecpm property has no value.
    expect(e?.properties?.find((p) => p.key === "amount")?.floatValue).toBe(0);
  });

  it("failed loads retry after 2, 4, 8 s; a successful load resets the delay; it stops doubling at 64 s", async () => {
    await started();
    const waits: number[] = [];
    // Fails the newest rewarded ad, then moves the clock on second by second until the retry
    // creates another ad object; the seconds counted are the delay. The loop ends only through
    // that new object.
    const fail = () => {
      const before = mediation.ads.length;
      mediation.latest("rewarded").emit("failedToLoad");
      let waited = 0;
      while (mediation.ads.length === before) {
        vi.advanceTimersByTime(1000);
        waited += 1;
      }
      waits.push(waited);
    };
    fail();
    fail();
    fail();
    mediation.latest("rewarded").emit("loaded");
    fail();
    for (let i = 0; i < 7; i++) fail();
    // The first three failures wait 2, 4 and 8 s. The load in between puts the delay back, so the
    // fourth waits 2 s again, and the seven from the loop go 4, 8, 16, 32 and then stay at 64.
    expect(waits).toEqual([2, 4, 8, 2, 4, 8, 16, 32, 64, 64, 64]);
    expect(event("ad_fail")?.properties?.map((p) => p.key)).toEqual(["platform"]);
  });

  it("a load outcome of a replaced ad object is not taken for the current one", async () => {
    const service = await started();
    const old = mediation.latest("rewarded");
    // Puts a new object in the place of old while old has not yet reported, so its late fill must
    // not mark the new one as loaded.
    service._rewardedHandler?.loadRewarded();
    old.emit("loaded");
    expect(service._rewardedHandler?.isLoaded).toBe(false);
    mediation.latest("rewarded").emit("loaded");
    expect(service._rewardedHandler?.isLoaded).toBe(true);
  });
});

describe("showing", () => {
  it("a new load cancels the retry of a failed one, so no object replaces the shown ad during its show", async () => {
    const service = await started();
    mediation.latest("rewarded").emit("failedToLoad");
    // The failure above has a retry due in 2 s; this load must cancel it, or the retry would
    // create another object in the middle of the show.
    service._rewardedHandler?.loadRewarded();
    const shown = mediation.latest("rewarded");
    shown.emit("loaded");
    const done = show(service);
    const created = mediation.ads.length;
    // Well past the 2 s delay, so a retry still pending would have raised the number of ads.
    vi.advanceTimersByTime(10_000);
    expect(mediation.ads.length).toBe(created);
    shown.emit("completed", { network: "N1" });
    shown.emit("dismissed", { network: "N1" });
    expect(done.completed).toBe(1);
    expect(props(event("ad_watched")).find(([k]) => k === "adIdentifier")?.[1]).toBe(shown.id);
  });

  it("events of the shown ad carry its own id, and a fill of a newer object is kept", async () => {
    const service = await started();
    const shown = mediation.latest("rewarded");
    shown.emit("loaded");
    show(service);
    // Makes the handler's current object differ from the one on screen, which keeps reporting
    // under its own id.
    service._rewardedHandler?.loadRewarded();
    const fresh = mediation.latest("rewarded");
    fresh.emit("loaded");
    shown.emit("completed", { network: "N1" });
    shown.emit("dismissed", { network: "N1" });
    expect(props(event("ad_watched")).find(([k]) => k === "adIdentifier")?.[1]).toBe(shown.id);
    expect(service._rewardedHandler?.isLoaded).toBe(true);
    // The close starts no further rewarded load, because a filled ad is already waiting.
    expect(mediation.latest("rewarded")).toBe(fresh);
  });

  // Starts a show and returns counters that go on changing as the test emits events. They count
  // calls instead of using flags, so a callback run twice is noticed.
  function show(service: AdService, adType = "rewarded") {
    const done = { completed: 0, notCompleted: 0 };
    service.showAd(
      "create",
      adType,
      () => (done.notCompleted += 1),
      () => (done.completed += 1),
    );
    return done;
  }

  it("rewarded, completed then closed: events in order, revenue to platform analytics before ad_revenue, completed once, reload", async () => {
    const service = await started();
    const ad = mediation.latest("rewarded");
    ad.emit("loaded", { network: "N1", ecpm: 300 });
    const done = show(service);
    expect(ad.shows).toBe(1);
    ad.emit("opened", { network: "N1" });
    // From here on the paid 42 replaces the loaded ecpm of 300, which is why ad_watched below
    // reports 42 and 42 / 100,000.
    ad.emit("onAdRevenuePaid", { network: "N1", revenue: 42 });
    ad.emit("completed", { network: "N1" });
    // Completing only marks the ad as watched; the action waits for the close, so the creation
    // does not go on while the ad is still open.
    expect(done.completed).toBe(0);
    ad.emit("dismissed", { network: "N1" });
    expect(done).toEqual({ completed: 1, notCompleted: 0 });
    // Cuts off the events of the start and the first load, so the list begins with the show.
    expect(timeline.slice(timeline.indexOf("ad_will_shown"))).toEqual([
      "ad_will_shown",
      "ad_did_shown",
      "ad_revenue_paid",
      "ad_watched",
      "analytics:ad_impression",
      "ad_revenue",
      // The interstitial never loaded here, so it is loaded again as well.
      "ad_loading",
      "ad_loading",
    ]);
    expect(props(event("ad_will_shown"))).toEqual([
      ["type", "rewarded"],
      ["adIdentifier", ad.id],
      ["source", "create"],
      ["platform", "admost"],
    ]);
    expect(props(event("ad_did_shown")).slice(-2)).toEqual([
      ["ecpm", 300],
      // The revenue is not known yet when the ad opens: the amount comes from the ecpm.
      ["amount", 300 / 100_000],
    ]);
    expect(props(event("ad_watched"))).toEqual([
      ["source", "create"],
      ["platform", "admost"],
      ["network", "N1"],
      ["type", "rewarded"],
      ["adIdentifier", ad.id],
      ["ecpm", 42],
      ["amount", 42 / 100_000],
    ]);
    // Here amount and revenue both carry the paid 42 as it is, unlike ad_watched, where amount is
    // divided by 100,000.
    expect(props(event("ad_revenue"))).toEqual([
      ["adPlatform", "ADMOST"],
      ["adSource", "N1"],
      ["currency", "USD"],
      ["adFormat", "rewarded"],
      ["amount", 42],
      ["revenue", 42],
    ]);
    expect(impression).toEqual([
      [
        "ad_impression",
        { ad_platform: "ADMOST", ad_source: "N1", ad_format: "rewarded", value: 42, currency: "USD" },
      ],
    ]);
    // The shown ad is replaced by a fresh load; the service forgot the show.
    expect(mediation.latest("rewarded")).not.toBe(ad);
    // Cleared so that a late event cannot run the callbacks of a show that has ended.
    expect([service.onAdCompleted, service.onAdNotCompleted, service.source]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("rewarded closed before completing: ad_cancelled and the not-completed action, nothing else", async () => {
    const service = await started();
    const ad = mediation.latest("rewarded");
    ad.emit("loaded");
    const done = show(service);
    // The same close event that ends a watched ad means a cancelled one here, since no completed
    // event came before it.
    ad.emit("dismissed");
    expect(done).toEqual({ completed: 0, notCompleted: 1 });
    expect(props(event("ad_cancelled"))).toEqual([
      ["source", "create"],
      ["platform", "admost"],
    ]);
    expect(event("ad_watched")).toBeUndefined();
  });

  it("an interstitial without a network: no revenue events, but its close still counts as watched", async () => {
    const service = await started();
    const ad = mediation.latest("interstitial");
    ad.emit("loaded");
    const done = show(service, "interstitial");
    // An interstitial needs no completed event; its close alone runs the completed action.
    ad.emit("dismissed");
    expect(done.completed).toBe(1);
    expect(event("ad_watched")).toBeDefined();
    expect(timeline).not.toContain("ad_revenue");
    expect(timeline).not.toContain("analytics:ad_impression");
    // The shown ad is spent and its replacement has not reported a fill yet.
    expect(service._interstitialHandler?.isLoaded).toBe(false);
  });

  it("nothing loaded: ad_not_ready_to_show and the completed action", async () => {
    const service = await started();
    const done = show(service);
    // Already true right after the call, without an event or a wait: a missing ad must not hold up
    // the creation.
    expect(done).toEqual({ completed: 1, notCompleted: 0 });
    expect(props(event("ad_not_ready_to_show"))).toEqual([
      ["source", "create"],
      ["platform", "admost"],
    ]);
  });

  it.each([
    [
      "a show that throws",
      (ad: ReturnType<FakeAdMediation["latest"]>) => (ad.showError = new Error("boom")),
      () => undefined,
    ],
    [
      "an ad that fails to show",
      () => undefined,
      (ad: ReturnType<FakeAdMediation["latest"]>) => {
        ad.emit("failedToShow");
      },
    ],
  ])("%s counts as watched once: pending actions cleared and the ads reloaded", async (_c, before, after) => {
    // Of each row's two hooks, before prepares an error that the show itself throws, and after
    // reports the failure once the show has begun.
    const service = await started();
    const ad = mediation.latest("rewarded");
    ad.emit("loaded");
    before(ad);
    const done = show(service);
    after(ad);
    // A later close of the same ad changes nothing.
    ad.emit("dismissed");
    // Stays at one although the close came after the failure, because the failure had already
    // cleared the pending actions.
    expect(done).toEqual({ completed: 1, notCompleted: 0 });
    expect(service.onAdCompleted).toBeUndefined();
    expect(mediation.latest("rewarded")).not.toBe(ad);
  });

  it("before the mediation has started, a show goes on as watched", () => {
    // started() is left out on purpose: the fresh instance has no ads to show, and the completed
    // action still runs at once.
    const done = show(AdService.instance);
    expect(done.completed).toBe(1);
  });
});
