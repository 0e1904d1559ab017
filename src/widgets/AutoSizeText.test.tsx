/*
 * Checks the font size search on its own with a made-up measure, then the component with faked
 * element widths and a captured ResizeObserver callback. Both parts count ten pixels of text per
 * unit of font size, so the expected size follows from the room: 130 pixels fit size 13.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppColors } from "../theme/AppColors";
import { textStyle } from "../theme/TextStyle";
import { AutoSizeText, largestFittingSize } from "./AutoSizeText";

describe("largestFittingSize", () => {
  it.each([
    ["fits at the design size", 16, 12, 200, 16],
    ["shrinks to the largest size that fits", 16, 12, 140, 14],
    ["stops at the floor", 16, 12, 50, 12],
    ["a floor above the size", 10, 12, 500, 12],
  ])("%s", (_name, max, min, room, expected) => {
    // Ten pixels of text per unit of font size.
    const measured: number[] = [];
    const size = largestFittingSize(max, min, (s) => {
      measured.push(s);
      return s * 10 > room;
    });
    // With 140 pixels of room, 15 needs 150 and is too wide, while 14 needs exactly 140 and fits.
    // The floor wins even when it does not fit: 12 needs 120 but is still the answer for 50.
    expect(size).toBe(expected);
    expect(measured.length).toBeLessThanOrEqual(4);
  });
});

describe("AutoSizeText", () => {
  let observed: ResizeObserverCallback | undefined;
  afterEach(() => {
    vi.unstubAllGlobals();
    observed = undefined;
  });

  it("fits once and only fits again when its box gets another width", () => {
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: ResizeObserverCallback) {
          observed = cb;
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    let boxWidth = 130;
    let fits = 0;
    // Reads the size back from the end of the inline style, as the whole number between "* " and
    // the closing bracket; without a match the width counts as 0.
    const widthOf = (el: HTMLElement) => parseFloat(/\* (\d+)\)$/.exec(el.style.fontSize)?.[1] ?? "0") * 10;
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => boxWidth);
    // Each read counts as one measurement, and the result is never below the box width, as with a
    // real scrollWidth.
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
      fits += 1;
      return Math.max(widthOf(this), boxWidth);
    });
    render(<AutoSizeText text="Generate" style={textStyle(16, 700, AppColors.white)} minFontSize={12} />);
    const label = screen.getByTestId("auto-size-text");
    expect(label.dataset["fontSize"]).toBe("13");
    const afterFirstFit = fits;
    // Its own height change (a new font size) reports the same width: nothing happens.
    act(() => {
      observed?.([], {} as ResizeObserver);
    });
    expect(fits).toBe(afterFirstFit);
    boxWidth = 200;
    act(() => {
      observed?.([], {} as ResizeObserver);
    });
    expect(label.dataset["fontSize"]).toBe("16");
  });
});
