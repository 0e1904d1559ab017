import { NimbraEvents } from "@/enums/NimbraEvents";
import type { NimbraEventProperty } from "@/nimbra/models/NimbraEventProperty";
import {
  boolProperty,
  type EventProperties,
  intProperty,
  isPresent,
  logCatalogEvent,
  readSource,
  realText,
  textProperty,
} from "./catalogEvent";
import { EventCatalogSourcesRegistry } from "./eventCatalogSources";
import type {
  AdvancedSettingsJson,
  BottomBarTypeName,
  EventStartTime,
  ImageSourceName,
  ResultArtLike,
} from "./eventTypes";

type ArtOrNothing = ResultArtLike | null | undefined;

/** The design id of an art, when it has one (text-to-image arts carry an empty one). */
export function designIdOf(art: ArtOrNothing): string | undefined {
  const id = art?.designId;
  return isPresent(id) && id !== "" ? id : undefined;
}

/** "provider" of the current model configuration. */
export function providerProperty(): NimbraEventProperty {
  return textProperty(
    "provider",
    readSource(() => EventCatalogSourcesRegistry.get().modelConfig()?.provider),
  );
}

/** The result-art properties; without an art the first six keys are still there, only "provider" filled. */
export function getResultArtEventProperties(art?: ResultArtLike | null): NimbraEventProperty[] {
  const list = [
    textProperty("prompt", art?.prompt),
    textProperty("style", art?.style?.name),
    textProperty("returnType", art?.returnType),
    providerProperty(),
    textProperty("createSource", art?.createSource),
    textProperty("createType", art?.createType),
  ];
  const design = designIdOf(art);
  if (design !== undefined) list.push(textProperty("design", design));
  return list;
}

/** Seeds are kept exact (a bigint, or a decimal text), and so is the event's integer. */
function seedNumber(seed: AdvancedSettingsJson["seed"]): number | bigint | undefined {
  if (!isPresent(seed)) return undefined;
  if (typeof seed === "number" || typeof seed === "bigint") return seed;
  const trimmed = seed.trim();
  if (!/^-?\d+$/.test(trimmed)) return undefined;
  return BigInt(trimmed);
}

/** The nine properties of the applied advanced settings, read now. */
export function _getAdvancedSettingsProperties(): NimbraEventProperty[] {
  const json: AdvancedSettingsJson =
    readSource(() => EventCatalogSourcesRegistry.get().advancedSettingsRequest()?.toJson()) ?? {};
  const model = json.model === "sdxl" || json.model === "lightning" ? json.model : undefined;
  const cfg = json.cfg_scale;
  return [
    textProperty("model", model),
    textProperty("inputImage", json.image_url),
    textProperty("negativePrompt", json.negative_prompt),
    intProperty("seed", seedNumber(json.seed)),
    boolProperty("enhancePrompt", json.expand_prompt === true),
    textProperty("aspectRatio", json.aspect_ratio),
    intProperty("resultNumber", json.num_images),
    textProperty("cfgScale", isPresent(cfg) ? realText(cfg) : undefined),
    intProperty("inferenceSteps", json.num_inference_steps),
  ];
}

export interface CallerProperties {
  properties?: EventProperties | undefined;
}

export function sendViewPageEvent(page: string, { properties }: CallerProperties = {}): void {
  logCatalogEvent({ name: NimbraEvents.viewPage, page, properties: [...(properties ?? [])] });
}

export function sendClickClosePageEvent(page: string, { properties }: CallerProperties = {}): void {
  logCatalogEvent({ name: NimbraEvents.clickClosePage, page, properties: [...(properties ?? [])] });
}

/** page: the page of the selected main tab ("home", "ai_profession" or "avatar_home"). */
export function sendClickSettingsEvent(page: string): void {
  logCatalogEvent({ name: NimbraEvents.clickSettings, page });
}

export function sendClickBottomBarEvent(tab: BottomBarTypeName): void {
  logCatalogEvent({ name: NimbraEvents.clickBottomBar, properties: [textProperty("section", tab)] });
}

/** properties: "source" (the popup's event name), "status", then the popup's own properties. */
export function sendClickPopupEvent(properties: EventProperties): void {
  logCatalogEvent({ name: NimbraEvents.clickPopup, properties: [...properties] });
}

