// @vitest-environment jsdom
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { nativeSettings } from "./android-sync.mjs";

/**
 * The URI that the manifest's `android:` prefix stands for. getAttributeNS matches on this URI and
 * the local name, so it must equal the `xmlns:android` declaration character for character.
 */
const ANDROID = "http://schemas.android.com/apk/res/android";
/**
 * The path is relative, so the tests must run from the project root. The manifest is parsed once
 * when the module loads, and the tests below share the one document and only read it.
 */
const manifest = new DOMParser().parseFromString(
  readFileSync("android/app/src/main/AndroidManifest.xml", "utf8"),
  "application/xml",
);
/**
 * Gives null when the attribute is absent; the permission test relies on that to tell "no SDK
 * limit" from a limit.
 */
const attr = (el: Element, name: string): string | null => el.getAttributeNS(ANDROID, name);
/**
 * Takes a plain tag name, not a CSS selector, because it goes to getElementsByTagName. The spread
 * turns the live collection into an array, so find and map work on it.
 */
const all = (selector: string): Element[] => [...manifest.getElementsByTagName(selector)];

describe("the Android manifest", () => {
  it("locks the activity to portrait and offers no web-link intent filter", () => {
    const activity = all("activity").find((a) => attr(a, "name") === ".MainActivity")!;
    expect(attr(activity, "screenOrientation")).toBe("portrait");
    // A `<data>` element without a scheme would still add a null here, so the empty list shows
    // that the activity holds no `<data>` element at all.
    const schemes = [...activity.getElementsByTagName("data")].map((d) => attr(d, "scheme"));
    expect(schemes).toEqual([]);
  });

  it("lets the keyboard cover the page rather than resize it", async () => {
    const activity = all("activity").find((a) => attr(a, "name") === ".MainActivity")!;
    expect(attr(activity, "windowSoftInputMode")).toBe("adjustPan");
    const config = (await import("~/capacitor.config")).default;
    expect(config.plugins?.["Keyboard"]).toMatchObject({ resize: "none", resizeOnFullScreen: false });
  });

  it("asks for the permissions the app uses, the gallery ones only up to their SDK levels", () => {
    // Keyed by permission name, so a permission declared twice collapses into one entry and the
    // later limit wins.
    const permissions: Record<string, string | null> = Object.fromEntries(
      all("uses-permission").map((p): [string, string | null] => [
        attr(p, "name") ?? "",
        attr(p, "maxSdkVersion"),
      ]),
    );
    // toEqual compares the whole set, so adding a permission to the manifest fails here until it
    // is listed. Null means no maxSdkVersion; "32" stops the old read permission just before API
    // 33, where READ_MEDIA_IMAGES takes over.
    expect(permissions).toEqual({
      "android.permission.INTERNET": null,
      "android.permission.CAMERA": null,
      "android.permission.POST_NOTIFICATIONS": null,
      "android.permission.READ_MEDIA_IMAGES": null,
      "android.permission.READ_EXTERNAL_STORAGE": "32",
      "android.permission.WRITE_EXTERNAL_STORAGE": "28",
    });
  });

  it("can see the https, mailto and store handlers and the social apps", () => {
    const queries = all("queries")[0]!;
    // Reduces each intent to "action scheme", with the MIME type in place of a missing scheme: a
    // VIEW action with https data becomes "android.intent.action.VIEW https". Only the first
    // action and the first data element of an intent are read.
    const intents = [...queries.getElementsByTagName("intent")].map((i) => {
      const action = attr(i.getElementsByTagName("action")[0]!, "name");
      const data = i.getElementsByTagName("data")[0]!;
      return `${action ?? ""} ${attr(data, "scheme") ?? attr(data, "mimeType") ?? ""}`;
    });
    expect(intents).toEqual(
      expect.arrayContaining([
        "android.intent.action.VIEW https",
        "android.intent.action.SENDTO mailto",
        "android.intent.action.VIEW market",
      ]),
    );
    const packages = [...queries.getElementsByTagName("package")].map((p) => attr(p, "name"));
    expect(packages).toEqual(
      expect.arrayContaining([
        "com.android.vending",
        "com.instagram.android",
        "com.zhiliaoapp.musically",
        "com.discord",
      ]),
    );
  });

  it("names the push default channel, which the strings define", () => {
    const meta = all("meta-data").find(
      (m) => attr(m, "name") === "com.google.firebase.messaging.default_notification_channel_id",
    )!;
    expect(attr(meta, "value")).toBe("@string/default_notification_channel_id");
    // A search in the source text, so it shows that the string is declared, not what it holds;
    // another attribute before `name` would make it fail.
    expect(readFileSync("android/app/src/main/res/values/strings.xml", "utf8")).toContain(
      '<string name="default_notification_channel_id">',
    );
  });

  it("fixes the WebView's text zoom at 100 % when the activity starts", () => {
    expect(readFileSync("android/app/src/main/java/com/mivora/app/MainActivity.java", "utf8")).toMatch(
      /setTextZoom\(100\)/,
    );
  });
});

