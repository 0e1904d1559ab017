import { ConfigHelper } from "@/helpers/ConfigHelper";
import { Nimbra } from "@/nimbra/Nimbra";
import { ConfigExtension } from "@/nimbra/services/NimbraHiveService";
import { NimbraConfigService } from "@/nimbra/services/NimbraConfigService";
import { HiveService } from "@/services/store/HiveService";
import { testHooks } from "../testHooks";

/** What the configuration getters answer now, as plain JSON for the browser tests. */
function configSnapshot(): Record<string, unknown> {
  const c = ConfigHelper.instance;
  return {
    styles: c.styles.map((s) => s.value ?? null),
    aiProfessionStyles: c.aiProfessionStyles.map((s) => s.value ?? null),
    professionCategories: c.professionCategories.map((k) => k.id ?? null),
    professionDesigns: c.professionDesigns.map((d) => d.id ?? null),
    professionBanner: c.professionBanner.map((b) => b.designId ?? null),
    homePages: c.homePages,
    initialPage: c.initialPage,
    inspirations: c.inspirations.length,
    popupDisplayOrder: c.popupDisplayOrder,
    models: c.models,
    aspectRatios: c.aspectRatios,
    resultNumbers: c.resultNumbers,
    defaultModel: c.defaultModel ?? null,
    defaultAspectRatio: c.defaultAspectRatio ?? null,
    defaultResultNumber: c.defaultResultNumber ?? null,
    provider: c.modelConfig.provider ?? null,
    onboardingType: c.onboardingType ?? null,
    variantName: c.variantName,
    consideredExperiments: c.consideredExperiments,
  };
}

Object.assign(testHooks, {
  /** True once the local store and the configuration helper have started. */
  configReady: () => ConfigHelper.instance.isSet && HiveService.instance.isOpen,
  configSnapshot,
  /**
   * One configuration fetch from the configuration service, handled as the SDK's fetch handles it: the payload
   * goes to the app's callback and, when that accepts it, into the SDK's cache.
   */
  async fetchConfig(): Promise<{ status: number; accepted: boolean; error?: string }> {
    const nimbra = Nimbra.instance;
    // The SDK's own address: the device's language and country, as a real fetch sends them.
    const url = NimbraConfigService._configUrl;
    const res = await fetch(url);
    if (res.status !== 200) return { status: res.status, accepted: false };
    const body = (await res.json()) as { payload?: Record<string, unknown> };
    if (!body.payload) return { status: res.status, accepted: false };
    try {
      nimbra.configuration.onConfig(body.payload);
    } catch (err) {
      return { status: res.status, accepted: false, error: String(err) };
    }
    await ConfigExtension.setConfigResponse(nimbra.hive, body.payload);
    return { status: res.status, accepted: true };
  },
  store() {
    const h = HiveService.instance;
    return {
      onboardingCompleted: h.onboardingCompleted,
      appOpenCount: h.appOpenCount,
      shownConfigPopups: h.shownConfigPopups,
      userAiAvatars: h.userAiAvatars.map((p) => p.toJson()),
    };
  },
});
