import type { NimbraSmartlookRenderingMode, NimbraConsoleLogs, ProductionEnvironment } from "./enums";

export interface NimbraAPIConfig {
  /** The gateway's "authorization" value, also mixed into each signature. */
  apiKey: string;
  /** The HMAC key of the "rs" signature. */
  passphrase: string;
  enabled: boolean;
}

export interface NimbraAdjustConfig {
  appToken: string;
}

export interface NimbraSmartlookConfig {
  projectKey: string;
  enabled: boolean;
  renderingMode: NimbraSmartlookRenderingMode;
}

export interface NimbraDefaultEventsAdjustKeys {
  /** Attribution event token of the SDK's "first_open" event. */
  firstOpen?: string | undefined;
}

/** A push message as the SDK hands it to the app: plain data, never evaluated. */
export interface PushMessage {
  messageId?: string | undefined;
  title?: string | undefined;
  body?: string | undefined;
  data: Readonly<Record<string, string>>;
}

export interface NimbraNotificationConfig {
  onInitialMessage: (message: PushMessage) => void;
  onMessage: (message: PushMessage) => void;
  onMessageOpenedApp: (message: PushMessage) => void;
}

/** What the app hands the SDK at start-up. */
export interface NimbraAppConfig {
  appId: string;
  facebookAppId: string;
  sessionTimeoutMinutes: number;
  apiConfig: NimbraAPIConfig;
  environment: ProductionEnvironment;
  consoleLogs: NimbraConsoleLogs;
  adjustConfig: NimbraAdjustConfig;
  smartlookConfig: NimbraSmartlookConfig;
  defaultConfig: Readonly<Record<string, unknown>>;
  defaultEventsAdjustKeys?: NimbraDefaultEventsAdjustKeys | undefined;
  onConfig: (payload: Record<string, unknown>) => void;
  notificationConfig: NimbraNotificationConfig;
  useIdfa: boolean;
  useAppsflyer: boolean;
  useFacebook: boolean;
}