describe("native settings of android:sync", () => {
  it("writes version name and code and escapes the Facebook values", () => {
    const out = nativeSettings({
      VITE_APP_VERSION: "1.4.2",
      VITE_APP_BUILD: "42",
      VITE_FACEBOOK_APP_ID: "100000000000000",
      VITE_FACEBOOK_CLIENT_TOKEN: "a<b>&'c",
    });
    expect(out.properties).toBe("versionName=1.4.2\nversionCode=42\n");
    // Parsing undoes the XML entities but not Android's own backslash escapes. The token `a<b>&'c`
    // is written as `a&lt;b&gt;&amp;\'c` and reads back here as `a<b>&\'c`, with the backslash
    // still in place.
    const strings = new DOMParser().parseFromString(out.strings, "application/xml");
    const value = (name: string) =>
      [...strings.getElementsByTagName("string")].find((s) => s.getAttribute("name") === name)?.textContent;
    expect([value("fb_app_id"), value("facebook_client_token")]).toEqual(["100000000000000", "a<b>&\\'c"]);
  });

  // Each row breaks one setting and names the variable the error must mention. The last three
  // carry a valid version, because the version is checked first and would otherwise hide the build
  // number's error.
  it.each([
    [{ VITE_APP_BUILD: "1" }, /VITE_APP_VERSION/],
    [{ VITE_APP_VERSION: "1.0.0", VITE_APP_BUILD: "" }, /VITE_APP_BUILD/],
    [{ VITE_APP_VERSION: "1.0.0", VITE_APP_BUILD: "1.2" }, /VITE_APP_BUILD/],
    [{ VITE_APP_VERSION: "1.0.0", VITE_APP_BUILD: "0" }, /VITE_APP_BUILD/],
  ])("refuses %j", (settings, message) => {
    expect(() => nativeSettings(settings)).toThrow(message);
  });
});

describe("native code paths", () => {
  /** The names and texts of the JavaScript files a build writes. */
  function buildScripts(mode: string): { names: string[]; text: string } {
    const outDir = mkdtempSync(path.join(tmpdir(), `mivora-native-${mode}-`));
    try {
      const run = spawnSync(
        process.execPath,
        [
          "node_modules/vite/bin/vite.js",
          "build",
          "--mode",
          mode,
          "--outDir",
          outDir,
          "--logLevel",
          "error",
          // Each build writes to its own directory, so it may run beside the other build tests.
          "--bypass-lock",
        ],
        { encoding: "utf8" },
      );
      // The build's stderr is passed as the assertion message, so a failed build shows its own
      // output instead of just an exit code.
      expect(run.status, run.stderr).toBe(0);
      const names = readdirSync(path.join(outDir, "assets")).filter((n) => n.endsWith(".js"));
      const text = names.map((n) => readFileSync(path.join(outDir, "assets", n), "utf8")).join("\n");
      return { names, text };
    } finally {
      // Runs in finally, so the temporary build is removed even when the status check above
      // throws.
      rmSync(outDir, { recursive: true, force: true });
    }
  }

  it.each(["production", "e2e"])(
    "the %s build has no native chunk and no native plugin",
    (mode) => {
      const { names, text } = buildScripts(mode);
      // Matches on the start of the name, since the build may append a hash to a chunk's name.
      expect(names.filter((n) => n.startsWith("wireNativePorts"))).toEqual([]);
      expect(text).not.toContain("FirebaseMessaging");
    },
    120_000,
  );

  it("the Android build carries the native wiring, with the Firebase JS SDK stubbed", () => {
    const { names, text } = buildScripts("android");
    // Also guards the test above: if the chunk were renamed, its absence there would prove
    // nothing, but this check would fail.
    expect(names.some((n) => n.startsWith("wireNativePorts"))).toBe(true);
    expect(text).toContain("The Firebase JS SDK is not part of this build");
  }, 120_000);
});
