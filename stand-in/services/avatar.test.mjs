// @vitest-environment node
import { describe, expect, it } from "vitest";
import { imageUrlsJson } from "./avatar.mjs";

describe("avatar stand-in pack detail", () => {
  it.each([50, 100, 200])("answers a pack of %i with that many distinct images", (size) => {
    const detail = JSON.parse(imageUrlsJson("http://a", size));
    // JSON.parse puts the integer-like key "2024" first, although the text has "Cyberpunk" before
    // it; the next test checks the order on the text itself.
    expect(Object.keys(detail)).toEqual(["2024", "Cyberpunk", "Fantasy"]);
    const images = Object.values(detail).flat();
    expect(images).toHaveLength(size);
    // A set drops duplicates, so an equal size proves that no URL repeats.
    expect(new Set(images.map((i) => i.original)).size).toBe(size);
    expect(images.every((i) => /^http:\/\/a\/images\/avatar-\d\.png\?n=\d+$/.test(i.thumbnail))).toBe(true);
  });

  it("keeps the categories in the fixture's order in the text", () => {
    const text = imageUrlsJson("http://a", 50);
    expect(text.indexOf('"Cyberpunk"')).toBeLessThan(text.indexOf('"2024"'));
    expect(text.indexOf('"2024"')).toBeLessThan(text.indexOf('"Fantasy"'));
  });
});
