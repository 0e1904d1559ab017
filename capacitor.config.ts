import type { CapacitorConfig } from "@capacitor/cli";
import { KeyboardResize } from "@capacitor/keyboard";
import { loadEnv } from "vite";

// The app id comes from the build settings of the Android build (VITE_APP_ID), so the package and the SDK agree.
const env = loadEnv("android", process.cwd(), "VITE_");

const config: CapacitorConfig = {
  appId: env["VITE_APP_ID"] || "com.mivora.app",
  appName: "Mivora",
  // The production build in its Android mode (npm run android:sync), which wires the native ports.
  webDir: "dist",
  android: {
    // The app is served from the bundled files only; no mixed content, no remote debugging in release.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The keyboard covers the lower part of the page; the page is never resized for it.
    Keyboard: { resize: KeyboardResize.None, resizeOnFullScreen: false },
    FirebaseMessaging: { presentationOptions: ["alert", "badge", "sound"] },
  },
};

export default config;
