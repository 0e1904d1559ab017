/*
 * Checks acceptEdit by its resulting text and caret together: filtered and converted digits, full
 * boxes, replaced or deleted parts, and edits that only the caret can place.
 */
import { describe, expect, it } from "vitest";
import { acceptEdit, asciiDigit } from "./acceptEdit";

describe("acceptEdit", () => {
  // In the second row "123" and "45" are kept around the inserted 9. They already fill the limit
  // of 5, so no room is left: the 9 is dropped and the caret stays at 3.
  it.each([
    // previous, typed, max, expected text, expected caret
    ["1234", "12x34", 16, "1234", 2],
    ["12345", "123945", 5, "12345", 3],
    ["", "12345678901234567890", 16, "1234567890123456", 16],
    ["1299", "12abc3499", 16, "123499", 4],
    ["1234", "134", 16, "134", 1],
    ["", "١٢٣ ４５", 16, "12345", 5],
    ["", "12a-3.4e5", 16, "12345", 5],
  ])("%s edited to %s (max %i) gives %s, caret %i", (previous, typed, max, text, caret) => {
    expect(acceptEdit(previous, typed, max, asciiDigit)).toEqual({ text, caret });
  });

  it("a full free-text box refuses a typed character where it was typed", () => {
    const full = "a".repeat(50) + "b".repeat(50);
    const typed = full.slice(0, 10) + "Z" + full.slice(10);
    expect(acceptEdit(full, typed, 100)).toEqual({ text: full, caret: 10 });
  });

  it("the box's caret places an edit that the texts alone leave open", () => {
    // "1" typed in front of "11" with no room left: refused at the front, the caret stays at 0.
    expect(acceptEdit("11", "111", 2, asciiDigit, 1)).toEqual({ text: "11", caret: 0 });
    expect(acceptEdit("11", "111", 2, asciiDigit)).toEqual({ text: "11", caret: 2 });
  });
});
