/*
 * Tests the permission helper against a fake port whose statuses and answers are set by hand.
 * Logged events and shown popups are collected in arrays, so a test can compare the returned
 * value, the event, the popup and the listener calls of one request. The setup before each test
 * builds a new port, empties both arrays and replaces the helper, which keeps the cases
 * independent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FunctionNimbraCore } from "../nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "../nimbra/models/NimbraEvent";
import { FakePermissionPort } from "../platform/FakePermissionPort";
import { permissionPort, PermissionStatus as S } from "../platform/PermissionPort";
import { LoggerHelper } from "./LoggerHelper";
import { PermissionHelper } from "./PermissionHelper";
import { permissionPopups, type PermissionPopupKind } from "./PermissionPopups";

let port: FakePermissionPort;
let events: NimbraEvent[];
let popups: { kind: PermissionPopupKind; confirm: () => void }[];

/**
 * Reduces an event to the fields the tests compare; status is taken from the property list and is
 * undefined when no such property exists.
 */
function eventSummary(e: NimbraEvent): unknown {
  return {
    name: e.name,
    page: e.page,
    result: e.result,
    status: e.properties?.find((p) => p.key === "status")?.stringValue,
  };
}

beforeEach(() => {
  port = new FakePermissionPort();
  permissionPort.set(port);
  events = [];
  popups = [];
  // Events are collected here in place of the real logEvent, so they can be counted without
  // calling the SDK.
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    events.push(e);
    return Promise.resolve();
  });
  permissionPopups.set({
    // The popup resolves at once, as if closed immediately, while its confirm callback is kept for
    // a test to call later.
    show: (kind, confirm) => {
      popups.push({ kind, confirm });
      return Promise.resolve();
    },
  });
  // Also clears the cached SDK-level answer; without that, the level of an earlier test would
  // decide between storage and photos in later ones.
  PermissionHelper.resetInstance();
});

afterEach(() => {
  permissionPopups.reset();
});

