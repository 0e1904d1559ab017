/*
 * Checks which addresses reach the external-app launcher, and by which route, using a recording
 * launcher that is new for each test. Some of the openers return before the launch has settled, so
 * those tests call `flush` before reading `launcher.opened`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { externalAppPort, RecordingExternalAppLauncher } from "../platform/ExternalAppPort";
import {
  openDiscordMivora,
  openInstagramPage,
  openStorePage,
  openTiktokMivora,
  openWebView,
} from "./externalApps";

let launcher: RecordingExternalAppLauncher;

beforeEach(() => {
  launcher = new RecordingExternalAppLauncher();
  externalAppPort.set(launcher);
});

/**
 * A zero timer runs after the pending promise callbacks, so launches and fallbacks that were
 * started but not awaited are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("external applications", () => {
  it("opens the store page, the product's TikTok and Discord pages from the build settings", async () => {
    openStorePage();
    await openTiktokMivora();
    await openDiscordMivora();
    await flush();
    expect(launcher.opened).toEqual([
      { how: "external", url: "https://play.google.com/store/apps/details?id=com.mivora.app" },
      { how: "external", url: "https://www.tiktok.com/@mivora.ai" },
      { how: "external", url: "https://discord.gg/mivora" },
    ]);
  });

  // Without a name the configured profile is used. In a given name, "/", "?" and "#" are
  // percent-encoded, so they stay part of the one path segment instead of starting a new segment,
  // a query or a fragment.
  it.each([
    [undefined, "https://www.instagram.com/mivora.ai/"],
    ["some.user", "https://www.instagram.com/some.user/"],
    ["a/../../evil?x=1#f", "https://www.instagram.com/a%2F..%2F..%2Fevil%3Fx%3D1%23f/"],
    ["..", "https://www.instagram.com/%2E%2E/"],
  ])("Instagram profile of %s", async (username, url) => {
    await openInstagramPage(username === undefined ? {} : { username });
    await flush();
    expect(launcher.opened).toEqual([{ how: "external", url }]);
  });

  it("falls back to the default handler when the external application fails", async () => {
    launcher.externalError = new Error("no app");
    await openInstagramPage({ username: "x" });
    await flush();
    expect(launcher.opened).toEqual([{ how: "default", url: "https://www.instagram.com/x/" }]);
  });

  // The first three and the last parse as URLs but have another protocol; "not a url" makes the
  // `URL` constructor throw, which counts as no web address.
  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://x", "not a url", "ftp://host/x"])(
    "a web view of %s opens nothing",
    async (url) => {
      await openWebView(url);
      expect(launcher.opened).toEqual([]);
    },
  );

  // `URL` lowercases the protocol for the check, so "HTTP:" passes, while the launcher still
  // receives the address exactly as written. Once `openable` answers false, the later calls add
  // nothing to the list.
  it("opens http and https addresses, and ignores what the platform cannot open", async () => {
    await openWebView("https://example.com/a?b=1");
    await openWebView("HTTP://example.com/");
    launcher.openable = () => false;
    await openWebView("https://example.com/ignored");
    await openTiktokMivora();
    expect(launcher.opened.map((o) => o.url)).toEqual(["https://example.com/a?b=1", "HTTP://example.com/"]);
  });
});
