/**
 * The avatar feature's process-wide state. The two pending values are static so that a launching push can set
 * them before the local store is open.
 */
export class AvatarHelper {
  private static _instance: AvatarHelper | undefined;

  /** A push asked for the avatar-ready popup; the main screen shows it when it becomes ready. */
  static pendingReadyPopup = false;
  static pendingReadyDocId: string | null = null;

  static get instance(): AvatarHelper {
    AvatarHelper._instance ??= new AvatarHelper();
    return AvatarHelper._instance;
  }

  /** Fetches the pack list from the avatar backend and stores it. */
  async fetchUserAvatars(_source: string): Promise<void> {
    // Filled in with the avatar state.
  }

  /** Shows the avatar-ready popup when a push left one pending. */
  async showAvatarReadyPopup(): Promise<void> {
    // Filled in with the avatar state.
  }

  /** Refetches the list when a pack is still processing. */
  updateAvatarPacksIfProcessingAvailable(): void {
    // Filled in with the avatar state.
  }

  /** Tests only. */
  static resetForTests(): void {
    AvatarHelper._instance = undefined;
    AvatarHelper.pendingReadyPopup = false;
    AvatarHelper.pendingReadyDocId = null;
  }
}
