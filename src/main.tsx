import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppSettings } from "./constants/AppSettings";
import { MivoraApp } from "./MivoraApp";
import { FunctionNimbraCore } from "./nimbra/FunctionNimbraCore";
import { NimbraPlatformRegistry } from "./nimbra/platform/NimbraPlatform";
import { webNimbraPlatform } from "./nimbra/platform/webNimbraPlatform";
import { appLifecyclePort, WebAppLifecyclePort } from "./platform/AppLifecyclePort";
import { crashReporterPort, RecordingCrashReporter } from "./platform/CrashReporter";
import { buildNimbraAppConfig } from "./services/nimbra/nimbraAppConfig";

async function main(): Promise<void> {
  NimbraPlatformRegistry.set(
    webNimbraPlatform({ packageName: AppSettings.appId, versionName: AppSettings.appVersion, buildNumber: AppSettings.appBuild }),
  );
  appLifecyclePort.set(new WebAppLifecyclePort());
  crashReporterPort.set(new RecordingCrashReporter());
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
      defaultConfig: {},
      onConfig: () => undefined,
      notificationConfig: { onInitialMessage: () => undefined, onMessage: () => undefined, onMessageOpenedApp: () => undefined },
    }),
  );
}

void main().catch((err: unknown) => {
  console.error("Start-up failed", err);
});
