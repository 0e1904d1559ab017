import { easeOutCubic } from "./curves";

type Listener = () => void;

/** Schedules animation frames; tests pass their own. */
export interface FrameScheduler {
  request(cb: (nowMs: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => {
    cancelAnimationFrame(h);
  },
  now: () => performance.now(),
};

/**
 * A pager's position in pages (fractional while moving), with listeners for every move and for the end
 * of each scroll (after a drag settles, an animation ends or a jump).
 */
export class PageController {
  private position: number;
  private readonly listeners = new Set<Listener>();
  private readonly endListeners = new Set<Listener>();
  private animation: number | undefined;

  constructor(
    readonly initialPage = 0,
    readonly viewportFraction = 1,
    readonly keepPage = true,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.position = initialPage;
  }

  get page(): number {
    return this.position;
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }
  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }
  addScrollEndListener(l: Listener): void {
    this.endListeners.add(l);
  }
  removeScrollEndListener(l: Listener): void {
    this.endListeners.delete(l);
  }

  private moveTo(page: number): void {
    if (page === this.position) return;
    this.position = page;
    for (const l of [...this.listeners]) l();
  }

  private ended(): void {
    for (const l of [...this.endListeners]) l();
  }

  private stop(): void {
    if (this.animation !== undefined) this.frames.cancel(this.animation);
    this.animation = undefined;
  }

  /** Moves by a drag (no scroll end until `settle`). */
  dragTo(page: number): void {
    this.stop();
    this.moveTo(page);
  }

  jumpToPage(page: number): void {
    this.stop();
    this.moveTo(page);
    this.ended();
  }

  animateToPage(page: number, durationMs = 300): void {
    this.stop();
    const from = this.position;
    if (from === page || durationMs <= 0) {
      this.moveTo(page);
      this.ended();
      return;
    }
    const start = this.frames.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      this.moveTo(from + (page - from) * easeOutCubic(t));
      if (t < 1) {
        this.animation = this.frames.request(step);
      } else {
        this.animation = undefined;
        this.ended();
      }
    };
    this.animation = this.frames.request(step);
  }

  /** Ends a drag: snaps to the nearest page, or one page on in the fling's direction. */
  settle(velocityPagesPerSecond: number): void {
    const p = this.position;
    let target = Math.round(p);
    if (velocityPagesPerSecond > 0.5) target = Math.floor(p) + 1;
    else if (velocityPagesPerSecond < -0.5) target = Math.ceil(p) - 1;
    this.animateToPage(target);
  }

  nextPage(durationMs = 300): void {
    this.animateToPage(Math.round(this.position) + 1, durationMs);
  }

  previousPage(durationMs = 300): void {
    this.animateToPage(Math.round(this.position) - 1, durationMs);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.endListeners.clear();
  }
}
