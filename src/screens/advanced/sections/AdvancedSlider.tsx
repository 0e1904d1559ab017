import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from "react";
import { AppColors, cssColor, withOpacity } from "@/theme/AppColors";
import { HIT_AREA } from "@/theme/hitArea";
import { h, r, w } from "@/theme/units";

interface AdvancedSliderProps {
  min: number;
  max: number;
  value: number;
  /** Every value the slider reports while it moves, exact (no steps). */
  onChange: (value: number) => void;
  /** The finger lifted (or a key was released). */
  onChangeEnd: () => void;
  /**
   * Read out by assistive technology as the slider's name; it is not drawn.
   */
  label: string;
  testId: string;
}

const THUMB_RADIUS = 17;
const INNER_RADIUS = 8;
/** How far a finger moves before its direction decides between a drag of the thumb and a scroll. */
const DRAG_SLOP_PX = 6;

/**
 * A continuous slider: the track spans the whole width with no side margin, 6 high, white up to the thumb
 * and dark grey after it; the thumb is a faint blurred disc with a solid white centre. Right to left it
 * runs from the right edge.
 */
export function AdvancedSlider({
  min,
  max,
  value,
  onChange,
  onChangeEnd,
  label,
  testId,
}: AdvancedSliderProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const dragging = useRef<number | undefined>(undefined);
  const pending = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const span = max - min;
  const fraction = span > 0 ? Math.min(1, Math.max(0, (value - min) / span)) : 0;
  const percent = `${String(fraction * 100)}%`;

  const valueAt = (clientX: number): number => {
    const el = box.current;
    if (el === null || span <= 0) return min;
    const rect = el.getBoundingClientRect();
    if (rect.width <= 0) return min;
    const rtl = getComputedStyle(el).direction === "rtl";
    const t = rtl ? (rect.right - clientX) / rect.width : (clientX - rect.left) / rect.width;
    return min + Math.min(1, Math.max(0, t)) * span;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (dragging.current !== undefined || pending.current !== undefined) return;
    if (e.pointerType === "mouse") {
      dragging.current = e.pointerId;
      e.currentTarget.setPointerCapture(e.pointerId);
      onChange(valueAt(e.clientX));
      return;
    }
    // A finger may be starting a scroll of the list: the slider waits for a horizontal move.
    pending.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const start = pending.current;
    if (start?.id === e.pointerId) {
      const dx = Math.abs(e.clientX - start.x);
      const dy = Math.abs(e.clientY - start.y);
      if (Math.max(dx, dy) < DRAG_SLOP_PX) return;
      pending.current = undefined;
      if (dy >= dx) return;
      dragging.current = e.pointerId;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    if (dragging.current !== e.pointerId) return;
    onChange(valueAt(e.clientX));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    if (pending.current?.id === e.pointerId) {
      // A tap without a move sets the value where it landed.
      pending.current = undefined;
      onChange(valueAt(e.clientX));
      onChangeEnd();
      return;
    }
    if (dragging.current !== e.pointerId) return;
    dragging.current = undefined;
    onChangeEnd();
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>): void => {
    if (pending.current?.id === e.pointerId) {
      pending.current = undefined;
      return;
    }
    onPointerUp(e);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const step = span / 100;
    const rtl = getComputedStyle(e.currentTarget).direction === "rtl";
    const towardsMax = rtl ? "ArrowLeft" : "ArrowRight";
    const towardsMin = rtl ? "ArrowRight" : "ArrowLeft";
    if (e.key === towardsMax || e.key === "ArrowUp") onChange(Math.min(max, value + step));
    else if (e.key === towardsMin || e.key === "ArrowDown") onChange(Math.max(min, value - step));
    else return;
    e.preventDefault();
  };

  return (
    <div
      ref={box}
      role="slider"
      className={HIT_AREA}
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      data-testid={testId}
      data-value={value}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      onKeyUp={(e) => {
        if (e.key.startsWith("Arrow")) onChangeEnd();
      }}
      style={{
        position: "relative",
        height: h(2 * THUMB_RADIUS),
        // Vertical pans scroll the list; the slider follows horizontal drags only.
        touchAction: "pan-y",
        cursor: "pointer",
        outline: "none",
      }}
    >
      <div
        data-testid={`${testId}-track`}
        style={{
          position: "absolute",
          insetInline: 0,
          top: "50%",
          height: h(6),
          transform: "translateY(-50%)",
          borderRadius: r(3),
          background: cssColor(withOpacity(AppColors.white, 0.15)),
          overflow: "hidden",
        }}
      >
        <div
          style={{
            position: "absolute",
            insetInlineStart: 0,
            top: 0,
            bottom: 0,
            width: percent,
            background: cssColor(AppColors.white),
          }}
        />
      </div>
      <div
        aria-hidden
        style={{
          position: "absolute",
          insetInlineStart: `calc(${percent} - ${w(THUMB_RADIUS)})`,
          top: "50%",
          width: w(2 * THUMB_RADIUS),
          height: w(2 * THUMB_RADIUS),
          transform: "translateY(-50%)",
          pointerEvents: "none",
        }}
      >
        <div
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: "50%",
            background: cssColor(withOpacity(AppColors.white, 0.1)),
            filter: "blur(1px)",
          }}
        />
        <div
          style={{
            position: "absolute",
            width: w(2 * INNER_RADIUS),
            height: w(2 * INNER_RADIUS),
            left: "50%",
            top: "50%",
            transform: "translate(-50%, -50%)",
            borderRadius: "50%",
            background: cssColor(AppColors.white),
          }}
        />
      </div>
    </div>
  );
}
