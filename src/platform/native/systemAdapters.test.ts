/*
 * Checks the thin adapters for keyboard, screen, status bar, review, links, mail, browser and
 * absent ads, each built on a small hand-made plugin. Most tests look at two things: the exact
 * options that reach the plugin, and what the caller sees when the plugin refuses. Refusals differ
 * by adapter: cosmetic or fire-and-forget calls swallow them, a canOpen query turns them into
 * false, and an open that no app completed becomes a rejection. Where an adapter returns before
 * its plugin promise settles, the test waits with flush before it asserts.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeScreenPort } from "../ScreenPort";
import { NativeExternalAppLauncher, NativeMailLauncher, type AppLauncherPlugin } from "./NativeAppLauncher";
import { NativeBrowser } from "./NativeBrowser";
import { NativeInAppReview } from "./NativeInAppReview";
import { NativeKeyboard } from "./NativeKeyboard";
import { NativeScreen } from "./NativeScreen";
import { applyDarkStatusBar } from "./NativeStatusBar";
import { NotLoadedAdMediation } from "./NotLoadedAdMediation";

/**
 * A zero timer runs after the promise callbacks already queued, so work that an adapter started
 * without returning its promise has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("NativeKeyboard", () => {
  it("reports each change of visibility once and removes its listeners on cancel", async () => {
    const listeners = new Map<string, () => void>();
    const removed: string[] = [];
    const plugin = {
      addListener: (event: "keyboardDidShow" | "keyboardDidHide", l: () => void) => {
        listeners.set(event, l);
        // The event is noted as soon as remove is called; void drops the array length that push
        // returns, so the promise carries no value.
        return Promise.resolve({ remove: () => Promise.resolve(void removed.push(event)) });
      },
      hide: vi.fn(() => Promise.reject(new Error("no keyboard"))),
    };
    const keyboard = new NativeKeyboard(plugin);
    const seen: boolean[] = [];
    const cancel = keyboard.onVisibilityChange((v) => seen.push(v));
    // Two show events in a row followed by one hide: the repeated show is dropped, so the listener
    // sees true once and then false.
    listeners.get("keyboardDidShow")!();
    listeners.get("keyboardDidShow")!();
    listeners.get("keyboardDidHide")!();
    expect(seen).toEqual([true, false]);
    cancel();
    // The plugin hands over its listener handles in promises, so the removals may finish only
    // after cancel has returned.
    await flush();
    // Sorted, so the test does not depend on which listener is removed first.
    expect(removed.sort()).toEqual(["keyboardDidHide", "keyboardDidShow"]);
    // Hide rejects in this plugin, as it may when no keyboard is open; dismiss has to absorb that
    // instead of throwing.
    expect(() => {
      keyboard.dismiss();
    }).not.toThrow();
    expect(plugin.hide).toHaveBeenCalled();
  });
});

describe("screen and status bar", () => {
  it("locks portrait through the orientation plugin and keeps the web view's size", () => {
    const lock = vi.fn(() => Promise.resolve());
    const web = new FakeScreenPort({ width: 360, height: 640 });
    const screen = new NativeScreen(web, { lock });
    screen.lockPortrait();
    // The web port's locked flag staying false shows that the lock went to the plugin alone, while
    // the size still comes from the web port.
    expect([lock.mock.calls, screen.size(), web.locked]).toEqual([
      [[{ orientation: "portrait" }]],
      { width: 360, height: 640 },
      false,
    ]);
  });

  it("asks for light icons (the plugin's dark style) on the theme's background; a refusal is no failure", async () => {
    // Only the style call fails. Each call has its own catch, so the background colour is still
    // applied and the combined promise resolves.
    const statusBar = {
      setStyle: vi.fn(() => Promise.reject(new Error("old Android"))),
      setBackgroundColor: vi.fn(() => Promise.resolve()),
    };
    await expect(applyDarkStatusBar(statusBar)).resolves.toBeUndefined();
    expect([statusBar.setStyle.mock.calls, statusBar.setBackgroundColor.mock.calls]).toEqual([
      [[{ style: "DARK" }]],
      [[{ color: "#0D0D0D" }]],
    ]);
  });
});

describe("NativeInAppReview", () => {
  it("requests the review and opens the store listing with the store id", async () => {
    const plugin = {
      requestReview: vi.fn(() => Promise.resolve()),
      openAppStore: vi.fn(() => Promise.resolve()),
    };
    const review = new NativeInAppReview(plugin);
    expect(await review.isAvailable()).toBe(true);
    await review.requestReview();
    await review.openStoreListing("com.mivora.app");
    await review.openStoreListing("");
    expect(plugin.openAppStore.mock.calls).toEqual([[{ appId: "com.mivora.app" }], [{}]]);
    // Opening the store listing does not ask for a review, so the count stays at the one explicit
    // request.
    expect(plugin.requestReview).toHaveBeenCalledTimes(1);
  });
});

describe("app launcher, mail and browser", () => {
  // Builds a launcher plugin from the answers a test cares about; whatever is left out counts as
  // success. An Error for can makes the query reject instead of answering. The returned opened
  // array is the one openUrl writes to, so a test can read the URLs in call order.
  function launcher(answers: {
    can?: boolean | Error;
    completed?: boolean;
  }): AppLauncherPlugin & { opened: string[] } {
    const opened: string[] = [];
    return {
      opened,
      canOpenUrl: () =>
        answers.can instanceof Error
          ? Promise.reject(answers.can)
          : Promise.resolve({ value: answers.can ?? true }),
      openUrl: ({ url }) => {
        // Recorded before the result is decided, so an open that is not completed is listed as
        // well.
        opened.push(url);
        return Promise.resolve({ completed: answers.completed ?? true });
      },
    };
  }

  // A query that rejects has the same result as a plain no: callers of canOpen get false and need
  // no error handling of their own.
  it.each([
    [{ can: true }, true],
    [{ can: false }, false],
    [{ can: new Error("bad url") }, false],
  ])("canOpen with %j answers %s, for apps and for mail", async (answers, expected) => {
    const plugin = launcher(answers);
    expect(await new NativeExternalAppLauncher(plugin).canOpen("https://www.instagram.com/mivora.ai/")).toBe(
      expected,
    );
    expect(await new NativeMailLauncher(plugin).canOpen("mailto:support@mivora.test?subject=x")).toBe(
      expected,
    );
  });

  it("opens through the launcher; an open that no app completed rejects", async () => {
    const plugin = launcher({});
    await new NativeExternalAppLauncher(plugin).openExternal("https://discord.gg/x");
    await new NativeExternalAppLauncher(plugin).openDefault("https://www.instagram.com/a/");
    await new NativeMailLauncher(plugin).open("mailto:support@mivora.test?subject=Hi%20there");
    expect(plugin.opened).toEqual([
      "https://discord.gg/x",
      "https://www.instagram.com/a/",
      "mailto:support@mivora.test?subject=Hi%20there",
    ]);
    // The plugin resolves here with completed set to false. The adapter has to turn that answer
    // into a rejection, or the caller would take the open for a success.
    await expect(
      new NativeExternalAppLauncher(launcher({ completed: false })).openExternal("https://x"),
    ).rejects.toThrow(/no application/);
  });

  it("web pages open in the browser plugin, and its failure is ignored", async () => {
    const open = vi.fn(() => Promise.reject(new Error("no browser")));
    // Open returns nothing, so the plugin's rejection has no caller to reach. It must neither
    // throw here nor surface later as an unhandled rejection, which Vitest would report as an
    // error.
    expect(() => {
      new NativeBrowser({ open }).open("https://mivora.test/privacy-en.html");
    }).not.toThrow();
    await flush();
    expect(open).toHaveBeenCalledWith({ url: "https://mivora.test/privacy-en.html" });
  });
});

describe("NotLoadedAdMediation", () => {
  it("never reports an ad as loaded, so nothing is shown and no revenue is reported", async () => {
    const ads = new NotLoadedAdMediation();
    await ads.initialize("app");
    // One listener serves both ads, so a single check covers every event that either could send.
    const listener = vi.fn();
    const ad = ads.createAd("rewarded", "zone", listener);
    ad.load();
    ad.show();
    await flush();
    expect(listener).not.toHaveBeenCalled();
    // Ids come from a counter on the instance: the first ad gets 1 and this one 2, so two ads can
    // be told apart even though neither ever loads.
    expect(ads.createAd("interstitial", "zone", listener).id).not.toBe(ad.id);
  });
});
