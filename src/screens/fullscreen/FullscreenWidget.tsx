/*
 * Turns raw pointer events into paging, pinching, panning and slide-to-close, and renders the
 * pages that show the result. A lone finger starts an undecided gesture; the first move past the
 * slop fixes its kind, later moves feed that kind, and the release settles it. A second finger
 * replaces the running gesture with a pinch. The controller holds the page index, the pager and
 * the double-tap animation, while zoom and slide live here as a ref for the handlers and a state
 * for rendering. One zoom serves the whole viewer, so it applies to the current page and resets on
 * a page change.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { NavigationService } from "@/services/navigation/NavigationService";
import { useController } from "@/services/navigation/useController";
import { AppColors, cssColor, withOpacity } from "@/theme/AppColors";
import { easeOutCubic } from "@/widgets/curves";
import type { DismissiblePageState } from "@/widgets/HeroWidget";
import { HeroWidget } from "@/widgets/HeroWidget";
import { base64ImageSrc } from "@/widgets/result/ImagePageView";
import { PagerView, useBoxWidth, pagerIsRtl } from "@/widgets/result/PagerView";
import { useImageLoadState } from "@/widgets/useCachedImage";
import { FullscreenController } from "./FullscreenController";
import {
  clampPan,
  containSize,
  IDENTITY,
  panMovesImage,
  pinchScale,
  settleScale,
  zoomAbout,
  type Size,
  type Zoom,
} from "./zoomMath";

/**
 * Travel in CSS pixels below which a press still counts as a tap; reaching it on either axis
 * decides the gesture's kind.
 */
const SLOP = 6;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 40;
const SPRING_BACK_MS = 500;
const FRAME_WIDTH = 375;

/**
 * A kind other than "undecided" holds until the fingers lift or a second one lands. "done"
 * swallows the remaining moves, so a finger left over from a pinch does not start panning.
 */
type GestureKind = "undecided" | "page" | "pan" | "slide" | "pinch" | "done";

interface Gesture {
  kind: GestureKind;
  startX: number;
  startY: number;
  startTime: number;
  /**
   * May be fractional when the press interrupts a page animation; drags are measured from here.
   */
  startPage: number;
  startZoom: Zoom;
  startDistance: number;
  startMid: { x: number; y: number };
  lastX: number;
  lastTime: number;
  /**
   * Pages per second, positive towards higher indices in either reading direction.
   */
  velocity: number;
}

interface PageImageProps {
  image: string;
  base64: boolean;
  zoom: Zoom;
  fitted: Size;
  onNaturalSize: (size: Size) => void;
}

/**
 * The translation stands before the scale in the transform, so x and y are plain CSS pixels at any
 * scale; the other order would multiply them. The centred origin matches the page-centre
 * coordinates that the zoom functions work in.
 */
function imageStyle(zoom: Zoom, fitted: Size, visible: boolean) {
  return {
    display: "block",
    width: fitted.width,
    height: fitted.height,
    objectFit: "contain" as const,
    transform: `translate(${String(zoom.x)}px, ${String(zoom.y)}px) scale(${String(zoom.scale)})`,
    transformOrigin: "center center",
    opacity: visible ? 1 : 0,
  };
}

/**
 * The image is mounted at opacity 0 and shown once loaded: it has to be in the tree for its load
 * event to fire, and that event also supplies the natural size from which the fitted box is
 * computed.
 */
function Base64PageImage({ image, zoom, fitted, onNaturalSize }: PageImageProps): ReactNode {
  const src = useMemo(() => base64ImageSrc(image), [image]);
  const [loaded, setLoaded] = useState(false);
  if (src === "") return <div data-testid="fullscreen-image-empty" />;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      data-testid="fullscreen-image"
      data-scale={zoom.scale}
      data-state={loaded ? "loaded" : "loading"}
      onLoad={(e) => {
        setLoaded(true);
        onNaturalSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
      }}
      style={imageStyle(zoom, fitted, loaded)}
    />
  );
}

