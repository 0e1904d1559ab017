import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { sizeCss, textStyleCss, type TextStyle } from "@/theme/TextStyle";
import { textFitter, type FitLabel } from "./TextFitter";

interface AutoSizeTextProps {
  text: string;
  style: TextStyle;
  /** The smallest font size the text may shrink to. */
  minFontSize: number;
  textAlign?: CSSProperties["textAlign"];
}

export { largestFittingSize } from "./TextFitter";

/**
 * One line of text whose font size shrinks until it fits its box, down to the minimum. It fits once per
 * change of text, style, box width or loaded fonts, in one batch with every other label of the same frame;
 * a change of its own size never starts a new fit.
 */
export function AutoSizeText({
  text,
  style,
  minFontSize,
  textAlign = "center",
}: AutoSizeTextProps): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(style.fontSize);
  const label = useRef<FitLabel | undefined>(undefined);

  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const l: FitLabel = { el, text, style, minFontSize, fittedWidth: -1, onFit: setSize };
    label.current = l;
    textFitter.add(l);
    return () => {
      textFitter.remove(l);
    };
    // Registered once per element; a new text or style refits the same label below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const l = label.current;
    if (l === undefined || (l.text === text && l.style === style && l.minFontSize === minFontSize)) return;
    l.text = text;
    l.style = style;
    l.minFontSize = minFontSize;
    textFitter.schedule(l);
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
