/*
 * Tests the zoom arithmetic on plain numbers first, then the full-screen controller that handles
 * paging, double-tap zoom and closing. Time is replaced by hand-driven frames, so an animation can
 * be inspected halfway without waiting. Logged events are collected in an array, and the route
 * stack and controller registry are reset before each test because they are shared between tests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { NavigationService } from "@/services/navigation/NavigationService";
import { RouteStack } from "@/services/navigation/RouteStack";
import type { FrameScheduler } from "@/widgets/PageController";
import { FullscreenController, type ZoomTarget } from "./FullscreenController";
import {
  clampPan,
  panMovesImage,
  pinchScale,
  settleScale,
  slideCloses,
  zoomAbout,
  type Zoom,
} from "./zoomMath";

/** Frames driven by hand: `tick(ms)` advances the clock and runs the pending frame. */
function manualFrames(): { frames: FrameScheduler; tick: (ms: number) => void } {
  let now = 0;
  // Holds one callback at most; a later request replaces an earlier one.
  let pending: ((t: number) => void) | undefined;
  const frames: FrameScheduler = {
    request: (cb) => {
      pending = cb;
      // A fixed handle is enough, since cancel clears the single slot without looking at it.
      return 1;
    },
    cancel: () => {
      pending = undefined;
    },
    now: () => now,
  };
  const tick = (ms: number): void => {
    now += ms;
    const cb = pending;
    // Cleared before the callback runs, so a frame that requests the next one leaves it waiting
    // for the next tick instead of having it wiped.
    pending = undefined;
    cb?.(now);
  };
  return { frames, tick };
}

const PAGE = { width: 375, height: 812 };
const IMAGE = { width: 375, height: 375 };

/**
 * Stands in for the zoomed picture: apply writes to the very object that is returned, so a test
 * reads the latest zoom from its zoom field.
 */
function target(start: Zoom): ZoomTarget & { zoom: Zoom } {
  const t = {
    zoom: start,
    apply(z: Zoom) {
      t.zoom = z;
    },
    image: IMAGE,
    page: PAGE,
    focal: { x: 0, y: 0 },
  };
  return t;
}

let logged: NimbraEvent[];
beforeEach(() => {
  RouteStack.instance.resetForTests();
  ControllerRegistry.resetForTests();
  logged = [];
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    logged.push(e);
    return Promise.resolve();
  });
});

describe("zoom arithmetic", () => {
  it("zooming about a point keeps the picture point under it", () => {
    const from: Zoom = { scale: 1.5, x: 20, y: -10 };
    const focal = { x: 60, y: 90 };
    // Undoes the offset and then the scale to find the picture point under the finger: (60 - 20) /
    // 1.5 is about 26.67 and (90 + 10) / 1.5 about 66.67. At scale 3 that point stays put if the
    // offset becomes -20, -110.
    const under = { x: (focal.x - from.x) / from.scale, y: (focal.y - from.y) / from.scale };
    const to = zoomAbout(from, 3, focal.x, focal.y);
    expect(to.x + under.x * to.scale).toBeCloseTo(focal.x);
    expect(to.y + under.y * to.scale).toBeCloseTo(focal.y);
  });

  it("a pinch may overshoot to 4.5 and settles inside 1 to 4", () => {
    // The finger distance grows tenfold, which would give 10, so the upper limit applies. In the
    // next case 2 × 10 / 100 = 0.2 is raised to 1, and the third, 2.5, lies within the limits.
    expect(pinchScale(1, 100, 1000)).toBe(4.5);
    expect(pinchScale(2, 100, 10)).toBe(1);
    expect(pinchScale(1, 100, 250)).toBe(2.5);
    expect(settleScale(4.5)).toBe(4);
  });

  it("a pan stops at the picture's edges, and at an edge the pager takes the drag", () => {
    const z = clampPan({ scale: 2, x: 500, y: 500 }, IMAGE, PAGE);
    // 375 × 2 = 750 wide: 187.5 either side; 750 high inside 812: no vertical room.
    expect(z).toEqual({ scale: 2, x: 187.5, y: 0 });
    // The picture already sits at its limit of 187.5, so a further drag to the right has no room
    // while one to the left does. At scale 1 it is exactly as wide as the page and cannot move at
    // all.
    expect(panMovesImage(z, 10, IMAGE, PAGE)).toBe(false);
    expect(panMovesImage(z, -10, IMAGE, PAGE)).toBe(true);
    expect(panMovesImage({ scale: 1, x: 0, y: 0 }, -10, IMAGE, PAGE)).toBe(false);
  });

  it("slide to close: beyond 812 / 15 = 54.13 in either direction", () => {
    // The limit is 54.133…, so 54.13 falls just short and 54.14 just passes. The negative values
    // show that the direction does not matter.
    expect([54, 54.13, 54.14, -54.14, -54].map((y) => slideCloses(y, 812))).toEqual([
      false,
      false,
      true,
      true,
      false,
    ]);
  });
});

