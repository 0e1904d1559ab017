import { LoggerHelper } from "@/helpers/LoggerHelper";
import { AvatarPackPreview } from "@/models/AvatarPackPreview";
import { AvatarPackPreviewAdapter } from "@/models/AvatarPackPreviewAdapter";
import { MemoryBox, type Box } from "@/nimbra/platform/BoxStore";
import { NTPService } from "@/nimbra/services/NTPService";
import { boxStorePort } from "@/platform/BoxStorePort";
import { TypeAdapterRegistry } from "./TypeAdapterRegistry";

export const UserAppDetailsKeys = {
  onboardingCompleted: "onboarding_completed",
  shownConfigPopups: "shown_config_popups",
  appOpenCount: "app_open_count",
  smartlookSessionCount: "smartlook_session_count",
  doNotAskAgainChecked: "do_not_ask_again_checked",
  resultSeenCount: "result_seen_count",
  ratingViewCount: "rating_view_count",
  ratingLastViewTime: "rating_last_view_time",
} as const;

export const AvatarBoxKeys = {
  userAiAvatars: "user_ai_avatars",
  avatarPackSending: "avatar_pack_sending",
} as const;

export const USER_APP_DETAILS_BOX = "user_app_details";
export const AVATAR_BOX = "avatar_box";

export interface UserAppInformationExtension {
  readonly onboardingCompleted: boolean;
  completeOnboarding(): Promise<void>;
  readonly shownConfigPopups: string[];
  addToShownConfigPopups(name: string): Promise<void>;
  readonly appOpenCount: number;
  increaseAppOpenCount(): Promise<void>;
  readonly smartlookSessionCount: number;
  increaseSmartlookSessionCount(): Promise<void>;
  readonly doNotAskAgainChecked: boolean;
  checkDoNotAskAgain(value: boolean): Promise<void>;
}

export interface RatingReviewExtension {
  readonly resultSeenCount: number;
  increaseResultSeenCount(): Promise<void>;
  increaseRatingPopupViewCount(): Promise<void>;
  setLastRatingPopupViewTime(): Promise<void>;
}

export interface AiAvatarExtension {
  readonly userAiAvatars: AvatarPackPreview[];
  setUserAiAvatars(list: AvatarPackPreview[]): Promise<void>;
  addUserAvatarPack(pack: AvatarPackPreview): Promise<void>;
  deleteUserAvatarPack(docId: string): Promise<void>;
}

export interface InitializationExtension {
  init(): Promise<void>;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The app's local key-value store: "user_app_details" (single values) and "avatar_box" (the avatar packs as
 * adapter records). Writes change memory at once and are persisted in order; callers need not await them.
 */
