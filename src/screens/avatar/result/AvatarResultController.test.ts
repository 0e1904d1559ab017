/*
 * Checks how the result pager turns a category and image pair into one flat index, and how the
 * category follows when that index changes. Event logging is stubbed, and onInit is called by hand
 * in place of the navigation code.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AvatarCategory } from "@/models/AvatarCategory";
import { ImageDetail } from "@/models/ImageDetail";
import { FunctionNimbraCore } from "@/nimbra/FunctionNimbraCore";
import { AvatarResultController } from "./AvatarResultController";

/**
 * Each URL carries the category number and the image index, so a wrong lookup shows in the text:
 * category("B", 4, 1) has originals o10 to o13.
 */
const category = (name: string, n: number, c: number) =>
  new AvatarCategory(
    name,
    Array.from({ length: n }, (_, i) => new ImageDetail(`t${c}${i}`, `o${c}${i}`, c)),
  );

beforeEach(() => {
  vi.spyOn(FunctionNimbraCore, "logEvent").mockResolvedValue();
});

describe("avatar result pager", () => {
  it("categories of 3 and 4 images opened at category 1, image 2 start on the sixth image; paging names the page's category", () => {
    const c = new AvatarResultController();
    c.onInit({
      docId: "d",
      categories: [category("A", 3, 0), category("B", 4, 1)],
      selectedCategoryIndex: 1,
      selectedImageIndex: 2,
    });
    // The three images of A come first, so image 2 of B lands at 3 + 2 = 5, counted from zero.
    expect([c.currentIndex, c.flatImages.length, c.categoryName, c.imageUrl]).toEqual([5, 7, "B", "o12"]);
    c.onPageChanged(1);
    expect([c.currentIndex, c.categoryName, c.imageUrl]).toEqual([1, "A", "o01"]);
    // A page change reported back by the full-screen viewer moves the category too.
    c._onFullscreenPageChanged(6);
    // Index 6 is B's last image, 3 + 3, and the pager itself has moved there too.
    expect([c.currentIndex, c.categoryName, c.imageUrl, c.pageController.page]).toEqual([6, "B", "o13", 6]);
  });

  it("without arguments: no images, nothing to name", () => {
    const c = new AvatarResultController();
    c.onInit({});
    expect([c.docId, c.flatImages, c.currentIndex, c.categoryName, c.imageUrl]).toEqual([
      "",
      [],
      0,
      undefined,
      undefined,
    ]);
  });
});
