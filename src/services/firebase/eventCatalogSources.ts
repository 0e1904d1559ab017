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

/** Until start-up binds the real sources, every read is missing: events still go out, with empty values. */
const unbound: EventCatalogSources = {
  modelConfig: () => undefined,
  advancedSettingsRequest: () => undefined,
  inputImagePublicUrlPrefix: () => "",
};

let current: EventCatalogSources = unbound;

export const EventCatalogSourcesRegistry = {
  /** Binds the sources for the rest of the process (start-up, after the configuration is ready). */
  bind(sources: EventCatalogSources): void {
    current = sources;
  },
  get(): EventCatalogSources {
    return current;
  },
  /** Back to the unbound sources (tests). */
  reset(): void {
    current = unbound;
  },
};
