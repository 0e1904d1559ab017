import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { textStyleCss, type TextStyle } from "../theme/TextStyle";
import { sp } from "../theme/units";

interface AutoSizeLinesTextProps {
  text: string;
  style: TextStyle;
  /** The most lines the text may take. */
  maxLines: number;
  /** The smallest font size the text may shrink to; at that size an overlong text is cut. */
  minFontSize: number;
  textAlign?: CSSProperties["textAlign"];
  lineHeight?: number;
}

/** Text of at most `maxLines` lines whose font size shrinks, one unit at a time, until it fits. */
export function AutoSizeLinesText({
  text,
  style,
  maxLines,
  minFontSize,
  textAlign = "start",
  lineHeight = 1.25,
}: AutoSizeLinesTextProps): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const fit = () => {
      let size = style.fontSize;
      el.style.fontSize = sp(size);
      const tooTall = () => el.scrollHeight > el.clientHeight + 0.5 || el.scrollWidth > el.clientWidth + 0.5;
      while (size > minFontSize && tooTall()) {
        size = Math.max(minFontSize, size - 1);
        el.style.fontSize = sp(size);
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
  }, [text, style, minFontSize, maxLines]);
  return (
    <span
      ref={ref}
      data-font-size={style.fontSize}
      style={{
        ...textStyleCss(style),
        fontSize: sp(style.fontSize),
        display: "-webkit-box",
        // Line clamping still needs the prefixed box orientation in Chromium.
        // eslint-disable-next-line @typescript-eslint/no-deprecated
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: maxLines,
        overflow: "hidden",
        overflowWrap: "anywhere",
        width: "100%",
        minWidth: 0,
        lineHeight,
        maxHeight: `${String(maxLines * lineHeight)}em`,
        textAlign,
      }}
    >
      {text}
    </span>
  );
}
