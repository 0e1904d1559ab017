import { makeObservable, observable } from "mobx";
import { AvatarHelper, docIdOf } from "@/helpers/AvatarHelper";
import { vibrateDevice } from "@/helpers/vibrateDevice";
import {
  sendClickAvatarPackEvent,
  sendClickCreateAvatarEvent,
  sendClickDeleteAvatarPackEvent,
  sendClickRetryAvatarPackEvent,
} from "@/services/firebase/avatarEvents";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import { Popups } from "@/widgets/popups/Popups";
import { PopupType } from "@/widgets/popups/PopupType";

const PACK_LIST_PAGE = "user_avatars";

/** The pack list: display order, the minutes left, and the actions on a pack. */
export class UserAvatarsController extends Controller {
  /** The doc id and position of the item whose delete action is revealed, if any. */
  openItem: number | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { openItem: observable });
  }

  private get avatar(): AvatarHelper {
    return AvatarHelper.instance;
  }

  /** Positions of the packs not completed, in list order, then those of the completed ones. */
  get packOrder(): number[] {
    return this.sortAvatarPacks();
  }

  sortAvatarPacks(): number[] {
    const packs = this.avatar.userAvatarPacks;
    const positions = packs.map((_, i) => i);
    const done = (i: number) => packs[i]?.status === "COMPLETED";
    return [...positions.filter((i) => !done(i)), ...positions.filter(done)];
  }

  packRemainingTime(time: number | undefined): number {
    return this.avatar.calculateAvatarPackRemainingTime(time);
  }

  setOpenItem(position: number | undefined): void {
    this.openItem = position;
  }

  onTapCreateAvatar(): void {
    sendClickCreateAvatarEvent(PACK_LIST_PAGE);
    NavigationService.navigateToAvatarCreation();
  }

  onTapPackPreview(position: number): void {
    const pack = this.avatar.userAvatarPacks[position];
    if (pack === undefined) return;
    void vibrateDevice();
    sendClickAvatarPackEvent(pack);
    NavigationService.navigateToAvatarPackDetailScreen(pack, position);
  }

  /** The pack is taken by its doc id at the tap: the list may be refetched while the popup is open. */
  async onTapDeletePack(position: number): Promise<void> {
    const pack = this.avatar.userAvatarPacks[position];
    if (pack === undefined) return;
    void vibrateDevice();
    sendClickDeleteAvatarPackEvent(pack);
    const docId = docIdOf(pack);
    this.setOpenItem(undefined);
    await Popups.showPopup(PopupType.avatarDelete, {
      onTapConfirm: () => void this.avatar.deleteAvatarPackByDocId(docId),
    });
  }

  async onTapRetry(position: number): Promise<void> {
    const pack = this.avatar.userAvatarPacks[position];
    if (pack === undefined) return;
    void vibrateDevice();
    sendClickRetryAvatarPackEvent(pack);
    if (pack.status === "EXPIRED") {
      NavigationService.navigateToAvatarUploadPhotosScreen(position);
      return;
    }
    await this.avatar.retryAvatarPackByDocId(docIdOf(pack), PACK_LIST_PAGE);
  }
}
