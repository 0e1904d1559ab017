import type { CameraPermissionState } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { PermissionStatus, type PermissionKind, type PermissionPort } from "./PermissionPort";

/** Capacitor reports "denied" only once the system will no longer ask; before that it says "prompt…". */
export function fromCapacitorState(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case "granted":
      return PermissionStatus.granted;
    case "limited":
      return PermissionStatus.limited;
    case "denied":
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.denied;
  }
}

/** A browser remembers a refusal: "denied" is the permanent refusal, "prompt" not yet asked. */
export function fromBrowserState(state: PermissionState | NotificationPermission): PermissionStatus {
  switch (state) {
    case "granted":
      return PermissionStatus.granted;
    case "denied":
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.denied;
  }
}

/**
 * Native: the camera plugin's camera and photos permissions (it maps "photos" to the storage permission on
 * older Android levels itself). Browser: the Permissions API and getUserMedia for the camera, the
 * Notification API; picking a file needs no permission in a browser, so photos and storage are granted.
 */
export class WebPermissionPort implements PermissionPort {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === "notification") return this.notificationStatus();
    if (Capacitor.isNativePlatform()) {
      const { Camera } = await import("@capacitor/camera");
      const s = await Camera.checkPermissions();
      return fromCapacitorState(kind === "camera" ? s.camera : s.photos);
    }
    if (kind !== "camera") return PermissionStatus.granted;
    return this.browserCameraStatus();
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === "notification") {
      if (typeof Notification === "undefined") return PermissionStatus.restricted;
      return fromBrowserState(await Notification.requestPermission());
    }
    if (Capacitor.isNativePlatform()) {
      const { Camera } = await import("@capacitor/camera");
      const s = await Camera.requestPermissions({ permissions: [kind === "camera" ? "camera" : "photos"] });
      return fromCapacitorState(kind === "camera" ? s.camera : s.photos);
    }
    if (kind !== "camera") return PermissionStatus.granted;
    if (typeof navigator.mediaDevices === "undefined") return PermissionStatus.restricted;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return PermissionStatus.granted;
    } catch (err) {
      // No camera at all: nothing the user could allow in the settings.
      if (
        err instanceof DOMException &&
        (err.name === "NotFoundError" || err.name === "OverconstrainedError")
      ) {
        return PermissionStatus.denied;
      }
      return this.browserCameraStatus();
    }
  }

  async androidSdkLevel(): Promise<number | undefined> {
    if (Capacitor.getPlatform() !== "android") return undefined;
    return (await Device.getInfo()).androidSDKVersion;
  }

  openAppSettings(): Promise<void> {
    // No installed plugin opens the system settings; the popup's text tells the user where to go.
    console.info("Permission Helper: open the app's page in the system settings");
    return Promise.resolve();
  }

  private notificationStatus(): PermissionStatus {
    if (typeof Notification === "undefined") return PermissionStatus.restricted;
    return fromBrowserState(Notification.permission);
  }

  private async browserCameraStatus(): Promise<PermissionStatus> {
    try {
      const s = await navigator.permissions.query({ name: "camera" });
      return fromBrowserState(s.state);
    } catch {
      return PermissionStatus.denied;
    }
  }
}
