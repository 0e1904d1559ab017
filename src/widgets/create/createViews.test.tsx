/*
 * Checks the style grid's rules on its controller alone, then the rendered grid, the brand-name
 * box and the prompt box. Analytics calls are replaced by a spy that collects events in `logged`,
 * so tests can assert on names and order. The controller registry and the configuration are shared
 * between tests and are reset before each one. In the box tests `rerender` plays the parent that
 * passes new text back as a prop.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { AiProfessionDesign } from "@/models/config/AiProfessionDesign";
import { Style } from "@/models/config/Style";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import type { NimbraEvent } from "@/nimbra/models/NimbraEvent";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { BrandNameWidget } from "./BrandNameWidget";
import { PromptWidget } from "./PromptWidget";
import { _StyleWidgetController } from "./StyleWidgetController";
import { StylesWidget } from "./StylesWidget";
import { FocusNode, TextEditingController } from "./TextEditingController";

let logged: NimbraEvent[];
/**
 * Gives S0/v0, S1/v1 and so on, so an expected value such as "v3" names the style at index 3.
 */
const styles = (n: number) =>
  Array.from({ length: n }, (_, i) => new Style({ name: `S${String(i)}`, value: `v${String(i)}` }));
/**
 * With `n` of 0 the controller would fall back to the configured list, as an empty subcategory
 * list counts as none.
 */
const design = (n: number) => new AiProfessionDesign({ id: "d1", subcategoryObjects: styles(n) });

/**
 * Builds a controller without React or the registry. `changes` records each reported value, with
 * undefined standing for an unselect.
 */
function grid(source: string, n: number, { keep = false, expanded = false } = {}) {
  const changes: (string | undefined)[] = [];
  const c = new _StyleWidgetController(source, design(n), (s) => changes.push(s?.value), keep, undefined);
  // Called by hand because nothing else does it here; until then the style list is empty.
  c.onInit();
  // Goes through the real toggle, so an expanded grid has already logged one event.
  if (expanded) c.onTapSeeAll();
  return { c, changes };
}

beforeEach(() => {
  // A controller left under the same tag could carry its expanded flag and selection into the next
  // test.
  ControllerRegistry.resetForTests();
  ConfigHelper.resetInstance();
  logged = [];
  // The closure reads `logged` when an event arrives, so events land in the array made for the
  // current test.
  vi.spyOn(FunctionNimbraCore, "logEvent").mockImplementation((e) => {
    logged.push(e);
    return Promise.resolve();
  });
});

describe("style grid", () => {
  // source, styles, expanded → cells, coming-soon cell, footer, see-all
  const table: [string, number, boolean, number, boolean, boolean, boolean][] = [
    ["ai_profession_create", 3, false, 3, false, true, false],
    ["ai_profession_create", 4, false, 3, false, false, true],
    ["ai_profession_create", 4, true, 5, true, false, true],
    ["ai_profession_create", 2, false, 3, true, false, false],
    ["ai_profession_create", 6, true, 6, false, true, true],
    ["home", 4, true, 4, false, false, true],
    ["home", 2, false, 2, false, false, false],
  ];
  // The hints depend on the last row. Expanded, 4 % 3 is 1, which gives the extra cell, while 6 %
  // 3 is 0, which gives the footer. Collapsed with 4 styles, the row is full but styles are still
  // hidden, so neither shows.
  it.each(table)(
    "%s with %i styles, expanded %s: %i cells, coming-soon %s, footer %s, see-all %s",
    (source, n, expanded, cells, item, footer, seeAll) => {
      const { c } = grid(source, n, { expanded });
      expect([c.itemCount, c.showComingSoonItem, c.showComingSoonBottom, c.showSeeAll]).toEqual([
        cells,
        item,
        footer,
        seeAll,
      ]);
    },
  );

  it("home: the configured styles sorted in place by priority, an absent point counting as 0", () => {
    // "A" has no point and "Z" has 0, so they tie. The sort is stable and keeps their configured
    // order, between B at -1 and C at 2.
    ConfigHelper.instance.init(() => ({
      styles: [
        { name: "C", value: "c", priority_point: 2 },
        { name: "A", value: "a" },
        { name: "B", value: "b", priority_point: -1 },
        { name: "Z", value: "z", priority_point: 0 },
      ],
    }));
    // An undefined design sends `onInit` to the configured list.
    const c = new _StyleWidgetController("home", undefined, () => undefined, false, undefined);
    c.onInit();
    expect(c.styles.map((s) => s.value)).toEqual(["b", "a", "z", "c"]);
    // Reading the list from the configuration again shows that the shared array itself was
    // reordered, not a copy.
    expect(ConfigHelper.instance.styles.map((s) => s.value)).toEqual(["b", "a", "z", "c"]);
  });

  // Both rows expect "unselect_style": the event is chosen by comparing indexes before
  // `keepSelection` is looked at, so it is logged even when the selection stays.
  it.each([
    [false, -1, [undefined], "unselect_style"],
    [true, 1, [], "unselect_style"],
  ])(
    "tapping the selected style with keep-selection %s: index %i, changes %j, %s logged",
    (keep, index, changes, name) => {
      const g = grid("home", 4, { keep });
      // With keep-selection the grid starts at index 0 and without it at -1, so tapping index 1 is
      // a new selection in both rows.
      g.c.onTapStyleItem(1);
      expect([g.changes, logged.at(-1)?.name]).toEqual([["v1"], "select_style"]);
      // Emptied in place, because the controller's callback keeps pushing to this same array.
      g.changes.length = 0;
      g.c.onTapStyleItem(1);
      expect([g.c.selectedIndex, g.changes, logged.at(-1)?.name]).toEqual([index, changes, name]);
      expect(logged.at(-1)?.page).toBe("home");
    },
  );

  it("keep-selection starts at the initial index without reporting it; see-all logs each way", () => {
    const changes: unknown[] = [];
    const c = new _StyleWidgetController("ai_profession_create", design(4), (s) => changes.push(s), true, 2);
    c.onInit();
    expect([c.selectedIndex, changes]).toEqual([2, []]);
    c.onTapSeeAll();
    c.onTapSeeAll();
    // Comparing the whole list also shows that `onInit` logged nothing.
    expect(logged.map((e) => e.name)).toEqual(["click_see_all", "click_see_less"]);
  });

  it("renders its cells and the toggle; a cell tap reports the style", () => {
    const onChanged = vi.fn();
    render(
      <StylesWidget
        source="ai_profession_create"
        design={design(4)}
        keepSelection={false}
        onChanged={onChanged}
      />,
    );
    expect(screen.getAllByTestId("style-item")).toHaveLength(3);
    // The test id sits on the wrapper, while the tap handler belongs to the button inside it.
    fireEvent.click(screen.getByTestId("see-all").querySelector("button")!);
    expect(screen.getAllByTestId("style-item")).toHaveLength(4);
    expect(screen.getByTestId("more-styles-item")).toBeTruthy();
    // Index 3 exists only after expanding; the coming-soon cell has another test id and is not
    // counted.
    fireEvent.click(screen.getAllByTestId("style-item")[3]!);
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ value: "v3" }));
    expect(screen.getAllByTestId("style-item")[3]!.dataset["selected"]).toBe("true");
  });
});

