/*
 * Checks the ordering of dotted versions as a table of pairs, each compared in both directions,
 * and then the texts that have no order at all.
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
    ["1.0.0-beta", "1.0.0", -1],
    ["1.0.0-alpha", "1.0.0-beta", -1],
    ["1.0.0-beta.2", "1.0.0-beta.11", -1],
    ["1.0.0-1", "1.0.0-alpha", -1],
    ["1.0.0-beta", "1.0.0-beta.1", -1],
    ["1.0.1-beta", "1.0.0", 1],
    ["1.0.0+build.7", "1.0.0", 0],
  ])("%s against %s is %i", (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
    // Swapping the arguments must flip the sign; `|| 0` turns −0 into 0, which toBe would
    // otherwise tell apart.
    expect(compareVersions(b, a)).toBe(-order || 0);
  });

  it.each([["v2"], ["1.0.a"], [""], ["1..0"], ["2.0-"], ["latest"]])("%j is not a version", (text) => {
    // One malformed side is enough for undefined, whichever side it is.
    expect(compareVersions(text, "1.0.0")).toBeUndefined();
    expect(compareVersions("1.0.0", text)).toBeUndefined();
  });
});
