import "./theme/AppFonts";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppSettings } from "./constants/AppSettings";
import { defaultConfigResponse } from "./constants/defaultConfig";
import { ConfigHelper } from "./helpers/ConfigHelper";
import { ConnectionChecker } from "./helpers/ConnectionChecker";
import { handleUncaughtError, recordRenderError } from "./helpers/CrashGuard";
import { EnvironmentHelper } from "./helpers/EnvironmentHelper";
import { LocalizationHelper } from "./helpers/LocalizationHelper";
import { LoggerHelper } from "./helpers/LoggerHelper";
import { reportStartupProblem, runNonEssentialStep } from "./helpers/runStartupStep";
import { loadTranslationFile } from "./helpers/translationFiles";
import { MivoraApp } from "./MivoraApp";
import { FunctionNimbraCore } from "./nimbra/FunctionNimbraCore";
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
import { wireFeedbackPorts } from "./platform/feedbackPorts";
import { wireImagePorts } from "./platform/imagePorts";
import { installSourcePort, WebInstallSourcePort } from "./platform/InstallSourcePort";
import { keyboardPort, WebKeyboardPort } from "./platform/KeyboardPort";
import { screenPort, WebScreenPort } from "./platform/ScreenPort";
import { urlLauncherPort, WebUrlLauncher } from "./platform/UrlLauncher";
import { WebImageCache } from "./platform/WebImageCache";
import { buildNimbraAppConfig } from "./services/nimbra/nimbraAppConfig";
import { wireFeedbackViews } from "./widgets/wireFeedbackViews";
import { HiveService } from "./services/store/HiveService";

async function main(): Promise<void> {
  // The top-level guard comes first: every uncaught error from here on reaches crash reporting.
  crashReporterPort.set(new RecordingCrashReporter());
  globalErrorPort.set(new WindowGlobalErrorPort());
  globalErrorPort.get().subscribe(handleUncaughtError);

  // One IndexedDB opening for the SDK's boxes and the app's: a stalled database costs one wait, not two.
  const boxStore = new IdbBoxStore(undefined, (message) => {
    LoggerHelper.logError("BoxStore", message);
  });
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
  boxStorePort.set(boxStore);
  installSourcePort.set(new WebInstallSourcePort());
  wireImagePorts();
  wireFeedbackPorts();
  wireFeedbackViews();
  backButtonPort.set(new WebBackButtonPort());
  hapticsPort.set(new WebHapticsPort());
  keyboardPort.set(new WebKeyboardPort());
  screenPort.set(new WebScreenPort());
  urlLauncherPort.set(new WebUrlLauncher());
  imageCachePort.set(new WebImageCache());
  if (import.meta.env.MODE === "e2e") await import("./testing/hooks");

  // Steps the app can do without: a failure is logged and falls back (English, unknown install source).
  await runNonEssentialStep("install source", () => EnvironmentHelper.init());
  await runNonEssentialStep(
    "translations",
    async () => {
      const tags = await NimbraPlatformRegistry.get().device.preferredLocales();
      await LocalizationHelper.load(tags, loadTranslationFile, (language, err) => {
        reportStartupProblem(`translations "${language}"`, err);
      });
    },
    () => {
      LocalizationHelper.setLanguage("en", {});
    },
  );

  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  // Render errors outside every route's boundary go to crash reporting only.
  createRoot(root, {
    onUncaughtError: (error, info) => {
      recordRenderError(error, info.componentStack);
    },
  }).render(
    <StrictMode>
      <MivoraApp />
    </StrictMode>,
  );
  // The splash takes over this order once it exists: connectivity first, then the SDK, the store, the configuration.
  await ConnectionChecker.init();
  await FunctionNimbraCore.init(
    buildNimbraAppConfig({
      defaultConfig: defaultConfigResponse,
      onConfig: (payload) => {
        ConfigHelper.instance.setConfig(payload);
      },
      notificationConfig: {
        onInitialMessage: () => undefined,
        onMessage: () => undefined,
        onMessageOpenedApp: () => undefined,
      },
    }),
  );
  await HiveService.instance.init();
  ConfigHelper.instance.init();
}

void main().catch((err: unknown) => {
  console.error("Start-up failed", err);
  handleUncaughtError(err, err instanceof Error ? err.stack : undefined);
});
