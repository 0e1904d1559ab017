/*
 * Renders the route stack's view and drives it with clicks, pointer events and pushes, then reads
 * the outcome from the stack's names and the layers' attributes. The first case works on the
 * shared `RouteStack.instance`, because `NavigationService` opens its dialogs there; the others
 * pass a stack of their own. Direct stack changes run inside `act`, so the view has redrawn before
 * the next query.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { NavigationService } from "./NavigationService";
import { RouteStack } from "./RouteStack";
import { RouteStackView } from "./RouteStackView";

function Popup(): ReactNode {
  return <button type="button">inside</button>;
}

describe("RouteStackView", () => {
  it("a dialog dims the page below; a tap outside closes it only when dismissible, a tap inside never", () => {
    const stack = RouteStack.instance;
    stack.resetForTests();
    stack.push({ name: "/" });
    render(<RouteStackView />);
    act(() => {
      NavigationService.openDialog("popup", Popup);
    });
    expect(screen.getByTestId("dialog-barrier")).toBeTruthy();
    // `dialog-body` covers the barrier, so a tap outside the popup lands here. Without the fourth
    // argument of `openDialog` it closes nothing.
    fireEvent.click(screen.getByTestId("dialog-body"));
    expect(stack.names).toEqual(["/", "popup"]);
    act(() => {
      NavigationService.closeAllDialogs();
      NavigationService.openDialog("popup", Popup, {}, true);
    });
    // This click bubbles up to `dialog-body` too, but its target is the button, so it does not
    // count as outside.
    fireEvent.click(screen.getByText("inside"));
    expect(stack.names).toEqual(["/", "popup"]);
    fireEvent.click(screen.getByTestId("dialog-body"));
    expect(stack.names).toEqual(["/"]);
  });

  it("a sheet closes when dragged down by more than a quarter of its height, and springs back on a short drag", () => {
    const stack = new RouteStack();
    stack.push({ name: "/" });
    render(<RouteStackView stack={stack} />);
    act(() => {
      stack.push({ name: "ReportModal", kind: "sheet", view: Popup });
    });
    const panel = screen.getByTestId("sheet-panel");
    // Must be set before `pointerDown`, which measures the panel. A height of 400 puts the limit
    // at 100 pixels: the drag of 50 springs back, the one of 150 closes.
    panel.getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
    fireEvent.pointerDown(panel, { clientY: 500 });
    fireEvent.pointerMove(panel, { clientY: 550 });
    fireEvent.pointerUp(panel);
    expect(stack.names).toEqual(["/", "ReportModal"]);
    fireEvent.pointerDown(panel, { clientY: 500 });
    fireEvent.pointerMove(panel, { clientY: 650 });
    fireEvent.pointerUp(panel);
    expect(stack.names).toEqual(["/"]);
  });
});

function Field(): ReactNode {
  return <input aria-label="field" />;
}

describe("RouteStackView input and focus", () => {
  it("a dialog or a see-through page takes the focus, makes every layer beneath inert, and gives the focus back", async () => {
    const stack = new RouteStack();
    stack.push({ name: "/home", view: Field });
    render(<RouteStackView stack={stack} />);
    const field = screen.getByLabelText("field");
    field.focus();
    const layers = () => screen.getAllByTestId("route-layer");

    for (const request of [
      { name: "popup", kind: "dialog" as const, view: Popup },
      { name: "/loading", opaque: false, view: Popup },
      { name: "sheet", kind: "sheet" as const, view: Popup },
    ]) {
      act(() => {
        stack.push(request);
      });
      const [page, top] = layers();
      expect(page!.hasAttribute("inert")).toBe(true);
      expect(page!.getAttribute("aria-hidden")).toBe("true");
      expect(top!.hasAttribute("inert")).toBe(false);
      expect(top!.contains(document.activeElement)).toBe(true);
      act(() => {
        stack.pop();
      });
      // Focus is given back in a microtask queued when the layer is removed, so the test has to
      // let it run first.
      await act(async () => {
        await Promise.resolve();
      });
      expect(layers()[0]!.hasAttribute("inert")).toBe(false);
      expect(document.activeElement).toBe(field);
    }
  });
});
