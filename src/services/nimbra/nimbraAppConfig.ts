/*
 * Assembles the SDK configuration from three sources: the app's constants, the build's environment
 * variables and the callbacks handed in by the app. Environment values pass through a type check
 * first, and the first-open token is further turned into undefined when unset.
 */
import { AppSettings } from "@/constants/AppSettings";
import {
  NimbraConsoleLogs,
  NimbraSmartlookRenderingMode,
  ProductionEnvironment,
} from "@/nimbra/models/enums";
import type { NimbraAppConfig, NimbraNotificationConfig } from "@/nimbra/models/NimbraAppConfig";

/** A build setting the SDK's configuration needs (`.env.example` lists them), read by its full name. */
function setting(value: unknown): string {
  // A variable missing from the build is undefined, so it takes the fallback that optional tests
  // for.
  return typeof value === "string" ? value : "";
}

/** An unset setting (empty) means not configured. */
function optional(value: string): string | undefined {
  return value === "" ? undefined : value;
}

export interface AppNimbraHooks {
  defaultConfig: Readonly<Record<string, unknown>>;
  onConfig: (payload: Record<string, unknown>) => void;
  notificationConfig: NimbraNotificationConfig;
}

/** The SDK's configuration from the build's settings and the app's callbacks. */
export function buildNimbraAppConfig(hooks: AppNimbraHooks): NimbraAppConfig {
  // Just the exact text "staging" selects staging; "Staging" or an unset value gives release. The
  // hooks are passed on as they are, without being called here.
  return {
    appId: AppSettings.appId,
    facebookAppId: setting(import.meta.env.VITE_FACEBOOK_APP_ID),
    sessionTimeoutMinutes: 5,
    apiConfig: { apiKey: AppSettings.nimbraApiKey, passphrase: AppSettings.nimbraPassphrase, enabled: true },
    environment:
      AppSettings.nimbraEnvironment === "staging"
        ? ProductionEnvironment.staging
        : ProductionEnvironment.release,
    consoleLogs: NimbraConsoleLogs.log,
    adjustConfig: { appToken: setting(import.meta.env.VITE_ADJUST_APP_TOKEN) },
    smartlookConfig: {
      projectKey: setting(import.meta.env.VITE_SMARTLOOK_PROJECT_KEY),
      enabled: false,
      renderingMode: NimbraSmartlookRenderingMode.native,
    },
    defaultConfig: hooks.defaultConfig,
    defaultEventsAdjustKeys: { firstOpen: optional(setting(import.meta.env.VITE_ADJUST_FIRST_OPEN_TOKEN)) },
    onConfig: hooks.onConfig,
    notificationConfig: hooks.notificationConfig,
    useIdfa: false,
    useAppsflyer: false,
    useFacebook: false,
  };
}
