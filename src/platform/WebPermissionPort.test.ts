/*
 * Checks the two state mappers against tables of input and expected status, without asking a
 * plugin or browser for a permission. Both tables pin the same split: states that can still lead
 * to a prompt become denied, and only "denied" becomes permanentlyDenied.
 */
import { describe, expect, it } from "vitest";
import { PermissionStatus } from "./PermissionPort";
import { fromBrowserState, fromCapacitorState } from "./WebPermissionPort";

describe("platform permission states", () => {
  it.each([
    ["granted", PermissionStatus.granted],
    ["limited", PermissionStatus.limited],
    ["prompt", PermissionStatus.denied],
    ["prompt-with-rationale", PermissionStatus.denied],
    ["denied", PermissionStatus.permanentlyDenied],
  ] as const)("the camera plugin's %s is %s", (state, status) => {
    expect(fromCapacitorState(state)).toBe(status);
  });

  it.each([
    ["granted", PermissionStatus.granted],
    ["prompt", PermissionStatus.denied],
    ["default", PermissionStatus.denied],
    ["denied", PermissionStatus.permanentlyDenied],
  ] as const)("the browser's %s is %s", (state, status) => {
    expect(fromBrowserState(state)).toBe(status);
  });
});
