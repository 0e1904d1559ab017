import { AdvancedSettingsHelper } from "@/helpers/AdvancedSettingsHelper";
import { StorageSettings } from "@/constants/StorageSettings";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import type { AdvancedSettingsLike, ModelConfigLike } from "./eventTypes";

/** The live app state that the event catalog reads when it builds an event. */
export interface EventCatalogSources {
  /** `ConfigHelper.modelConfig` of the current remote configuration. */
  modelConfig(): ModelConfigLike | null | undefined;
  /** `AdvancedSettingsHelper.instance.advancedSettingsRequest`: the applied settings, or the configured defaults. */
  advancedSettingsRequest(): AdvancedSettingsLike | null | undefined;
  /** Public URL prefix of the input-image bucket (storage host, bucket name and "/"). */
  inputImagePublicUrlPrefix(): string;
}

/** The app's own state; tests bind other sources. */
const appSources: EventCatalogSources = {
  modelConfig: () => ConfigHelper.instance.modelConfig,
  advancedSettingsRequest: () => AdvancedSettingsHelper.instance.advancedSettingsRequest,
  inputImagePublicUrlPrefix: () => StorageSettings.inputImageUrlPrefix,
};

let current: EventCatalogSources = appSources;

export const EventCatalogSourcesRegistry = {
  /** Binds other sources (tests). */
  bind(sources: EventCatalogSources): void {
    current = sources;
  },
  get(): EventCatalogSources {
    return current;
  },
  /** Back to the app's own state. */
  reset(): void {
    current = appSources;
  },
};
