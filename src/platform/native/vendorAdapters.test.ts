/*
 * Runs the adapters over the vendor plugins against hand-written fakes and compares the exact
 * calls and answers. The fakes store what they are handed, so payloads and, where one list is
 * shared, the order of calls are checked together. Fakes with success and failure callbacks invoke
 * one of them to settle the adapter's promise; the attribution fake also keeps the registered
 * callbacks for the test to trigger later. The storage fake is built for one chosen outcome per
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AttributionCallbacks, AttributionStartConfig } from "@/nimbra/platform/AttributionPort";
import { CordovaAttribution, type CordovaAdjust } from "./CordovaAttribution";
import { CordovaFacebookAppEvents, type CordovaFacebookConnect } from "./CordovaFacebookAppEvents";
import { CordovaSessionRecording, type CordovaSmartlook } from "./CordovaSessionRecording";
import { NativeCloudStorage, type ScratchFiles, type StoragePlugin } from "./NativeCloudStorage";
import { NativeCrashReporter, stackFrames, type CrashlyticsPlugin } from "./NativeCrashReporter";
import { NativeFirebaseAnalytics } from "./NativeFirebaseAnalytics";

afterEach(() => {
  // One test below switches to fake timers. Restoring them here, and not at the end of that test,
  // keeps a failed assertion from leaving a frozen clock to the tests after it.
  vi.useRealTimers();
});

describe("NativeFirebaseAnalytics", () => {
  it("maps the SDK's calls onto the plugin and reads the app-instance id from it", async () => {
    const plugin = {
      logEvent: vi.fn(() => Promise.resolve()),
      setUserId: vi.fn(() => Promise.resolve()),
      setEnabled: vi.fn(() => Promise.resolve()),
      getAppInstanceId: vi.fn((): Promise<{ appInstanceId?: string }> =>
        Promise.resolve({ appInstanceId: "inst-1" }),
      ),
    };
    const a = new NativeFirebaseAnalytics(plugin);
    await a.logEvent("create", { result: "success", duration: 12 });
    await a.setUserId("u1");
    await a.setAnalyticsCollectionEnabled(false);
    expect(await a.appInstanceId()).toBe("inst-1");
    // Each `mock.calls` is a list of argument lists, so `[[{ userId: "u1" }]]` means one call with
    // one argument.
    expect([plugin.logEvent.mock.calls, plugin.setUserId.mock.calls, plugin.setEnabled.mock.calls]).toEqual([
      [[{ name: "create", params: { result: "success", duration: 12 } }]],
      [[{ userId: "u1" }]],
      [[{ enabled: false }]],
    ]);
    // Replaces the answer for the next call alone; an object without the field must give
    // undefined.
    plugin.getAppInstanceId.mockResolvedValueOnce({});
    expect(await a.appInstanceId()).toBeUndefined();
  });
});

describe("NativeCrashReporter", () => {
  // `satisfies` checks the object against the plugin's interface but keeps the mock types, so the
  // tests can still read `mock.calls` and swap in rejections.
  function fake() {
    return {
      recordException: vi.fn(() => Promise.resolve()),
      log: vi.fn(() => Promise.resolve()),
      setCustomKey: vi.fn(() => Promise.resolve()),
      setUserId: vi.fn(() => Promise.resolve()),
    } satisfies CrashlyticsPlugin;
  }

  it("records the error with its reason and stack, and types each custom key", () => {
    const plugin = fake();
    const r = new NativeCrashReporter(plugin);
    const err = new Error("boom");
    err.stack =
      "Error: boom\n    at run (https://localhost/assets/index.js:10:5)\n    at https://localhost/a.js:3:1";
    r.recordError(err, "splash", true);
    // A plain string has no stack, so the `stacktrace` field is left out altogether. Without a
    // reason and with `fatal` false, the message gets no prefix either.
    r.recordError("plain text");
    r.setCustomKey("nimbra_user_id", "u1");
    // `Number.isInteger` decides between the number types: 3 goes as "long", 0.5 as "double". A
    // value written 2.0 would go as "long" too, being the same number as 2.
    r.setCustomKey("count", 3);
    r.setCustomKey("ratio", 0.5);
    r.setCustomKey("is_staging", false);
    r.setUserIdentifier("u1");
    expect(plugin.recordException.mock.calls).toEqual([
      [
        {
          message: "fatal: splash: Error: boom",
          stacktrace: [
            { functionName: "run", fileName: "https://localhost/assets/index.js", lineNumber: 10 },
            { fileName: "https://localhost/a.js", lineNumber: 3 },
          ],
        },
      ],
      [{ message: "plain text" }],
    ]);
    // The mock was declared without parameters, so its calls are typed as empty lists; the casts
    // are needed to reach the options object.
    expect(plugin.setCustomKey.mock.calls.map((c: unknown[]) => (c[0] as { type: string }).type)).toEqual([
      "string",
      "long",
      "double",
      "boolean",
    ]);
    expect(plugin.setUserId).toHaveBeenCalledWith({ userId: "u1" });
  });

  it("never throws when the plugin refuses", async () => {
    const plugin = fake();
    plugin.recordException.mockRejectedValue(new Error("not ready"));
    plugin.log.mockRejectedValue(new Error("not ready"));
    const r = new NativeCrashReporter(plugin);
    expect(() => {
      r.recordError(new Error("x"));
      r.log("line");
    }).not.toThrow();
    // Both calls return before their promises are seen to reject. This wait gives the pending
    // rejections a turn while the test is still running.
    await Promise.resolve();
  });

  it("reads both stack styles", () => {
    expect(stackFrames("fn@https://h/x.js:4:2\nnot a frame")).toEqual([
      { functionName: "fn", fileName: "https://h/x.js", lineNumber: 4 },
    ]);
  });
});

describe("NativeCloudStorage", () => {
  // The outcome picks how an upload ends: "complete" sends a completed event, "error" reports
  // through the callback although `uploadFile` itself resolved, and "reject" fails the call's own
  // promise without using the callback. The adapter has to listen on both channels.
  function setUp(outcome: "complete" | "error" | "reject") {
    const scratch = new Map<string, Uint8Array>();
    const removed: string[] = [];
    const files: ScratchFiles = {
      write: (name, bytes) => {
        scratch.set(name, bytes);
        return Promise.resolve(`file:///cache/${name}`);
      },
      remove: (name) => {
        // Just notes the name and leaves the entry in `scratch`, so a test can still look up the
        // file's name after the upload has cleaned up.
        removed.push(name);
        return Promise.resolve();
      },
    };
    const uploads: { path: string; uri?: string; metadata?: { contentType?: string } }[] = [];
    const plugin: StoragePlugin = {
      uploadFile: (options, callback) => {
        uploads.push(options);
        if (outcome === "reject") return Promise.reject(new Error("plugin down"));
        // Deferred so that the events arrive after `uploadFile` has returned its promise, not in
        // the middle of the call.
        queueMicrotask(() => {
          // A progress event that is not completed must leave the upload pending.
          callback({ progress: 0.5, completed: false }, null);
          if (outcome === "complete") callback({ progress: 1, completed: true }, null);
          else callback(null, { message: "permission denied" });
        });
        // This promise resolves before the transfer is finished. The adapter ignores its value and
        // waits for a completed event or an error.
        return Promise.resolve("cb-1");
      },
    };
    return {
      storage: new NativeCloudStorage(plugin, files, "mivora-test.appspot.com"),
      scratch,
      removed,
      uploads,
    };
  }

  it("uploads the bytes from a scratch file under the object's name and waits for completion", async () => {
    const { storage, scratch, removed, uploads } = setUp("complete");
    const bytes = new Uint8Array([1, 2, 3]);
    await expect(
      storage.upload("mivora-test.appspot.com", "avatars/u1/0.jpg", bytes, "image/jpeg"),
    ).resolves.toEqual({
      bucket: "mivora-test.appspot.com",
      name: "avatars/u1/0.jpg",
      size: 3,
    });
    // The scratch name contains the time and a counter, so it is read back from the fake and not
    // predicted.
    const [name] = [...scratch.keys()];
    expect(uploads).toEqual([
      { path: "avatars/u1/0.jpg", uri: `file:///cache/${name!}`, metadata: { contentType: "image/jpeg" } },
    ]);
    expect(removed).toEqual([name]);
  });

  it.each(["error", "reject"] as const)(
    "a plugin %s fails the upload and still removes the scratch file",
    async (outcome) => {
      const { storage, removed } = setUp(outcome);
      await expect(
        storage.upload("mivora-test.appspot.com", "x.jpg", new Uint8Array([1]), "image/jpeg"),
      ).rejects.toThrow();
      // The removal sits in a `finally` block, so exactly one is expected whichever way the upload
      // failed.
      expect(removed).toHaveLength(1);
    },
  );

  it("refuses a bucket the plugin cannot write to", async () => {
    const { storage, uploads } = setUp("complete");
    await expect(storage.upload("other-bucket", "x.jpg", new Uint8Array([1]), "image/jpeg")).rejects.toThrow(
      /default bucket/,
    );
    // The bucket is compared before the scratch file is written or the plugin called, so a refusal
    // leaves nothing to undo.
    expect(uploads).toEqual([]);
  });
});

describe("CordovaAttribution", () => {
  function fakeAdjust() {
    const log: unknown[][] = [];
    // Shared by the whole fake: constructing an `AdjustConfig` replaces it and the setters then
    // write into it. The setters add no log entry of their own; their values become visible
    // through `initSdk`.
    let config: Record<string, unknown> = {};
    const callbacks: Record<string, (v: unknown) => void> = {};
    class AdjustConfig {
      constructor(appToken: string, environment: string) {
        config = { appToken, environment };
        log.push(["config", appToken, environment]);
      }
      setLogLevel(l: string) {
        config["logLevel"] = l;
      }
      setExternalDeviceId(id: string) {
        config["externalDeviceId"] = id;
      }
      setFbAppId(id: string) {
        config["fbAppId"] = id;
      }
      disableDeferredDeeplinkOpening() {
        config["deferredOpening"] = false;
      }
      setAttributionCallback(cb: (v: unknown) => void) {
        callbacks["attribution"] = cb;
      }
      setSessionTrackingSucceededCallback(cb: (v: unknown) => void) {
        callbacks["sessionOk"] = cb;
      }
      setSessionTrackingFailedCallback(cb: (v: unknown) => void) {
        callbacks["sessionFail"] = cb;
      }
      setEventTrackingSucceededCallback(cb: (v: unknown) => void) {
        callbacks["eventOk"] = cb;
      }
      setEventTrackingFailedCallback(cb: (v: unknown) => void) {
        callbacks["eventFail"] = cb;
      }
      setDeferredDeeplinkCallback(cb: (v: unknown) => void) {
        callbacks["deeplink"] = cb;
      }
    }
    class AdjustEvent {
      readonly callback: Record<string, string> = {};
      readonly partner: Record<string, string> = {};
      constructor(readonly token: string) {}
      addCallbackParameter(k: string, v: string) {
        this.callback[k] = v;
      }
      addPartnerParameter(k: string, v: string) {
        this.partner[k] = v;
      }
    }
    // A holder whose `answer` a test can swap while the adapter is in use. While it is undefined,
    // or set to a function that ignores its argument, the id query never calls back.
    const adid: { answer: ((cb: (v: unknown) => void) => void) | undefined } = { answer: undefined };
    const sdk: CordovaAdjust = {
      AdjustConfig,
      AdjustEvent,
      Adjust: {
        // Logs a copy, so a setting applied after `initSdk` would be absent from the entry. The
        // comparison therefore also proves that the configuration was complete before the SDK
        // started.
        initSdk: () => log.push(["initSdk", { ...config }]),
        trackEvent: (e) => log.push(["trackEvent", e]),
        removeGlobalCallbackParameters: () => log.push(["removeGlobalCallbackParameters"]),
        removeGlobalPartnerParameters: () => log.push(["removeGlobalPartnerParameters"]),
        getAttribution: (cb) => {
          // The blank campaign is deliberate input: the adapter is expected to answer undefined
          // for it, not an empty string.
          cb({ adid: "a1", trackerName: "Organic", network: "Organic", campaign: "" });
        },
        getAdid: (cb) => adid.answer?.(cb),
        getGoogleAdId: () => {
          // Throws at once instead of calling back, which stands for a query the device cannot
          // serve.
          throw new Error("no play services");
        },
      },
    };
    return { sdk, log, callbacks, adid };
  }

  // Some values change on the way to the plugin: "debug" is expected as "DEBUG", and
  // `launchDeferredDeeplink: false` becomes a call that disables the opening. `skanEnabled` leaves
  // no trace in the expected settings.
  const startConfig: AttributionStartConfig = {
    appToken: "test0adjust1",
    environment: "sandbox",
    skanEnabled: true,
    logLevel: "debug",
    launchDeferredDeeplink: false,
    fbAppId: "100000000000000",
    externalDeviceId: "u1",
  };

  it("starts the SDK with the configuration and routes its callbacks", () => {
    const { sdk, log, callbacks } = fakeAdjust();
    const seen: unknown[] = [];
    const cbs: AttributionCallbacks = {
      onAttributionChanged: (a) => seen.push(["attribution", a]),
      onSessionSuccess: () => seen.push("sessionOk"),
      onSessionFailure: () => seen.push("sessionFail"),
      onEventSuccess: () => seen.push("eventOk"),
      onEventFailure: () => seen.push("eventFail"),
      onDeferredDeeplink: (u) => seen.push(["deeplink", u]),
    };
    const a = new CordovaAttribution(sdk);
    a.resetSessionCallbackParameters();
    a.resetSessionPartnerParameters();
    a.start(startConfig, cbs);
    // The order matters as well as the content: the two resets come first, then the config, and
    // `initSdk` last with the settings collected by then.
    expect(log).toEqual([
      ["removeGlobalCallbackParameters"],
      ["removeGlobalPartnerParameters"],
      ["config", "test0adjust1", "sandbox"],
      [
        "initSdk",
        {
          appToken: "test0adjust1",
          environment: "sandbox",
          logLevel: "DEBUG",
          externalDeviceId: "u1",
          fbAppId: "100000000000000",
          deferredOpening: false,
        },
      ],
    ]);
    // The callbacks are triggered by hand with partial payloads. Fields missing from the
    // attribution are expected as undefined, and the deep link is unwrapped from its object to the
    // bare text.
    callbacks["attribution"]!({ adid: "a1", network: "Organic" });
    callbacks["sessionOk"]!({});
    callbacks["eventFail"]!({});
    callbacks["deeplink"]!({ deeplink: "mivora://x" });
    expect(seen).toEqual([
      ["attribution", { adid: "a1", trackerName: undefined, network: "Organic", campaign: undefined }],
      "sessionOk",
      "eventFail",
      ["deeplink", "mivora://x"],
    ]);
  });

  it("tracks events with both parameter maps", () => {
    const { sdk, log } = fakeAdjust();
    // The two maps must not be mixed up: `user_id` has to land among the callback parameters and
    // `source` among the partner parameters.
    new CordovaAttribution(sdk).trackEvent("qzvmrk", { user_id: "u1" }, { source: "home" });
    expect(log).toEqual([
      [
        "trackEvent",
        expect.objectContaining({
          token: "qzvmrk",
          callback: { user_id: "u1" },
          partner: { source: "home" },
        }),
      ],
    ]);
  });

  it("answers the ids from the plugin; a query that throws or never answers gives none", async () => {
    // Installed before the adapter is used, so that its waiting time runs on the test's clock.
    vi.useFakeTimers();
    const { sdk, adid } = fakeAdjust();
    const a = new CordovaAttribution(sdk);
    expect(await a.attribution()).toEqual({
      adid: "a1",
      trackerName: "Organic",
      network: "Organic",
      campaign: undefined,
    });
    // The exception from the plugin must turn into undefined and not into a rejection.
    expect(await a.googleAdId()).toBeUndefined();
    adid.answer = (cb) => {
      cb("adid-9");
    };
    expect(await a.adid()).toBe("adid-9");
    // From here on the query accepts the callback and never uses it.
    adid.answer = () => undefined;
    // Not awaited yet: the fake clock moves on the next line, so waiting here would block the
    // test.
    const pending = a.adid();
    // Five seconds on the fake clock are enough for the adapter to give up. The async variant also
    // lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toBeUndefined();
  });
});

describe("CordovaSessionRecording", () => {
  it("maps the calls, the rendering mode by name, and turns callbacks into promises", async () => {
    const calls: unknown[] = [];
    const smartlook: CordovaSmartlook = {
      setProjectKey: (o, ok) => {
        calls.push(["setProjectKey", o]);
        ok?.();
      },
      setUserIdentifier: (o) => calls.push(["setUserIdentifier", o]),
      setRenderingMode: (o, ok) => {
        calls.push(["setRenderingMode", o]);
        ok?.();
      },
      // Reports failure through the second callback with plain text; the adapter must turn that
      // into a rejection carrying the same text.
      start: (_ok, fail) => {
        calls.push(["start"]);
        fail?.("no key");
      },
      trackEvent: (o) => calls.push(["trackEvent", o]),
    };
    const s = new CordovaSessionRecording(smartlook);
    await s.setProjectKey("k".repeat(40));
    s.setUserIdentifier("u1");
    await s.setRenderingMode("native");
    // An unknown mode name is refused before the plugin is reached: the list below holds a single
    // `setRenderingMode` entry, the one where "native" became 1.
    await expect(s.setRenderingMode("hologram")).rejects.toThrow(/rendering mode/);
    await expect(s.startRecording()).rejects.toThrow("no key");
    s.trackEvent("create", { result: "success" });
    expect(calls).toEqual([
      ["setProjectKey", { key: "k".repeat(40) }],
      ["setUserIdentifier", { identifier: "u1" }],
      ["setRenderingMode", { renderingMode: 1 }],
      ["start"],
      ["trackEvent", { eventName: "create", props: { result: "success" } }],
    ]);
  });
});

describe("CordovaFacebookAppEvents", () => {
  it("sets tracking, id collection and automatic logging through the plugin", async () => {
    const calls: unknown[] = [];
    // Builds a setter that logs its name and value and reports success at once, so the adapter's
    // promise can resolve.
    const ok = (name: string) => (v: boolean, done?: () => void) => {
      calls.push([name, v]);
      done?.();
    };
    const fb: CordovaFacebookConnect = {
      setAdvertiserTrackingEnabled: ok("tracking"),
      setAdvertiserIDCollectionEnabled: ok("idCollection"),
      setAutoLogAppEventsEnabled: ok("autoLog"),
    };
    const f = new CordovaFacebookAppEvents(fb);
    // One call leads to two plugin calls, tracking first and id collection second.
    await f.setAdvertiserTracking(true, true);
    await f.setAutoLogAppEventsEnabled(false);
    // Resolves without touching the plugin, which is why the expected list has no entry for the
    // user id.
    await f.setUserID("u1");
    expect(calls).toEqual([
      ["tracking", true],
      ["idCollection", true],
      ["autoLog", false],
    ]);
  });

  it("a refusal of the plugin rejects", async () => {
    const fb: CordovaFacebookConnect = {
      // The first setter fails straight away. The mock for the second calls back neither way, so
      // the rejection has to come from the first alone.
      setAdvertiserTrackingEnabled: (_v, _ok, fail) => fail?.("not initialised"),
      setAdvertiserIDCollectionEnabled: vi.fn(),
      setAutoLogAppEventsEnabled: vi.fn(),
    };
    await expect(new CordovaFacebookAppEvents(fb).setAdvertiserTracking(true, true)).rejects.toThrow(
      "not initialised",
    );
  });
});
