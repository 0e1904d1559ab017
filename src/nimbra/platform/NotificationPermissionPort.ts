/** The platform's notification-permission states; printed as "PermissionStatus.<value>". */
export enum PermissionStatus {
  denied = "denied",
  granted = "granted",
  restricted = "restricted",
  limited = "limited",
  permanentlyDenied = "permanentlyDenied",
  provisional = "provisional",
}

/** The platform's notification permission. */
export interface NotificationPermissionPort {
  /** The current status, without prompting. */
  status(): Promise<PermissionStatus>;
  /** Asks the user when the platform still shows its dialog; the resulting status. */
  request(): Promise<PermissionStatus>;
}

function fromBrowser(permission: NotificationPermission): PermissionStatus {
  return permission === "granted" ? PermissionStatus.granted : PermissionStatus.denied;
}

/** The browser's Notification permission ("default", not yet asked, counts as denied). */
export class WebNotificationPermissionPort implements NotificationPermissionPort {
  status(): Promise<PermissionStatus> {
    if (typeof Notification === "undefined") return Promise.resolve(PermissionStatus.denied);
    return Promise.resolve(fromBrowser(Notification.permission));
  }

  async request(): Promise<PermissionStatus> {
    if (typeof Notification === "undefined") return PermissionStatus.denied;
    return fromBrowser(await Notification.requestPermission());
  }
}
