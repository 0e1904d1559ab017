import { screenPort, type ScreenSize } from "../platform/ScreenPort";

/** The design frame every layout is drawn in. */
export const designFrame: ScreenSize = { width: 375, height: 812 };

export interface FrameLayout {
  /** The frame's place and size on the screen, in CSS pixels. */
  left: number;
  width: number;
  height: number;
  /** CSS pixels per design unit: widths and horizontal paddings. */
  scaleWidth: number;
  /** Heights and vertical paddings. */
  scaleHeight: number;
  /** Radii: the smaller of the two. */
  scaleRadius: number;
  /** Font sizes follow the width. */
  scaleText: number;
}

/** The screen-size scaler. */
export class ScreenSizeHelper {
  /** Reads the screen's size once (the splash calls it); nothing is kept. */
  static init(): ScreenSize {
    return screenPort.get().size();
  }

  /**
   * Places the 375 × 812 design frame on the screen. A portrait screen is filled edge to edge; a wider one
   * (a landscape or desktop window) gets a centred portrait column of the full height in the design's
   * proportions. Each axis then has its own scale.
   */
  static layoutFor(screen: ScreenSize): FrameLayout {
    const sw = screen.width > 0 ? screen.width : designFrame.width;
    const sh = screen.height > 0 ? screen.height : designFrame.height;
    const width = sw > sh ? Math.min(sw, (sh * designFrame.width) / designFrame.height) : sw;
    const scaleWidth = width / designFrame.width;
    const scaleHeight = sh / designFrame.height;
    return {
      left: (sw - width) / 2,
      width,
      height: sh,
      scaleWidth,
      scaleHeight,
      scaleRadius: Math.min(scaleWidth, scaleHeight),
      scaleText: scaleWidth,
    };
  }
}
