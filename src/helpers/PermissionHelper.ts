/*
 * Holds the last known photo, camera and notification status and asks the system for access
 * through the permission port. init reads all three without a prompt. The photo, camera and
 * notification requests return at once when access is held; otherwise they ask, store and log the
 * answer, open a settings popup where the system will not ask again, and notify the listeners. The
 * helper and the SDK-level check, which chooses between the storage and photos permission, are
 * shared through static fields.
 */
import { NimbraEvents } from "../enums/NimbraEvents";
import { FunctionNimbraCore } from "../nimbra/FunctionNimbraCore";
import { NimbraEvent } from "../nimbra/models/NimbraEvent";
import { NimbraEventProperty } from "../nimbra/models/NimbraEventProperty";
import { permissionPort, PermissionStatus, type PermissionKind } from "../platform/PermissionPort";
import { errorText } from "../utils/errorText";
import { LoggerHelper } from "./LoggerHelper";
import { permissionPopups, type PermissionPopupKind } from "./PermissionPopups";

/** The text of a status in the permission events. */
export function permissionStatusText(status: PermissionStatus): string {
  // Limited and restricted share one text, as do the two denied forms, so the event alone does not
  // tell whether the settings popup followed.
  switch (status) {
    case PermissionStatus.granted:
      return "authorized";
    case PermissionStatus.denied:
    case PermissionStatus.permanentlyDenied:
      return "denied";
    case PermissionStatus.restricted:
    case PermissionStatus.limited:
      return "restricted";
    case PermissionStatus.provisional:
      return "unknown";
  }
}

/** The system will no longer ask: only the app's settings page can change it. */
function needsSettings(status: PermissionStatus): boolean {
  return status === PermissionStatus.permanentlyDenied || status === PermissionStatus.restricted;
}

/** The SDK's push-permission request; set to `FunctionNimbraCore.requestNotificationPermission` by the app. */
type Listener = () => void;

/** The app's view of the photo, camera and notification permissions; notifies its listeners after every change. */
export class PermissionHelper {
  private static _instance: PermissionHelper | undefined;
  private static _sdkUnder33: Promise<boolean> | undefined;

  static get instance(): PermissionHelper {
    PermissionHelper._instance ??= new PermissionHelper();
    return PermissionHelper._instance;
  }

  /** A fresh helper (tests only). */
  static resetInstance(): PermissionHelper {
    PermissionHelper._instance = new PermissionHelper();
    PermissionHelper._sdkUnder33 = undefined;
    return PermissionHelper._instance;
  }

  /** The device's Android SDK level is below 33 (storage permission in place of photos); computed once. */
  static get isAndroidSDKVersionUnder32(): Promise<boolean> {
    // The promise is kept, not its value, so overlapping calls share one query. A level of 32
    // gives true; 33 and undefined give false.
    PermissionHelper._sdkUnder33 ??= permissionPort
      .get()
      .androidSdkLevel()
      .then((level) => level !== undefined && level < 33);
    return PermissionHelper._sdkUnder33;
  }

  photos: PermissionStatus | undefined;
  notification: PermissionStatus | undefined;
  camera: PermissionStatus | undefined;
  private readonly listeners = new Set<Listener>();

  get photosGranted(): boolean {
    // Limited access is enough here, so a user who shared only some photos is not asked again.
    return this.photos === PermissionStatus.granted || this.photos === PermissionStatus.limited;
  }
  get cameraGranted(): boolean {
    return this.camera === PermissionStatus.granted;
  }
  get notificationGranted(): boolean {
    return this.notification === PermissionStatus.granted;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    // Walks a copy, so a listener may add or remove listeners while being called; one added in
    // this round is first called in the next.
    for (const l of [...this.listeners]) l();
  }

  private static async photoKind(): Promise<PermissionKind> {
    return (await PermissionHelper.isAndroidSDKVersionUnder32) ? "storage" : "photos";
  }

  /** Reads the three statuses without asking. */
  async init(): Promise<void> {
    try {
      const port = permissionPort.get();
      this.photos = await port.status(await PermissionHelper.photoKind());
      this.notification = await port.status("notification");
      this.camera = await port.status("camera");
      console.info(
        `Permission Helper Status:\n-Notification Permission: ${this.notification}\n-Photos Permission: ${this.photos}\n-Camera Permission: ${this.camera}`,
      );
      // Once after all three reads, not once per status.
      this.notifyListeners();
    } catch (err) {
      LoggerHelper.logError("init_PermissionHelper", errorText(err));
    }
  }

  async requestPhotosPermission(page: string): Promise<boolean> {
    // Access already held ends here, with no prompt, event, popup or notification.
    if (this.photosGranted) return true;
    this.photos = await permissionPort.get().request(await PermissionHelper.photoKind());
    this.logAnswer(NimbraEvents.photoAccess, this.photos, page);
    // Not awaited: the caller gets its false while the popup may still be open, unlike in the
    // notification request.
    if (needsSettings(this.photos)) void this.showSettingsPopup("photoAccess");
    this.notifyListeners();
    return this.photosGranted;
  }

  async requestCameraPermission(): Promise<boolean> {
    if (this.cameraGranted) return true;
    this.camera = await permissionPort.get().request("camera");
    this.logAnswer(NimbraEvents.cameraAccess, this.camera, "advanced_settings");
    if (needsSettings(this.camera)) void this.showSettingsPopup("cameraAccess");
    this.notifyListeners();
    return this.cameraGranted;
  }

  async requestNotificationPermission(): Promise<boolean> {
    if (this.notificationGranted) return true;
    this.notification = await permissionPort.get().request("notification");
    this.logAnswer(NimbraEvents.notificationAccess, this.notification, undefined);
    // Awaited, so the listeners and the caller hear of the refusal only after the popup has
    // closed.
    if (needsSettings(this.notification)) await this.showSettingsPopup("notificationPermission");
    this.notifyListeners();
    return this.notificationGranted;
  }

  async checkNotificationPermission(): Promise<boolean> {
    if (this.notificationGranted) return true;
    // Reads the status without a prompt, which picks up access granted in the system settings
    // since the last read.
    this.notification = await permissionPort.get().status("notification");
    this.notifyListeners();
    return this.notificationGranted;
  }

  async requestNimbraNotificationPermission(): Promise<void> {
    await FunctionNimbraCore.requestNotificationPermission();
  }

  private logAnswer(name: NimbraEvents, status: PermissionStatus, page: string | undefined): void {
    // The result is success for a refusal too: it stands for an answered request, and the status
    // property holds the answer itself.
    void FunctionNimbraCore.logEvent(
      new NimbraEvent({
        result: "success",
        name,
        page,
        properties: [NimbraEventProperty.string("status", permissionStatusText(status))],
      }),
    );
  }

  private showSettingsPopup(kind: PermissionPopupKind): Promise<void> {
    // A rejected popup is logged and ends here, because the photo and camera requests do not await
    // this promise and would leave the rejection unhandled.
    return permissionPopups
      .get()
      .show(kind, () => {
        void permissionPort.get().openAppSettings();
      })
      .catch((err: unknown) => {
        LoggerHelper.logError("PermissionHelper popup", errorText(err));
      });
  }
}
