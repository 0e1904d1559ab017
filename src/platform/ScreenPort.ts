/*
 * Reports the viewport size, announces resizes and requests portrait, either through the browser
 * or through a fake whose size is set by hand. The web version reads the window afresh on each
 * call, whereas the fake answers from a stored size.
 */
import { PortSlot } from "./PortSlot";

export interface ScreenSize {
  width: number;
  height: number;
}

/** The screen's size and orientation. */
export interface ScreenPort {
  size(): ScreenSize;
  onResize(listener: (size: ScreenSize) => void): () => void;
  /** Asks for portrait only; where the platform refuses (a browser tab), nothing happens. */
  lockPortrait(): void;
}

export class WebScreenPort implements ScreenPort {
  size(): ScreenSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }
  onResize(listener: (size: ScreenSize) => void): () => void {
    // Kept in a constant because removeEventListener only removes the same function reference that
    // was added.
    const on = (): void => {
      listener(this.size());
    };
    window.addEventListener("resize", on);
    return () => {
      window.removeEventListener("resize", on);
    };
  }
  lockPortrait(): void {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (typeof orientation.lock !== "function") return;
    // A refused lock rejects its promise; the catch keeps that from surfacing as an unhandled
    // rejection.
    orientation.lock("portrait-primary").catch(() => undefined);
  }
}

/** Tests: a fixed size. */
export class FakeScreenPort implements ScreenPort {
  locked = false;
  private readonly listeners = new Set<(size: ScreenSize) => void>();
  constructor(public current: ScreenSize = { width: 375, height: 812 }) {}
  size(): ScreenSize {
    return this.current;
  }
  onResize(listener: (size: ScreenSize) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resize(size: ScreenSize): void {
    // Stored before the listeners run, so one that calls size() already sees the new value.
    this.current = size;
    for (const l of this.listeners) l(size);
  }
  lockPortrait(): void {
    this.locked = true;
  }
}

export const screenPort = new PortSlot<ScreenPort>("screen");
