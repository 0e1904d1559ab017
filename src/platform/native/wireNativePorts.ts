// The native implementations of the ports, over their plugins. Loaded only on a device (see nativePorts.ts),
// so neither the web build nor the e2e build ever runs this module.
import { Media } from "@capacitor-community/media";
import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { FirebaseStorage } from "@capacitor-firebase/storage";
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Keyboard } from "@capacitor/keyboard";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar } from "@capacitor/status-bar";
import { AppReview } from "@capawesome/capacitor-app-review";
import { NativeSettings } from "capacitor-native-settings";
import { NimbraPlatformRegistry } from "@/nimbra/platform/NimbraPlatform";
import { adMediationPort } from "../AdMediationPort";
import { cloudStoragePort } from "../CloudStoragePort";
import { crashReporterPort } from "../CrashReporter";
import { externalAppPort } from "../ExternalAppPort";
import { facebookAppEventsPort } from "../FacebookAppEventsPort";
import { gallerySaverPort } from "../GallerySaverPort";
import { inAppReviewPort } from "../InAppReviewPort";
import { keyboardPort } from "../KeyboardPort";
import { mailLauncherPort } from "../MailLauncherPort";
import { permissionPort } from "../PermissionPort";
import { screenPort } from "../ScreenPort";
import { urlLauncherPort } from "../UrlLauncher";
import { CordovaAttribution, type CordovaAdjust } from "./CordovaAttribution";
import { CordovaFacebookAppEvents, type CordovaFacebookConnect } from "./CordovaFacebookAppEvents";
import { CordovaSessionRecording, type CordovaSmartlook } from "./CordovaSessionRecording";
import { NativeExternalAppLauncher, NativeMailLauncher } from "./NativeAppLauncher";
import { NativeBrowser } from "./NativeBrowser";
import { NativeCloudStorage, type ScratchFiles } from "./NativeCloudStorage";
import { NativeCrashReporter } from "./NativeCrashReporter";
import { NativeFirebaseAnalytics } from "./NativeFirebaseAnalytics";
import { NativeGallerySaver } from "./NativeGallerySaver";
import { NativeInAppReview } from "./NativeInAppReview";
import { NativeKeyboard } from "./NativeKeyboard";
import { NativeNotificationPermission } from "./NativeNotificationPermission";
import { NativePermissionPort } from "./NativePermissionPort";
import { NativePushConnector } from "./NativePushConnector";
import { NativeScreen } from "./NativeScreen";
import { applyDarkStatusBar } from "./NativeStatusBar";
import { NotLoadedAdMediation } from "./NotLoadedAdMediation";

/** How long start-up waits for the Cordova plugins' globals. */
const CORDOVA_READY_MS = 3000;

/**
 * The plugins attach these to the window at run time, so nothing guarantees their presence.
 * Optional members make the compiler demand a check before each use.
 */
type CordovaGlobals = Partial<CordovaAdjust> & {
  Smartlook?: CordovaSmartlook;
  facebookConnectPlugin?: CordovaFacebookConnect;
  cordova?: unknown;
};

/** Resolves once the Cordova plugins have set their globals ("deviceready"), or after the time limit. */
function cordovaReady(): Promise<void> {
  // The promise settles once and never rejects: either the event or the timer resolves it, and the
  // later one has no effect. A caller therefore learns only that waiting is over, and must test
  // each global itself.
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, CORDOVA_READY_MS);
    document.addEventListener(
      "deviceready",
      () => {
        // Without this the timer would stay pending for the rest of the time limit after the event
        // has already arrived.
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/** Scratch files in the app's cache, handed to the storage plugin by URI. */
const scratchFiles: ScratchFiles = {
  // Turns the bytes into base64, writes them under the given name and returns the URI of the file.
  // Empty input skips the loop and writes an empty file.
  async write(name, bytes) {
    let binary = "";
    // btoa accepts only characters up to 255, so each byte becomes one character. The bytes go in
    // slices of 32,768 because spreading a large array into a single call can exceed the engine's
    // argument limit: 70,000 bytes take three passes of 32,768, 32,768 and 4,464.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    // With no encoding given, the plugin reads the data as base64 and stores the decoded bytes.
    await Filesystem.writeFile({ path: name, data: btoa(binary), directory: Directory.Cache });
    return (await Filesystem.getUri({ path: name, directory: Directory.Cache })).uri;
  },
  async remove(name) {
    // Name and directory must match those used by write, or the file is not found.
    await Filesystem.deleteFile({ path: name, directory: Directory.Cache });
  },
};

/** Puts the native implementations in place of the web ones; called once at start-up, before the SDK starts. */
export async function wireNativePorts(): Promise<void> {
  // Goes to true at the first pause and stays true. The listener is added before anything is
  // awaited, so a pause during the start-up wait is recorded too.
  let wasInBackground = false;
  void App.addListener("pause", () => {
    wasInBackground = true;
  });

  await applyDarkStatusBar(StatusBar);

  crashReporterPort.set(new NativeCrashReporter(FirebaseCrashlytics));
  keyboardPort.set(new NativeKeyboard(Keyboard));
  // The argument is evaluated before set runs, so the native screen receives the port installed
  // until now. The permission port below is built the same way.
  screenPort.set(new NativeScreen(screenPort.get(), ScreenOrientation));
  inAppReviewPort.set(new NativeInAppReview(AppReview));
  externalAppPort.set(new NativeExternalAppLauncher(AppLauncher));
  mailLauncherPort.set(new NativeMailLauncher(AppLauncher));
  urlLauncherPort.set(new NativeBrowser(Browser));
  gallerySaverPort.set(new NativeGallerySaver(Media));
  permissionPort.set(new NativePermissionPort(permissionPort.get(), FirebaseMessaging, NativeSettings));
  adMediationPort.set(new NotLoadedAdMediation());
  cloudStoragePort.set(
    new NativeCloudStorage(FirebaseStorage, scratchFiles, import.meta.env.VITE_FIREBASE_STORAGE_BUCKET ?? ""),
  );

  // The ports above need no Cordova global and are in place before this wait, which can last 3
  // seconds. The globals are read once after it, so a plugin that appears later is not picked up
  // in this run.
  await cordovaReady();
  const globals = window as unknown as CordovaGlobals;
  // The current platform is spread into the new one, so members not named below carry over
  // unchanged. The push connector gets a function instead of a boolean, because a plain value
  // would be frozen at this moment.
  const web = NimbraPlatformRegistry.get();
  // Attribution needs all three globals; if even one is missing, the existing implementation
  // stays.
  const { Adjust, AdjustConfig, AdjustEvent } = globals;
  NimbraPlatformRegistry.set({
    ...web,
    pushConnector: new NativePushConnector(FirebaseMessaging, () => wasInBackground),
    notificationPermission: new NativeNotificationPermission(FirebaseMessaging),
    firebaseAnalytics: new NativeFirebaseAnalytics(FirebaseAnalytics),
    // A plugin whose globals are missing keeps the recording layer, so the app still starts.
    attribution:
      Adjust && AdjustConfig && AdjustEvent
        ? new CordovaAttribution({ Adjust, AdjustConfig, AdjustEvent })
        : web.attribution,
    sessionRecording: globals.Smartlook
      ? new CordovaSessionRecording(globals.Smartlook)
      : web.sessionRecording,
  });
  // Without the plugin the port is left as it was.
  if (globals.facebookConnectPlugin)
    facebookAppEventsPort.set(new CordovaFacebookAppEvents(globals.facebookConnectPlugin));
}
