import { Replaceable } from "../utils/Replaceable";

/** The popup kinds of the permissions, named as in the popup catalog. */
export type PermissionPopupKind = "photoAccess" | "cameraAccess" | "notificationPermission";

/** Shows a permission popup whose confirm runs `onConfirm`; completes when the popup has closed. */
export interface PermissionPopups {
  show(kind: PermissionPopupKind, onConfirm: () => void): Promise<void>;
}

/** Until the popup catalog is wired: the popup is written to the developer log and closes at once. */
export const loggingPermissionPopups: PermissionPopups = {
  show(kind) {
    console.info(`Permission Helper: popup ${kind}`);
    return Promise.resolve();
  },
};

export const permissionPopups = new Replaceable<PermissionPopups>(loggingPermissionPopups);
