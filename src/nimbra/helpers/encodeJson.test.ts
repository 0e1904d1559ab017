// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { encodeJson } from "./encodeJson";

describe("encodeJson", () => {
  it("writes bigints as plain integers and everything else as JSON.stringify does", () => {
    expect(
      encodeJson({ seed: 9_999_999_999_999_999n, a: [1, undefined, "x"], b: undefined, d: new Date(0) }),
    ).toBe('{"seed":9999999999999999,"a":[1,null,"x"],"d":"1970-01-01T00:00:00.000Z"}');
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        expect(encodeJson(v)).toBe(JSON.stringify(v));
      }),
    );
  });
});
