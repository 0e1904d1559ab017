import { AppSettings } from "../../constants/AppSettings";
import {
  NimbraConsoleLogs,
  NimbraSmartlookRenderingMode,
  ProductionEnvironment,
} from "../../nimbra/models/enums";
import type { NimbraAppConfig, NimbraNotificationConfig } from "../../nimbra/models/NimbraAppConfig";

export interface AppNimbraHooks {
  defaultConfig: Readonly<Record<string, unknown>>;
  onConfig: (payload: Record<string, unknown>) => void;
  notificationConfig: NimbraNotificationConfig;
}

/** The SDK's configuration from the build's settings and the app's callbacks. */
export function buildNimbraAppConfig(hooks: AppNimbraHooks): NimbraAppConfig {
  return {
    appId: AppSettings.appId,
    facebookAppId: "",
    sessionTimeoutMinutes: 5,
    apiConfig: { apiKey: AppSettings.nimbraApiKey, passphrase: AppSettings.nimbraPassphrase, enabled: true },
    environment:
      AppSettings.nimbraEnvironment === "staging" ? ProductionEnvironment.staging : ProductionEnvironment.release,
    consoleLogs: NimbraConsoleLogs.log,
    adjustConfig: { appToken: "" },
    smartlookConfig: { projectKey: "", enabled: false, renderingMode: NimbraSmartlookRenderingMode.native },
    defaultConfig: hooks.defaultConfig,
    onConfig: hooks.onConfig,
    notificationConfig: hooks.notificationConfig,
    useIdfa: false,
    useAppsflyer: false,
    useFacebook: false,
  };
}
