/*
 * Checks version ordering in both directions, including numbers too long for exact floating point.
 */
import { describe, expect, it } from "vitest";
import { compareVersions } from "./compareVersions";

describe("compareVersions", () => {
  it.each([
    ["1.10.0", "1.9.0", 1],
    ["1.9.2", "1.9.10", -1],
    ["2.0", "2.0.0", 0],
    ["2.0.1", "2.0", 1],
    ["1.0.0", "1.0.0", 0],
    ["0.9", "1", -1],
    ["1.02", "1.2", 0],
    ["12345678901234567890.1", "12345678901234567889.9", 1],
    ["1.0.0-beta", "1.0.0", 1],
    ["1.0.a", "1.0.b", -1],
  ])("%s against %s is %i", (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
    // Negating 0 gives -0, which toBe tells apart from 0; the || 0 turns it back.
    expect(compareVersions(b, a)).toBe(-order || 0);
  });
});
