import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppSettings } from "./constants/AppSettings";
import { defaultConfigResponse } from "./constants/defaultConfig";
import { ConfigHelper } from "./helpers/ConfigHelper";
import { MivoraApp } from "./MivoraApp";
import { FunctionNimbraCore } from "./nimbra/FunctionNimbraCore";
import { IdbBoxStore } from "./nimbra/platform/IdbBoxStore";
import { NimbraPlatformRegistry } from "./nimbra/platform/NimbraPlatform";
import { webNimbraPlatform } from "./nimbra/platform/webNimbraPlatform";
import { appLifecyclePort, WebAppLifecyclePort } from "./platform/AppLifecyclePort";
import { boxStorePort } from "./platform/BoxStorePort";
import { crashReporterPort, RecordingCrashReporter } from "./platform/CrashReporter";
import { wireImagePorts } from "./platform/imagePorts";
import { installSourcePort, WebInstallSourcePort } from "./platform/InstallSourcePort";
import { EnvironmentHelper } from "./helpers/EnvironmentHelper";
import { buildNimbraAppConfig } from "./services/nimbra/nimbraAppConfig";
import { HiveService } from "./services/store/HiveService";

async function main(): Promise<void> {
  NimbraPlatformRegistry.set(
    webNimbraPlatform({ packageName: AppSettings.appId, versionName: AppSettings.appVersion, buildNumber: AppSettings.appBuild }),
  );
  appLifecyclePort.set(new WebAppLifecyclePort());
  crashReporterPort.set(new RecordingCrashReporter());
  boxStorePort.set(new IdbBoxStore());
  installSourcePort.set(new WebInstallSourcePort());
  wireImagePorts();
  await EnvironmentHelper.init();
  if (import.meta.env.MODE === "e2e") await import("./testing/hooks");
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(
    <StrictMode>
      <MivoraApp />
    </StrictMode>,
  );
  await FunctionNimbraCore.init(
    buildNimbraAppConfig({
      defaultConfig: defaultConfigResponse,
      onConfig: (payload) => {
        ConfigHelper.instance.setConfig(payload);
      },
      notificationConfig: { onInitialMessage: () => undefined, onMessage: () => undefined, onMessageOpenedApp: () => undefined },
    }),
  );
  // The splash takes over this order once it exists.
  await HiveService.instance.init();
  ConfigHelper.instance.init();
}

void main().catch((err: unknown) => {
  console.error("Start-up failed", err);
});
