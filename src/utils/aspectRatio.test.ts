/*
 * Checks how ratio texts become image sizes and icons, including the fallback to square for
 * malformed input.
 */
import { describe, expect, it } from "vitest";
import { getAspectRatioAsset, getResultImageSize } from "./aspectRatio";

describe("getResultImageSize", () => {
  // The longer side takes 335 and the other follows: 335 × 9 / 16 = 188.4375. "2:3:4" reads as 2
  // and 4, skipping the middle part, so its width is 167.5.
  it.each([
    ["16:9", [335, 188.4375]],
    ["9:16", [188.4375, 335]],
    ["1:1", [335, 335]],
    ["4:4", [335, 335]],
    ["2:3:4", [335 * (2 / 4), 335]],
    [undefined, [335, 335]],
    // Malformed ratios cannot be sized and read as square.
    ["", [335, 335]],
    ["16/9", [335, 335]],
    ["0:9", [335, 335]],
    ["16:", [335, 335]],
    ["a:b", [335, 335]],
    ["1.5:1", [335, 335]],
    ["-16:9", [335, 335]],
  ])("%s gives %j", (ratio, size) => {
    expect(getResultImageSize(ratio)).toEqual(size);
  });

  it("picks the icon by orientation", () => {
    expect(getAspectRatioAsset("16:9")).toEqual({
      asset: "assets/icons/aspect_ratio_landscape.png",
      width: 12,
      height: 16,
    });
    expect(getAspectRatioAsset("9:16").asset).toBe("assets/icons/aspect_ratio_portrait.png");
    expect(getAspectRatioAsset("bad").asset).toBe("assets/icons/aspect_ratio_square.png");
  });
});
