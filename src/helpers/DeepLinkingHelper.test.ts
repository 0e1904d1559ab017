/*
 * Feeds deep links to the helper, lets it run what is pending, and compares the logged events and
 * opened addresses with what is expected. The update step merely stores an action; logging,
 * closing dialogs and opening happen when navigateRouteIfNeeded runs it. The helper and the route
 * stack are singletons, so both are reset and a main screen is pushed before a test starts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { externalAppPort, RecordingExternalAppLauncher } from "../platform/ExternalAppPort";
import { RouteStack } from "../services/navigation/RouteStack";
import { captureEvents, eventLine } from "../testing/fixtures/loggedEvents";
import type { NimbraEvent } from "../nimbra/models/NimbraEvent";
import { DeepLinkingHelper } from "./DeepLinkingHelper";

let launcher: RecordingExternalAppLauncher;
let logged: NimbraEvent[];

beforeEach(() => {
  DeepLinkingHelper.resetForTests();
  RouteStack.instance.resetForTests();
  RouteStack.instance.push({ name: "/mainScreen" });
  launcher = new RecordingExternalAppLauncher();
  externalAppPort.set(launcher);
  logged = captureEvents();
});

/**
 * Takes in all links before navigating once, so several links show which one stays pending. The
 * result lists events first and opened addresses after them, whatever their order in time.
 */
async function run(...links: (string | undefined)[]): Promise<string[]> {
  for (const l of links) DeepLinkingHelper.instance.updateDeepLinkingRoute(l);
  await DeepLinkingHelper.instance.navigateRouteIfNeeded();
  // The helper logs its event without awaiting it; a timer turn lets leftover promise work finish
  // before the lists are read.
  await new Promise((r) => setTimeout(r, 0));
  return [...logged.map(eventLine), ...launcher.opened.map((o) => o.url)];
}

describe("DeepLinkingHelper", () => {
  // The match uses a lower-case copy, but "insta_" is removed from the original text:
  // "insta_jane.doe" gives "jane.doe", while "INSTA_Jane" keeps its prefix. Any link containing
  // "result" is dropped before the other rules, even a valid https one.
  it.each([
    ["tiktok", ["deep_linking source=tiktok", "https://www.tiktok.com/@mivora.ai"]],
    ["discord", ["deep_linking source=discord", "https://discord.gg/mivora"]],
    ["insta", ["deep_linking source=insta", "https://www.instagram.com/mivora.ai/"]],
    ["insta_jane.doe", ["deep_linking source=insta", "https://www.instagram.com/jane.doe/"]],
    ["INSTA_Jane", ["deep_linking source=insta", "https://www.instagram.com/INSTA_Jane/"]],
    // The Instagram rule comes before the web rule.
    [
      "https://instagram.com/x",
      ["deep_linking source=insta", "https://www.instagram.com/https%3A%2F%2Finstagram.com%2Fx/"],
    ],
    [
      "https://mivora.test/offer",
      ["deep_linking source=https://mivora.test/offer", "https://mivora.test/offer"],
    ],
    // A link naming http but not an http address logs and opens nothing.
    ["javascript:alert('http')", []],
    ["file:///sdcard/http.html", []],
    ["intent://http#Intent;end", []],
    ["https://x.test/result/1", []],
    ["specialOffer", []],
    ["", []],
    [undefined, []],
  ])("%s", async (link, expected) => {
    expect(await run(link)).toEqual(expected);
  });

  it("a later match replaces the pending action and a non-match keeps it; it runs once", async () => {
    // "tiktok" is stored, "discord" replaces it, "specialOffer" matches no rule and "my_result"
    // returns early, so Discord is what runs.
    expect(await run("tiktok", "discord", "specialOffer", "my_result")).toEqual([
      "deep_linking source=discord",
      "https://discord.gg/mivora",
    ]);
    expect(DeepLinkingHelper.instance.hasPendingAction).toBe(false);
    // The pending action was cleared before it ran, so this second call finds nothing and the
    // count of opened links stays at one.
    await DeepLinkingHelper.instance.navigateRouteIfNeeded();
    expect(launcher.opened).toHaveLength(1);
  });

  it("a link that will not be opened leaves open dialogs as they are", async () => {
    RouteStack.instance.push({ name: "d", kind: "dialog" });
    // The text contains "http", so it does become pending; the address check then stops it before
    // the step that logs and closes dialogs.
    await run("javascript:fetch('http://x')");
    expect(RouteStack.instance.names).toEqual(["/mainScreen", "d"]);
  });

  it("closes open dialogs and sheets before opening", async () => {
    RouteStack.instance.push({ name: "d", kind: "dialog" });
    RouteStack.instance.push({ name: "s", kind: "sheet" });
    await run("tiktok");
    expect(RouteStack.instance.names).toEqual(["/mainScreen"]);
  });
});
