/*
 * Builds a clean SDK for each test and hands back what the test needs to look inside it.
 * `nimbraTestKit` registers the platform, replaces the singleton, clears the state kept outside
 * it, and only then sets the configuration and opens the services on top. The registry, singleton
 * and clock offset are shared by the whole module graph, so a second kit takes over from the
 * first.
 */
import { vi } from "vitest";
import { FunctionNimbraCore } from "../FunctionNimbraCore";
import { NimbraConsoleLogs, NimbraSmartlookRenderingMode, ProductionEnvironment } from "../models/enums";
import type { NimbraAppConfig } from "../models/NimbraAppConfig";
import type { NimbraEvent } from "../models/NimbraEvent";
import { Nimbra } from "../Nimbra";
import { fakeNimbraPlatform, type FakeNimbraPlatform } from "../platform/fakes";
import { NimbraPlatformRegistry } from "../platform/NimbraPlatform";
import { resetNimbraLoggerState } from "../services/NimbraLogger";
import { NTPService } from "../services/NTPService";
import { SessionManager } from "../services/SessionManager";

/** Unit-test kit of the SDK: a fresh singleton on fake ports, a test configuration, and the logged events. */

export const TEST_API_KEY = "TestApiKey0000000001";
export const TEST_PASSPHRASE = "TestPassphrase000001";

/**
 * Overrides replace whole top-level fields, not parts of them: passing `apiConfig` with only
 * `enabled` would lose the test key and passphrase.
 */
export function testAppConfig(overrides: Partial<NimbraAppConfig> = {}): NimbraAppConfig {
  return {
    appId: "com.mivora.app",
    facebookAppId: "100000000000000",
    sessionTimeoutMinutes: 5,
    apiConfig: { apiKey: TEST_API_KEY, passphrase: TEST_PASSPHRASE, enabled: true },
    environment: ProductionEnvironment.release,
    consoleLogs: NimbraConsoleLogs.log,
    adjustConfig: { appToken: "test0adjust1" },
    smartlookConfig: {
      projectKey: "0".repeat(40),
      enabled: false,
      renderingMode: NimbraSmartlookRenderingMode.native,
    },
    defaultConfig: { built_in: true },
    defaultEventsAdjustKeys: { firstOpen: "tfo001" },
    onConfig: () => undefined,
    notificationConfig: {
      onInitialMessage: () => undefined,
      onMessage: () => undefined,
      onMessageOpenedApp: () => undefined,
    },
    useIdfa: false,
    useAppsflyer: false,
    useFacebook: false,
    ...overrides,
  };
}

export interface NimbraTestKit {
  platform: FakeNimbraPlatform;
  nimbra: Nimbra;
  /** Events handed to `logEvent`, in order (the pipeline itself is stubbed). */
  events: NimbraEvent[];
  eventNames(): (string | undefined)[];
  lines(): string[];
}

/** A fresh SDK on fake ports with `logEvent` recorded; `setUp` also opens the device service and the store. */
export async function nimbraTestKit(
  options: { config?: Partial<NimbraAppConfig>; platform?: FakeNimbraPlatform; setUp?: boolean } = {},
): Promise<NimbraTestKit> {
  const platform = options.platform ?? fakeNimbraPlatform();
  // Registered before anything else is reset, so a port looked up from here on comes from this
  // platform.
  NimbraPlatformRegistry.set(platform);
  const nimbra = Nimbra.resetInstance();
  resetNimbraLoggerState();
  SessionManager.reset();
  // The offset lives on the service, not on the singleton, so a value left by an earlier test
  // would shift the times in this one.
  NTPService.offset = 0;
  const events: NimbraEvent[] = [];
  // Stubbed before the set-up calls below, so events they log through `logEvent` are recorded too.
  // The spy stays until the test restores its mocks.
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((event) => {
    events.push(event);
    return Promise.resolve();
  });
  nimbra.configuration = testAppConfig(options.config);
  // Set-up runs unless `setUp` is false; leaving it out counts as true.
  if (options.setUp ?? true) {
    await FunctionNimbraCore._setDeviceService();
    await FunctionNimbraCore._setHiveService();
  }
  return {
    platform,
    nimbra,
    events,
    // Both helpers read the arrays when called, so they also show events and lines that came after
    // the kit was made.
    eventNames: () => events.map((e) => e.name),
    lines: () => platform.logLines.map((l) => l.line),
  };
}

/** Lets queued promise callbacks run (no timers). */
export async function flushPromises(rounds = 10): Promise<void> {
  // Each await gives way for one microtask turn, so a promise chain with more steps than `rounds`
  // needs a higher count.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
