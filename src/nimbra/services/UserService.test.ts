/*
 * Tests how the user id is chosen and how the user record is built, signed, de-duplicated and
 * sent. Requests go to the kit's HTTP fake, which keeps them for inspection and can be told to
 * refuse, hang or fail. Each outcome is checked twice: by the number of posts to the user path and
 * by the events logged around them. Real timers are restored after each test because the time-out
 * case replaces them.
 */
import { createHmac } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nimbra } from "../Nimbra";
import { nimbraTestKit, TEST_API_KEY, TEST_PASSPHRASE } from "../testing/nimbraTestKit";
import { PermissionStatus } from "../platform/NotificationPermissionPort";
import { NotificationService } from "./NotificationService";
import { DetailsKeys, UserRequestNimbraHive } from "./NimbraHiveService";
import { NO_DEVICE_ID, USER_PATH, UserService } from "./UserService";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Filters by path because other requests, such as the configuration fetch after an accepted
 * record, can appear in the same list.
 */
function userPosts(kit: Awaited<ReturnType<typeof nimbraTestKit>>) {
  return kit.platform.http.requests.filter((r) => r.url.endsWith(USER_PATH));
}

describe("user id", () => {
  // The columns are the test name, the stored id, the platform's id and the expected result. The
  // last row shows that a stored placeholder does not count as an id: it is replaced as soon as
  // the platform can supply one.
  it.each([
    ["a stored id is kept", "stored-id", "android-id-1", "stored-id"],
    ["nothing stored: the platform device id", undefined, "android-id-1", "android-id-1"],
    ["no platform id: the placeholder", undefined, undefined, NO_DEVICE_ID],
    ["a stored placeholder asks the platform again", NO_DEVICE_ID, "android-id-2", "android-id-2"],
  ])("%s", async (_name, stored, platformId, expected) => {
    const kit = await nimbraTestKit();
    if (stored !== undefined) await kit.nimbra.hive.write(DetailsKeys.userId, stored);
    kit.platform.device.id = platformId;
    await UserService._initUser();
    expect(kit.nimbra.userId).toBe(expected);
    // The chosen id is also written back, the placeholder included, which is how the case in the
    // last row can arise on a later start.
    expect(kit.nimbra.hive.detailsBox.get(DetailsKeys.userId)).toBe(expected);
  });
});

