import { PortSlot } from "./PortSlot";

/** The platform's answer for one runtime permission. */
export enum PermissionStatus {
  granted = "granted",
  denied = "denied",
  permanentlyDenied = "permanentlyDenied",
  restricted = "restricted",
  limited = "limited",
  provisional = "provisional",
}

/** The runtime permissions the app asks for; "storage" is the photo permission of older Android levels. */
export type PermissionKind = "camera" | "photos" | "storage" | "notification";

/** Runtime permissions: read without asking, ask, and the app's page in the system settings. */
export interface PermissionPort {
  /** The current status, without asking the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user when the platform still may, and answers the resulting status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The device's Android SDK level, or undefined off Android. */
  androidSdkLevel(): Promise<number | undefined>;
  /** Opens the app's page in the system settings (where the platform has one). */
  openAppSettings(): Promise<void>;
}

export const permissionPort = new PortSlot<PermissionPort>("permission");
