/** The side of the square that result images are fitted into, in design units. */
export const RESULT_IMAGE_SIDE = 335;

/**
 * W and H of a ratio text "W:H": W before the first ":", H after the last ":". Anything that is not two
 * positive whole numbers cannot be sized and reads as square.
 */
export function parseAspectRatio(ratio: string | null | undefined): [number, number] {
  return readAspectRatio(ratio) ?? [1, 1];
}

/** A ratio that can be sized; a malformed one is shown as the square "1:1". */
export function normalizeAspectRatio(ratio: string | null | undefined): string {
  return ratio !== null && ratio !== undefined && readAspectRatio(ratio) !== undefined ? ratio : "1:1";
}

function readAspectRatio(ratio: string | null | undefined): [number, number] | undefined {
  const text = ratio ?? "";
  const first = text.indexOf(":");
  if (first < 0) return undefined;
  const wText = text.slice(0, first).trim();
  const hText = text.slice(text.lastIndexOf(":") + 1).trim();
  if (!/^\d+$/.test(wText) || !/^\d+$/.test(hText)) return undefined;
  const w = Number(wText);
  const h = Number(hText);
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return undefined;
  return [w, h];
}

/** [width, height] of a result image inside the 335-unit square. */
export function getResultImageSize(ratio: string | null | undefined): [number, number] {
  const [w, h] = parseAspectRatio(ratio);
  const s = RESULT_IMAGE_SIDE;
  if (w > h) return [s, (s * h) / w];
  if (w < h) return [(s * w) / h, s];
  return [s, s];
}

export interface AspectRatioAsset {
  asset: string;
  width: number;
  height: number;
}

/** The icon of a ratio on the advanced settings screen, with its drawn size in design units. */
export function getAspectRatioAsset(ratio: string | null | undefined): AspectRatioAsset {
  const [w, h] = parseAspectRatio(ratio);
  if (w > h) return { asset: "assets/icons/aspect_ratio_landscape.png", width: 12, height: 16 };
  if (w < h) return { asset: "assets/icons/aspect_ratio_portrait.png", width: 16, height: 12 };
  return { asset: "assets/icons/aspect_ratio_square.png", width: 16, height: 16 };
}
