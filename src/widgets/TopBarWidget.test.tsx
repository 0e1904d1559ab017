/*
 * Renders the top bar twice, first without and then with a trailing view, to check the back
 * action, the default title size and the spacer.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TopBarWidget } from "./TopBarWidget";
import { sp, w } from "../theme/units";

describe("TopBarWidget", () => {
  it("runs the back action and keeps a 30-wide spacer without a trailing view", () => {
    let backs = 0;
    const { rerender } = render(<TopBarWidget title="Settings" onBack={() => backs++} />);
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    expect(backs).toBe(1);
    expect(screen.getByTestId("top-bar-spacer").style.width).toBe(w(30));
    // No titleStyle is passed, so the size of 20 comes from the bar's default style.
    expect(screen.getByText("Settings").style.fontSize).toBe(sp(20));
    rerender(<TopBarWidget title="Settings" onBack={() => backs++} trailing={<span>edit</span>} />);
    expect(screen.queryByTestId("top-bar-spacer")).toBeNull();
    expect(screen.getByText("edit")).toBeTruthy();
  });
});
