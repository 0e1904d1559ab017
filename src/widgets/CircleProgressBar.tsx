/*
 * Draws a progress ring as SVG, driven by animation frames. A new value goes to a long-lived
 * animation object, each frame's result is put into state, and the render turns that state into
 * circle and arc geometry. The ring's side is either given or measured from its box, and the
 * drawing stays in design units because the view box scales it to the element.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { cssColor, type ArgbColor } from "../theme/AppColors";
import { unitVariables, w } from "../theme/units";
import { CircleProgressAnimation, type CircleProgressFrame } from "./CircleProgressAnimation";
import { CircleProgressBarPainter } from "./CircleProgressBarPainter";

interface CircleProgressBarProps {
  /** Progress from 0 to 1. */
  value: number;
  backgroundColor: ArgbColor;
  foregroundColor: ArgbColor;
  /** Design units, like the side. */
  strokeWidth: number;
  /** Duration of the move to a new value, in milliseconds. */
  animationDuration: number;
  /** Side of the ring; without it the ring takes its box's width. */
  size?: number;
}

/** An animated progress ring: the arc eases from the shown value to each new value. */
export function CircleProgressBar({
  value,
  backgroundColor,
  foregroundColor,
  strokeWidth,
  animationDuration,
  size,
}: CircleProgressBarProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  // Created once, at mount, so the same object carries the shown value over from one target to the
  // next.
  const [animation] = useState(() => new CircleProgressAnimation(value, backgroundColor, animationDuration));
  const [frame, setFrame] = useState<CircleProgressFrame>({
    value: 0,
    backgroundColor: undefined,
    done: false,
  });

  useEffect(() => {
    // On mount this changes nothing, as the constructor already took the same value; the first
    // frame then sets the start time and the ring fills from 0.
    animation.update(value, backgroundColor, performance.now());
    let handle = 0;
    const tick = (now: number) => {
      const next = animation.frame(now);
      setFrame(next);
      if (!next.done) handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    // Stops the running loop before a new value starts its own, so two loops never write frames
    // side by side.
    return () => {
      cancelAnimationFrame(handle);
    };
  }, [animation, value, backgroundColor]);

  useLayoutEffect(() => {
    // A given size needs no measuring.
    if (size !== undefined || box.current === null) return;
    const el = box.current;
    // The ring is drawn in design units: the box's width divided by the frame's width scale.
    const read = () => {
      const view = el.ownerDocument.defaultView;
      const unit = view
        ? Number.parseFloat(view.getComputedStyle(el).getPropertyValue(unitVariables.w))
        : NaN;
      // With a unit of 2, a box 200 pixels wide measures 100 design units. A missing view or an
      // unreadable property gives NaN, which fails the comparison, so the pixel width is divided
      // by 1.
      setMeasured(el.clientWidth / (unit > 0 ? unit : 1));
    };
    if (typeof ResizeObserver === "undefined") {
      read();
      return;
    }
    const observer = new ResizeObserver(read);
    // The observer also reports once after observing starts, which supplies the first measurement.
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, [size]);

  const bg = frame.backgroundColor ?? backgroundColor;
  const painter = new CircleProgressBarPainter(frame.value, strokeWidth, bg, foregroundColor);
  // Zero until the first measurement, and no SVG is drawn while it is.
  const side = size ?? measured;
  const g = painter.geometry(side, side);
  return (
    <div
      ref={box}
      data-testid="circle-progress"
      data-value={painter.value}
      style={{ width: size !== undefined ? w(size) : "100%", aspectRatio: "1 / 1" }}
    >
      {side > 0 && (
        <svg width="100%" height="100%" viewBox={`0 0 ${side} ${side}`} style={{ display: "block" }}>
          <circle
            cx={g.cx}
            cy={g.cy}
            r={g.radius}
            fill="none"
            stroke={cssColor(bg)}
            strokeWidth={strokeWidth}
          />
          {g.arcPath !== "" && (
            <path
              d={g.arcPath}
              fill="none"
              stroke={cssColor(foregroundColor)}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
            />
          )}
        </svg>
      )}
    </div>
  );
}