describe("FullscreenController", () => {
  // The cast lets a bare arguments object stand where a full route entry is expected.
  const open = (args: Record<string, unknown>, frames?: FrameScheduler) =>
    ControllerRegistry.put(FullscreenController, () => new FullscreenController(frames), {
      arguments: args,
    } as never);

  it("one picture does not page and has no space between pages; none is the same", () => {
    for (const images of [["a"], [], undefined]) {
      // Clears the registry within the loop, so the controller for one list is not still
      // registered when the next is opened.
      ControllerRegistry.resetForTests();
      const c = open({ images, imageType: "url", index: 0 });
      expect([c.canScrollPage, c.pageSpacing]).toEqual([false, 0]);
    }
  });

  it("opened at index 2 of 4 starts on the third picture and reports each page change", () => {
    const onPageChanged = vi.fn();
    const c = open({ images: ["a", "b", "c", "d"], imageType: "base64", index: 2, onPageChanged });
    expect([c.currentIndex, c.pageController.page, c.pageSpacing, c.slidePageKeys]).toEqual([
      2,
      2,
      10,
      ["0", "1", "2", "3"],
    ]);
    c.onPageChanged(3);
    expect(onPageChanged).toHaveBeenCalledWith(3);
    // Paging adds no event of its own here: the viewer logs its view, and the change goes to the
    // callback.
    expect(logged.map((e) => [e.name, e.page])).toEqual([["view_page", "fullscreen"]]);
  });

  it("a double tap zooms 1 → 2 and any other scale → 1 over 200 ms", () => {
    const { frames, tick } = manualFrames();
    const c = open({ images: ["a"] }, frames);
    const t = target({ scale: 1, x: 0, y: 0 });
    c.onDoubleTap(t);
    tick(100);
    // Half of the 200 ms has passed, so the scale is midway between 1 and 2.
    expect(t.zoom.scale).toBeCloseTo(1.5);
    tick(100);
    expect(t.zoom.scale).toBe(2);
    expect(c.zoomAnimation.isAnimating).toBe(false);
    for (const start of [1.5, 4]) {
      const z = target({ scale: start, x: 0, y: 0 });
      c.onDoubleTap(z);
      tick(200);
      // Returning to scale 1 must bring the offset back to zero as well.
      expect(z.zoom).toEqual({ scale: 1, x: 0, y: 0 });
    }
  });

  it("a double tap during a running zoom starts again from the current scale", () => {
    const { frames, tick } = manualFrames();
    const c = open({ images: ["a"] }, frames);
    const t = target({ scale: 1, x: 0, y: 0 });
    c.onDoubleTap(t);
    tick(100);
    expect(t.zoom.scale).toBeCloseTo(1.5);
    // The scale is 1.5 at this moment, not 1, so the second tap heads for 1. It gets a full 200 ms
    // of its own: 1.25 after 100 ms, then 1.
    c.onDoubleTap(t);
    tick(100);
    expect(t.zoom.scale).toBeCloseTo(1.25);
    tick(100);
    expect(t.zoom.scale).toBe(1);
  });

  it("closing by any way logs click_close_page once", () => {
    const stack = RouteStack.instance;
    stack.push({ name: "/result" });
    NavigationService.navigateToFullscreen("url", ["a", "b"], 0, () => undefined);
    // The viewer's route is now on top; the controller is registered under this entry to tie it to
    // the route being closed.
    const entry = stack.top!;
    ControllerRegistry.put(FullscreenController, () => new FullscreenController(), entry);
    expect(stack.handleBackRequest()).toBe("popped");
    // The viewer has already been popped by the back request, so this second way back must not add
    // another close event for it.
    NavigationService.navigateBack();
    expect(logged.filter((e) => e.name === "click_close_page").map((e) => e.page)).toEqual(["fullscreen"]);
  });
});
