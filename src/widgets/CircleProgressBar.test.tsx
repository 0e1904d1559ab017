/*
 * Tests the progress ring in three layers: the geometry for a given value, the easing between
 * values over time, and the component that joins the two. The first two are plain objects fed with
 * numbers and explicit times; the component runs on a faked frame clock.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CircleProgressAnimation } from "./CircleProgressAnimation";
import { CircleProgressBar } from "./CircleProgressBar";
import { CircleProgressBarPainter } from "./CircleProgressBarPainter";

describe("CircleProgressBarPainter", () => {
  it.each([
    [0.25, "M 50 5 A 45 45 0 0 1 95 50"],
    [0.5, "M 50 5 A 45 45 0 0 1 50 95"],
    [0.75, "M 50 5 A 45 45 0 1 1 5 50"],
    [1, "M 50 5 A 45 45 0 1 1 50 95 A 45 45 0 1 1 50 5"],
    [0, ""],
  ])("value %s draws its arc from the top, clockwise", (value, path) => {
    // A stroke of 10 in a box of 100 leaves a side of 90, hence the radius of 45 and the arc's
    // start at y = 50 - 45 = 5.
    const g = new CircleProgressBarPainter(value, 10, 0xff333333, 0xffffffff).geometry(100, 100);
    expect(g).toMatchObject({ cx: 50, cy: 50, radius: 45 });
    expect(g.arcPath).toBe(path);
  });

  it("repaints only when something drawn changed", () => {
    const a = new CircleProgressBarPainter(0.5, 4, 1, 2);
    expect(new CircleProgressBarPainter(0.5, 4, 1, 2).shouldRepaint(a)).toBe(false);
    expect(new CircleProgressBarPainter(0.5, 4, 3, 2).shouldRepaint(a)).toBe(true);
  });
});

describe("CircleProgressAnimation", () => {
  it("eases from the shown value to the new one; the same value changes nothing", () => {
    const anim = new CircleProgressAnimation(0.4, 0xff000000, 50);
    expect(anim.frame(0).value).toBe(0);
    // Half of the 50 ms gives an eased progress of one half, and half of the way from 0 to 0.4 is
    // 0.2.
    expect(anim.frame(25).value).toBeCloseTo(0.2);
    expect(anim.frame(50)).toEqual({ value: 0.4, backgroundColor: undefined, done: true });
    // Only the colour differs here, so the call returns early and does not record red as the last
    // background; the tween below therefore starts from black.
    anim.update(0.4, 0xffff0000, 60);
    expect(anim.frame(60)).toEqual({ value: 0.4, backgroundColor: undefined, done: true });
    anim.update(0.8, 0xffffffff, 100);
    expect(anim.frame(100).value).toBeCloseTo(0.4);
    // The colour tween starts from the colour of the last value change.
    expect(anim.frame(100).backgroundColor).toBe(0xff000000);
    expect(anim.frame(150)).toEqual({ value: 0.8, backgroundColor: 0xffffffff, done: true });
  });
});

describe("CircleProgressBar", () => {
  beforeEach(() => {
    // The performance clock is faked along with the frames because the component takes a start
    // time from performance.now() and compares it with the frame timestamps.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("animates to its value and follows a new one", () => {
    const { rerender } = render(
      <CircleProgressBar
        value={0.25}
        backgroundColor={0xff333333}
        foregroundColor={0xffffffff}
        strokeWidth={10}
        animationDuration={50}
        size={100}
      />,
    );
    // 100 ms leaves room for the 50 ms animation plus the frame that starts it; act applies the
    // state updates before the checks.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByTestId("circle-progress").dataset["value"]).toBe("0.25");
    expect(document.querySelector("path")?.getAttribute("d")).toBe("M 50 5 A 45 45 0 0 1 95 50");
    rerender(
      <CircleProgressBar
        value={0.5}
        backgroundColor={0xff333333}
        foregroundColor={0xffffffff}
        strokeWidth={10}
        animationDuration={50}
        size={100}
      />,
    );
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByTestId("circle-progress").dataset["value"]).toBe("0.5");
  });
});
