/*
 * Checks the snackbars from the show functions through the shared controller to the drawn element,
 * with fake timers in place of waiting. Expected texts are the localization keys themselves.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnackBarController } from "./SnackBarController";
import { SnackBarHost } from "./SnackBarHost";
import { showErrorSnackBar, showInfoSnackBar, showReportSnackBar } from "./SnackBars";
import { w } from "@/theme/units";

beforeEach(() => {
  vi.useFakeTimers();
  // The controller is a singleton, so a snackbar left by one test would make the next test's call
  // be dropped.
  SnackBarController.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("snackbars", () => {
  it("a second snackbar within the first's life is dropped, not queued; after it has gone a new one shows", () => {
    render(<SnackBarHost />);
    act(() => {
      showInfoSnackBar("checkCircle", "result_art_saved");
    });
    act(() => {
      // Still inside the first snackbar's life of 300 + 4000 + 300 = 4600 ms, so both calls below
      // are refused.
      vi.advanceTimersByTime(3000);
      showInfoSnackBar("copy", "copy_clipboard");
      showErrorSnackBar();
    });
    expect(screen.getByTestId("snackbar").textContent).toBe("result_art_saved");
    act(() => {
      // Brings the clock to 4599 ms, the last millisecond before the snackbar is cleared.
      vi.advanceTimersByTime(1599);
    });
    expect(screen.getByTestId("snackbar").dataset["phase"]).toBe("out");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId("snackbar")).toBeNull();
    act(() => {
      showErrorSnackBar();
    });
    expect(screen.getByTestId("snackbar").dataset["kind"]).toBe("error");
  });

  it("slides in, stays 4 seconds, slides out", () => {
    render(<SnackBarHost />);
    act(() => {
      showInfoSnackBar("copy", "copy_clipboard");
    });
    // A function, so each check queries the element afresh.
    const phase = () => screen.queryByTestId("snackbar")?.dataset["phase"];
    expect(phase()).toBe("in");
    act(() => void vi.advanceTimersByTime(300));
    expect(phase()).toBe("shown");
    act(() => void vi.advanceTimersByTime(4000));
    expect(phase()).toBe("out");
  });

  it("a report snackbar without a message shows the text of reported_successfully", () => {
    render(<SnackBarHost />);
    act(() => {
      showReportSnackBar();
    });
    expect(screen.getByTestId("snackbar").textContent).toBe("reported_successfully");
    // The report row has a gap of 8, where the other kinds use 12.
    expect(screen.getByTestId("snackbar").style.gap).toBe(w(8));
  });
});