describe("user record", () => {
  // The push service is attached but never initialised, so no connector runs and the token changes
  // only through setToken. Permission starts as denied, which makes device_token empty at first.
  async function readyKit() {
    const kit = await nimbraTestKit();
    kit.nimbra.userId = "android-id-1";
    const push = new NotificationService(kit.nimbra.configuration.notificationConfig);
    kit.nimbra.notification = push;
    const setToken = (t: string) => {
      // Both fields are needed: without a granted status the token getter returns an empty string
      // whatever the live token is, and the record would not change.
      push.notificationPermissionStatus = PermissionStatus.granted;
      push.liveToken = t;
    };
    return { kit, setToken };
  }

  it("is posted in its key order, null-free and signed over the exact body", async () => {
    const { kit } = await readyKit();
    await UserService.setUserData({ isInitial: true });
    const [post] = userPosts(kit);
    const body = JSON.parse(post!.body!) as Record<string, unknown>;
    // Object.keys follows the order of the parsed text, so this fixes the order in which the
    // fields are serialized as well as the set of fields.
    expect(Object.keys(body)).toEqual([
      "app_id",
      "version",
      "user_id",
      "vendor_id",
      "tracker_name",
      "operating_system",
      "operating_system_version",
      "time_zone_offset_seconds",
      "language",
      "mobile_brand_name",
      "mobile_os_hardware_model",
      "device_region",
      "device_token",
      "is_sandbox_device_token",
      "user_pseudo_id",
    ]);
    expect(body).toMatchObject({
      app_id: "com.mivora.app",
      user_id: "android-id-1",
      language: ["en"],
      device_region: "US",
      device_token: "",
      is_sandbox_device_token: false,
    });
    const h = post!.headers!;
    expect(Object.keys(h)).toEqual(["Content-type", "Accept", "authorization", "rs", "ts"]);
    // The signature is an HMAC-SHA256 in hex, keyed with the passphrase, over body, API key, ts
    // header and path joined by underscores. It uses the body text as sent, since serializing the
    // parsed object again could give different bytes.
    const expected = createHmac("sha256", TEST_PASSPHRASE)
      .update(`${post!.body!}_${TEST_API_KEY}_${h["ts"]!}_${USER_PATH}`)
      .digest("hex");
    expect(h["rs"]).toBe(expected);
    expect(h["authorization"]).toBe(TEST_API_KEY);
    expect(kit.eventNames()).toEqual(["user_data_request", "user_data_result"]);
    expect(kit.events[1]!.result).toBe("1");
  });

  it("skips a non-initial record equal to the last accepted one, never an initial one, and sends again on a change", async () => {
    const { kit, setToken } = await readyKit();
    await UserService.setUserData({ isInitial: true });
    await UserService.setUserData(); // same facts: skipped
    expect(userPosts(kit)).toHaveLength(1);
    expect(kit.lines()).toContain("[INFO] - NimbraUserService: Duplicate User Data, Will Not Send Request");
    await UserService.setUserData({ isInitial: true }); // an initial record always goes out
    expect(userPosts(kit)).toHaveLength(2);
    // Changes one fact, device_token, which is enough to make the next non-initial record differ
    // from the last accepted one.
    setToken("push-token-1");
    await UserService.setUserData();
    expect(userPosts(kit)).toHaveLength(3);
    expect((JSON.parse(userPosts(kit)[2]!.body!) as { device_token: string }).device_token).toBe(
      "push-token-1",
    );
    // The accepted non-initial record also starts a configuration fetch.
    await vi.waitFor(() => {
      expect(kit.eventNames()).toContain("config_request");
    });
  });

  it("keeps a refused record unsent-equal, so the next trigger sends it again", async () => {
    const { kit } = await readyKit();
    kit.platform.http.answer({ status: 500, body: "down" });
    await UserService.setUserData();
    // A refused record is not remembered as the last accepted one, so the identical record below
    // is not taken for a duplicate and goes out as the second post.
    expect(UserRequestNimbraHive.lastUserRequestBody(kit.nimbra.hive)).toBe("");
    const failed = kit.events.find((e) => e.name === "user_data_result")!;
    expect(failed.result).toBe("0");
    expect(failed.properties!.map((p) => [p.key, p.intValue ?? p.stringValue])).toEqual([
      ["code", 500],
      ["error", "down"],
    ]);
    await UserService.setUserData();
    expect(userPosts(kit)).toHaveLength(2);
  });

  it("gives up after 5 seconds: request_timeout for set_user and a result with code 400", async () => {
    vi.useFakeTimers();
    const { kit } = await readyKit();
    // The promise never settles, so only the service's own time-out can end the request.
    kit.platform.http.answer(() => new Promise(() => undefined));
    // Not awaited yet, because it cannot finish until the clock has been moved forward below.
    const sending = UserService.setUserData({ isInitial: true });
    // The request must be under way before the clock moves, otherwise the five seconds could pass
    // before the time-out is set.
    await vi.waitFor(() => {
      expect(userPosts(kit)).toHaveLength(1);
    });
    await vi.advanceTimersByTimeAsync(5000);
    await sending;
    expect(kit.eventNames()).toEqual(["user_data_request", "request_timeout", "user_data_result"]);
    expect(kit.events[1]!.properties![0]!.stringValue).toBe("set_user");
    expect(kit.events[2]!.properties!.map((p) => p.intValue ?? p.stringValue)).toEqual([400, ""]);
    // Giving up also aborts the request through its signal, rather than just ignoring a late
    // answer.
    expect(userPosts(kit)[0]!.signal!.aborted).toBe(true);
  });

  it("reports a transport failure without throwing", async () => {
    const { kit } = await readyKit();
    kit.platform.http.answer(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(UserService.setUserData()).resolves.toBeUndefined();
    const result = kit.events.at(-1)!;
    expect(result.result).toBe("0");
    // No response arrived, so there is no status code to report; the refused and timed-out cases
    // carry a code as well.
    expect(result.properties!.map((p) => p.key)).toEqual(["error"]);
    expect(Nimbra.instance.userId).toBe("android-id-1");
  });
});
