/*
 * Takes the id and size of an order from the route arguments, stores a processing record for it
 * and has the avatar helper update its list of packs. onInit must run before onReady, because the
 * record is built from the fields it fills. Both exits start a refetch and go to the main screen,
 * but the notify exit does so only once permission is granted.
 */
import { AvatarHelper } from "@/helpers/AvatarHelper";
import { PermissionHelper } from "@/helpers/PermissionHelper";
import { AvatarPackPreview } from "@/models/AvatarPackPreview";
import { NTPService } from "@/nimbra/services/NTPService";
import { sendClickBottomButtonEvent } from "@/services/firebase/avatarEvents";
import { sendClickClosePageEvent, sendViewPageEvent } from "@/services/firebase/eventUtils";
import { Controller } from "@/services/navigation/Controller";
import { NavigationService } from "@/services/navigation/NavigationService";
import type { RouteArguments } from "@/services/navigation/RouteEntry";
import { HiveService } from "@/services/store/HiveService";
import { Overlays } from "@/widgets/overlays/Overlays";

const WAITING_PAGE = "avatar_waiting";

/** The waiting screen after an order: records the new pack as processing, then sends the user home. */
export class AvatarWaitingController extends Controller {
  docId = "";
  avatarCount = 50;

  override onInit(args: RouteArguments): void {
    this._initArgs(args);
  }

  private _initArgs(args: RouteArguments): void {
    const docId = args["docId"];
    const count = args["avatarCount"];
    this.docId = typeof docId === "string" ? docId : "";
    // Number.isInteger turns away NaN, infinities and fractions, so 12.5 falls back to 50, as does
    // the string "200". Zero and negative integers pass through.
    this.avatarCount = typeof count === "number" && Number.isInteger(count) ? count : 50;
  }

  override onReady(): void {
    sendViewPageEvent(WAITING_PAGE);
    void this._addAvatarPack();
  }

  /**
   * The helper is told only after the store write has finished, so the new record is already there
   * when it updates its list. Creation time comes from NTPService, not from the device's Date.
   */
  async _addAvatarPack(): Promise<void> {
    await HiveService.instance.addUserAvatarPack(
      new AvatarPackPreview({
        docId: this.docId,
        status: "PROCESSING",
        resultCount: this.avatarCount,
        creationTime: NTPService.nowMs(),
      }),
    );
    AvatarHelper.instance.updateAvatarPacksIfProcessingAvailable();
  }

  async onTapNotifyMe(): Promise<void> {
    sendClickBottomButtonEvent(WAITING_PAGE);
    const permission = PermissionHelper.instance;
    let granted = await permission.checkNotificationPermission();
    // The user is prompted only if the check finds no permission yet. If the prompt is refused
    // too, the method ends here and the screen stays open.
    if (!granted) granted = await permission.requestNotificationPermission();
    if (!granted) return;
    // Navigation waits for the overlay's promise, so the user isn't taken away before it settles.
    await Overlays.showOverlay();
    void AvatarHelper.instance.fetchUserAvatars("avatar_waiting");
    NavigationService.navigateMainScreen();
  }

  onTapBack(): void {
    sendClickClosePageEvent(WAITING_PAGE);
    // Not awaited, so leaving doesn't depend on how long the fetch takes or whether it succeeds.
    void AvatarHelper.instance.fetchUserAvatars("avatar_waiting");
    NavigationService.navigateMainScreen();
  }
}
