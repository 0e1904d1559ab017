/** Width and height in pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The minimum size an input image is compressed to, from its aspect ratio r = width / height:
 * width 1024 when r > 1, else round(1024 × r); height 1024 when r < 1, else round(1024 × r).
 * An image without pixels has no ratio and is refused.
 */
export function inputImageMinimumSize(width: number, height: number): PixelSize {
  if (!(width > 0) || !(height > 0)) throw new Error(`The image has no pixels (${width} x ${height})`);
  const r = width / height;
  return {
    width: r > 1 ? 1024 : Math.round(1024 * r),
    height: r < 1 ? 1024 : Math.round(1024 * r),
  };
}

/**
 * The compressor's scaling rule: shrink by the one factor that keeps both sides at least at their minimum,
 * never enlarge, keep the aspect ratio.
 */
export function scaleToMinimum(source: PixelSize, minimum: PixelSize): PixelSize {
  const factor = Math.max(
    1,
    Math.min(source.width / Math.max(1, minimum.width), source.height / Math.max(1, minimum.height)),
  );
  return {
    width: Math.max(1, Math.round(source.width / factor)),
    height: Math.max(1, Math.round(source.height / factor)),
  };
}

/** JPEG quality of every compressed image, on the 0–100 scale. */
export const JPEG_QUALITY = 80;
