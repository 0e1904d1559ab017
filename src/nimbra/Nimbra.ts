/*
 * Keeps the SDK's shared state in one lazily created object: the user and session ids, the event
 * queue and the services. Start-up fills it step by step, and other code reads it through the
 * static instance. Configuration, device, hive and notification sit behind getters that throw
 * until they are set, while Adjust and Smartlook are plain optional fields that callers must
 * check. The last getters derive their values from these services on each read, so they depend on
 * the same order.
 */
import { ProductionEnvironment } from "./models/enums";
import type { NimbraAPIConfig, NimbraAppConfig } from "./models/NimbraAppConfig";
import type { NimbraEvent } from "./models/NimbraEvent";
import type { AdjustService } from "./services/AdjustService";
import type { DeviceService } from "./services/DeviceService";
import { ConfigExtension, type GatewayRecord, type NimbraHiveService } from "./services/NimbraHiveService";
import type { NotificationService } from "./services/NotificationService";
import { NTPService } from "./services/NTPService";
import type { SmartlookService } from "./services/SmartlookService";

/** What the event pipeline forwards to attribution, and what the user record reads of it. */
export interface AdjustEventSink {
  trackEvent(
    token: string,
    callbackParameters: Record<string, string>,
    partnerParameters: Record<string, string>,
  ): void;
  readonly attribution?: { readonly adid?: string | undefined } | undefined;
  readonly adid?: string | undefined;
  readonly advertisingId?: string | undefined;
}

/** What the event pipeline forwards to session recording. */
export interface SmartlookEventSink {
  trackEvent(event: NimbraEvent): void;
}

/**
 * Just undefined counts as unset. The name goes into the message, so an error tells which start-up
 * step had not run yet.
 */
function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`Nimbra.${name} is read before the SDK's start-up set it`);
  return value;
}

/** The SDK singleton: identity, batching state, the services set up at start-up, and the getters. */
export class Nimbra {
  private static _instance: Nimbra | undefined;

  static get instance(): Nimbra {
    Nimbra._instance ??= new Nimbra();
    return Nimbra._instance;
  }

  /** A fresh singleton (tests only: a run has one SDK). */
  static resetInstance(): Nimbra {
    // Code that kept the old object goes on using it. Start-ups are remembered per instance, so
    // init runs anew for this one.
    Nimbra._instance = new Nimbra();
    return Nimbra._instance;
  }

  isInitialized = false;
  isSending = false;
  eventQueue: GatewayRecord[] = [];
  /**
   * Empty until start-up sets it, so an early reader gets an empty text and no error.
   */
  userId = "";
  sessionId = "";
  adjustService: AdjustService | undefined;
  smartlookService: SmartlookService | undefined;

  private _configuration: NimbraAppConfig | undefined;
  private _device: DeviceService | undefined;
  private _hive: NimbraHiveService | undefined;
  private _notification: NotificationService | undefined;

  get configuration(): NimbraAppConfig {
    return required(this._configuration, "configuration");
  }
  set configuration(value: NimbraAppConfig) {
    this._configuration = value;
  }
  /**
   * Asks without throwing, for code that may run before init; hasHive and hasNotification do the
   * same for their services.
   */
  get hasConfiguration(): boolean {
    return this._configuration !== undefined;
  }

  get device(): DeviceService {
    return required(this._device, "device");
  }
  set device(value: DeviceService) {
    this._device = value;
  }

  get hive(): NimbraHiveService {
    return required(this._hive, "hive");
  }
  set hive(value: NimbraHiveService) {
    this._hive = value;
  }
  get hasHive(): boolean {
    return this._hive !== undefined;
  }

  get notification(): NotificationService {
    return required(this._notification, "notification");
  }
  set notification(value: NotificationService) {
    this._notification = value;
  }
  get hasNotification(): boolean {
    return this._notification !== undefined;
  }

  // GettersNimbra
  get isProduction(): boolean {
    // Any environment other than release or staging makes both this and isStaging false, so "not
    // production" does not mean staging.
    return this.configuration.environment === ProductionEnvironment.release;
  }
  get isStaging(): boolean {
    return this.configuration.environment === ProductionEnvironment.staging;
  }
  get _apiConfig(): NimbraAPIConfig {
    return this.configuration.apiConfig;
  }
  /** The cached configuration, or the built-in default. */
  get configResponse(): Readonly<Record<string, unknown>> {
    // Goes to the store on each read, so a configuration fetched later shows up without a restart.
    // Throws while no hive is set.
    return ConfigExtension.configResponse(this.hive);
  }
  /** The remote string table. */
  get islKeys(): Readonly<Record<string, string>> {
    return ConfigExtension.islKeys(this.hive);
  }
  get appVersion(): string {
    // Available once the device step of start-up is done; before that it throws.
    return this.device.appVersion;
  }
  get nowInMs(): number {
    return NTPService.nowMs();
  }
}
