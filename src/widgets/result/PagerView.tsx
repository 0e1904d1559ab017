import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from "react";
import { LocalizationHelper } from "@/helpers/LocalizationHelper";
import type { PageController } from "../PageController";

export interface PagerViewProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Told the new index whenever the nearest page changes. */
  onPageChanged?: ((index: number) => void) | undefined;
  /** false: the pager takes no drags of its own (its owner may still drive the controller). */
  scrollEnabled?: boolean;
  /** Space between two pages, in CSS pixels. */
  pageGap?: number;
  /** The pager's size, as CSS lengths. */
  height: string;
  testId?: string;
  style?: CSSProperties;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPage: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  /** Decided after a few pixels: a horizontal drag pages, a vertical one is left to the page. */
  axis: "x" | "y" | undefined;
}

const AXIS_SLOP = 6;

/** The width of the pager's box in CSS pixels, followed as it resizes. */
export function useBoxWidth(box: { current: HTMLElement | null }, fallback = 375): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const read = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, [box]);
  return width;
}

/** Pages run from right to left in a right-to-left language, as its text does. */
export function pagerIsRtl(): boolean {
  return LocalizationHelper.isArabic;
}

/**
 * A horizontal pager that snaps to pages, driven by a `PageController` (its viewport fraction sets the
 * page width; the current page is centred, so neighbours show at the sides when the fraction is below 1).
 */
export function PagerView({
  controller,
  itemCount,
  itemBuilder,
  onPageChanged,
  scrollEnabled = true,
  pageGap = 0,
  height,
  testId = "pager-view",
  style,
}: PagerViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(box);
  const rtl = pagerIsRtl();
  /** +1 when a finger moving right goes back a page. */
  const sign = rtl ? -1 : 1;
  const [page, setPage] = useState(controller.page);
  const drag = useRef<Drag | undefined>(undefined);
  const reported = useRef(Math.round(controller.page));
  const changed = useRef(onPageChanged);

  useEffect(() => {
    changed.current = onPageChanged;
  }, [onPageChanged]);

  useEffect(() => {
    const onMove = () => {
      setPage(controller.page);
      const rounded = Math.round(controller.page);
      if (rounded !== reported.current) {
        reported.current = rounded;
        changed.current?.(rounded);
      }
    };
    // The controller may have moved between the first render and this subscription.
    onMove();
    controller.addListener(onMove);
    return () => {
      controller.removeListener(onMove);
    };
  }, [controller]);

  const pageWidth = width * controller.viewportFraction;
  const extent = pageWidth + pageGap;
  const lead = (width - pageWidth) / 2;
  const last = Math.max(0, itemCount - 1);
  const clamp = (p: number) => Math.min(last, Math.max(0, p));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!scrollEnabled || itemCount < 2 || drag.current !== undefined) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startPage: controller.page,
      lastX: e.clientX,
      lastTime: e.timeStamp,
      velocity: 0,
      axis: undefined,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.axis === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < AXIS_SLOP) return;
      d.axis = Math.abs(dx) >= Math.abs(dy) ? "x" : "y";
      if (d.axis === "x") e.currentTarget.setPointerCapture(e.pointerId);
    }
    if (d.axis !== "x") return;
    const dt = e.timeStamp - d.lastTime;
    if (dt > 0) d.velocity = ((-sign * (e.clientX - d.lastX)) / extent / dt) * 1000;
    d.lastX = e.clientX;
    d.lastTime = e.timeStamp;
    controller.dragTo(clamp(d.startPage - (sign * dx) / extent));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (d.axis !== "x") return;
    const p = controller.page;
    let target = Math.round(p);
    if (d.velocity > 0.5) target = Math.floor(p) + 1;
    else if (d.velocity < -0.5) target = Math.ceil(p) - 1;
    controller.animateToPage(clamp(target));
  };
  // A drag that moved the pager must not also count as a tap on the page under it.
  const onClickCapture = (e: { stopPropagation: () => void; preventDefault: () => void }) => {
    if (Math.abs(controller.page - Math.round(controller.page)) > 0.01) {
      e.stopPropagation();
      e.preventDefault();
    }
  };

  const shown: number[] = [];
  for (let i = Math.floor(page) - 1; i <= Math.ceil(page) + 1; i++)
    if (i >= 0 && i < itemCount) shown.push(i);

  return (
    <div
      ref={box}
      data-testid={testId}
      data-page={Math.round(page)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={onClickCapture}
      style={{
        position: "relative",
        width: "100%",
        height,
        overflow: "hidden",
        touchAction: scrollEnabled ? "pan-y" : "none",
        userSelect: "none",
        ...style,
      }}
    >
      {shown.map((i) => (
        <div
          key={i}
          data-page-index={i}
          aria-hidden={i !== Math.round(page)}
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            width: pageWidth,
            left: lead + sign * (i - page) * extent,
          }}
        >
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}
