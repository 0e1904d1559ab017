/*
 * Checks how labels settle on a font size, first through the bare search, then through rendered
 * components. The test page does no real layout, so stubs supply one: widths come from `boxWidth`
 * and the text's length, the text metrics use the same formula, and `log` keeps the order of width
 * reads and font writes. Each component test renders, waits for the pending fit, then checks both
 * the chosen sizes and the layout work behind them.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeTextMeasure, textMeasurePort } from "../platform/TextMeasurePort";
import { AppColors } from "../theme/AppColors";
import { textStyle } from "../theme/TextStyle";
import { AutoSizeText, largestFittingSize } from "./AutoSizeText";

describe("largestFittingSize", () => {
  // Columns are name, largest size, floor, room in pixels and expected size. With room 140, size
  // 15 needs 150 and overflows while 14 needs exactly 140 and fits; with room 50 even 12
  // overflows, yet the floor is still the answer.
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
    expect(size).toBe(expected);
    // The number of sizes tried is bounded as well as the answer, since each try stands for a text
    // measurement.
    expect(measured.length).toBeLessThanOrEqual(4);
  });
});

describe("AutoSizeText", () => {
  // The latest callback given to the stubbed observer, which never fires by itself; tests call
  // this to imitate a resize.
  let observed: ResizeObserverCallback | undefined;
  let boxWidth = 130;
  /** Layout reads (scroll widths) and style writes, in order: a read after a write forces a layout. */
  let log: ("read" | "write")[] = [];
  // Ten pixels of text per pixel of font size, in the page and in the text metrics alike.
  const measure = new FakeTextMeasure((text, font) => (text.length / 8) * font.sizePx * 10);
  // Reads the whole number that ends the scaled font size, the 13 in "* 13)"; a size of another
  // form counts as 0.
  const sizeOf = (el: HTMLElement) => parseFloat(/\* (\d+)\)$/.exec(el.style.fontSize)?.[1] ?? "0");

  beforeEach(() => {
    textMeasurePort.set(measure);
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: ResizeObserverCallback) {
          observed = cb;
        }
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    boxWidth = 130;
    log = [];
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => boxWidth);
    // Like a real scroll width, this is at least the box width: "Generate" at 16 gives 160 in a
    // box of 130, but at 12 it gives 130, not 120.
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (this: HTMLElement) {
      log.push("read");
      return Math.max((this.textContent.length / 8) * sizeOf(this) * 10, boxWidth);
    });
    // The style object's own class (CSSStyleProperties in jsdom) holds the property.
    const styles = Object.getPrototypeOf(document.createElement("span").style) as CSSStyleDeclaration;
    // Taken before the spy replaces the setter, so the spy can pass the value on and `sizeOf`
    // still sees the size that was written.
    const fontSize = Object.getOwnPropertyDescriptor(styles, "fontSize");
    vi.spyOn(styles, "fontSize", "set").mockImplementation(function (this: CSSStyleDeclaration, v: string) {
      log.push("write");
      fontSize?.set?.call(this, v);
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    observed = undefined;
  });

  // The entries carry just a target, so the width has to come from the mocked `clientWidth`.
  const entriesOf = (els: HTMLElement[]) =>
    els.map((target) => ({ target }) as unknown as ResizeObserverEntry);

  it("fits to the largest whole size and only fits again when its box gets another width", async () => {
    render(<AutoSizeText text="Generate" style={textStyle(16, 700, AppColors.white)} minFontSize={12} />);
    // The fit is not finished when render returns; awaiting an empty act lets it and its state
    // update settle.
    await act(async () => {});
    const label = screen.getByTestId("auto-size-text");
    expect(label.dataset["fontSize"]).toBe("13");
    expect(sizeOf(label)).toBe(13);
    const reads = log.length;
    // Its own height change (a new font size) reports the same width: nothing happens.
    act(() => {
      observed?.(entriesOf([label]), {} as ResizeObserver);
    });
    expect(log.length).toBe(reads);
    boxWidth = 200;
    act(() => {
      observed?.(entriesOf([label]), {} as ResizeObserver);
    });
    expect(label.dataset["fontSize"]).toBe("16");
  });

  it("fits many labels of one frame with two layouts in all, and measures a text, style and width once", async () => {
    const style = textStyle(16, 700, AppColors.white);
    render(
      <div>
        {Array.from({ length: 40 }, (_, i) => (
          <AutoSizeText
            key={i}
            text={i % 2 === 0 ? "Generate" : "Generate!"}
            style={style}
            minFontSize={12}
          />
        ))}
      </div>,
    );
    // The fake's call count runs on across tests, so the difference from here is what counts.
    const before = measure.calls;
    await act(async () => {});
    const labels = screen.getAllByTestId("auto-size-text");
    // "Generate" fits 130 at 13. "Generate!" has nine letters and needs 135 even at 12, so it
    // stays at the floor.
    expect(labels.map((l) => l.dataset["fontSize"])).toEqual(
      Array.from({ length: 40 }, (_, i) => (i % 2 === 0 ? "13" : "12")),
    );
    // Counts reads that directly follow a write: write, read, read, write, read makes two layouts.
    // Fitting label by label would add more with each label.
    const layouts = log.filter((op, i) => op === "read" && log[i - 1] === "write").length;
    expect(layouts).toBeLessThanOrEqual(2);
    // Two texts: a handful of measurements each, not one set per label.
    expect(measure.calls - before).toBeLessThanOrEqual(8);
  });

  it("fits every label again in one batch when a font has loaded", async () => {
    // Stands in for the page's font set; it is defined as configurable so that the cleanup can
    // delete it again.
    const fonts = new EventTarget();
    Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
    try {
      const style = textStyle(16, 700, AppColors.white);
      render(
        <div>
          {Array.from({ length: 20 }, (_, i) => (
            <AutoSizeText key={i} text="Generate" style={style} minFontSize={12} />
          ))}
        </div>,
      );
      await act(async () => {});
      log = [];
      act(() => {
        fonts.dispatchEvent(new Event("loadingdone"));
      });
      const layouts = log.filter((op, i) => op === "read" && log[i - 1] === "write").length;
      expect(layouts).toBeLessThanOrEqual(2);
      expect(screen.getAllByTestId("auto-size-text").every((l) => l.dataset["fontSize"] === "13")).toBe(true);
    } finally {
      Reflect.deleteProperty(document, "fonts");
    }
  });
});
