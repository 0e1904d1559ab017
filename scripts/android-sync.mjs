// Builds the web app, syncs it into android/ and writes what the native side reads from the build settings:
// the version name and code, the Facebook app id and client token, and the push services file when one is
// configured. Everything written here is ignored by git (android/app/.gitignore).
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { loadEnv } from "vite";

const root = path.resolve(import.meta.dirname, "..");
const app = path.join(root, "android", "app");
// Variables already in the environment win over the files, as in the web build.
const env = { ...loadEnv("android", root, "VITE_"), ...pick(process.env, "VITE_") };

function pick(source, prefix) {
  return Object.fromEntries(
    Object.entries(source).filter(([k, v]) => k.startsWith(prefix) && v !== undefined),
  );
}

function fail(message) {
  console.error(`android:sync: ${message}`);
  process.exit(1);
}

function run(args) {
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) fail(`${args.join(" ")} failed`);
}

const xmlText = (value) =>
  value
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'");

/** The values for the native project; throws on settings the Android build cannot take. */
export function nativeSettings(settings) {
  const versionName = settings.VITE_APP_VERSION ?? "";
  const versionCode = settings.VITE_APP_BUILD ?? "";
  if (versionName === "") throw new Error("VITE_APP_VERSION is not set");
  if (!/^[1-9]\d{0,9}$/.test(versionCode) || Number(versionCode) > 2100000000)
    throw new Error(`VITE_APP_BUILD must be a whole number from 1 to 2100000000, not "${versionCode}"`);
  return {
    properties: `versionName=${versionName.replace(/[\\\n\r]/g, "")}\nversionCode=${versionCode}\n`,
    strings: [
      `<?xml version="1.0" encoding="utf-8"?>`,
      `<!-- Written by npm run android:sync from the build settings; not committed. -->`,
      `<resources>`,
      `    <string name="fb_app_id" translatable="false">${xmlText(settings.VITE_FACEBOOK_APP_ID ?? "")}</string>`,
      `    <string name="fb_app_name" translatable="false">Mivora</string>`,
      `    <string name="facebook_client_token" translatable="false">${xmlText(settings.VITE_FACEBOOK_CLIENT_TOKEN ?? "")}</string>`,
      `</resources>`,
      ``,
    ].join("\n"),
  };
}

if (process.argv[1] === import.meta.filename) {
  let native;
  try {
    native = nativeSettings(env);
  } catch (err) {
    fail(err.message);
  }
  run(["node_modules/vite/bin/vite.js", "build", "--mode", "android"]);
  run(["node_modules/@capacitor/cli/bin/capacitor", "sync", "android"]);
  writeFileSync(path.join(app, "build-settings.properties"), native.properties);
  writeFileSync(path.join(app, "src", "main", "res", "values", "build_settings.xml"), native.strings);
  const services = process.env.ANDROID_GOOGLE_SERVICES_JSON ?? "";
  const target = path.join(app, "google-services.json");
  if (services !== "") {
    if (!existsSync(services)) fail(`ANDROID_GOOGLE_SERVICES_JSON names no file: ${services}`);
    copyFileSync(services, target);
  } else {
    // Without a services file the push and Firebase plugins stay inactive on the device.
    rmSync(target, { force: true });
  }
  console.log("android:sync: android/ is up to date");
}