describe("brand-name box", () => {
  it("is nothing while hidden; its clear icon follows the brand name, not the box's text; it takes 32 characters", () => {
    const controller = new TextEditingController();
    const focus = new FocusNode();
    const props = { focusNode: focus, controller, onChanged: vi.fn(), onTapClear: vi.fn() };
    const { rerender } = render(<BrandNameWidget {...props} show={false} brandName="Acme" />);
    expect(screen.queryByTestId("brand-name-widget")).toBeNull();
    // No field is mounted yet, so the setter only stores the text. The field is expected to show
    // it once it appears.
    controller.text = "Acme";
    rerender(<BrandNameWidget {...props} show brandName={null} />);
    const field = screen.getByTestId<HTMLInputElement>("brand-name-field");
    // The box holds "Acme" while `brandName` is null, which separates the two sources: the field
    // follows the controller, the clear icon follows the prop.
    expect([field.value, field.maxLength, screen.queryByTestId("brand-name-clear")]).toEqual([
      "Acme",
      32,
      null,
    ]);
    fireEvent.change(field, { target: { value: "Acme Co" } });
    // One typed change must reach both the callback and the controller.
    expect([props.onChanged.mock.calls, controller.text]).toEqual([[["Acme Co"]], "Acme Co"]);
    rerender(<BrandNameWidget {...props} show brandName="Acme Co" />);
    fireEvent.click(screen.getByTestId("brand-name-clear"));
    expect(props.onTapClear).toHaveBeenCalledTimes(1);
  });
});

describe("prompt box", () => {
  it("text set from code shows without a change call; the clear icon only with a prompt; the applied badge", () => {
    const controller = new TextEditingController();
    const props = {
      focusNode: new FocusNode(),
      controller,
      onChanged: vi.fn(),
      onTapSurpriseMe: vi.fn(),
      onTapClear: vi.fn(),
      onTapAdvance: vi.fn(),
      hintText: "hint",
    };
    const { rerender } = render(<PromptWidget {...props} promptText="" advanceApplied={false} />);
    expect(screen.queryByTestId("prompt-clear")).toBeNull();
    expect(screen.queryByTestId("advance-count")).toBeNull();
    // The setter writes straight to the DOM element, outside React state. Setting a value from
    // code fires no change event, so `onChanged` stays uncalled.
    act(() => {
      controller.text = "a red fox";
    });
    expect(screen.getByTestId<HTMLTextAreaElement>("prompt-field").value).toBe("a red fox");
    expect(props.onChanged).not.toHaveBeenCalled();
    // Setting the controller's text did not touch `promptText`; the clear icon needs this new
    // prop.
    rerender(<PromptWidget {...props} promptText="a red fox" advanceApplied />);
    fireEvent.click(screen.getByTestId("prompt-clear"));
    expect(props.onTapClear).toHaveBeenCalledTimes(1);
    // Only the badge's presence is checked, not its number.
    expect(screen.getByTestId("advance-count")).toBeTruthy();
  });
});
