/*
 * Exercises start-up, lifecycle changes and early logging against a fake platform whose HTTP
 * replies, push connector and device id a test can set. The start-up and lifecycle tests build
 * their kit with setUp: false and run init themselves, so the events they check come from the real
 * sequence. Reusing one platform object with a second kit plays the next app start on the same
 * store. Work that init or the lifecycle call leaves running is checked by polling with
 * vi.waitFor.
 */
import { describe, expect, it, vi } from "vitest";
import { FunctionNimbraCore } from "./FunctionNimbraCore";
import { AppLifecycleState } from "./models/enums";
import { NimbraEvent } from "./models/NimbraEvent";
import { Nimbra } from "./Nimbra";
import type { HttpRequest } from "./platform/HttpClient";
import { fakeNimbraPlatform } from "./platform/fakes";
import { NimbraPlatformRegistry } from "./platform/NimbraPlatform";
import { nimbraTestKit, testAppConfig } from "./testing/nimbraTestKit";

/**
 * Replies wrap this object in a "payload" key; configResponse must equal the inner object, not the
 * wrapper.
 */
const payload = { considered_experiments: ["exp_a"], _variant_name: "v1" };
/**
 * Tells the configuration fetch from the posts by its method, so a test can answer the two
 * differently.
 */
const isConfig = (r: HttpRequest) => r.method === "GET";

describe("start-up", () => {
  it("a first start waits for the configuration; a later one runs on the cached configuration", async () => {
    const platform = fakeNimbraPlatform();
    platform.http.fallback = (r) =>
      isConfig(r) ? { status: 200, body: JSON.stringify({ payload }) } : { status: 200, body: "{}" };
    // No push token arrives during these starts, so no other user record (and its configuration fetch) runs alongside.
    platform.pushConnector.start = () => Promise.resolve();
    const first = await nimbraTestKit({ platform, setUp: false });
    await FunctionNimbraCore.init(testAppConfig());
    expect(first.nimbra.isInitialized).toBe(true);
    expect(first.nimbra.configResponse).toEqual(payload);
    const names = first.eventNames();
    // Nothing is cached yet, so init awaits the fetch and its result event comes before the
    // completion event.
    expect(names.indexOf("config_result")).toBeLessThan(names.indexOf("nimbra_init_complete"));
    expect(names.slice(0, 3)).toEqual(["user_data_request", "user_data_result", "first_open"]);
    const userId = first.nimbra.userId;
    expect(userId).toBe("android-id-1");

    // Next start, same store: the configuration service hangs and start-up does not wait for it.
    platform.http.fallback = (r) =>
      isConfig(r) ? new Promise(() => undefined) : { status: 200, body: "{}" };
    // The changed device id must not change the user: the id "android-id-1" from the first start
    // has to be found again in the store.
    platform.device.id = "another-id";
    const second = await nimbraTestKit({ platform, setUp: false });
    await FunctionNimbraCore.init(testAppConfig());
    expect(second.nimbra.isInitialized).toBe(true);
    expect(second.nimbra.userId).toBe(userId);
    expect(second.nimbra.configResponse).toEqual(payload);
    expect(second.eventNames()).toContain("nimbra_init_complete");
    // The fetch never settles, so it can have no result event; that init returned at all shows it
    // was not awaited.
    expect(second.eventNames()).not.toContain("config_result");
    const complete = second.events.find((e) => e.name === "nimbra_init_complete")!;
    expect(complete.group).toBe("nimbra_sdk");
    expect(complete.duration).toBeGreaterThanOrEqual(0);
  });

  it("a string table that cannot be decrypted does not stop start-up", async () => {
    const platform = fakeNimbraPlatform();
    platform.http.fallback = (r) =>
      isConfig(r)
        ? { status: 200, body: JSON.stringify({ payload: { isl_keys: "AAAA" } }) }
        : { status: 200, body: "{}" };
    const kit = await nimbraTestKit({ platform, setUp: false });
    await FunctionNimbraCore.init(testAppConfig());
    // This is a first start, where the string table step is awaited, so a rejection there would
    // have made init reject before this line.
    expect(kit.nimbra.isInitialized).toBe(true);
    await vi.waitFor(() => {
      expect(kit.lines().some((l) => l.includes("Failed to decrypt ISL string"))).toBe(true);
    });
  });
});

describe("lifecycle", () => {
  it("a resume re-reads the push permission and re-sends the user record; pause and resume reach attribution", async () => {
    const platform = fakeNimbraPlatform();
    platform.pushConnector.start = () => Promise.resolve();
    const kit = await nimbraTestKit({ platform, setUp: false });
    await FunctionNimbraCore.init(testAppConfig());
    const reads = platform.notificationPermission.statusReads;
    const posts = () => platform.http.requests.filter((r) => r.url.endsWith("/user/android")).length;
    // Start-up has sent the user record already, so the count is taken after init and compared as
    // a difference.
    const before = posts();
    // Changed before the resume, so that the token in the re-sent record proves it was read
    // afresh.
    kit.nimbra.notification.liveToken = "new-token";
    FunctionNimbraCore.onAppLifecycleStateChange(AppLifecycleState.paused);
    FunctionNimbraCore.onAppLifecycleStateChange(AppLifecycleState.resumed);
    // The resume handler returns before its permission read and the post that follows are done,
    // hence the polling.
    await vi.waitFor(() => {
      expect(posts()).toBe(before + 1);
    });
    const last = platform.http.requests.filter((r) => r.url.endsWith("/user/android")).at(-1)!;
    expect((JSON.parse(last.body!) as { device_token: string }).device_token).toBe("new-token");
    expect(platform.notificationPermission.statusReads).toBe(reads + 1);
    expect(
      platform.attribution.calls.map((c) => c.method).filter((m) => m === "onPause" || m === "onResume"),
    ).toEqual(["onPause", "onResume"]);
    expect(kit.eventNames().filter((n) => n?.startsWith("app_"))).toEqual([
      "app_background",
      "app_foreground",
    ]);
  });
});

describe("before start-up", () => {
  it("an event logged before init is dropped quietly, without an unhandled rejection", async () => {
    const platform = fakeNimbraPlatform();
    NimbraPlatformRegistry.set(platform);
    // The fresh singleton has no configuration, device or hive, so their getters throw when
    // logEvent gets to them.
    Nimbra.resetInstance();
    await FunctionNimbraCore.logEvent(new NimbraEvent({ result: "success", name: "early" }));
    // The failed gateway step settles in later microtasks; a rejection there would fail this file.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.http.requests).toEqual([]);
    expect(platform.logLines).toEqual([]);
  });
});
