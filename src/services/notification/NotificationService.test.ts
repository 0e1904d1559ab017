/*
 * Drives the push callbacks with hand-made data maps and checks their visible effects: logged
 * events, the pending deep link, the route stack and the avatar popup. The services keep their
 * state in statics and singletons, so the setup resets them before each test and puts the main
 * screen on the stack. Event lines are compared as whole texts, which pins property order as well
 * as values.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { DeepLinkingHelper } from "@/helpers/DeepLinkingHelper";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { captureEvents, eventLine } from "@/testing/fixtures/loggedEvents";
import { RouteStack } from "../navigation/RouteStack";
import { NotificationService } from "./NotificationService";

/**
 * Refilled by the setup with a fresh capture, so a test sees just its own events.
 */
let logged: NimbraEvent[];
let popups: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  // Comes first, because restoring later would undo the spies installed below.
  vi.restoreAllMocks();
  NotificationService.resetForTests();
  DeepLinkingHelper.resetForTests();
  AvatarHelper.resetForTests();
  RouteStack.instance.resetForTests();
  RouteStack.instance.push({ name: "/mainScreen" });
  logged = captureEvents();
  popups = vi.fn<() => Promise<void>>(() => Promise.resolve());
  // Calls to the real popup method land in popups, where they can be counted without showing
  // anything.
  vi.spyOn(AvatarHelper.instance, "showAvatarReadyPopup").mockImplementation(popups);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("click_notification", () => {
  it('carries its properties in order, with the data map in print form and abType from "ab-type"', () => {
    NotificationService.onMessage({
      title: "T",
      "ab-type": "B",
      ab_type: "sdk",
      "config-message-id": "m1",
      deepLink: "tiktok",
      isSentByBackend: "1",
    });
    // A dash marks an absent value. The id comes from "config-message-id" and abType from
    // "ab-type"; "ab_type" shows up only inside the data map.
    expect(logged.map(eventLine)).toEqual([
      "click_notification source=nimbra body=- title=T id=m1 abType=B " +
        "data={title: T, ab-type: B, ab_type: sdk, config-message-id: m1, deepLink: tiktok, isSentByBackend: 1} " +
        "isDeepLink=1 deepLink=tiktok isSentByBackend=1",
    ]);
    expect(DeepLinkingHelper.instance.hasPendingAction).toBe(true);
  });

  it("a message without optional keys logs absent values and zero flags", () => {
    NotificationService.onInitialMessage({});
    expect(logged.map(eventLine)).toEqual([
      "click_notification source=nimbra body=- title=- id=- abType=- data={} isDeepLink=0 deepLink=- isSentByBackend=0",
    ]);
  });

  it.each([["body"], ["deepLink"], ["ab-type"], ["id"]])(
    "a non-text value under %s drops the message without throwing",
    (key) => {
      // The computed key comes last, so 42 replaces a good value. The rest is a complete backend
      // message with a deep link, which would log an event if it were not dropped.
      const data = { deepLink: "tiktok", isSentByBackend: "1", id: "v1", [key]: 42 } as unknown as Record<
        string,
        string
      >;
      expect(() => {
        NotificationService.onMessageOpenedApp(data);
      }).not.toThrow();
      expect(logged).toEqual([]);
      expect(DeepLinkingHelper.instance.hasPendingAction).toBe(false);
      expect(RouteStack.instance.names).toEqual(["/mainScreen"]);
    },
  );
});

describe("routing", () => {
  it("a tapped message from the backend pushes /result over the main screen with its id", () => {
    // The flag counts by its presence, so "true" here works the same as "1" elsewhere.
    NotificationService.onMessageOpenedApp({ isSentByBackend: "true", id: "video-9" });
    expect(RouteStack.instance.names).toEqual(["/mainScreen", "/result"]);
    expect(RouteStack.instance.top?.arguments).toEqual({ videoId: "video-9" });
  });

  // The first map lacks the id, the second the backend flag; either gap stops the push.
  it.each([[{ isSentByBackend: "1" }], [{ id: "v" }]])("no result screen without both keys: %o", (data) => {
    NotificationService.onMessageOpenedApp(data);
    expect(RouteStack.instance.names).toEqual(["/mainScreen"]);
  });

  it("an avatar message sets the pending popup; it shows at once except for the launching message", async () => {
    // Even "false" marks an avatar message, since the key's presence is what is tested. The
    // launching message stores "d1" for later and shows nothing.
    NotificationService.onInitialMessage({ isAiAvatarContent: "false", docId: "d1" });
    await Promise.resolve();
    expect([AvatarHelper.pendingReadyPopup, AvatarHelper.pendingReadyDocId]).toEqual([true, "d1"]);
    expect(popups).not.toHaveBeenCalled();
    // Without a docId the stored "d1" is overwritten with null, so an old id is not carried into
    // the new popup.
    NotificationService.onMessage({ isAiAvatarContent: "false" });
    await Promise.resolve();
    expect(AvatarHelper.pendingReadyDocId).toBeNull();
    expect(popups).toHaveBeenCalledTimes(1);
  });
});
