/*
 * Turns user actions and backend outcomes of the avatar screens into catalog events. A function
 * here maps its arguments to an event name, a page and an ordered property list, then hands them
 * to logCatalogEvent, which sends without waiting. Taps pass neither result nor start time, so
 * they go out as "success" without a duration. Backend outcomes pass both, and the duration ends
 * when the event is built, so they should be logged as soon as the reply is in. No state is kept
 * between calls.
 */
import { NimbraEvents } from "@/enums/NimbraEvents";
import type { AvatarPackPreview } from "@/models/AvatarPackPreview";
import type { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import { intProperty, isPresent, logCatalogEvent, textProperty } from "./catalogEvent";
import type { EventResult, EventStartTime, GenderTypeName } from "./eventTypes";

/**
 * These texts are sent as the event's page, so changing one moves its events to another page in
 * the reports. Functions with a page parameter serve more than one screen and take the text from
 * the caller.
 */
const CREATION_PAGE = "avatar_creation";
const PACK_LIST_PAGE = "user_avatars";
const PACK_DETAIL_PAGE = "avatar_pack_detail";
const RESULT_PAGE = "avatar_result";

/** error: the failed reply's error name; left out when there is none. */
export interface AvatarErrorOption {
  /**
   * Null and undefined are both accepted, so a caller can pass on a reply's error without checking
   * it first.
   */
  error?: string | null | undefined;
}

/**
 * Appends to the list it is given and returns that same list, so callers pass a freshly built
 * array. The error comes last, after the event's own properties.
 */
function withError(list: NimbraEventProperty[], error: string | null | undefined): NimbraEventProperty[] {
  // A missing error drops the key altogether, unlike textProperty, which would keep the key
  // without a value. An empty text is not missing and is still sent.
  if (isPresent(error)) list.push(textProperty("error", error));
  return list;
}

// Avatar creation (gender and photos).

export function sendSelectGenderEvent(gender: GenderTypeName): void {
  logCatalogEvent({
    name: NimbraEvents.selectGender,
    page: CREATION_PAGE,
    properties: [textProperty("gender", gender)],
  });
}

/** The add-photo tap, before the picker opens. */
export function sendAddInputImageEvent(): void {
  logCatalogEvent({ name: NimbraEvents.addInputImage, page: CREATION_PAGE });
}

/** A selected photo removed. */
export function sendInputImageUnclickedEvent(): void {
  logCatalogEvent({ name: NimbraEvents.inputImageUnclicked, page: CREATION_PAGE });
}

/** Note the order: faces count first here, while the event lists "totalPhotos" first. */
export function sendCheckFacesEvent(facesCount: number, totalPhotos: number): void {
  // With 3 faces in 5 photos the call is (3, 5), and the event carries totalPhotos 5, then
  // facesCount 3. Both parameters are numbers, so the compiler does not notice swapped arguments.
  logCatalogEvent({
    name: NimbraEvents.checkFaces,
    page: CREATION_PAGE,
    properties: [intProperty("totalPhotos", totalPhotos), intProperty("facesCount", facesCount)],
  });
}

/** "step" is always sent; screens without steps leave it without a value. */
export function sendClickBottomButtonEvent(
  page: string,
  { step }: { step?: number | null | undefined } = {},
): void {
  // A step of 0 is sent as 0, because intProperty replaces just null and undefined.
  logCatalogEvent({ name: NimbraEvents.clickBottomButton, page, properties: [intProperty("step", step)] });
}

// Backend outcomes, timed from just before the request.

export function sendCreateAvatarEvent(
  docId: string | null | undefined,
  gender: GenderTypeName,
  packType: string,
  result: EventResult,
  startTime: EventStartTime,
  { error }: AvatarErrorOption = {},
): void {
  // A failed creation may have no docId; the key is then still sent, without a value. With an
  // error the order is docId, packType, gender, error.
  logCatalogEvent({
    name: NimbraEvents.createAvatar,
    page: CREATION_PAGE,
    result,
    startTime,
    properties: withError(
      [textProperty("docId", docId), textProperty("packType", packType), textProperty("gender", gender)],
      error,
    ),
  });
}

/** source: "splash", "avatar_waiting" or "notification"; packCount 0 on failure. */
export function sendGetUserAvatarsEvent(
  packCount: number,
  result: EventResult,
  source: string,
  startTime: EventStartTime,
  { error }: AvatarErrorOption = {},
): void {
  // No page is set here; the source property tells where the load was started.
  logCatalogEvent({
    name: NimbraEvents.getUserAvatars,
    result,
    startTime,
    properties: withError([textProperty("source", source), intProperty("packCount", packCount)], error),
  });
}

/** page: "user_avatars" (retry from the list) or "avatar_upload_photos" (re-upload). */
export function sendRetryAvatarPackEvent(
  docId: string | null | undefined,
  page: string,
  result: EventResult,
  startTime: EventStartTime,
  { error }: AvatarErrorOption = {},
): void {
  logCatalogEvent({
    name: NimbraEvents.retryAvatarPack,
    page,
    result,
    startTime,
    properties: withError([textProperty("docId", docId)], error),
  });
}

export function sendDeleteAvatarPackEvent(
  docId: string | null | undefined,
  result: EventResult,
  startTime: EventStartTime,
  { error }: AvatarErrorOption = {},
): void {
  // Reports the outcome of the delete request. The tap has its own event, logged before the
  // confirmation, so a tap need not be followed by this one.
  logCatalogEvent({
    name: NimbraEvents.deleteAvatarPack,
    page: PACK_LIST_PAGE,
    result,
    startTime,
    properties: withError([textProperty("docId", docId)], error),
  });
}

export function sendGetAvatarDetailEvent(
  docId: string | null | undefined,
  result: EventResult,
  startTime: EventStartTime,
  { error }: AvatarErrorOption = {},
): void {
  logCatalogEvent({
    name: NimbraEvents.getAvatarDetail,
    page: PACK_DETAIL_PAGE,
    result,
    startTime,
    properties: withError([textProperty("docId", docId)], error),
  });
}

// Avatar tab: welcome screen and pack list.

/** page: "avatar_welcome" or "user_avatars". */
export function sendClickCreateAvatarEvent(page: string): void {
  logCatalogEvent({ name: NimbraEvents.clickCreateAvatar, page });
}

/**
 * Shared by the pack taps so that they carry the same keys in the same order. The pack's
 * resultCount goes out under the key avatarCount. A new array is built per call, so callers may
 * extend it.
 */
function packProperties(pack: AvatarPackPreview): NimbraEventProperty[] {
  return [textProperty("docId", pack.docId), intProperty("avatarCount", pack.resultCount)];
}

export function sendClickAvatarPackEvent(pack: AvatarPackPreview): void {
  logCatalogEvent({
    name: NimbraEvents.clickAvatarPack,
    page: PACK_LIST_PAGE,
    properties: packProperties(pack),
  });
}

export function sendClickRetryAvatarPackEvent(pack: AvatarPackPreview): void {
  // The pack's status follows the two shared properties and records the state the pack was in when
  // the retry was tapped.
  logCatalogEvent({
    name: NimbraEvents.clickRetryAvatarPack,
    page: PACK_LIST_PAGE,
    properties: [...packProperties(pack), textProperty("status", pack.status)],
  });
}

/** Logged on the tap, before the delete confirmation. */
export function sendClickDeleteAvatarPackEvent(pack: AvatarPackPreview): void {
  logCatalogEvent({
    name: NimbraEvents.clickDeleteAvatarPack,
    page: PACK_LIST_PAGE,
    properties: packProperties(pack),
  });
}

// Pack detail.

export function sendClickSelectOptionAvatarEvent(): void {
  logCatalogEvent({ name: NimbraEvents.clickSelectOptionAvatar, page: PACK_DETAIL_PAGE });
}

export function sendClickSelectAllOptionAvatarEvent(): void {
  logCatalogEvent({ name: NimbraEvents.clickSelectAllOptionAvatar, page: PACK_DETAIL_PAGE });
}

export function sendClickUnselectAllOptionAvatarEvent(): void {
  logCatalogEvent({ name: NimbraEvents.clickUnselectOptionAvatar, page: PACK_DETAIL_PAGE });
}

export function sendClickCancelOptionAvatarEvent(): void {
  logCatalogEvent({ name: NimbraEvents.clickCancelOptionAvatar, page: PACK_DETAIL_PAGE });
}

/**
 * Keeps the keys equal for a tap, a selection and an unselection of a preview, so the three events
 * can be compared. A missing category or thumbnail keeps its key without a value.
 */
function previewProperties(categoryName: string | null | undefined, thumbnail: string | null | undefined) {
  return [textProperty("category", categoryName), textProperty("thumbnail", thumbnail)];
}

/** A tap outside selection mode. */
export function sendClickAvatarPreviewEvent(
  categoryName: string | null | undefined,
  thumbnail: string | null | undefined,
): void {
  logCatalogEvent({
    name: NimbraEvents.clickAvatarPreview,
    page: PACK_DETAIL_PAGE,
    properties: previewProperties(categoryName, thumbnail),
  });
}

export function sendSelectAvatarPreviewEvent(
  categoryName: string | null | undefined,
  thumbnail: string | null | undefined,
): void {
  logCatalogEvent({
    name: NimbraEvents.selectAvatarPreview,
    page: PACK_DETAIL_PAGE,
    properties: previewProperties(categoryName, thumbnail),
  });
}

export function sendUnselectAvatarPreviewEvent(
  categoryName: string | null | undefined,
  thumbnail: string | null | undefined,
): void {
  logCatalogEvent({
    name: NimbraEvents.unselectAvatarPreview,
    page: PACK_DETAIL_PAGE,
    properties: previewProperties(categoryName, thumbnail),
  });
}

// Avatar result pager.

export function sendClickAvatarResultImageEvent(
  categoryName: string | null | undefined,
  imageUrl: string | null | undefined,
): void {
  // Does not use previewProperties, because the image address goes under imageUrl here and not
  // under thumbnail.
  logCatalogEvent({
    name: NimbraEvents.clickAvatarResultImage,
    page: RESULT_PAGE,
    properties: [textProperty("category", categoryName), textProperty("imageUrl", imageUrl)],
  });
}