export class HiveService
  implements UserAppInformationExtension, RatingReviewExtension, AiAvatarExtension, InitializationExtension
{
  private static _instance: HiveService | undefined;

  static get instance(): HiveService {
    HiveService._instance ??= new HiveService();
    return HiveService._instance;
  }

  /** A fresh store object (tests only). */
  static resetInstance(): HiveService {
    HiveService._instance = new HiveService();
    return HiveService._instance;
  }

  readonly adapters = new TypeAdapterRegistry();
  private _userAppDetailsBox: Box | undefined;
  private _avatarBox: Box | undefined;
  /** The decoded pack list and the stored value it came from, so a run hands back the same records. */
  private avatars: { source: unknown; list: AvatarPackPreview[] } | undefined;

  get userAppDetailsBox(): Box {
    if (!this._userAppDetailsBox)
      throw new Error(`HiveService: the box "${USER_APP_DETAILS_BOX}" is not open`);
    return this._userAppDetailsBox;
  }

  /** Both boxes are open. */
  get isOpen(): boolean {
    return this._userAppDetailsBox !== undefined && this._avatarBox !== undefined;
  }

  get avatarBox(): Box {
    if (!this._avatarBox) throw new Error(`HiveService: the box "${AVATAR_BOX}" is not open`);
    return this._avatarBox;
  }

  // InitializationExtension

  /**
   * Registers the pack adapter, opens both boxes and counts this start. A box that cannot be opened is logged
   * and runs in memory for this session, so its reads give the defaults.
   */
  async init(): Promise<void> {
    try {
      this.adapters.register(new AvatarPackPreviewAdapter());
    } catch (err) {
      LoggerHelper.logError("init_HiveService", errorText(err));
    }
    this._userAppDetailsBox = await this.open(USER_APP_DETAILS_BOX);
    this._avatarBox = await this.open(AVATAR_BOX);
    this.avatars = undefined;
    void this.increaseAppOpenCount();
  }

  private async open(name: string): Promise<Box> {
    try {
      return await boxStorePort.get().openBox(name);
    } catch (err) {
      LoggerHelper.logError("init_HiveService", errorText(err));
      return new MemoryBox<unknown>(name);
    }
  }

  private readInt(key: string): number {
    const v = this.userAppDetailsBox.get(key);
    if (v === undefined || v === null) return 0;
    if (typeof v === "number" && Number.isSafeInteger(v)) return v;
    LoggerHelper.logError("HiveService", `"${key}" holds ${typeof v}, not an integer; 0 is used`);
    return 0;
  }

  private readBool(key: string): boolean {
    const v = this.userAppDetailsBox.get(key);
    if (v === undefined || v === null) return false;
    if (typeof v === "boolean") return v;
    LoggerHelper.logError("HiveService", `"${key}" holds ${typeof v}, not a boolean; false is used`);
    return false;
  }

  private increment(key: string): Promise<void> {
    return this.userAppDetailsBox.put(key, this.readInt(key) + 1);
  }

  // UserAppInformationExtension

  get onboardingCompleted(): boolean {
    return this.userAppDetailsBox.containsKey(UserAppDetailsKeys.onboardingCompleted);
  }

  completeOnboarding(): Promise<void> {
    return this.userAppDetailsBox.put(UserAppDetailsKeys.onboardingCompleted, true);
  }

  get shownConfigPopups(): string[] {
    const v = this.userAppDetailsBox.get(UserAppDetailsKeys.shownConfigPopups);
    if (v === undefined || v === null) return [];
    if (Array.isArray(v) && v.every((s) => typeof s === "string")) return v;
    LoggerHelper.logError(
      "HiveService",
      `"${UserAppDetailsKeys.shownConfigPopups}" is not a list of texts; empty is used`,
    );
    return [];
  }

  /** Appends a popup name once; the list keeps the order of first showing. */
  addToShownConfigPopups(name: string): Promise<void> {
    const list = this.shownConfigPopups;
    if (list.includes(name)) return Promise.resolve();
    return this.userAppDetailsBox.put(UserAppDetailsKeys.shownConfigPopups, [...list, name]);
  }

  get appOpenCount(): number {
    return this.readInt(UserAppDetailsKeys.appOpenCount);
  }

  increaseAppOpenCount(): Promise<void> {
    return this.increment(UserAppDetailsKeys.appOpenCount);
  }

  get smartlookSessionCount(): number {
    return this.readInt(UserAppDetailsKeys.smartlookSessionCount);
  }

  increaseSmartlookSessionCount(): Promise<void> {
    return this.increment(UserAppDetailsKeys.smartlookSessionCount);
  }

  get doNotAskAgainChecked(): boolean {
    return this.readBool(UserAppDetailsKeys.doNotAskAgainChecked);
  }

  checkDoNotAskAgain(value: boolean): Promise<void> {
    return this.userAppDetailsBox.put(UserAppDetailsKeys.doNotAskAgainChecked, value);
  }

  // RatingReviewExtension

  get resultSeenCount(): number {
    return this.readInt(UserAppDetailsKeys.resultSeenCount);
  }

  increaseResultSeenCount(): Promise<void> {
    return this.increment(UserAppDetailsKeys.resultSeenCount);
  }

  get ratingViewCount(): number {
    return this.readInt(UserAppDetailsKeys.ratingViewCount);
  }

  increaseRatingPopupViewCount(): Promise<void> {
    return this.increment(UserAppDetailsKeys.ratingViewCount);
  }

  /** Stores the NTP-corrected now, in milliseconds since the epoch. */
  setLastRatingPopupViewTime(): Promise<void> {
    return this.userAppDetailsBox.put(UserAppDetailsKeys.ratingLastViewTime, NTPService.nowMs());
  }

  get lastRatingPopupViewTime(): Date | undefined {
    const v = this.userAppDetailsBox.get(UserAppDetailsKeys.ratingLastViewTime);
    return typeof v === "number" ? new Date(v) : undefined;
  }

  // AiAvatarExtension

  /** The stored packs; a value that is not a pack list, or cannot be decoded, is logged and gives none. */
  get userAiAvatars(): AvatarPackPreview[] {
    const stored = this.avatarBox.get(AvatarBoxKeys.userAiAvatars);
    const cached = this.avatars;
    if (cached && cached.source === stored) return cached.list;
    let list: AvatarPackPreview[] = [];
    // Checked as a byte view, not by class: a store may hand back bytes made in another realm.
    if (ArrayBuffer.isView(stored)) {
      try {
        const decoded = this.adapters.decode(
          new Uint8Array(stored.buffer, stored.byteOffset, stored.byteLength),
        );
        if (Array.isArray(decoded))
          list = decoded.filter((p): p is AvatarPackPreview => p instanceof AvatarPackPreview);
      } catch (err) {
        LoggerHelper.logError("HiveService userAiAvatars", errorText(err));
      }
    }
    this.avatars = { source: stored, list };
    return list;
  }

  /** Replaces the whole list. */
  setUserAiAvatars(list: AvatarPackPreview[]): Promise<void> {
    const bytes = this.adapters.encode(list);
    this.avatars = { source: bytes, list: [...list] };
    return this.avatarBox.put(AvatarBoxKeys.userAiAvatars, bytes);
  }

  addUserAvatarPack(pack: AvatarPackPreview): Promise<void> {
    return this.setUserAiAvatars([...this.userAiAvatars, pack]);
  }

  /** Removes every pack with this doc id (a missing one counts as ""); an unknown id stores the list unchanged. */
  deleteUserAvatarPack(docId: string): Promise<void> {
    return this.setUserAiAvatars(this.userAiAvatars.filter((p) => (p.docId ?? "") !== docId));
  }

  /** A pack's photos were being uploaded and its request not yet answered when this was last written. */
  get avatarPackSending(): boolean {
    return this.avatarBox.get(AvatarBoxKeys.avatarPackSending) === true;
  }

  setAvatarPackSending(sending: boolean): Promise<void> {
    return sending
      ? this.avatarBox.put(AvatarBoxKeys.avatarPackSending, true)
      : this.avatarBox.delete(AvatarBoxKeys.avatarPackSending);
  }
}