export function sendClickDoNotAskAgain(checked: boolean): void {
  logCatalogEvent({ name: NimbraEvents.clickDoNotAskAgain, properties: [boolProperty("checked", checked)] });
}

export function sendImageCompressedEvent(startTime: EventStartTime, success: boolean): void {
  logCatalogEvent({ name: NimbraEvents.imageCompressed, result: success ? "success" : "fail", startTime });
}

/** source: the advanced settings screen's source ("home" or "ai_profession_create"); the avatar flow gives none. */
export function sendInputImagePickedEvent(
  page: string,
  type: ImageSourceName,
  { source }: { source?: string | null | undefined } = {},
): void {
  const properties = [textProperty("type", type)];
  if (isPresent(source)) properties.push(textProperty("source", source));
  logCatalogEvent({ name: NimbraEvents.inputImagePicked, page, properties });
}

/**
 * location: the uploaded object's path in the input-image bucket (the bucket's public URL prefix is put in
 * front), or with `isPublicUrl` an avatar photo's full public URL (sent unchanged); nothing for a failed upload.
 */
export function sendUploadInputImageEvent(
  page: string,
  location: string | null | undefined,
  startTime: EventStartTime,
  type: ImageSourceName,
  { isPublicUrl = false }: { isPublicUrl?: boolean } = {},
): void {
  const properties = [textProperty("type", type)];
  if (isPresent(location)) {
    const prefix = isPublicUrl
      ? ""
      : (readSource(() => EventCatalogSourcesRegistry.get().inputImagePublicUrlPrefix()) ?? "");
    const url = prefix + location;
    properties.push(textProperty("imageUrl", url));
  }
  logCatalogEvent({
    name: NimbraEvents.uploadInputImage,
    page,
    result: isPresent(location) ? "success" : "fail",
    startTime,
    properties,
  });
}

export interface ArtEventOptions extends CallerProperties {
  art?: ResultArtLike | null | undefined;
}

function artThenCaller(art: ArtOrNothing, properties: EventProperties | undefined): NimbraEventProperty[] {
  return [...(isPresent(art) ? getResultArtEventProperties(art) : []), ...(properties ?? [])];
}

export function sendClickShareEvent(page: string, { art, properties }: ArtEventOptions = {}): void {
  logCatalogEvent({ name: NimbraEvents.clickShare, page, properties: artThenCaller(art, properties) });
}

/** Logged only when sharing succeeded. */
export function sendShareEvent(page: string, { art, properties }: ArtEventOptions = {}): void {
  logCatalogEvent({ name: NimbraEvents.share, page, properties: artThenCaller(art, properties) });
}

export function sendClickDownloadEvent(
  page: string,
  { art, count, properties }: ArtEventOptions & { count?: number | null | undefined } = {},
): void {
  const list = isPresent(art) ? getResultArtEventProperties(art) : [];
  if (isPresent(count)) list.push(intProperty("count", count));
  list.push(...(properties ?? []));
  logCatalogEvent({ name: NimbraEvents.clickDownload, page, properties: list });
}

export function sendDownloadEvent(
  page: string,
  {
    art,
    categoryName,
    imageUrl,
  }: {
    art?: ArtOrNothing;
    categoryName?: string | null | undefined;
    imageUrl?: string | null | undefined;
  } = {},
): void {
  const list = isPresent(art) ? getResultArtEventProperties(art) : [];
  if (isPresent(imageUrl)) list.push(textProperty("imageUrl", imageUrl));
  if (isPresent(categoryName)) list.push(textProperty("category", categoryName));
  logCatalogEvent({ name: NimbraEvents.download, page, properties: list });
}

/** source: given only by the full-screen viewer ("result" or "avatar_result"). */
export function sendScrollResultEvent(
  index: number,
  page: string,
  { source }: { source?: string | null | undefined } = {},
): void {
  const list: NimbraEventProperty[] = [];
  if (isPresent(source)) list.push(textProperty("source", source));
  list.push(intProperty("index", index));
  logCatalogEvent({ name: NimbraEvents.scrollResult, page, properties: list });
}
