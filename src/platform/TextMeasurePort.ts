import { PortSlot } from "./PortSlot";

/** The font a text is measured in. */
export interface MeasuredFont {
  /** A CSS font-family list. */
  family: string;
  weight: number;
  /** The font size in CSS pixels. */
  sizePx: number;
}

/** Measures the advance width of one line of text without laying out the page. */
export interface TextMeasurePort {
  /** The width of `text` in CSS pixels. */
  width(text: string, font: MeasuredFont): number;
}

/** The browser's 2D canvas: its text metrics use the document's loaded fonts and shape as the page does. */
export class CanvasTextMeasure implements TextMeasurePort {
  private context: CanvasRenderingContext2D | null | undefined;

  width(text: string, font: MeasuredFont): number {
    this.context ??= document.createElement("canvas").getContext("2d");
    const ctx = this.context;
    if (ctx === null) return 0;
    // Set on every call: a font face that has loaded since is then taken up.
    ctx.font = `${String(font.weight)} ${String(font.sizePx)}px ${font.family}`;
    return ctx.measureText(text).width;
  }
}

/** Tests: a width given by a function of the text and the font. */
export class FakeTextMeasure implements TextMeasurePort {
  calls = 0;
  constructor(private readonly measure: (text: string, font: MeasuredFont) => number) {}
  width(text: string, font: MeasuredFont): number {
    this.calls += 1;
    return this.measure(text, font);
  }
}

export const textMeasurePort = new PortSlot<TextMeasurePort>("text measure");
