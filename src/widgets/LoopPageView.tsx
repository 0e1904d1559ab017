import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import type { LoopPageController } from "./LoopPageController";
import { pagerIsRtl } from "./result/PagerView";

interface LoopPageViewProps {
  controller: LoopPageController;
  itemBuilder: (realIndex: number) => ReactNode;
  itemCount: number;
  onPageChanged?: (realIndex: number) => void;
  /** "never" turns user scrolling off. */
  physics?: "page" | "never";
}

/** How far (CSS pixels) a pointer moves before a press becomes a drag of the pager. */
export const DRAG_SLOP = 8;

interface Drag {
  pointerId: number;
  /** Where the pointer went down; the drag starts once it has moved past the slop. */
  downX: number;
  downY: number;
  dragging: boolean;
  startX: number;
  startPage: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/** An endlessly looping horizontal pager that snaps to pages. */
export function LoopPageView({
  controller,
  itemBuilder,
  itemCount,
  onPageChanged,
  physics = "page",
}: LoopPageViewProps): ReactNode {
  const inner = controller._pageController;
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(375);
  const [page, setPage] = useState(inner.page);
  const drag = useRef<Drag | undefined>(undefined);
  const dragged = useRef(false);
  const reported = useRef(Math.round(inner.page));
  const changed = useRef(onPageChanged);
  // Pages run from right to left in a right-to-left language, as its text and the page dots do.
  const rtl = pagerIsRtl();
  /** +1 when a finger moving right goes back a page. */
  const sign = rtl ? -1 : 1;

  useEffect(() => {
    changed.current = onPageChanged;
  }, [onPageChanged]);

  useEffect(() => {
    if (controller.itemCount !== itemCount) controller.setItemCount(itemCount);
  }, [controller, itemCount]);

  useEffect(() => {
    let recentring = false;
    const onMove = () => {
      setPage(inner.page);
      const rounded = Math.round(inner.page);
      if (rounded !== reported.current) {
        reported.current = rounded;
        // A re-centring jump keeps the same real page: it is not a page change.
        if (!recentring) changed.current?.(controller.realIndex(rounded));
      }
    };
    const onEnd = () => {
      if (recentring) return;
      controller.recordScrollEnd();
      requestAnimationFrame(() => {
        recentring = true;
        try {
          controller.recenter();
        } finally {
          recentring = false;
        }
      });
    };
    inner.addListener(onMove);
    inner.addScrollEndListener(onEnd);
    return () => {
      inner.removeListener(onMove);
      inner.removeScrollEndListener(onEnd);
    };
  }, [controller, inner]);

  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const read = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    if (typeof ResizeObserver === "undefined") {
      read();
      return;
    }
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);

  if (itemCount < 1) return <div data-testid="loop-page-view" style={{ width: 0, height: 0 }} />;

  const extent = width * inner.viewportFraction;
  const lead = ((inner.viewportFraction - 1) / 2) * width;
  const first = Math.floor(page) - 1;
  const shown = [first, first + 1, first + 2, first + 3];

  // A press is not a drag until it moves past the slop: a tap or click on a view inside a page reaches it.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (physics === "never" || drag.current !== undefined) return;
    drag.current = {
      pointerId: e.pointerId,
      downX: e.clientX,
      downY: e.clientY,
      dragging: false,
      startX: e.clientX,
      startPage: inner.page,
      lastX: e.clientX,
      lastTime: e.timeStamp,
      velocity: 0,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    if (!d.dragging) {
      const dx = e.clientX - d.downX;
      if (Math.abs(dx) <= DRAG_SLOP) return;
      if (Math.abs(e.clientY - d.downY) > Math.abs(dx)) {
        // A vertical move belongs to whatever scrolls the page.
        drag.current = undefined;
        return;
      }
      // The drag starts where the slop was passed, so the page does not jump by the slop, and from where the
      // pager is now: a settle or a re-centring may have moved it since the press. A busy page may deliver
      // the whole move in one event: what lies beyond the slop still moves the pager, at the speed since the press.
      d.dragging = true;
      inner.dragTo(inner.page);
      d.startPage = inner.page;
      d.startX = d.downX + Math.sign(dx) * DRAG_SLOP;
      d.lastX = d.startX;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    const dt = e.timeStamp - d.lastTime;
    if (dt > 0) d.velocity = ((-sign * (e.clientX - d.lastX)) / extent / dt) * 1000;
    d.lastX = e.clientX;
    d.lastTime = e.timeStamp;
    inner.dragTo(d.startPage - (sign * (e.clientX - d.startX)) / extent);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.dragging) return;
    dragged.current = true;
    inner.settle(d.velocity);
  };
  // The click that ends a drag is the pager's, not the view's under the pointer.
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (!dragged.current) return;
    dragged.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div
      ref={box}
      data-testid="loop-page-view"
      data-inner-page={page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onPointerDownCapture={() => {
        dragged.current = false;
      }}
      onClickCapture={onClickCapture}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        // Clipped, not a scroll box: focusing a view in a page must not scroll the pages out of place.
        overflow: "clip",
        touchAction: "pan-y",
        userSelect: "none",
      }}
    >
      {shown.map((i) => (
        <div
          key={i}
          data-inner-index={i}
          data-real-index={controller.realIndex(i)}
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            width: extent,
            [rtl ? "right" : "left"]: (i - page) * extent - lead,
          }}
        >
          {itemBuilder(controller.realIndex(i))}
        </div>
      ))}
    </div>
  );
}
