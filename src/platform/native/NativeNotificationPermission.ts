import {
  PermissionStatus,
  type NotificationPermissionPort,
} from "@/nimbra/platform/NotificationPermissionPort";

export type PluginPermissionState = "prompt" | "prompt-with-rationale" | "granted" | "denied";

/** The permission half of the messaging plugin. */
export interface MessagingPermissions {
  checkPermissions(): Promise<{ receive: PluginPermissionState }>;
  requestPermissions(): Promise<{ receive: PluginPermissionState }>;
}

/** "denied" from the plugin means the system no longer asks; before that it answers "prompt…". */
export function fromPluginState(state: PluginPermissionState): PermissionStatus {
  switch (state) {
    case "granted":
      return PermissionStatus.granted;
    case "denied":
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.denied;
  }
}

/** The notification permission through the messaging plugin (POST_NOTIFICATIONS from Android 13 on). */
export class NativeNotificationPermission implements NotificationPermissionPort {
  constructor(private readonly messaging: MessagingPermissions) {}

  async status(): Promise<PermissionStatus> {
    return fromPluginState((await this.messaging.checkPermissions()).receive);
  }

  async request(): Promise<PermissionStatus> {
    return fromPluginState((await this.messaging.requestPermissions()).receive);
  }
}
