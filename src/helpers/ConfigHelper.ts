import { defaultConfigResponse } from "../constants/defaultConfig";
import type { AiProfessionBanner } from "../models/config/AiProfessionBanner";
import type { AiProfessionDesign } from "../models/config/AiProfessionDesign";
import type { AiProfessionMainCategory } from "../models/config/AiProfessionMainCategory";
import { ConfigResponse } from "../models/config/ConfigResponse";
import type { JsonMap } from "../models/config/jsonRead";
import type { ModelConfig } from "../models/config/ModelConfig";
import type { SmartlookConfigModel } from "../models/config/SmartlookConfigModel";
import type { Style } from "../models/config/Style";
import { Nimbra } from "../nimbra/Nimbra";
import { LoggerHelper } from "./LoggerHelper";

function orDefault<T>(value: readonly T[] | undefined, fallback: T[]): T[] {
  return value !== undefined && value.length > 0 ? (value as T[]) : fallback;
}

/**
 * Answers every configuration question: the current configuration, with each getter falling back to the
 * built-in default by its own rule. Getters hand out the lists the configuration holds, not copies.
 */
export class ConfigHelper {
  private static _instance: ConfigHelper | undefined;

  static get instance(): ConfigHelper {
    ConfigHelper._instance ??= new ConfigHelper();
    return ConfigHelper._instance;
  }

  /** A fresh helper (tests only). */
  static resetInstance(): ConfigHelper {
    ConfigHelper._instance = new ConfigHelper();
    return ConfigHelper._instance;
  }

  readonly defaultConfig: ConfigResponse = ConfigResponse.fromJson(defaultConfigResponse);
  private _config: ConfigResponse | undefined;

  /** The current configuration; the built-in default until `init` has run. */
  get config(): ConfigResponse {
    return this._config ?? this.defaultConfig;
  }

  get isSet(): boolean {
    return this._config !== undefined;
  }

  /** Parses the SDK's configuration (the cached payload, else the default); any error gives the default. */
  init(read: () => unknown = () => Nimbra.instance.configResponse): void {
    try {
      this._config = ConfigResponse.fromJson(read());
    } catch (err) {
      LoggerHelper.logError("ConfigHelper init", err instanceof Error ? err.message : String(err));
      this._config = this.defaultConfig;
    }
  }

  /**
   * Replaces the configuration with a freshly fetched payload. A payload that does not parse changes nothing
   * and its error reaches the caller (the SDK then does not cache it).
   */
  setConfig(map: JsonMap): void {
    this._config = ConfigResponse.fromJson(map);
  }

  get styles(): Style[] {
    return orDefault(this.config.styles, this.defaultConfig.styles);
  }
  get aiProfessionStyles(): Style[] {
    return orDefault(this.config.aiProfessionSubcategories, this.defaultConfig.aiProfessionSubcategories);
  }
  get aspectRatios(): string[] {
    return orDefault(
      this.config.advancedOptions.aspectRatios.displayOrder,
      this.defaultConfig.advancedOptions.aspectRatios.displayOrder,
    );
  }
  get resultNumbers(): number[] {
    return orDefault(
      this.config.advancedOptions.resultNumber.displayOrder,
      this.defaultConfig.advancedOptions.resultNumber.displayOrder,
    );
  }
  get models(): string[] {
    return orDefault(
      this.config.advancedOptions.models.displayOrder,
      this.defaultConfig.advancedOptions.models.displayOrder,
    );
  }
  get homePages(): string[] {
    return orDefault(
      this.config.bottomBarConfiguration.pages,
      this.defaultConfig.bottomBarConfiguration.pages,
    );
  }
  /** An empty list stays empty; only an absent one takes the default. */
  get inspirations(): string[] {
    return this.config.inspirations ?? this.defaultConfig.inspirations ?? [];
  }
  get popupDisplayOrder(): string[] {
    return this.config.popupDisplayOrder ?? this.defaultConfig.popupDisplayOrder ?? [];
  }
  get onboardingType(): string | undefined {
    return this.config.onboardingType ?? this.defaultConfig.onboardingType;
  }
  get minVersion(): string | undefined {
    return this.config.minVersion ?? this.defaultConfig.minVersion;
  }
  get minVersionSoft(): string | undefined {
    return this.config.minVersionSoft ?? this.defaultConfig.minVersionSoft;
  }
  get defaultResultNumber(): number | undefined {
    return this.config.modelConfiguration.numImages ?? this.defaultConfig.modelConfiguration.numImages;
  }
  get defaultAspectRatio(): string | undefined {
    return (
      this.config.advancedOptions.aspectRatios.selected ??
      this.defaultConfig.advancedOptions.aspectRatios.selected
    );
  }
  get defaultModel(): string | undefined {
    return this.config.advancedOptions.models.selected ?? this.defaultConfig.advancedOptions.models.selected;
  }
  get professionDesigns(): AiProfessionDesign[] {
    return this.config.aiProfessionDesigns;
  }
  get professionCategories(): AiProfessionMainCategory[] {
    return this.config.aiProfessionMainCategories;
  }
  get professionBanner(): AiProfessionBanner[] {
    return this.config.aiProfessionBanner;
  }
  get modelConfig(): ModelConfig {
    return this.config.modelConfiguration;
  }
  get smartlookConfig(): SmartlookConfigModel {
    return this.config.smartlookConfig;
  }
  get initialPage(): string {
    return this.config.bottomBarConfiguration.initialPage;
  }
  get variantName(): string {
    return this.config.variantName ?? "";
  }
  get consideredExperiments(): unknown[] {
    return this.config.consideredExperiments ?? [];
  }
}
