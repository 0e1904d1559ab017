/*
 * Drives the attribution bridge through the fake platform and checks what reaches the attribution
 * port, the user record requests, the event list and the log. Each test builds its own kit, runs
 * the bridge's init, then fires the stored callbacks by hand as the vendor SDK would. Those
 * callbacks start detached work, so its results are polled for rather than awaited.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HANG } from "../platform/fakes";
import { nimbraTestKit } from "../testing/nimbraTestKit";
import { AdjustService, FunctionsExtensionAdjustService } from "./AdjustService";
import { NotificationService } from "./NotificationService";
import { USER_PATH, UserService } from "./UserService";

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

async function adjustKit() {
  const kit = await nimbraTestKit();
  // Must be set before init, which copies the user id into the start configuration.
  kit.nimbra.userId = "android-id-1";
  kit.nimbra.notification = new NotificationService(kit.nimbra.configuration.notificationConfig);
  // False means not sandbox, which is why the start call is expected to carry the production
  // environment.
  const service = new AdjustService(false, kit.nimbra.configuration.adjustConfig, () =>
    UserService.setUserData(),
  );
  kit.nimbra.adjustService = service;
  // Filters the recorded requests anew on each call, so a test can read it repeatedly while
  // requests are still arriving.
  const records = () =>
    kit.platform.http.requests
      .filter((r) => r.url.endsWith(USER_PATH))
      .map((r) => JSON.parse(r.body!) as Record<string, unknown>);
  return { kit, service, records };
}

describe("attribution bridge", () => {
  it("starts with the production environment, the Facebook app id and the user id, and keeps both ids", async () => {
    const { kit, service } = await adjustKit();
    await FunctionsExtensionAdjustService.init(service);
    const start = kit.platform.attribution.calls.find((c) => c.method === "start")!;
    expect(start.args[0]).toEqual({
      appToken: "(set)",
      environment: "production",
      skanEnabled: true,
      logLevel: undefined,
      launchDeferredDeeplink: false,
      fbAppId: "100000000000000",
      externalDeviceId: "android-id-1",
    });
    expect([service.adid, service.advertisingId]).toEqual(["adjust-adid-1", "gaid-1"]);
    expect(kit.lines()).toContain("[INFO] - NimbraAdjustService: Init completed");
  });

  it("a changed attribution re-reads the ids and re-sends the user record with its adid", async () => {
    const { kit, service, records } = await adjustKit();
    await FunctionsExtensionAdjustService.init(service);
    await UserService.setUserData({ isInitial: true });
    expect(records()[0]).toMatchObject({ adjust_id: "adjust-adid-1", advertising_id: "gaid-1" });

    // Changed after init, so the new value can reach the second record only through a fresh read
    // of the ids. The fake still answers adjust-adid-1 for the device id, so attributed-adid in
    // that record shows that the attribution's own adid wins.
    kit.platform.attribution.googleAdIdAnswer = "gaid-2";
    kit.platform.attribution.callbacks!.onAttributionChanged({
      adid: "attributed-adid",
      trackerName: "Organic",
    });
    await vi.waitFor(() => {
      expect(records()).toHaveLength(2);
    });
    expect(records()[1]).toMatchObject({ adjust_id: "attributed-adid", advertising_id: "gaid-2" });

    // Session callbacks re-send too; an unchanged record is then skipped as a duplicate.
    kit.platform.attribution.callbacks!.onSessionSuccess();
    await vi.waitFor(() => {
      expect(kit.lines().filter((l) => l.includes("Duplicate User Data"))).toHaveLength(1);
    });
    // Checked after the duplicate line has appeared; earlier, a count of 2 could just mean that
    // the re-send had not run yet.
    expect(records()).toHaveLength(2);
  });

  it("an advertising id that does not come within 5 seconds is left out of the record", async () => {
    // Installed before init so that the timeout's timer is a fake one.
    vi.useFakeTimers();
    const { kit, service, records } = await adjustKit();
    kit.platform.attribution.googleAdIdAnswer = HANG;
    const starting = FunctionsExtensionAdjustService.init(service);
    // The device id answers at once, so only the advertising id's wait has to elapse. Init is not
    // awaited before this, as it could not finish while the clock stands still.
    await vi.advanceTimersByTimeAsync(5000);
    await starting;
    expect(service.adid).toBe("adjust-adid-1");
    expect(service.advertisingId).toBeUndefined();
    expect(kit.lines()).toContain(
      "[ERROR] - NimbraAdjustService: Failed to get advertisingId, adId or attribution -> will be set to null",
    );
    vi.useRealTimers();
    await UserService.setUserData({ isInitial: true });
    // Looks for the key rather than a value: the record must leave the field out, not send it as
    // null.
    expect(Object.keys(records()[0]!)).not.toContain("advertising_id");
  });

  it("a deferred deep link only becomes an event", async () => {
    const { kit, service } = await adjustKit();
    await FunctionsExtensionAdjustService.init(service);
    kit.platform.attribution.callbacks!.onDeferredDeeplink("mivora://promo");
    // An absent link must add no event, so the list below holds just the first one.
    kit.platform.attribution.callbacks!.onDeferredDeeplink(undefined);
    const deep = kit.events.filter((e) => e.name === "deferred_deeplink");
    expect(deep.map((e) => [e.group, e.properties![0]!.stringValue])).toEqual([["adjust", "mivora://promo"]]);
  });
});
