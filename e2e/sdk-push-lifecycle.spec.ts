import { expect, test, type Page } from "@playwright/test";
import { standIn, waitFor } from "./support";

interface Hooks {
  isInitialized(): boolean;
  injectPush(kind: string, message: { data: Record<string, string> }): void;
  appPushCalls(): { callback: string; data: Record<string, string> }[];
  requestNotificationPermission(): Promise<void>;
  nimbra: { userId: string; hive: { detailsBox: { get(k: string): unknown } } };
}

/**
 * Waits for the SDK only, not for the splash to hand over. Until window.__mivora exists the
 * optional chain yields undefined, which is falsy, so the polling goes on instead of throwing.
 */
async function startApp(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => (window as unknown as { __mivora?: Hooks }).__mivora?.isInitialized());
}

/**
 * The callback travels as source text and runs in the page. It must not use variables of the test
 * around it, since such a name would be undefined there; that is why the push payload is written
 * out inside its callback. A returned promise is awaited, and the result has to be serialisable.
 */
function hooks<T>(page: Page, fn: (h: Hooks) => T | Promise<T>): Promise<T> {
  return page.evaluate<T>(`(${fn.toString()})(window.__mivora)`);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test.describe("notifications granted", () => {
  test.use({ permissions: ["notifications"] });

  test("a tapped campaign message gives one click report, one notification_clicked record and one app callback", async ({
    page,
  }) => {
    await startApp(page);
    // Read before the push is injected, so the click report can be compared with the id the SDK
    // held at that time.
    const userId = await hooks(page, (h) => h.nimbra.userId);
    // The token arrives after start-up has begun; the record that follows it carries it.
    await waitFor(async () =>
      (await standIn.requests("gateway", "/user/android")).find(
        (r) => r.verdict === "accepted" && /^web-/.test((r.json as { device_token: string }).device_token),
      ),
    );

    await hooks(page, (h) => {
      h.injectPush("opened", {
        data: { "config-message-id": "msg-42", ab_type: "B", screen: "<script>alert(1)</script>" },
      });
    });
    // waitFor takes an empty array as a finished result, so the check returns undefined until the
    // first report is there.
    const click = await waitFor(async () => {
      const list = await standIn.requests("gateway", "/notification/click");
      return list.length > 0 ? list : undefined;
    });
    expect(click).toHaveLength(1);
    // Compared as raw text, which fixes the key order and rules out further fields: the payload's
    // "screen" must not appear in this report.
    expect(click[0]!.body).toBe(
      JSON.stringify({ app_id: "com.mivora.app", user_id: userId, message_id: "msg-42", ab_type: "B" }),
    );
    expect(click[0]!.headers["rs"]).toBeUndefined();

    const clicked = await waitFor(async () =>
      (await standIn.events()).find((e) => e["event_name"] === "notification_clicked"),
    );
    expect(clicked["event_group"]).toBe("notification");
    const props = (clicked["properties"] as { key: string; value: { string_value?: string } }[]).map((p) => [
      p.key,
      p.value.string_value,
    ]);
    // The order of the properties counts too. "config-message-id" comes back as push_id, and the
    // whole payload is repeated as a single "{key: value, ...}" string, which is not JSON. The
    // last two keys are present but have no string_value, hence undefined.
    expect(props).toEqual([
      ["event_source", "nimbra_sdk"],
      ["push_id", "msg-42"],
      ["ab_type", "B"],
      ["data", "{config-message-id: msg-42, ab_type: B, screen: <script>alert(1)</script>}"],
      ["handler", "onMessageOpenedApp"],
      ["experiments", undefined],
      ["experimentVariant", undefined],
    ]);
    const response = await waitFor(async () =>
      (await standIn.events()).find((e) => e["event_name"] === "nimbra_notification_click_response"),
    );
    expect(response["result"]).toBe("success");

    const calls = await hooks(page, (h) => h.appPushCalls());
    expect(calls).toEqual([
      {
        callback: "onMessageOpenedApp",
        data: { "config-message-id": "msg-42", ab_type: "B", screen: "<script>alert(1)</script>" },
      },
    ]);
    // The data was passed on as data: nothing ran.
    expect(await page.evaluate(() => document.querySelectorAll("script:not([src])").length)).toBe(0);
  });
});

test("with notifications denied the record has an empty token, and a second request re-reads the status 10 s later", async ({
  page,
  context,
}) => {
  // Installed before the app loads, so that the timer behind the 10 s re-read is created on the
  // controllable clock.
  await page.clock.install();
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await startApp(page);
  const record = await waitFor(async () =>
    (await standIn.requests("gateway", "/user/android")).find((r) => r.verdict === "accepted"),
  );
  expect((record.json as { device_token: string }).device_token).toBe("");

  // Kept as a function because the stored value is read twice, before and after the re-read.
  const granted = () => hooks(page, (h) => h.nimbra.hive.detailsBox.get("nimbra_notification_permission"));
  // The first request leaves the "requested" flag set. The second finds that flag together with a
  // denied permission and takes the settings path, which logs the line expected below.
  await hooks(page, (h) => h.requestNotificationPermission());
  expect(await hooks(page, (h) => h.nimbra.hive.detailsBox.get("nimbra_notification_requested"))).toBe(true);
  await hooks(page, (h) => h.requestNotificationPermission());
  expect(lines).toContain(
    "[INFO] - NimbraNotificationService: Permission is not granted, and requested before, opening app settings",
  );

  // The user allows notifications in the settings meanwhile; the re-read after 10 s sees it.
  await context.grantPermissions(["notifications"]);
  // 9,000 ms stay short of the 10 s delay, so the stored value is still false; another 1,100 ms
  // make 10,100 and pass it. The last check polls because the timer starts asynchronous work.
  await page.clock.runFor(9_000);
  expect(await granted()).toBe(false);
  await page.clock.runFor(1_100);
  await expect.poll(granted).toBe(true);

  await page.clock.runFor(1_500);
  const statuses = await waitFor(async () => {
    const list = (await standIn.events()).filter((e) => e["event_name"] === "notification_permission");
    return list.length >= 2 ? list : undefined;
  });
  // Exactly two records, both denied, although the stored value is already true: the re-read has
  // added no granted record to this list.
  expect(
    statuses.map((e) => (e["properties"] as { value: { string_value?: string } }[])[0]!.value.string_value),
  ).toEqual(["PermissionStatus.denied", "PermissionStatus.denied"]);
});

test("a start with every vendor layer throwing still ends initialised, with nimbra_init_complete and no unhandled rejection", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the throwing vendors are in force from
  // the start and the listener also catches early rejections. Reasons are kept as strings so they
  // can be read back from the page.
  await page.addInitScript(() => {
    (window as unknown as { __mivoraE2e: unknown }).__mivoraE2e = { throwingVendors: true };
    (window as unknown as { __rejections: string[] }).__rejections = [];
    window.addEventListener("unhandledrejection", (e) => {
      (window as unknown as { __rejections: string[] }).__rejections.push(String(e.reason));
    });
  });
  const errors: Error[] = [];
  const lines: string[] = [];
  page.on("pageerror", (e) => errors.push(e));
  page.on("console", (m) => lines.push(m.text()));
  await startApp(page);
  // Each failing vendor has to log its error exactly once; none or a repeated one fails the test.
  expect(lines.filter((l) => l.startsWith("[ERROR] - NimbraAdjustService: Init failed"))).toHaveLength(1);
  expect(
    lines.filter((l) => l.startsWith("[ERROR] - NimbraSmartlookService: Smartlook initialization failed")),
  ).toHaveLength(1);
  const complete = await waitFor(async () =>
    (await standIn.events()).find((e) => e["event_name"] === "nimbra_init_complete"),
  );
  expect(complete["result"]).toBe("success");
  expect(await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections)).toEqual(
    [],
  );
  expect(errors).toEqual([]);
});

test("hiding and showing the page logs app_background, then app_foreground", async ({ page }) => {
  await startApp(page);
  // visibilityState is a read-only getter, so an own property on the document shadows it. It must
  // be configurable, or the second call could not redefine it. Defining it fires no event, so
  // visibilitychange is dispatched by hand.
  const setVisibility = (state: "hidden" | "visible") =>
    page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await setVisibility("hidden");
  await setVisibility("visible");
  // The filter keeps the recorded order, so the comparison below checks the sequence as well as
  // the two names.
  const names = await waitFor(async () => {
    const list = (await standIn.events())
      .map((e) => e["event_name"])
      .filter((n) => n === "app_background" || n === "app_foreground");
    return list.length >= 2 ? list : undefined;
  });
  expect(names).toEqual(["app_background", "app_foreground"]);
});
