/*
 * Checks the life of the tick overlay: its timed close, its single dim layer and that its timer
 * leaves later dialogs alone. Fake timers replace the real second, so the tests move time
 * themselves and look at the route stack before and after.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { RouteStack } from "@/services/navigation/RouteStack";
import { RouteStackView } from "@/services/navigation/RouteStackView";
import { Popups } from "../popups/Popups";
import { PopupType } from "../popups/PopupType";
import { Overlays } from "./Overlays";

const stack = RouteStack.instance;

beforeEach(() => {
  // Must be in place before showOverlay is called, because that call starts the timer.
  vi.useFakeTimers();
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  stack.push({ name: "/result" });
  vi.spyOn(FunctionNimbraCore, "logEvent").mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Overlays.showOverlay", () => {
  it("closes itself after one second and completes then", async () => {
    let done = false;
    const shown = Overlays.showOverlay().then(() => (done = true));
    expect(stack.names).toEqual(["/result", "OverlayWidget"]);
    // At 999 ms the overlay is still pending; the one further millisecond reaches the 1000 ms
    // limit. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await shown;
    expect(stack.names).toEqual(["/result"]);
  });

  it("dims the screen below once, with the platform's default barrier", () => {
    void Overlays.showOverlay();
    render(<RouteStackView />);
    const layer = screen.getAllByTestId("route-layer").at(-1)!;
    // The dialog route's own barrier is see-through and the overlay view paints the dark one; if
    // both were dark, the screen would be dimmed twice.
    expect(within(layer).getByTestId("dialog-barrier").style.background).toBe("transparent");
    expect(screen.getByTestId("overlay-barrier").style.background).toBe("rgba(0, 0, 0, 0.54)");
  });

  it("its timed close closes that overlay only, never a dialog opened above it or after it", async () => {
    const shown = Overlays.showOverlay();
    const View = stack.top!.view!;
    render(<View />);
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    expect(stack.names).toEqual(["/result"]);
    void Popups.showPopup(PopupType.review);
    // The early tap does not cancel the timer, so it still fires here. It finds its own entry
    // already removed and leaves the popup on the stack.
    await vi.advanceTimersByTimeAsync(1000);
    await shown;
    expect(stack.names).toEqual(["/result", "_PopupWidget"]);
  });
});
