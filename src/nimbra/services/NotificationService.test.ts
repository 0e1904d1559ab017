/*
 * Runs the push service on a test kit whose platform parts are driven by hand: permission status,
 * push connector and HTTP requests. pushKit builds a service that has already received its token,
 * and the tests then change the permission or feed messages to the connector's handlers. Results
 * are read from three places: the stored details, the logged events and the requests sent. Work
 * that the service starts in the background has to be waited for before it can be checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PermissionStatus } from "../platform/NotificationPermissionPort";
import { flushPromises, nimbraTestKit } from "../testing/nimbraTestKit";
import { DetailsKeys } from "./NimbraHiveService";
import { FunctionsFCMService, NotificationService } from "./NotificationService";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The user id and the permission status must be in place before init, because init reads the
 * status and the token update that follows starts sending the user record. The calls array records
 * which app callbacks ran, in order.
 */
async function pushKit(status = PermissionStatus.granted) {
  const calls: string[] = [];
  const kit = await nimbraTestKit({
    config: {
      notificationConfig: {
        onInitialMessage: () => calls.push("onInitialMessage"),
        onMessage: () => calls.push("onMessage"),
        onMessageOpenedApp: () => calls.push("onMessageOpenedApp"),
      },
    },
  });
  kit.nimbra.userId = "android-id-1";
  kit.platform.notificationPermission.current = status;
  const service = new NotificationService(kit.nimbra.configuration.notificationConfig);
  kit.nimbra.notification = service;
  await FunctionsFCMService.init(service);
  // init returns before the connector has delivered its token, since the connector is started
  // detached. Without this wait a test could see an undefined live token.
  await vi.waitFor(() => {
    expect(service.liveToken).toBe("fake-push-token");
  });
  const clicks = () => kit.platform.http.requests.filter((r) => r.url.endsWith("/notification/click"));
  return { kit, service, calls, clicks };
}

/**
 * Keeps the order of the properties, so comparing with toEqual also fixes the order in which an
 * event lists them. An event without properties gives an empty array.
 */
const props = (e: {
  properties?: readonly { key: string; stringValue?: string | undefined }[] | undefined;
}) => (e.properties ?? []).map((p) => [p.key, p.stringValue]);

describe("push token and permission", () => {
  it.each([
    [PermissionStatus.granted, "fake-push-token"],
    [PermissionStatus.denied, ""],
  ])("with the permission %s the token is %j", async (status, token) => {
    const { service, kit } = await pushKit(status);
    expect(service.token).toBe(token);
    // The token is stored even when permission is denied; only the token getter hides it. That is
    // why the denied row expects an empty token but the same stored value.
    expect(kit.nimbra.hive.detailsBox.get(DetailsKeys.notificationToken)).toBe("fake-push-token");
    expect(kit.nimbra.hive.detailsBox.get(DetailsKeys.notificationPermission)).toBe(
      status === PermissionStatus.granted,
    );
  });

  it("a second refusal logs the status, re-reads it 10 seconds later and stores nothing else", async () => {
    const { kit, service } = await pushKit(PermissionStatus.denied);
    // Installed before the first request so that the re-check's setTimeout lands on the fake
    // clock.
    vi.useFakeTimers();
    await FunctionsFCMService.requestNotificationPermission(service);
    expect(kit.nimbra.hive.detailsBox.get(DetailsKeys.notificationRequested)).toBe(true);
    // The first refusal only set the requested flag and scheduled nothing. Counting here therefore
    // isolates the single status read that the second refusal causes later.
    const reads = kit.platform.notificationPermission.statusReads;
    await FunctionsFCMService.requestNotificationPermission(service);
    expect(kit.events.filter((e) => e.name === "notification_permission").map(props)).toEqual([
      [["status", "PermissionStatus.denied"]],
      [["status", "PermissionStatus.denied"]],
    ]);
    kit.platform.notificationPermission.current = PermissionStatus.granted;
    // The delay is 10,000 ms: after 9,999 ms the count must be unchanged, and one more millisecond
    // triggers exactly one read.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(kit.platform.notificationPermission.statusReads).toBe(reads);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.platform.notificationPermission.statusReads).toBe(reads + 1);
    expect(kit.nimbra.hive.detailsBox.get(DetailsKeys.notificationPermission)).toBe(true);
  });
});

describe("push messages", () => {
  it("a tap without a campaign id logs notification_clicked without push_id and sends no click report", async () => {
    const { kit, calls, clicks } = await pushKit();
    kit.platform.pushConnector.tap({ data: { screen: "home" } });
    // Lets detached work run first, so that finding no click report means none was started rather
    // than not yet started.
    await flushPromises();
    expect(clicks()).toHaveLength(0);
    const clicked = kit.events.find((e) => e.name === "notification_clicked")!;
    expect(props(clicked)).toEqual([
      ["event_source", "nimbra_sdk"],
      ["data", "{screen: home}"],
      ["handler", "onMessageOpenedApp"],
    ]);
    expect(calls).toEqual(["onMessageOpenedApp"]);
  });

  it("a tap with a campaign id and test variant sends one click report with both", async () => {
    const { kit, clicks } = await pushKit();
    kit.platform.pushConnector.handlers!.onInitialMessage({
      data: { "config-message-id": "m-1", ab_type: "A" },
    });
    // The click report is sent in the background; its response event shows that the request has
    // completed.
    await vi.waitFor(() => {
      expect(kit.eventNames()).toContain("nimbra_notification_click_response");
    });
    expect(clicks().map((r) => [r.body, r.headers])).toEqual([
      [
        JSON.stringify({
          app_id: "com.mivora.app",
          user_id: "android-id-1",
          message_id: "m-1",
          ab_type: "A",
        }),
        { "Content-type": "application/json", Accept: "application/json" },
      ],
    ]);
    const clicked = kit.events.find((e) => e.name === "notification_clicked")!;
    // The data property sits between these three and the handler, so the first three and the last
    // are compared without fixing the text of the whole payload.
    expect(props(clicked).slice(0, 3)).toEqual([
      ["event_source", "nimbra_sdk"],
      ["push_id", "m-1"],
      ["ab_type", "A"],
    ]);
    expect(props(clicked).at(-1)).toEqual(["handler", "onInitialMessage"]);
  });

  it("a foreground message is logged as received, handed to the app and answered as handled", async () => {
    const { kit, calls } = await pushKit();
    // The handler is synchronous: its answer, the app callback and the logged event can all be
    // checked right after the call, with no waiting.
    const handled = kit.platform.pushConnector.handlers!.onMessage({ data: { "config-message-id": "m-2" } });
    expect(handled).toBe(true);
    expect(calls).toEqual(["onMessage"]);
    const received = kit.events.find((e) => e.name === "notification_received")!;
    expect(props(received)).toEqual([
      ["event_source", "nimbra_sdk"],
      ["push_id", "m-2"],
      ["data", "{config-message-id: m-2}"],
      ["handler", "onMessage"],
    ]);
  });
});
