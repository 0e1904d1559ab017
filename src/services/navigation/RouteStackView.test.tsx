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
    fireEvent.click(screen.getByTestId("dialog-body"));
    expect(stack.names).toEqual(["/", "popup"]);
    act(() => {
      NavigationService.closeAllDialogs();
      NavigationService.openDialog("popup", Popup, {}, true);
    });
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
