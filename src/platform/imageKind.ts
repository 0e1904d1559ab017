/** The picture formats told apart by their first bytes. */
export type ImageKind = "jpeg" | "png" | "webp" | "gif" | "heic";

const HEIF_BRANDS = new Set([
  "heic",
  "heix",
  "hevc",
  "hevx",
  "heim",
  "heis",
  "hevm",
  "hevs",
  "mif1",
  "msf1",
  "heif",
]);

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((b, i) => bytes[i] === b);
}

/** The format of a picture from its first bytes, or undefined when they are not those of a picture. */
export function imageKindOf(bytes: Uint8Array): ImageKind | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "jpeg";
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "png";
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === "RIFF" && ascii(bytes, 8, 4) === "WEBP") return "webp";
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return "gif";
  if (bytes.length >= 12 && ascii(bytes, 4, 4) === "ftyp" && HEIF_BRANDS.has(ascii(bytes, 8, 4)))
    return "heic";
  return undefined;
}

/** What the gallery and the share sheet take: a still picture. */
export function isSavableImage(bytes: Uint8Array): boolean {
  const kind = imageKindOf(bytes);
  return kind !== undefined && kind !== "gif";
}

const EXTENSIONS: Record<ImageKind, string> = {
  jpeg: "jpg",
  png: "png",
  webp: "webp",
  gif: "gif",
  heic: "heic",
};
const MIME_TYPES: Record<ImageKind, string> = {
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
  heic: "image/heic",
};

/** The file extension (without the dot) of the picture's format; "jpg" when it is not known. */
export function imageExtensionOf(bytes: Uint8Array): string {
  const kind = imageKindOf(bytes);
  return kind === undefined ? "jpg" : EXTENSIONS[kind];
}

/** The media type of the picture's format; "image/jpeg" when it is not known. */
export function imageMimeTypeOf(bytes: Uint8Array): string {
  const kind = imageKindOf(bytes);
  return kind === undefined ? "image/jpeg" : MIME_TYPES[kind];
}
