/** The ad mediation: rewarded and interstitial ads. */
export class AdService {
  private static _instance: AdService | undefined;

  static get instance(): AdService {
    AdService._instance ??= new AdService();
    return AdService._instance;
  }

  /** Starts the mediation; the splash hand-off calls it once per run without waiting. */
  async _initAdmost(): Promise<void> {
    // Filled in with the ad service.
  }
}
