/*
 * Tests the mapping from the far-off inner pages to real indices, the jump back into the first
 * cycle, and how a released drag settles. Positions are written relative to the start page, which
 * shows real index 0 for any item count. Scrolling is driven through the inner controller, and
 * only the settling test needs a clock, which it advances by hand.
 */
import { describe, expect, it } from "vitest";
import { LoopPageController } from "./LoopPageController";
import type { FrameScheduler } from "./PageController";

const START = LoopPageController.initialShiftedPage;

/** A manual frame clock: `run(ms)` advances time and runs the frames due. */
function manualFrames(): FrameScheduler & { run(ms: number): void } {
  let now = 0;
  let next = 1;
  const queue = new Map<number, (t: number) => void>();
  return {
    request: (cb) => {
      queue.set(next, cb);
      return next++;
    },
    cancel: (h) => queue.delete(h),
    now: () => now,
    run(ms) {
      const end = now + ms;
      while (now < end) {
        // Time moves in steps of 16 ms, the last one cut short at the end; 400 ms makes 25 frames.
        now = Math.min(end, now + 16);
        // The due callbacks are copied and the queue cleared before they run, so a callback that
        // asks for another frame gets it in the next step and not in this one.
        const due = [...queue.values()];
        queue.clear();
        for (const cb of due) cb(now);
      }
    },
  };
}

describe("LoopPageController", () => {
  it.each([
    [5, START, 0],
    [5, START + 3, 3],
    [5, START + 8, 3],
    [5, START - 1, 4],
    [3, START, 0],
    [3, START + 1, 1],
    [3, START - 1, 2],
    [7, START - 15, 6],
    [1, START + 12, 0],
  ])("with %i items inner page %i shows real index %i", (n, inner, real) => {
    // Take 7 items at START - 15: 1,000,000 leaves remainder 1, which is the shift, and 999,985
    // leaves 0; 0 - 1 is negative, so 7 is added and the result is 6.
    expect(new LoopPageController(n).realIndex(inner)).toBe(real);
  });

  it("reports the real page with the inner page's fraction", () => {
    const c = new LoopPageController(5);
    c._pageController.dragTo(START + 2.4);
    expect(c.page).toBeCloseTo(2.4);
    c._pageController.dragTo(START + 7.4);
    expect(c.page).toBeCloseTo(2.4);
  });

  it("re-centres only once the pager has left the first cycle", () => {
    const c = new LoopPageController(5);
    c._pageController.jumpToPage(START + 3);
    c.recordScrollEnd();
    // Page 3 already lies in the first cycle, so the target equals the recorded page and no jump
    // is made.
    expect(c.recenter()).toBe(false);
    expect(c._pageController.page).toBe(START + 3);

    c._pageController.jumpToPage(START + 8);
    c.recordScrollEnd();
    expect(c.realIndex(c.currentShiftedPage)).toBe(3);
    expect(c.recenter()).toBe(true);
    expect(c._pageController.page).toBe(START + 3);
    expect(c.currentShiftedPage).toBe(START + 3);

    // A swipe backwards from the start lands on the last real page inside the first cycle.
    c._pageController.jumpToPage(START - 1);
    c.recordScrollEnd();
    c.recenter();
    // One page before the start is real index 4 of 5, so the jump goes forward to START + 4.
    expect(c._pageController.page).toBe(START + 4);
  });

  it("takes zero items without failing and a new count without moving the pager", () => {
    const c = new LoopPageController(0);
    // Without items there is no modulus to take, so each page maps to 0.
    expect(c.realIndex(START + 3)).toBe(0);
    c.setItemCount(4);
    expect(c.realIndex(START)).toBe(0);
    expect(c._pageController.page).toBe(START);
  });

  it("a drag that ends snaps to the nearest page, a fling one page on", () => {
    const frames = manualFrames();
    const c = new LoopPageController(5, frames);
    const inner = c._pageController;
    let ends = 0;
    inner.addScrollEndListener(() => ends++);
    inner.dragTo(START + 0.3);
    inner.settle(0);
    frames.run(400);
    expect(inner.page).toBe(START);
    inner.dragTo(START + 0.3);
    // The velocity outweighs the distance: 0.3 alone would fall back to the start page, as above,
    // but a forward fling goes on to the next one.
    inner.settle(3);
    frames.run(400);
    expect(inner.page).toBe(START + 1);
    inner.dragTo(START + 0.7);
    inner.settle(-3);
    frames.run(400);
    expect(inner.page).toBe(START);
    // One end per settled drag; the drag movements themselves report none.
    expect(ends).toBe(3);
  });
});
