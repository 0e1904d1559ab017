import { PermissionStatus, type PermissionKind, type PermissionPort } from "../PermissionPort";
import { fromPluginState, type MessagingPermissions } from "./NativeNotificationPermission";

/** The part of the settings plugin the app uses. */
export interface SettingsPlugin {
  openAndroid(options: { option: string }): Promise<{ status: boolean }>;
}

/** The settings plugin's option for the app's own page in the system settings. */
export const APPLICATION_DETAILS = "application_details";

const toAppStatus: Record<string, PermissionStatus> = {
  granted: PermissionStatus.granted,
  denied: PermissionStatus.denied,
  permanentlyDenied: PermissionStatus.permanentlyDenied,
};

/**
 * The device's permissions: camera and photos as the camera plugin answers them (the web implementation
 * already asks it on a device), notifications through the messaging plugin, and the app's page in the system
 * settings through the settings plugin.
 */
export class NativePermissionPort implements PermissionPort {
  constructor(
    private readonly web: PermissionPort,
    private readonly messaging: MessagingPermissions,
    private readonly settings: SettingsPlugin,
  ) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== "notification") return this.web.status(kind);
    return (
      toAppStatus[fromPluginState((await this.messaging.checkPermissions()).receive)] ??
      PermissionStatus.denied
    );
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== "notification") return this.web.request(kind);
    return (
      toAppStatus[fromPluginState((await this.messaging.requestPermissions()).receive)] ??
      PermissionStatus.denied
    );
  }

  androidSdkLevel(): Promise<number | undefined> {
    return this.web.androidSdkLevel();
  }

  async openAppSettings(): Promise<void> {
    await this.settings.openAndroid({ option: APPLICATION_DETAILS });
  }
}
