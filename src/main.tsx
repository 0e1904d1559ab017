/*
 * Starts the web app: it installs the error guard, then the platform ports, then runs the
 * recoverable start-up steps and finally renders the React tree. Code elsewhere reaches the
 * platform through these ports, so they are set before anything that reads them. A failing install
 * source or translation step is reported and start-up continues, while any other failure rejects
 * and ends in the handler at the bottom.
 */
import "./theme/AppFonts";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppSettings } from "./constants/AppSettings";
import { handleUncaughtError, recordRenderError } from "./helpers/CrashGuard";
import { EnvironmentHelper } from "./helpers/EnvironmentHelper";
import { LocalizationHelper } from "./helpers/LocalizationHelper";
import { LoggerHelper } from "./helpers/LoggerHelper";
import { reportStartupProblem, runNonEssentialStep } from "./helpers/runStartupStep";
import { loadTranslationFile } from "./helpers/translationFiles";
import { MivoraApp } from "./MivoraApp";
import { IdbBoxStore } from "./nimbra/platform/IdbBoxStore";
import { NimbraPlatformRegistry } from "./nimbra/platform/NimbraPlatform";
import { webNimbraPlatform } from "./nimbra/platform/webNimbraPlatform";
import { appLifecyclePort, WebAppLifecyclePort } from "./platform/AppLifecyclePort";
import { backButtonPort, WebBackButtonPort } from "./platform/BackButtonPort";
import { boxStorePort } from "./platform/BoxStorePort";
import { crashReporterPort, RecordingCrashReporter } from "./platform/CrashReporter";
import { globalErrorPort, WindowGlobalErrorPort } from "./platform/GlobalErrorPort";
import { hapticsPort, WebHapticsPort } from "./platform/HapticsPort";
import { imageCachePort } from "./platform/ImageCache";
import { wireAvatarPorts } from "./platform/avatarPorts";
import { wireAdPorts } from "./platform/adPorts";
import { wireEngagementPorts } from "./platform/engagementPorts";
import { wireFeedbackPorts } from "./platform/feedbackPorts";
import { wireShareSavePorts } from "./platform/shareSavePorts";
import { wireImagePorts } from "./platform/imagePorts";
import { wireMailPorts } from "./platform/MailLauncherPort";
import { wireNativePortsWhenNative } from "./platform/nativePorts";
import { wireViewTransitionPort } from "./platform/ViewTransitionPort";
import { installSourcePort, WebInstallSourcePort } from "./platform/InstallSourcePort";
import { keyboardPort, WebKeyboardPort } from "./platform/KeyboardPort";
import { screenPort, WebScreenPort } from "./platform/ScreenPort";
import { CanvasTextMeasure, textMeasurePort } from "./platform/TextMeasurePort";
import { urlLauncherPort, WebUrlLauncher } from "./platform/UrlLauncher";
import { WebImageCache } from "./platform/WebImageCache";
import { RootErrorBoundary } from "./widgets/RootErrorBoundary";
import { wireFeedbackViews } from "./widgets/wireFeedbackViews";

async function main(): Promise<void> {
  // The top-level guard comes first: every uncaught error from here on reaches crash reporting.
  crashReporterPort.set(new RecordingCrashReporter());
  // Set after the crash reporter, so that an error caught by the subscription already has a
  // reporter to go to.
  globalErrorPort.set(new WindowGlobalErrorPort());
  globalErrorPort.get().subscribe(handleUncaughtError);

  // One IndexedDB opening for the SDK's boxes and the app's: a stalled database costs one wait, not two.
  const boxStore = new IdbBoxStore(undefined, (message) => {
    LoggerHelper.logError("BoxStore", message);
  });
  // Has to come before the translations step, which asks this registry for the device's preferred
  // languages.
  NimbraPlatformRegistry.set(
    webNimbraPlatform(
      {
        packageName: AppSettings.appId,
        versionName: AppSettings.appVersion,
        buildNumber: AppSettings.appBuild,
      },
      boxStore,
    ),
  );
  appLifecyclePort.set(new WebAppLifecyclePort());
  // The same store object that the SDK platform received above; a second one would open the
  // database again.
  boxStorePort.set(boxStore);
  installSourcePort.set(new WebInstallSourcePort());
  wireImagePorts();
  wireFeedbackPorts();
  wireMailPorts();
  wireViewTransitionPort();
  wireAvatarPorts();
  wireShareSavePorts();
  wireAdPorts();
  // Passed as a function, so the address is read when it is asked for and not during wiring.
  wireEngagementPorts(() => AppSettings.storeListingUrl);
  wireFeedbackViews();
  backButtonPort.set(new WebBackButtonPort());
  hapticsPort.set(new WebHapticsPort());
  keyboardPort.set(new WebKeyboardPort());
  screenPort.set(new WebScreenPort());
  textMeasurePort.set(new CanvasTextMeasure());
  urlLauncherPort.set(new WebUrlLauncher());
  imageCachePort.set(new WebImageCache());
  // Runs after the web ports are set, so a port it sets replaces the web version. It is awaited
  // because the steps below already use the ports.
  if (import.meta.env.MODE === "android") await wireNativePortsWhenNative();
  // Loaded only in the e2e mode, and awaited so that the hooks are in place before the start-up
  // steps and the first render.
  if (import.meta.env.MODE === "e2e") await import("./testing/hooks");

  // Steps the app can do without: a failure is logged and falls back (English, unknown install source).
  await runNonEssentialStep("install source", () => EnvironmentHelper.init());
  // Awaited before rendering, so the first screen already has its language.
  await runNonEssentialStep(
    "translations",
    async () => {
      const tags = await NimbraPlatformRegistry.get().device.preferredLocales();
      // The callback reports a problem with a single language under that language's own name,
      // apart from a failure of the whole step.
      await LocalizationHelper.load(tags, loadTranslationFile, (language, err) => {
        reportStartupProblem(`translations "${language}"`, err);
      });
    },
    () => {
      // English with an empty table needs no file, so the fallback does not depend on the loading
      // that just failed.
      LocalizationHelper.setLanguage("en", {});
    },
  );

  const root = document.getElementById("root");
  // Without this element nothing can be shown, so this is not a recoverable step: the error
  // rejects main and is reported below.
  if (!root) throw new Error("no #root element");
  // Render errors outside every route's boundary go to crash reporting only (the root boundary, or this option).
  createRoot(root, {
    // Setting this option replaces React's default, which passes the error on to the window's
    // global error reporting.
    onUncaughtError: (error, info) => {
      recordRenderError(error, info.componentStack);
    },
  }).render(
    <StrictMode>
      <RootErrorBoundary>
        <MivoraApp />
      </RootErrorBoundary>
    </StrictMode>,
  );
  // The splash screen runs the start-up sequence (connectivity, the SDK, the store, the configuration, ...).
}

// Catches what the steps above did not absorb. The console comes first, so the failure is visible
// even if reporting it fails as well; a thrown value that is not an Error has no stack to pass on.
void main().catch((err: unknown) => {
  console.error("Start-up failed", err);
  handleUncaughtError(err, err instanceof Error ? err.stack : undefined);
});
