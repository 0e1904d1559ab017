import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { sizeCss, textStyleCss, type TextStyle } from "../theme/TextStyle";

interface AutoSizeTextProps {
  text: string;
  style: TextStyle;
  /** The smallest font size the text may shrink to. */
  minFontSize: number;
  textAlign?: CSSProperties["textAlign"];
}

/**
 * The largest whole font size from `max` down to `min` at which `overflows` is false (`min` when none is).
 * Text width grows with the font size, so a binary search needs a handful of measurements.
 */
export function largestFittingSize(max: number, min: number, overflows: (size: number) => boolean): number {
  if (max <= min || !overflows(max)) return Math.max(max, min);
  let lo = min; // the best size known to fit (or the floor)
  let hi = max; // known to overflow
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (overflows(mid)) hi = mid;
    else lo = mid;
  }
  return lo;
}

/**
 * One line of text whose font size shrinks until it fits its box, down to the minimum. It fits once per
 * change of text, style, box width or loaded fonts; a change of its own size never starts a new fit.
 */
export function AutoSizeText({
  text,
  style,
  minFontSize,
  textAlign = "center",
}: AutoSizeTextProps): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(style.fontSize);

  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const fixed = style.fixed ?? false;
    let fittedWidth = -1;
    const fit = (): void => {
      fittedWidth = el.clientWidth;
      // Measured in place and set back before the frame is painted, so no size in between is ever shown.
      const overflows = (s: number): boolean => {
        el.style.fontSize = sizeCss(s, fixed);
        return el.scrollWidth > el.clientWidth + 0.5;
      };
      const best = largestFittingSize(style.fontSize, minFontSize, overflows);
      el.style.fontSize = sizeCss(best, fixed);
      setSize(best);
    };
    fit();
    const cleanups: (() => void)[] = [];
    if (typeof ResizeObserver !== "undefined") {
      // Only a new width asks for a new fit; the height follows the font size and is ignored.
      const observer = new ResizeObserver(() => {
        if (el.clientWidth !== fittedWidth) fit();
      });
      observer.observe(el);
      cleanups.push(() => {
        observer.disconnect();
      });
    }
    const fonts = (el.ownerDocument as Partial<Pick<Document, "fonts">>).fonts;
    if (fonts !== undefined && typeof fonts.addEventListener === "function") {
      // A font that arrives after the fit changes the text's width.
      fonts.addEventListener("loadingdone", fit);
      cleanups.push(() => {
        fonts.removeEventListener("loadingdone", fit);
      });
    }
    return () => {
      for (const c of cleanups) c();
    };
  }, [text, style, minFontSize]);

  return (
    <span
      ref={ref}
      data-testid="auto-size-text"
      data-font-size={size}
      style={{
        ...textStyleCss(style),
        fontSize: sizeCss(size, style.fixed ?? false),
        display: "block",
        width: "100%",
        minWidth: 0,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "clip",
        textAlign,
        lineHeight: 1.25,
        transition: "color 300ms",
      }}
    >
      {text}
    </span>
  );
}
