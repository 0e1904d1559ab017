/*
 * Drives the feedback, report and free-text sheets through the real navigation stack and checks
 * three outcomes: which routes remain, which events were logged and in what order, and which snack
 * bar shows. NavigationService pushes a sheet's route, then renderTop mounts the matching view,
 * and only then does that sheet log its view_modal event. The logger is replaced by a spy that
 * fills a shared array, which trail condenses into short strings. Opening a further sheet
 * therefore needs another renderTop call before its content can be queried.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import type { ComponentType } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { NavigationService } from "@/services/navigation/NavigationService";
import { RouteContext } from "@/services/navigation/RouteContext";
import type { RouteEntry } from "@/services/navigation/RouteEntry";
import { RouteStack } from "@/services/navigation/RouteStack";
import { SnackBarController } from "../snackbars/SnackBarController";
import { FeedbackModal } from "./FeedbackModal";
import { ReportModal } from "./ReportModal";
import { ReportOtherModal } from "./ReportOtherModal";

/**
 * The stack is one shared instance, so entries left by one test would be seen by the next;
 * beforeEach resets it.
 */
const stack = RouteStack.instance;
/**
 * Keyed by route name: renderTop looks up the view with the name of the stack's top entry, so a
 * sheet missing here cannot be rendered by it.
 */
const views: Record<string, ComponentType> = {
  FeedbackModal,
  ReportModal,
  ReportOtherModal,
};
/**
 * Refilled with a fresh array before each test; the spy reads the variable at call time, so it
 * writes to the current array.
 */
let logged: NimbraEvent[];

/** Renders the sheet on top of the stack in its route while the route is there, as the navigator does. */
function renderTop(): RouteEntry {
  // The entry is captured once, so each host stays bound to its own sheet even after another route
  // is pushed on top. The stack must not be empty here, and the entry's name must be a key of
  // views.
  const entry = stack.top!;
  const View = views[entry.name]!;
  const Host = observer(function Host() {
    return stack.entries.includes(entry) ? (
      <RouteContext.Provider value={entry}>
        <View />
      </RouteContext.Provider>
    ) : null;
  });
  // Each call adds a separate React root and leaves earlier ones mounted, so lower sheets remain
  // in the document together with the new one. That is why the tests pick the last "continue"
  // button.
  render(<Host />);
  return entry;
}

/**
 * Turns each logged event into its name, then the modal name or else the report type, then the
 * type index, leaving out what is undefined. A spam continue becomes "click_continue_report spam
 * 3" and a like becomes "click_like". An index of 0 would be kept, since the filter drops
 * undefined alone.
 */
const trail = () =>
  logged.map((e) => {
    const p = (key: string) => e.properties?.find((x) => x.key === key);
    const modal = p("modalName");
    const type = p("reportType");
    const index = p("reportTypeIndex");
    return [e.name, modal?.stringValue ?? type?.stringValue, index?.intValue]
      .filter((x) => x !== undefined)
      .join(" ");
  });

// The resets come before the push, so each test starts with "/result" as the one route below the
// sheets. The spy resolves at once, so callers that wait on logEvent carry on as after a
// successful send.
beforeEach(() => {
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  SnackBarController.resetForTests();
  stack.push({ name: "/result" });
  logged = [];
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    logged.push(e);
    return Promise.resolve();
  });
});

describe("feedback sheet", () => {
  it("opened with index 1 shows dislike; like calls back with 0, closes and thanks", () => {
    const cb = vi.fn();
    NavigationService.openFeedbackModal(cb, 1);
    renderTop();
    expect(screen.getByTestId("feedback-dislike").dataset["highlighted"]).toBe("true");
    expect(screen.getByTestId("feedback-like").dataset["highlighted"]).toBe("false");
    fireEvent.click(screen.getByTestId("feedback-like"));
    expect(cb).toHaveBeenCalledWith(0);
    expect(stack.names).toEqual(["/result"]);
    expect(trail()).toEqual(["view_modal feedback", "click_like"]);
    expect(SnackBarController.instance.current?.content).toEqual({
      kind: "report",
      message: "feedback_received",
    });
  });

  it("view_modal has no page; the art keys are there without values", () => {
    NavigationService.openFeedbackModal(undefined, -1);
    renderTop();
    const view = logged[0]!;
    expect(view.page).toBeUndefined();
    // Pins the order of the first seven keys. The provider is compared with its own value, so for
    // that entry the key and position are what count. Later properties are left out by the slice.
    expect(view.properties?.slice(0, 7).map((p) => [p.key, p.stringValue])).toEqual([
      ["modalName", "feedback"],
      ["prompt", undefined],
      ["style", undefined],
      ["returnType", undefined],
      ["provider", view.properties?.[4]?.stringValue],
      ["createSource", undefined],
      ["createType", undefined],
    ]);
  });
});

