/*
 * Drives the pager through its controller and through pointer events, then checks which real items
 * are mounted, which page changes are reported and where the inner page comes to rest. Inner pages
 * count on without limit around START, and real indices are those pages wrapped to the item count.
 * Animations and the re-centring run on frames, so time is faked and moved on by hand inside act,
 * which lets React render before each expectation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoopPageController } from "./LoopPageController";
import { LoopPageView } from "./LoopPageView";

const START = LoopPageController.initialShiftedPage;

// The pager reads its start time from performance.now and its progress from the frame's time, so
// both must be faked together or the animation would mix two clocks.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "setTimeout"],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Real indices of the mounted pages in draw order. Four are mounted, beginning one before the
 * current page: at START with 5 items that gives 4, 0, 1, 2.
 */
function shownIndices(): number[] {
  return [...document.querySelectorAll("[data-real-index]")].map((el) =>
    Number(el.getAttribute("data-real-index")),
  );
}

describe("LoopPageView", () => {
  it("draws nothing with zero items and real index 0 on every page with one", () => {
    const { rerender } = render(
      <LoopPageView
        controller={new LoopPageController(0)}
        itemCount={0}
        itemBuilder={(i) => <span>item {i}</span>}
      />,
    );
    expect(screen.queryByText(/item/)).toBeNull();
    const one = new LoopPageController(1);
    rerender(<LoopPageView controller={one} itemCount={1} itemBuilder={(i) => <span>item {i}</span>} />);
    // Four pages are still mounted for the single item, so the set folds their equal indices into
    // one.
    expect(new Set(shownIndices())).toEqual(new Set([0]));
  });

  it("reports real page changes and re-centres after the frame without a second report", () => {
    const controller = new LoopPageController(5);
    const changes: number[] = [];
    render(
      <LoopPageView
        controller={controller}
        itemCount={5}
        onPageChanged={(i) => changes.push(i)}
        itemBuilder={(i) => <span>item {i}</span>}
      />,
    );
    expect(shownIndices()).toEqual([4, 0, 1, 2]);
    // Eight single swipes: after the fifth the pager is back on the start page's cycle.
    for (let k = 1; k <= 8; k++) {
      act(() => {
        controller.nextPage();
        // 400 ms covers the 300 ms slide and the frame after it in which the pager re-centres.
        vi.advanceTimersByTime(400);
      });
    }
    expect(changes).toEqual([1, 2, 3, 4, 0, 1, 2, 3]);
    expect(controller._pageController.page).toBe(START + 3);
    // One long scroll of eight pages rests on the start page plus 8, then jumps to plus 3 after the frame.
    changes.length = 0;
    // Puts the pager back on START; the 20 ms run the frame requested by the jump's scroll end.
    // The jump itself reports real page 0, which is why the list is emptied again below.
    act(() => {
      controller._pageController.jumpToPage(START);
      vi.advanceTimersByTime(20);
    });
    changes.length = 0;
    act(() => {
      controller._pageController.animateToPage(START + 8);
      vi.advanceTimersByTime(300);
    });
    // The last animation step has landed, but the re-centring frame it requested is still waiting,
    // so the unwrapped page is visible here.
    expect(controller._pageController.page).toBe(START + 8);
    act(() => {
      vi.advanceTimersByTime(20);
    });
    // 8 wraps to 3 with 5 items, so the pager moves back five pages to the same real page. That
    // move updates the last reported page without calling onPageChanged.
    expect(controller._pageController.page).toBe(START + 3);
    expect(controller.page).toBe(3);
    expect(changes.at(-1)).toBe(3);
    expect(shownIndices()).toEqual([2, 3, 4, 0]);
  });
});

describe("LoopPageView presses", () => {
  it("a press that stays within the slop is a click on the page's button; one past it drags and eats the click", () => {
    const capture = vi.fn();
    // The pager captures the pointer when a press turns into a drag, so this stub also shows
    // whether a drag began.
    HTMLElement.prototype.setPointerCapture = capture;
    const controller = new LoopPageController(3);
    const clicks: number[] = [];
    render(
      <LoopPageView
        controller={controller}
        itemCount={3}
        itemBuilder={(i) => (
          <button type="button" onClick={() => clicks.push(i)}>
            open {i}
          </button>
        )}
      />,
    );
    const button = screen.getAllByText("open 0")[0]!;
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 100, clientY: 10 });
    // 4 px sideways is within the slop of 8, so no drag starts and the click reaches the button.
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 104, clientY: 12 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 104, clientY: 12 });
    fireEvent.click(button);
    expect(clicks).toEqual([0]);
    expect(capture).not.toHaveBeenCalled();

    fireEvent.pointerDown(button, { pointerId: 2, clientX: 100, clientY: 10 });
    // 20 px passes the slop, but this move only starts the drag at x = 80. The next one, to 40,
    // moves the page on by 40 divided by the page extent.
    fireEvent.pointerMove(button, { pointerId: 2, clientX: 80, clientY: 10 });
    fireEvent.pointerMove(button, { pointerId: 2, clientX: 40, clientY: 10 });
    expect(capture).toHaveBeenCalledWith(2);
    expect(controller._pageController.page).toBeGreaterThan(START);
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 40, clientY: 10 });
    // Releasing a drag marks the next click as the pager's; it is stopped in the capture phase,
    // before the button's handler.
    fireEvent.click(button);
    expect(clicks).toEqual([0]);
  });
});
