import { screenPort, type ScreenSize } from "../platform/ScreenPort";

/** The design frame every layout is drawn in. */
export const designFrame: ScreenSize = { width: 375, height: 812 };

export interface FrameLayout {
  /** Screen pixels per design unit. */
  scale: number;
  /** The frame's size in design units: 375 wide, and at least 812 high so the screen is filled. */
  width: number;
  height: number;
}

/** The screen-size scaler. */
export class ScreenSizeHelper {
  /** Reads the screen's size once (the splash calls it); nothing is kept. */
  static init(): ScreenSize {
    return screenPort.get().size();
  }

  /** Fits the 375 × 812 design frame to the screen: scaled by the narrower ratio, centred, full height. */
  static layoutFor(screen: ScreenSize): FrameLayout {
    const w = screen.width > 0 ? screen.width : designFrame.width;
    const h = screen.height > 0 ? screen.height : designFrame.height;
    const scale = Math.min(w / designFrame.width, h / designFrame.height);
    return { scale, width: designFrame.width, height: Math.max(designFrame.height, h / scale) };
  }
}
