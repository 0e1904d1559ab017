/*
 * Runs the start-up update check against a table of app, minimum and soft minimum versions and
 * records which popup it asks for. Popups are replaced by a recorder that resolves at once,
 * because the check waits for the popup to close.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Nimbra } from "../nimbra/Nimbra";
import { Popups, PopupType } from "../widgets/popups/Popups";
import { ConfigHelper } from "./ConfigHelper";
import { openStorePage } from "./externalApps";
import { showVersionPopupIfNeeded } from "./showVersionPopupIfNeeded";

let shown: { type: PopupType; confirm: unknown }[];

/**
 * The three versions are getters, so the getters themselves are replaced; undefined stands for a
 * value the configuration does not have.
 */
function configure(app: string, min: string | undefined, soft: string | undefined): void {
  vi.spyOn(Nimbra.instance, "appVersion", "get").mockReturnValue(app);
  vi.spyOn(ConfigHelper.instance, "minVersion", "get").mockReturnValue(min);
  vi.spyOn(ConfigHelper.instance, "minVersionSoft", "get").mockReturnValue(soft);
}

beforeEach(() => {
  vi.restoreAllMocks();
  shown = [];
  vi.spyOn(Popups, "showPopup").mockImplementation((type, options) => {
    shown.push({ type, confirm: options?.onTapConfirm });
    return Promise.resolve(undefined);
  });
});

describe("showVersionPopupIfNeeded", () => {
  // Parts compare as numbers, so 1.9.0 is below 1.10.0, and 2.0 equals 2.0.0. When both minimums
  // are missed, only the forced popup appears.
  it.each([
    ["1.0.0", "1.1.0", "0.0.0", PopupType.forceUpdate],
    ["1.9.0", "1.10.0", "0.0.0", PopupType.forceUpdate],
    ["1.10.0", "1.9.0", "0.0.0", undefined],
    ["1.10.0", "1.9.0", "1.10.1", PopupType.softUpdate],
    ["1.9.10", "0.0.0", "1.9.2", undefined],
    ["2.0", "2.0.0", "2.0.0", undefined],
    ["1.0.0", "0.0.0", "0.0.0", undefined],
    ["1.0.0", undefined, undefined, undefined],
    ["1.0.0", "2.0.0", "3.0.0", PopupType.forceUpdate],
    // A minimum with text in it never locks an up-to-date app.
    ["1.0.0", "1.0.0-beta", "0.0.0", undefined],
    ["1.0.0-beta", "1.0.0", "0.0.0", PopupType.forceUpdate],
    ["1.0.0", "v2", "0.0.0", undefined],
    ["1.0.0", "v2", "1.1.0", PopupType.softUpdate],
  ])("app %s, minimum %s, soft minimum %s: %s", async (app, min, soft, expected) => {
    configure(app, min, soft);
    await showVersionPopupIfNeeded();
    expect(shown.map((s) => s.type)).toEqual(expected === undefined ? [] : [expected]);
    // Compared by identity: the popup must receive the function itself.
    if (expected !== undefined) expect(shown[0]?.confirm).toBe(openStorePage);
  });
});
