import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { sizeCss, textStyleCss, type TextStyle } from "../theme/TextStyle";

interface AutoSizeTextProps {
  text: string;
  style: TextStyle;
  /** The smallest font size the text may shrink to. */
  minFontSize: number;
  textAlign?: CSSProperties["textAlign"];
}

/** One line of text whose font size shrinks, one unit at a time, until it fits its box or hits the minimum. */
export function AutoSizeText({
  text,
  style,
  minFontSize,
  textAlign = "center",
}: AutoSizeTextProps): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const fixed = style.fixed ?? false;
    const fit = () => {
      let size = style.fontSize;
      el.style.fontSize = sizeCss(size, fixed);
      while (size > minFontSize && el.scrollWidth > el.clientWidth + 0.5) {
        size = Math.max(minFontSize, size - 1);
        el.style.fontSize = sizeCss(size, fixed);
      }
      el.dataset["fontSize"] = String(size);
    };
    fit();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, [text, style, minFontSize]);
  return (
    <span
      ref={ref}
      data-font-size={style.fontSize}
      style={{
        ...textStyleCss(style),
        display: "block",
        width: "100%",
        minWidth: 0,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "clip",
        textAlign,
        lineHeight: 1.25,
        transition: "color 300ms, font-size 300ms",
      }}
    >
      {text}
    </span>
  );
}
