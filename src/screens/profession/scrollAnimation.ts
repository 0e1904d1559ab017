import { easeOutCubic } from "@/widgets/curves";

/** What a scroll animation needs of a scrolling box. */
export interface ScrollBox {
  scrollLeft: number;
  scrollTop: number;
}

const running = new WeakMap<ScrollBox, number>();

/** Scrolls a box to `to` along one axis over `durationMs` with a decelerating curve; a new call replaces the old. */
export function animateScroll(box: ScrollBox, axis: "left" | "top", to: number, durationMs = 300): void {
  const previous = running.get(box);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const key = axis === "left" ? "scrollLeft" : "scrollTop";
  const from = box[key];
  if (from === to) return;
  const start = performance.now();
  const step = (now: number): void => {
    const t = Math.min(1, (now - start) / durationMs);
    box[key] = from + (to - from) * easeOutCubic(t);
    if (t < 1) running.set(box, requestAnimationFrame(step));
    else running.delete(box);
  };
  running.set(box, requestAnimationFrame(step));
}
