import { useLayoutEffect, useRef, type ReactNode } from "react";
import { PopupTextStyles } from "@/theme/PopupTextStyles";
import { sizeCss, textStyleCss } from "@/theme/TextStyle";
import { w } from "@/theme/units";

const MAX_LINES = 2;
const MIN_FONT_SIZE = 8;
const LINE_HEIGHT = 1.25;

/** The popup's title: centred, at most two lines, its font shrinking one unit at a time down to 8 until it fits. */
/** `width` is in design units. */
export function PopupTitle({ text, width }: { text: string; width: number }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const style = PopupTextStyles.title;
    let size = style.fontSize;
    const apply = (): void => {
      el.style.fontSize = sizeCss(size, style.fixed ?? false);
      el.style.maxHeight = `${MAX_LINES * LINE_HEIGHT}em`;
    };
    apply();
    while (size > MIN_FONT_SIZE && el.scrollHeight > el.clientHeight + 0.5) {
      size -= 1;
      apply();
    }
    el.dataset["fontSize"] = String(size);
  }, [text]);
  return (
    <div
      ref={ref}
      data-testid="popup-title"
      style={{
        ...textStyleCss(PopupTextStyles.title),
        width: w(width),
        textAlign: "center",
        lineHeight: LINE_HEIGHT,
        overflow: "hidden",
        overflowWrap: "break-word",
      }}
    >
      {text}
    </div>
  );
}
