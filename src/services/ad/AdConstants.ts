/** The mediation app id and the two zone ids: settings of the build. */
export const AdConstants = {
  get appId(): string {
    return import.meta.env.VITE_ADMOST_APP_ID ?? "";
  },
  get rewardedZoneId(): string {
    return import.meta.env.VITE_ADMOST_REWARDED_ZONE_ID ?? "";
  },
  get interstitialZoneId(): string {
    return import.meta.env.VITE_ADMOST_INTERSTITIAL_ZONE_ID ?? "";
  },
};