function NetworkPageImage({ image, zoom, fitted, onNaturalSize }: PageImageProps): ReactNode {
  // The hook owns the load state here, so both image events must be passed back to it; a missing
  // source or a failed load falls through to the empty placeholder.
  const { src, loaded, broken, onLoad, onError } = useImageLoadState(image);
  if (src === undefined || broken) return <div data-testid="fullscreen-image-empty" />;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      data-testid="fullscreen-image"
      data-scale={zoom.scale}
      data-state={loaded ? "loaded" : "loading"}
      onLoad={(e) => {
        onLoad();
        onNaturalSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
      }}
      onError={onError}
      style={imageStyle(zoom, fitted, loaded)}
    />
  );
}

/** The full-screen viewer: swipe between images, pinch or double-tap to zoom, drag up or down to close. */
export const FullscreenWidget = observer(function FullscreenWidget(): ReactNode {
  const c = useController(FullscreenController, () => new FullscreenController());
  const root = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(root);
  const sign = pagerIsRtl() ? -1 : 1;
  // Stands in until the first measurement; a measured height of 0 is ignored, so the divisions and
  // limits below keep a usable page size.
  const [height, setHeight] = useState(812);
  const [zoom, setZoomState] = useState<Zoom>(IDENTITY);
  // Mirrors the state because several pointer events, or animation frames, can run before React
  // renders again; a handler reading the state would work from an outdated zoom.
  const zoomRef = useRef<Zoom>(IDENTITY);
  const [slideY, setSlideYState] = useState(0);
  const slideRef = useRef(0);
  const dismiss = useRef<DismissiblePageState | null>(null);
  // Natural sizes by page index, filled in as the pictures load.
  const [naturals, setNaturals] = useState<Record<number, Size>>({});
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | undefined>(undefined);
  const lastTap = useRef<{ time: number; x: number; y: number } | undefined>(undefined);
  const spring = useRef<number | undefined>(undefined);

  const setZoom = (z: Zoom) => {
    zoomRef.current = z;
    setZoomState(z);
  };
  // Also publishes the offset through the ref handed to the current page's HeroWidget; a slide
  // back at 0 is published as null, meaning no drag.
  const setSlideY = (y: number) => {
    slideRef.current = y;
    dismiss.current = y === 0 ? null : { offset: { x: 0, y }, scale: 1 };
    setSlideYState(y);
  };

  useEffect(() => {
    const el = root.current;
    if (el === null) return;
    const read = () => {
      if (el.clientHeight > 0) setHeight(el.clientHeight);
    };
    read();
    // Without ResizeObserver the height is measured just once, on mount.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);

  // Stops a spring-back still running at unmount, which would otherwise keep setting state.
  useEffect(
    () => () => {
      if (spring.current !== undefined) cancelAnimationFrame(spring.current);
    },
    [],
  );

  const page: Size = { width, height };
  // Converts design units to CSS pixels: at a width of 750 the unit is 2, so a spacing of 10
  // becomes a gap of 20 and one page step is 770.
  const unit = width / FRAME_WIDTH;
  const gap = c.pageSpacing * unit;
  const extent = width + gap;
  const last = Math.max(0, c.images.length - 1);
  const clampPage = (p: number) => Math.min(last, Math.max(0, p));
  // Until its natural size is known, a picture is treated as filling the page. A 1000×1000 picture
  // on a 375×812 page then becomes 375×375.
  const fittedOf = (i: number): Size => {
    const natural = naturals[i];
    return natural ? containSize(natural, page) : page;
  };

  // Eases the slide from its present offset to 0. The frame handle stays in the ref while running,
  // so a new press or an unmount can cancel it.
  const springBack = () => {
    const from = slideRef.current;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / SPRING_BACK_MS);
      setSlideY(from * (1 - easeOutCubic(t)));
      spring.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    spring.current = requestAnimationFrame(step);
  };

  // Turns client coordinates into an offset from the viewer's centre, the origin used by the zoom
  // functions: in a 375-wide viewer at the left edge, x = 300 gives 112.5.
  const relative = (x: number, y: number) => {
    const rect = root.current?.getBoundingClientRect();
    return {
      x: x - (rect?.left ?? 0) - width / 2,
      y: y - (rect?.top ?? 0) - height / 2,
    };
  };

  const twoPointers = () => {
    // A Map keeps insertion order and updating a key does not move it, so the pair stays the same
    // two fingers even when a third is down.
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return undefined;
    return {
      distance: Math.hypot(a.x - b.x, a.y - b.y),
      mid: relative((a.x + b.x) / 2, (a.y + b.y) / 2),
    };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming to this element after the pointer leaves it.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Must come before the pinch branch, which may start a new spring-back that this would cancel.
    if (spring.current !== undefined) {
      cancelAnimationFrame(spring.current);
      spring.current = undefined;
    }
    if (pointers.current.size === 2) {
      const g = gesture.current;
      // The pinch takes over a half-finished gesture, so a dragged pager is sent to its nearest
      // page and a slide returns to 0 instead of staying where they were.
      if (g?.kind === "page") c.pageController.animateToPage(clampPage(Math.round(c.pageController.page)));
      if (g?.kind === "slide") springBack();
      const two = twoPointers();
      c.zoomAnimation.reset();
      gesture.current = {
        kind: "pinch",
        startX: e.clientX,
        startY: e.clientY,
        startTime: e.timeStamp,
        startPage: c.pageController.page,
        startZoom: zoomRef.current,
        startDistance: two?.distance ?? 0,
        startMid: two?.mid ?? { x: 0, y: 0 },
        lastX: e.clientX,
        lastTime: e.timeStamp,
        velocity: 0,
      };
      return;
    }
    if (pointers.current.size > 2) return;
    gesture.current = {
      kind: "undecided",
      startX: e.clientX,
      startY: e.clientY,
      startTime: e.timeStamp,
      startPage: c.pageController.page,
      startZoom: zoomRef.current,
      startDistance: 0,
      startMid: { x: 0, y: 0 },
      lastX: e.clientX,
      lastTime: e.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (g.kind === "pinch") {
      const two = twoPointers();
      if (!two) return;
      const scale = pinchScale(g.startZoom.scale, g.startDistance, two.distance);
      // Both steps start from the pinch's beginning, so rounding does not build up. With fingers
      // going from 100 to 150 apart around x = 50 at scale 1, the scale is 1.5 and x is 50 - 50 *
      // 1.5 = -25; the midpoint's own travel is added next.
      const zoomed = zoomAbout(g.startZoom, scale, g.startMid.x, g.startMid.y);
      const moved = { scale, x: zoomed.x + two.mid.x - g.startMid.x, y: zoomed.y + two.mid.y - g.startMid.y };
      setZoom(clampPan(moved, fittedOf(c.currentIndex), page));
      return;
    }
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (g.kind === "undecided") {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
      const horizontal = Math.abs(dx) >= Math.abs(dy);
      const zoomed = zoomRef.current.scale > 1.001;
      // A zoomed picture takes the drag in any direction, so it cannot be slid closed. The pager
      // gets it only when it is horizontal, there are several images and the picture is already
      // against that edge.
      if (zoomed) {
        const toPager =
          horizontal &&
          c.canScrollPage &&
          !panMovesImage(zoomRef.current, dx, fittedOf(c.currentIndex), page);
        g.kind = toPager ? "page" : "pan";
      } else if (horizontal) {
        g.kind = c.canScrollPage ? "page" : "done";
      } else {
        g.kind = "slide";
      }
    }
    if (g.kind === "page") {
      const dt = e.timeStamp - g.lastTime;
      // Events sharing a timestamp would divide by zero, so they keep the previous speed. Moving
      // 15 pixels left in 16 ms on a 375 extent gives 0.04 / 16 * 1000 = 2.5 pages per second,
      // left to right.
      if (dt > 0) g.velocity = ((-sign * (e.clientX - g.lastX)) / extent / dt) * 1000;
      g.lastX = e.clientX;
      g.lastTime = e.timeStamp;
      c.pageController.dragTo(clampPage(g.startPage - (sign * dx) / extent));
    } else if (g.kind === "pan") {
      const s = g.startZoom;
      setZoom(clampPan({ scale: s.scale, x: s.x + dx, y: s.y + dy }, fittedOf(c.currentIndex), page));
    } else if (g.kind === "slide") {
      setSlideY(dy);
    }
  };

  // Also handles pointercancel, which settles a drag or pinch like a release but does not count as
  // a tap.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (!g) return;
    if (g.kind === "pinch") {
      if (pointers.current.size > 0) {
        g.kind = "done";
      }
      const z = zoomRef.current;
      // The overshoot is cut back and the pan clamped again, because a smaller scale allows less
      // movement: for a picture as wide as a 375 page, going from 4.3 to 4 lowers the x limit from
      // 618.75 to 562.5.
      setZoom(clampPan({ ...z, scale: settleScale(z.scale) }, fittedOf(c.currentIndex), page));
      if (pointers.current.size === 0) gesture.current = undefined;
      return;
    }
    if (pointers.current.size > 0) return;
    gesture.current = undefined;
    if (g.kind === "page") {
      const p = c.pageController.page;
      let target = Math.round(p);
      // A flick beats rounding: from page 1.3, a speed of 1 goes to 2 and -1 goes to 1. At exactly
      // page 1 a flick still moves one page, to 2 or 0.
      if (g.velocity > 0.5) target = Math.floor(p) + 1;
      else if (g.velocity < -0.5) target = Math.ceil(p) - 1;
      c.pageController.animateToPage(clampPage(target));
      return;
    }
    if (g.kind === "slide") {
      if (c.defaultSlideEndHandler(slideRef.current, height)) NavigationService.navigateBack();
      else springBack();
      return;
    }
    if (g.kind !== "undecided" || e.type === "pointercancel") return;
    // A tap: two within a short time and distance are a double tap at the second one's point.
    const prev = lastTap.current;
    const now = e.timeStamp;
    if (
      prev !== undefined &&
      now - prev.time <= DOUBLE_TAP_MS &&
      Math.hypot(e.clientX - prev.x, e.clientY - prev.y) <= DOUBLE_TAP_DISTANCE
    ) {
      // Forgetting the pair makes a third quick tap a new first tap instead of another double tap.
      lastTap.current = undefined;
      c.onDoubleTap({
        zoom: zoomRef.current,
        apply: setZoom,
        image: fittedOf(c.currentIndex),
        page,
        focal: relative(e.clientX, e.clientY),
      });
    } else {
      lastTap.current = { time: now, x: e.clientX, y: e.clientY };
    }
  };

  return (
    <div
      ref={root}
      data-testid="fullscreen-viewer"
      data-index={c.currentIndex}
      data-slide={slideY}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
      }}
    >
      <div
        data-testid="fullscreen-backdrop"
        style={{
          position: "absolute",
          inset: 0,
          backdropFilter: "blur(5px)",
          WebkitBackdropFilter: "blur(5px)",
          backgroundColor: cssColor(withOpacity(AppColors.nearBlack, 0.8)),
        }}
      />
      <PagerView
        testId="fullscreen-pager"
        controller={c.pageController}
        itemCount={c.images.length}
        scrollEnabled={false}
        pageGap={gap}
        height="100%"
        style={{ position: "absolute", inset: 0 }}
        onPageChanged={(i) => {
          // The animation stops first; its next frame would otherwise put the old picture's zoom
          // on the new page.
          c.zoomAnimation.reset();
          setZoom(IDENTITY);
          c.onPageChanged(i);
        }}
        itemBuilder={(i) => {
          const current = i === c.currentIndex;
          const pageZoom = current ? zoom : IDENTITY;
          const props: PageImageProps = {
            image: c.images[i] ?? "",
            base64: c.isBase64,
            zoom: pageZoom,
            fitted: fittedOf(i),
            onNaturalSize: (size) => {
              // Returning the same object for an unchanged size lets React skip the update.
              setNaturals((n) => {
                const old = n[i];
                return old?.width === size.width && old.height === size.height ? n : { ...n, [i]: size };
              });
            },
          };
          return (
            <div
              key={c.slidePageKeys[i] ?? String(i)}
              data-testid={`fullscreen-page-${String(i)}`}
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <HeroWidget tag={String(i)} {...(current ? { dismissState: dismiss } : {})}>
                {c.isBase64 ? <Base64PageImage {...props} /> : <NetworkPageImage {...props} />}
              </HeroWidget>
            </div>
          );
        }}
      />
    </div>
  );
});