describe("requestPhotosPermission", () => {
  // Limited access counts as granted but is logged as restricted. A restricted answer is logged
  // the same way, yet gives false and opens the popup. A plain denied can be asked again, so no
  // popup follows.
  it.each([
    // answer, granted, event status, popup
    [S.granted, true, "authorized", undefined],
    [S.limited, true, "restricted", undefined],
    [S.denied, false, "denied", undefined],
    [S.permanentlyDenied, false, "denied", "photoAccess"],
    [S.restricted, false, "restricted", "photoAccess"],
    [S.provisional, false, "unknown", undefined],
  ] as const)("an answer %s gives %s, logs %s and popup %s", async (answer, granted, text, popup) => {
    port.answerNext("photos", answer);
    const helper = PermissionHelper.instance;
    const listener = vi.fn();
    helper.addListener(listener);
    await expect(helper.requestPhotosPermission("avatar_creation")).resolves.toBe(granted);
    expect(helper.photos).toBe(answer);
    expect(events.map(eventSummary)).toEqual([
      { name: "photo_access", page: "avatar_creation", result: "success", status: text },
    ]);
    expect(popups.map((p) => p.kind)).toEqual(popup ? [popup] : []);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("with photos already limited returns true without asking or logging", async () => {
    port.setStatus("photos", S.limited);
    await PermissionHelper.instance.init();
    events.length = 0;
    await expect(PermissionHelper.instance.requestPhotosPermission("advanced_settings")).resolves.toBe(true);
    expect(port.requestsOf("photos")).toBe(0);
    expect(events).toEqual([]);
  });

  // Level 32 is the last one that uses storage; level 33 and a device that reports no level ask
  // for photos.
  it.each([
    [32, "storage"],
    [33, "photos"],
    [undefined, "photos"],
  ] as const)("on SDK level %s asks the %s permission", async (level, kind) => {
    port.sdkLevel = level;
    port.answerNext(kind, S.granted);
    await expect(PermissionHelper.instance.requestPhotosPermission("result")).resolves.toBe(true);
    expect(port.calls.filter((c) => c.method === "request").map((c) => c.kind)).toEqual([kind]);
  });

  it("the popup's confirm opens the app's system settings", async () => {
    port.answerNext("photos", S.permanentlyDenied);
    await PermissionHelper.instance.requestPhotosPermission("result");
    popups[0]!.confirm();
    expect(port.calls.at(-1)).toEqual({ method: "openAppSettings" });
  });
});

describe("camera and notification requests", () => {
  it("a permanently refused camera logs camera_access on advanced_settings and shows cameraAccess", async () => {
    port.answerNext("camera", S.permanentlyDenied);
    await expect(PermissionHelper.instance.requestCameraPermission()).resolves.toBe(false);
    expect(events.map(eventSummary)).toEqual([
      { name: "camera_access", page: "advanced_settings", result: "success", status: "denied" },
    ]);
    expect(popups.map((p) => p.kind)).toEqual(["cameraAccess"]);
  });

  it("a provisional notification answer logs unknown without a page and returns false", async () => {
    port.answerNext("notification", S.provisional);
    await expect(PermissionHelper.instance.requestNotificationPermission()).resolves.toBe(false);
    expect(events.map(eventSummary)).toEqual([
      { name: "notification_access", page: undefined, result: "success", status: "unknown" },
    ]);
  });

  it("waits for the notification popup before answering", async () => {
    let close: () => void = () => undefined;
    // Keeps the popup open until the test calls close, by holding on to the promise's resolve
    // function.
    permissionPopups.set({ show: () => new Promise<void>((r) => (close = r)) });
    port.answerNext("notification", S.permanentlyDenied);
    let answered = false;
    const request = PermissionHelper.instance.requestNotificationPermission().then((v) => {
      answered = true;
      return v;
    });
    // The event is logged just before the popup is awaited, so its arrival shows that the request
    // has come that far. The extra microtask then gives an answer that came too early the chance
    // to show.
    await vi.waitFor(() => {
      expect(events).toHaveLength(1);
    });
    await Promise.resolve();
    expect(answered).toBe(false);
    close();
    await expect(request).resolves.toBe(false);
  });

  it("checkNotificationPermission re-reads the status without asking", async () => {
    port.setStatus("notification", S.denied);
    await PermissionHelper.instance.init();
    // The status changes behind the helper's back, as when the user switches it in the system
    // settings. The helper still holds denied, so it has to read again.
    port.setStatus("notification", S.granted);
    await expect(PermissionHelper.instance.checkNotificationPermission()).resolves.toBe(true);
    expect(port.requestsOf("notification")).toBe(0);
  });
});

describe("init", () => {
  it("reads photo (storage below level 33), notification and camera without asking", async () => {
    port.sdkLevel = 30;
    port
      .setStatus("storage", S.granted)
      .setStatus("notification", S.denied)
      .setStatus("camera", S.permanentlyDenied);
    const listener = vi.fn();
    PermissionHelper.instance.addListener(listener);
    await PermissionHelper.instance.init();
    // The exact list proves that nothing was requested and that the reads run in this order. Level
    // 30 is below 33, so the photo status comes from storage.
    expect(port.calls).toEqual([
      { method: "status", kind: "storage" },
      { method: "status", kind: "notification" },
      { method: "status", kind: "camera" },
    ]);
    const h = PermissionHelper.instance;
    expect([h.photosGranted, h.notificationGranted, h.cameraGranted]).toEqual([true, false, false]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("logs a failure as init_PermissionHelper and does not throw", async () => {
    const log = vi.fn();
    vi.spyOn(LoggerHelper, "logError").mockImplementation(log);
    // The first status read fails; init must still resolve and log the error as name and message.
    vi.spyOn(port, "status").mockRejectedValue(new Error("no permission service"));
    await expect(PermissionHelper.instance.init()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("init_PermissionHelper", "Error: no permission service");
  });
});
