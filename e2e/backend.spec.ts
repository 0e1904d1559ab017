import { expect, test, type Page } from "@playwright/test";
import { openQuietApp, standIn, urls, waitFor } from "./support";

/**
 * What most hooks here return: on success reply holds the parsed answer, and when the connection
 * fails reply is null and error is filled. The text-to-image hook returns a result field instead
 * of reply, so its callers pass their own type.
 */
interface Pair {
  reply: Record<string, unknown> | null;
  error: { name: string | null; status: number | null; limitType: string | null } | null;
}

type BackendHooks = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** Opens the app and, once start-up has stopped logging, forgets what the stand-ins received so far. */
async function startApp(page: Page): Promise<void> {
  await openQuietApp(page);
  // Resetting any earlier would let late start-up events into the lists that the tests compare
  // exactly.
  await standIn.reset();
}

/**
 * evaluate passes a single serialisable argument into the page, so the name and the arguments
 * travel together as one tuple. The type of the result is only asserted, and an unknown hook name
 * throws inside the page.
 */
function call<T = Pair>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { __mivora: { backend: BackendHooks } }).__mivora.backend[n]!(...a),
    [name, args] as const,
  ) as Promise<T>;
}

interface GatewayProperty {
  key: string;
  value: { string_value?: string; int_value?: number };
}

test.beforeEach(async ({ page }) => {
  // Clears what the previous test left before the app loads; startApp resets again to drop the
  // app's own start-up traffic.
  await standIn.reset();
  await startApp(page);
  await call(page, "ensureUserId", "e2e-user-1");
});

test("a text-to-image request passes the signature check and its images display", async ({ page }) => {
  // Cuts the seed to 1234567890123456. These 16 digits stay below 9007199254740991, the largest
  // integer a JavaScript number holds exactly; the full 19 digits would be rounded.
  await call(page, "applySeed", "1234567890123456789".slice(0, 16));
  const { result, error } = await call<{ result: Record<string, unknown> | null; error: Pair["error"] }>(
    page,
    "createT2iArt",
    "a lighthouse at dusk",
    "watercolor",
    "Brelix",
    "create",
  );
  expect(error?.name ?? null).toBeNull();
  expect(result).toMatchObject({
    prompt: "a lighthouse at dusk",
    return_type: "base64",
    create_type: "t2i",
    create_source: "create",
    brandName: "Brelix",
  });
  // The result keeps the seed as text, while the request body below carries the same digits as a
  // bare number.
  expect((result!["advanced_settings"] as Record<string, unknown>)["seed"]).toBe("1234567890123456");

  const [sent] = await standIn.requests("art", "/api/v1/t2i/create");
  expect(sent!.verdict).toBe("accepted");
  // The raw text is checked because parsing would hide the field order: the seed must be unquoted
  // and brandName must be the last field.
  expect(sent!.body).toContain('"seed":1234567890123456,');
  expect(sent!.body.endsWith(',"brandName":"Brelix"}')).toBe(true);

  const images = result!["images"] as string[];
  expect(images.length).toBe(2);
  const width = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // decode rejects when the data is not a readable image, so a broken picture fails here and not
    // only at the width check.
    await img.decode();
    return img.naturalWidth;
  }, images[0]!);
  expect(width).toBeGreaterThan(0);
});

test("an AI profession request and an ad decision pass the signature check", async ({ page }) => {
  await standIn.call("art", "return-type", { value: "url" });
  await standIn.call("art", "ad", { canShowAd: true, adType: "interstitial" });
  const art = await call(page, "aiProfessionCreate", "a jacket", null, "", "recreate");
  expect(art.reply).toMatchObject({ success: true, returnType: "url" });
  const url = (art.reply!["data"] as string[])[0]!;
  expect(url.startsWith(urls.art)).toBe(true);
  const shown = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return img.naturalWidth;
  }, url);
  expect(shown).toBeGreaterThan(0);

  const ad = await call(page, "adShow", "create");
  expect(ad.reply).toMatchObject({ success: true, canShowAd: true, adType: "interstitial" });
  const sent = await standIn.requests("art");
  expect(sent.filter((r) => r.path.startsWith("/api/")).map((r) => r.verdict)).toEqual([
    "accepted",
    "accepted",
  ]);
});

