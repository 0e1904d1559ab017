/*
 * Checks the minimum size chosen for an input image, then feeds that minimum to the scaling rule
 * for the output.
 */
import { describe, expect, it } from "vitest";
import { inputImageMinimumSize, scaleToMinimum } from "./imageSizing";

describe("input image sizes", () => {
  it.each([
    // source, minimum handed to the compressor, output
    [3000, 4000, { width: 768, height: 1024 }, { width: 768, height: 1024 }],
    [4032, 3024, { width: 1024, height: 1365 }, { width: 1820, height: 1365 }],
    [2048, 2048, { width: 1024, height: 1024 }, { width: 1024, height: 1024 }],
    [4000, 2000, { width: 1024, height: 2048 }, { width: 4000, height: 2000 }],
    [600, 800, { width: 768, height: 1024 }, { width: 600, height: 800 }],
  ])("%i × %i gets minimum %o and comes out as %o", (w, h, minimum, out) => {
    expect(inputImageMinimumSize(w, h)).toEqual(minimum);
    // For 4032 × 3024 the factor is min(4032 / 1024, 3024 / 1365), about 2.215, so the height
    // lands on 1365 and the width on 1820.
    expect(scaleToMinimum({ width: w, height: h }, minimum)).toEqual(out);
  });

  it("refuses an image without pixels", () => {
    expect(() => inputImageMinimumSize(0, 0)).toThrow(/no pixels/);
  });
});
