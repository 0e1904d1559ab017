/*
 * Follows one controller through its life with the real registry and route stack. The controller
 * records its calls, `Screen` obtains it through the hook, and the test renders, steps one frame
 * and pops the route, checking the record after each step.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./Controller";
import { ControllerRegistry } from "./ControllerRegistry";
import { RouteContext } from "./RouteContext";
import { RouteStack } from "./RouteStack";
import { useController } from "./useController";

class ScreenController extends Controller {
  readonly calls: string[] = [];
  override onInit(args: Readonly<Record<string, unknown>>): void {
    this.calls.push(`init:${String(args["source"])}`);
  }
  override onReady(): void {
    this.calls.push("ready");
  }
  override onClose(): void {
    this.calls.push("close");
  }
}

function Screen(): string {
  const c = useController(ScreenController, () => new ScreenController());
  return c.calls.join(",");
}

// The registry is shared, so a controller left in it would be reused by the next test.
afterEach(() => {
  ControllerRegistry.resetForTests();
  vi.useRealTimers();
});

describe("useController", () => {
  it("onInit on build with the route's arguments, onReady one frame after the first render, onClose on removal", () => {
    // Only the frame functions are faked, so `onReady` cannot run before the test advances a
    // frame.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    const stack = new RouteStack();
    stack.push({ name: "/" });
    const route = stack.push({ name: "/advanceSettings", arguments: { source: "home" } });
    render(
      <RouteContext.Provider value={route}>
        <Screen />
      </RouteContext.Provider>,
    );
    const c = ControllerRegistry.find(ScreenController)!;
    expect(c.calls).toEqual(["init:home"]);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(c.calls).toEqual(["init:home", "ready"]);
    // The component is still mounted here, so the close comes from the route's removal and not
    // from unmounting.
    stack.pop();
    expect(c.calls).toEqual(["init:home", "ready", "close"]);
  });
});