describe("report sheets", () => {
  function openReport(): void {
    NavigationService.openFeedbackModal(undefined, -1);
    renderTop();
    fireEvent.click(screen.getByTestId("feedback-report"));
    // The tap pushed ReportModal, so the top entry is now a different one and needs its own
    // render.
    renderTop();
  }

  it("continue is disabled until a reason is chosen; spam sends and closes both sheets with one tap", () => {
    openReport();
    expect(stack.names).toEqual(["/result", "FeedbackModal", "ReportModal"]);
    const cont = screen.getAllByRole("button", { name: "continue" }).at(-1)!;
    expect(cont).toHaveProperty("disabled", true);
    // A click on the disabled button must leave the log without a continue event.
    fireEvent.click(cont);
    expect(trail()).not.toContain("click_continue_report");
    fireEvent.click(screen.getByTestId("report-option-spam"));
    expect(screen.getByTestId("report-option-spam").getAttribute("aria-checked")).toBe("true");
    fireEvent.click(cont);
    expect(trail()).toEqual([
      "view_modal feedback",
      "click_report",
      "view_modal report",
      "click_continue_report spam 3",
      "report_sent spam 3",
    ]);
    // One tap removes both FeedbackModal and ReportModal, leaving the base route.
    expect(stack.names).toEqual(["/result"]);
    expect(SnackBarController.instance.current?.content).toEqual({
      kind: "report",
      message: "reported_successfully",
    });
  });

  it("other opens the free-text sheet; a single blank enables continue, which closes all three", async () => {
    openReport();
    fireEvent.click(screen.getByTestId("report-option-other"));
    fireEvent.click(screen.getAllByRole("button", { name: "continue" }).at(-1)!);
    expect(stack.names).toEqual(["/result", "FeedbackModal", "ReportModal", "ReportOtherModal"]);
    // The free-text sheet is already on the stack but not yet rendered, so its view_modal event is
    // missing and the click is still the last entry. The renderTop call below adds it.
    expect(trail().slice(-1)).toEqual(["click_continue_report other 4"]);
    renderTop();
    const box = screen.getByTestId("report-other-text");
    // Lets one animation frame pass inside act, so the focus set by the controller's onReady has
    // happened before it is checked.
    await act(
      () =>
        new Promise<void>((resolve) => {
          requestAnimationFrame(() => {
            resolve();
          });
        }),
    );
    expect(document.activeElement).toBe(box);
    const cont = screen.getAllByRole("button", { name: "continue" }).at(-1)!;
    expect(cont).toHaveProperty("disabled", true);
    // Text has to be entered first, because the clear button exists only while the box is not
    // empty.
    fireEvent.change(box, { target: { value: "x" } });
    fireEvent.click(screen.getByTestId("report-other-clear"));
    expect((box as HTMLTextAreaElement).value).toBe("");
    // A blank is not the empty string, which is the one value that keeps continue disabled.
    fireEvent.change(box, { target: { value: " " } });
    expect(cont).toHaveProperty("disabled", false);
    fireEvent.click(cont);
    expect(trail().slice(-3)).toEqual([
      "view_modal reportOther",
      "click_continue_report_other other 4",
      "report_sent other 4",
    ]);
    expect(stack.names).toEqual(["/result"]);
  });

  it("passes on the art it received", () => {
    const art = { prompt: "p", returnType: "url" };
    NavigationService.openReportModal(art);
    renderTop();
    fireEvent.click(screen.getByTestId("report-option-other"));
    fireEvent.click(screen.getAllByRole("button", { name: "continue" }).at(-1)!);
    // toBe compares identity: the second sheet receives the very object given to the first, not a
    // copy.
    expect(stack.top?.arguments["art"]).toBe(art);
    // The free-text sheet is not rendered in this test, so the last logged event is the click on
    // continue, and it carries the prompt of the art.
    expect(logged.at(-1)?.properties?.find((p) => p.key === "prompt")?.stringValue).toBe("p");
  });
});
