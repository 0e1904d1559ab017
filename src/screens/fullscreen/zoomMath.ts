/** A zoomed image: its scale and its translation (CSS pixels) about the centre of its page. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };

/** The zoom settings of every image of the viewer. */
export const gestureConfig = {
  minScale: 1,
  maxScale: 4,
  animationMinScale: 1,
  animationMaxScale: 4.5,
  speed: 1,
  inertialSpeed: 100,
  initialScale: 1,
  inPageView: true,
  cacheGesture: false,
} as const;

/**
 * Scales to `scale` about a focal point (relative to the page's centre), so the picture point under the focal
 * point stays there.
 */
export function zoomAbout(from: Zoom, scale: number, focalX: number, focalY: number): Zoom {
  const k = scale / from.scale;
  return { scale, x: focalX - (focalX - from.x) * k, y: focalY - (focalY - from.y) * k };
}

/** How far the picture may be moved from the centre on each axis at its scale: never past its own edges. */
export function panLimit(zoom: Zoom, image: Size, page: Size): { x: number; y: number } {
  return {
    x: Math.max(0, (image.width * zoom.scale - page.width) / 2),
    y: Math.max(0, (image.height * zoom.scale - page.height) / 2),
  };
}

/** Keeps the translation inside the pan limits. */
export function clampPan(zoom: Zoom, image: Size, page: Size): Zoom {
  const limit = panLimit(zoom, image, page);
  const clamp = (v: number, m: number) => Math.min(m, Math.max(-m, v));
  return { scale: zoom.scale, x: clamp(zoom.x, limit.x), y: clamp(zoom.y, limit.y) };
}

/** A pinch may overshoot to the bounce limits; once released it settles inside the scale limits. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0)) return startScale;
  const raw = startScale * (distance / startDistance) * gestureConfig.speed;
  return Math.min(gestureConfig.animationMaxScale, Math.max(gestureConfig.animationMinScale, raw));
}

export function settleScale(scale: number): number {
  return Math.min(gestureConfig.maxScale, Math.max(gestureConfig.minScale, scale));
}

/** Double tap: an unzoomed picture goes to 2, any other scale back to 1. */
export function doubleTapTarget(startScale: number): number {
  return startScale === 1 ? 2 : 1;
}

/**
 * Whether a horizontal pan of `dx` should move a zoomed picture (true) or be left to the pager: at the edge it
 * is already pushed against, the pager takes over.
 */
export function panMovesImage(zoom: Zoom, dx: number, image: Size, page: Size): boolean {
  if (zoom.scale <= 1.001) return false;
  const limit = panLimit(zoom, image, page).x;
  if (limit <= 0.5) return false;
  // Dragging right reveals the left side: possible until the left edge is in (x at +limit).
  return dx > 0 ? zoom.x < limit - 0.5 : zoom.x > -limit + 0.5;
}

/** Slide to close: beyond one fifteenth of the viewport height, in either direction. */
export function slideCloses(offsetY: number, viewportHeight: number): boolean {
  return Math.abs(offsetY) > viewportHeight / 15;
}

/** The size of a picture fitted inside the page without cropping. */
export function containSize(natural: Size, page: Size): Size {
  if (!(natural.width > 0) || !(natural.height > 0)) return page;
  const k = Math.min(page.width / natural.width, page.height / natural.height);
  return { width: natural.width * k, height: natural.height * k };
}
