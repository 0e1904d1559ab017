import type { ScreenPort, ScreenSize } from "../ScreenPort";

/** The part of the screen-orientation plugin the app uses. */
export interface OrientationPlugin {
  lock(options: { orientation: "portrait" }): Promise<void>;
}

/** The screen's size from the web view; the portrait lock through the orientation plugin. */
export class NativeScreen implements ScreenPort {
  constructor(
    private readonly web: ScreenPort,
    private readonly orientation: OrientationPlugin,
  ) {}

  size(): ScreenSize {
    return this.web.size();
  }

  onResize(listener: (size: ScreenSize) => void): () => void {
    return this.web.onResize(listener);
  }

  lockPortrait(): void {
    this.orientation.lock({ orientation: "portrait" }).catch(() => undefined);
  }
}
