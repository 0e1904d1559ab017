/*
 * Renders the button with the vibration helper replaced by a recorder, so that one shared list
 * shows the order in which vibration and action ran. The looks are read from the inline styles of
 * the body and the veil.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BrelixButton } from "./BrelixButton";
import { h, w } from "../theme/units";

const calls: string[] = [];
// Vitest hoists this call above the imports; that works because the list is touched only when the
// fake function runs, after it has been initialised.
vi.mock("../helpers/vibrateDevice", () => ({
  vibrateDevice: () => {
    calls.push("vibrate");
    return Promise.resolve();
  },
}));

beforeEach(() => {
  // Emptied in place, since the mock and the tap handlers all push into this same array.
  calls.length = 0;
});

const veil = () => screen.getByTestId("brelix-button-veil");
const body = () => screen.getByTestId("brelix-button-body");

describe("BrelixButton", () => {
  it("vibrates, then runs the action", () => {
    render(<BrelixButton title="Generate" onTap={() => calls.push("tap")} />);
    fireEvent.click(screen.getByRole("button", { name: "Generate" }));
    expect(calls).toEqual(["vibrate", "tap"]);
    expect(veil().style.opacity).toBe("0");
    expect(body().style.width).toBe(w(335));
    expect(body().style.height).toBe(h(60));
  });

  it.each([
    ["without a disabled colour shows the veil", undefined, "1", ""],
    ["with a disabled colour takes it and shows no veil", 0xff222222, "0", "rgb(34, 34, 34)"],
  ])("disabled %s and ignores taps", (_name, disabledColor, opacity, background) => {
    render(
      <BrelixButton
        title="Go"
        disabled
        onTap={() => calls.push("tap")}
        {...(disabledColor !== undefined ? { disabledColor } : {})}
      />,
    );
    const button = screen.getByRole("button", { name: "Go" });
    fireEvent.click(button);
    expect(calls).toEqual([]);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(veil().style.opacity).toBe(opacity);
    // 0xff222222 has 0x22, or 34, in each colour channel.
    expect(body().style.backgroundColor).toBe(background);
  });
});