test("an avatar pack goes through create, get, get-document, retry and delete", async ({ page }) => {
  const photos = Array.from({ length: 8 }, (_, i) => `https://storage.example/${i}.jpg`);
  const created = await call(page, "createAvatar", "pack1", photos, "female");
  const docId = created.reply!["docId"] as string;

  const processing = await call(page, "getUserAvatars");
  expect((processing.reply!["data"] as { status: string }[]).map((p) => p.status)).toEqual(["PROCESSING"]);
  // Without a status this moves the pack from PROCESSING to COMPLETED; further down, a status is
  // passed to force FAILED.
  await standIn.call("avatar", "advance", { docId });
  const completed = await call(page, "getUserAvatars");
  expect((completed.reply!["data"] as { status: string }[]).map((p) => p.status)).toEqual(["COMPLETED"]);

  const detail = await call(page, "getAvatarDetail", docId);
  expect((detail.reply!["categories"] as { name: string }[]).map((c) => c.name)).toEqual([
    "Cyberpunk",
    "2024",
    "Fantasy",
  ]);

  // Puts the finished pack into the failed state first, so the retry acts on a failed pack.
  await standIn.call("avatar", "advance", { docId, status: "FAILED" });
  const retried = await call(page, "retryAvatarPack", docId, null);
  expect(retried.reply).toEqual({ success: true });
  const deleted = await call(page, "deleteAvatarPack", docId);
  expect(deleted.reply).toEqual({ success: true });
  const empty = await call(page, "getUserAvatars");
  expect(empty.reply!["data"]).toEqual([]);

  const sent = await standIn.requests("avatar");
  // Comparing the whole list shows every verdict when one differs, and no request count has to be
  // kept in step with the calls above.
  expect(sent.map((r) => r.verdict)).toEqual(Array(sent.length).fill("accepted"));
});

test("a hang gives the 408 reply and a dropped connection the 420 reply", async ({ page }) => {
  // Shortened so that the hanging request is given up after 300 milliseconds.
  await call(page, "setTimeoutMs", 300);
  await standIn.script("art", { path: "/api/v1/t2i/create", hang: true });
  const hung = await call<{ error: Pair["error"] }>(page, "createT2iArt", "x", null, null, "create");
  // The caller sees a timeout without a status; the code 408 shows up only in the logged event
  // checked below.
  expect(hung.error).toEqual({ name: "timeout", status: null, limitType: null });

  // Chromium retries a POST once when a reused connection drops before any reply, so every attempt drops.
  await standIn.script("avatar", { path: "/api/v1/dreambooth/get", drop: true, times: 3 });
  const dropped = await call(page, "getUserAvatars");
  expect(dropped.reply).toBeNull();
  // Only the start is matched, so any text after the browser's message is accepted.
  expect(dropped.error!.name).toMatch(/^TypeError: Failed to fetch/);

  const events = await waitFor(async () => {
    const list = (await standIn.events()).filter((e) => String(e["event_name"]).endsWith("_backend"));
    // Two calls log two events each, one for the request and one for the outcome. Returning
    // undefined keeps the wait going until all four are in.
    return list.length >= 4 ? list : undefined;
  });
  // A request event has no statusCode property, so it gives undefined and can be told apart from
  // its response event.
  const statusOf = (e: Record<string, unknown>) =>
    (e["properties"] as GatewayProperty[]).find((p) => p.key === "statusCode")?.value.int_value;
  expect(events.map((e) => [e["event_name"], statusOf(e)])).toEqual([
    ["t2i_create_backend", undefined],
    ["t2i_create_backend", 408],
    ["get_user_avatars_backend", undefined],
    ["get_user_avatars_backend", 420],
  ]);
});

test("the gateway receives the request and response events in order with the right property types", async ({
  page,
}) => {
  await call(page, "adShow", "create");
  const events = await waitFor(async () => {
    const list = (await standIn.events()).filter((e) => e["event_name"] === "ad_show_backend");
    return list.length >= 2 ? list : undefined;
  });
  expect(events.map((e) => [e["event_group"], e["event_category"], e["result"]])).toEqual([
    ["backend", "backend", "success"],
    ["backend", "backend", "success"],
  ]);
  // Turns each property into its key and the kind of value it carries: a value of {int_value: 200}
  // gives int_value, and an empty value object gives none. The two experiment properties are left
  // out of the comparison.
  const typed = (e: Record<string, unknown>) =>
    (e["properties"] as GatewayProperty[])
      .filter((p) => !["experiments", "experimentVariant"].includes(p.key))
      .map((p) => [p.key, Object.keys(p.value)[0] ?? "none"]);
  expect(typed(events[0]!)).toEqual([
    ["type", "string_value"],
    ["headers", "string_value"],
    ["body", "string_value"],
    ["endPoint", "string_value"],
  ]);
  // Both the order and the kinds are fixed here. The error property is still sent on success, but
  // with an empty value, while success is sent as an integer and responseSuccess as a string.
  expect(typed(events[1]!)).toEqual([
    ["type", "string_value"],
    ["headers", "string_value"],
    ["body", "string_value"],
    ["statusCode", "int_value"],
    ["responseSuccess", "string_value"],
    ["payload", "string_value"],
    ["error", "none"],
    ["success", "int_value"],
    ["endPoint", "string_value"],
  ]);
  const headers = (events[0]!["properties"] as GatewayProperty[]).find((p) => p.key === "headers")!.value
    .string_value!;
  // The headers are logged as plain text in braces, not as JSON, in exactly this order. rs must be
  // 64 uppercase hexadecimal digits and t must be 13 decimal digits.
  expect(headers).toMatch(
    /^\{Content-Type: application\/json, Accept: application\/json, rs: [0-9A-F]{64}, t: \d{13}\}$/,
  );
});
