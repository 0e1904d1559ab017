/** The ad kinds. */
export enum AdType {
  interstitial = "interstitial",
  rewarded = "rewarded",
}
