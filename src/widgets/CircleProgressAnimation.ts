import type { ArgbColor } from "../theme/AppColors";
import { easeInOut } from "./curves";

export interface CircleProgressFrame {
  value: number;
  /** The background colour while a colour tween exists; otherwise the view's own colour applies. */
  backgroundColor: ArgbColor | undefined;
  done: boolean;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpColor(a: ArgbColor, b: ArgbColor, t: number): ArgbColor {
  let out = 0;
  for (const shift of [24, 16, 8, 0])
    out |= Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t)) << shift;
  return out >>> 0;
}

/**
 * The ring's animation state: an eased value tween from the shown value to the target, and a colour tween
 * kept after a change of value that came with a change of background colour.
 */
export class CircleProgressAnimation {
  private begin = 0;
  private end: number;
  private color: { begin: ArgbColor; end: ArgbColor } | undefined;
  private startMs: number | undefined;
  private t = 0;
  private lastValue: number;
  private lastBackground: ArgbColor;

  constructor(
    value: number,
    backgroundColor: ArgbColor,
    private readonly durationMs: number,
  ) {
    this.end = value;
    this.lastValue = value;
    this.lastBackground = backgroundColor;
  }

  /** A new value restarts the animation from what is shown; the same value changes nothing. */
  update(value: number, backgroundColor: ArgbColor, nowMs: number): void {
    if (value === this.lastValue) return;
    this.begin = this.shown();
    this.end = value;
    if (backgroundColor !== this.lastBackground)
      this.color = { begin: this.lastBackground, end: backgroundColor };
    this.lastValue = value;
    this.lastBackground = backgroundColor;
    this.t = 0;
    this.startMs = nowMs;
  }

  private shown(): number {
    return lerp(this.begin, this.end, easeInOut(this.t));
  }

  frame(nowMs: number): CircleProgressFrame {
    this.startMs ??= nowMs;
    this.t = this.durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (nowMs - this.startMs) / this.durationMs));
    const eased = easeInOut(this.t);
    return {
      value: this.shown(),
      backgroundColor:
        this.color === undefined ? undefined : lerpColor(this.color.begin, this.color.end, eased),
      done: this.t >= 1,
    };
  }
}
