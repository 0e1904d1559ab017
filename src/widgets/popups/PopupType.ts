import { localizeISL } from "@/helpers/localizeISL";

/** The kinds of popup of the catalog, in catalog order. */
export enum PopupType {
  forceUpdate = "forceUpdate",
  softUpdate = "softUpdate",
  notificationPermission = "notificationPermission",
  photoAccess = "photoAccess",
  noConnection = "noConnection",
  error = "error",
  proDailyLimit = "proDailyLimit",
  review = "review",
  loseArtwork = "loseArtwork",
  cameraAccess = "cameraAccess",
  avatarDelete = "avatarDelete",
  avatarReady = "avatarReady",
  nsfw = "nsfw",
  aiProfession = "aiProfession",
  createAvatar = "createAvatar",
  watchAdPro = "watchAdPro",
}

/** How a kind's picture is drawn: its asset, its size on the design frame, and whether it reaches the card's edges. */
export interface PopupIcon {
  asset: string;
  /** Nothing: the picture's own size. */
  width?: number;
  height?: number;
  /** Covering pictures fill their box (cropped to it), reaching the card's top edge. */
  covering?: boolean;
  /** The camera kind: a small icon inside a round box. */
  boxed?: { size: number; padding: number };
}

export interface PopupSpec {
  /** The event name ("source" of the popup events). */
  eventName: string;
  /** The stem of the text keys. */
  stem: string;
  rejectKey?: string;
  closeIcon: boolean;
  icon?: PopupIcon;
  /** Space above the icon and the gap between icon and title, in design units. */
  spaceAbove: number;
  iconGap: number;
}

const small = (name: string): PopupIcon => ({ asset: `assets/icons/${name}`, width: 70, height: 70 });
const wide = (name: string, height = 170, covering = false): PopupIcon => ({
  asset: `assets/icons/${name}`,
  width: 335,
  height,
  covering,
});

/** What each kind shows; callers give only the actions. */
export const popupSpecs: Readonly<Record<PopupType, PopupSpec>> = {
  [PopupType.forceUpdate]: {
    eventName: "forceUpdate",
    stem: "force_update",
    closeIcon: false,
    icon: small("popup_force_update.png"),
    spaceAbove: 36,
    iconGap: 20,
  },
  [PopupType.softUpdate]: {
    eventName: "softUpdate",
    stem: "soft_update",
    closeIcon: true,
    icon: small("popup_soft_update.png"),
    spaceAbove: 36,
    iconGap: 20,
  },
  [PopupType.notificationPermission]: {
    eventName: "notification",
    stem: "notification",
    closeIcon: true,
    icon: small("popup_notification.png"),
    spaceAbove: 36,
    iconGap: 20,
  },
  [PopupType.photoAccess]: {
    eventName: "photo",
    stem: "photo",
    closeIcon: true,
    icon: small("popup_photo_access.png"),
    spaceAbove: 36,
    iconGap: 20,
  },
  [PopupType.noConnection]: {
    eventName: "noConnection",
    stem: "no_connection",
    closeIcon: false,
    icon: small("popup_no_connection.png"),
    spaceAbove: 36,
    iconGap: 20,
  },
  [PopupType.error]: {
    eventName: "error",
    stem: "error",
    closeIcon: true,
    icon: small("popup_error.png"),
    spaceAbove: 36,
    iconGap: 20,
  },
  [PopupType.proDailyLimit]: {
    eventName: "proDailyLimit",
    stem: "pro_daily_limit",
    closeIcon: false,
    icon: wide("popup_free_lifetime_limit.png"),
    spaceAbove: 0,
    iconGap: 16,
  },
  [PopupType.review]: {
    eventName: "review",
    stem: "review",
    rejectKey: "popup_review_reject_button_title",
    closeIcon: false,
    icon: wide("popup_review.png"),
    spaceAbove: 0,
    iconGap: 16,
  },
  [PopupType.loseArtwork]: {
    eventName: "loseArtwork",
    stem: "regenerate",
    rejectKey: "popup_regenerate_reject_button_title",
    closeIcon: false,
    spaceAbove: 36,
    iconGap: 0,
  },
  [PopupType.cameraAccess]: {
    eventName: "camera",
    stem: "camera",
    closeIcon: true,
    icon: { asset: "assets/icons/camera.png", width: 36, height: 36, boxed: { size: 70, padding: 17 } },
    spaceAbove: 36,
    iconGap: 20,
  },
  [PopupType.avatarDelete]: {
    eventName: "avatarDelete",
    stem: "avatar_delete",
    rejectKey: "popup_avatar_delete_confirm_reject_title",
    closeIcon: false,
    icon: small("popup_avatar_delete.png"),
    spaceAbove: 36,
    iconGap: 16,
  },
  [PopupType.avatarReady]: {
    eventName: "avatarReady",
    stem: "avatar_ready",
    rejectKey: "popup_avatar_ready_reject_button_title",
    closeIcon: false,
    icon: wide("popup_avatar_ready.png", 170, true),
    spaceAbove: 0,
    iconGap: 20,
  },
  [PopupType.nsfw]: {
    eventName: "nsfw",
    stem: "nsfw",
    closeIcon: true,
    icon: wide("popup_nsfw.png", 170, true),
    spaceAbove: 0,
    iconGap: 16,
  },
  [PopupType.aiProfession]: {
    eventName: "aiProfession",
    stem: "ai_profession",
    closeIcon: true,
    icon: wide("popup_ai_profession.png", 266, true),
    spaceAbove: 0,
    iconGap: 20,
  },
  [PopupType.createAvatar]: {
    eventName: "createAvatar",
    stem: "create_avatar",
    closeIcon: true,
    icon: { asset: "assets/icons/popup_create_avatar.png" },
    spaceAbove: 0,
    iconGap: 20,
  },
  [PopupType.watchAdPro]: {
    eventName: "watchAdPro",
    stem: "watch_add_pro",
    closeIcon: true,
    icon: wide("popup_watch_ad_free.png"),
    spaceAbove: 0,
    iconGap: 16,
  },
};

/** The text getters and the event name of a kind. */
export const StringExtensions = {
  name(type: PopupType): string {
    return popupSpecs[type].eventName;
  },
  titleKey(type: PopupType): string {
    return `popup_${popupSpecs[type].stem}_title`;
  },
  descriptionKey(type: PopupType): string {
    return `popup_${popupSpecs[type].stem}_description`;
  },
  confirmKey(type: PopupType): string {
    return `popup_${popupSpecs[type].stem}_confirm_button_title`;
  },
  title(type: PopupType): string {
    return localizeISL(StringExtensions.titleKey(type));
  },
  description(type: PopupType): string {
    return localizeISL(StringExtensions.descriptionKey(type));
  },
  confirmButtonTitle(type: PopupType): string {
    return localizeISL(StringExtensions.confirmKey(type));
  },
  /** Empty for kinds without a reject button. */
  rejectButtonTitle(type: PopupType): string {
    const key = popupSpecs[type].rejectKey;
    return key === undefined ? "" : localizeISL(key);
  },
  hasRejectButton(type: PopupType): boolean {
    return popupSpecs[type].rejectKey !== undefined;
  },
  /** Confirm keeps the two update popups open. */
  confirmKeepsOpen(type: PopupType): boolean {
    return type === PopupType.forceUpdate || type === PopupType.softUpdate;
  },
  hasDoNotAskAgain(type: PopupType): boolean {
    return type === PopupType.loseArtwork;
  },
};
