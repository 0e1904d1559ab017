/*
 * Checks what the result widgets put into the DOM and which callbacks their clicks reach. The
 * image pager is rendered through one helper that fills in the props a test does not care about
 * and hands back the tap spy; the prompt card and the engagement item are rendered directly.
 * Elements are mostly found by test id, and sizes are read from data attributes instead of a
 * computed layout.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PageController } from "../PageController";
import { EngagementItem } from "./EngagementItem";
import { ImagePageView } from "./ImagePageView";
import { ResultPromptContainer } from "./ResultPromptContainer";

/**
 * btoa takes characters up to 0xFF only, so the \x89 byte is accepted and the result is valid
 * Base64.
 */
const B64 = btoa("\x89PNG-bytes");

/**
 * Returns the onTap spy so that a test can look at the reported page index. Leaving out
 * aspectRatio passes undefined on, which is a case of its own in the table below.
 */
function pager(images: string[], aspectRatio?: string, showDots = true) {
  const onTap = vi.fn();
  render(
    <ImagePageView
      images={images}
      imageType="base64"
      onPageChanged={vi.fn()}
      controller={new PageController(0, 347 / 375)}
      onTap={onTap}
      aspectRatio={aspectRatio}
      showDots={showDots}
    />,
  );
  return onTap;
}

describe("ImagePageView", () => {
  // Each row gives the images, the flag and whether dots are expected. Two images without the flag
  // and one image with it both give none, so neither condition is enough alone.
  it.each([
    [[B64], true, false],
    [[B64, B64], true, true],
    [[B64, B64], false, false],
  ])("images %#: dots shown only for two or more with the flag", (images, flag, shown) => {
    pager(images, "1:1", flag);
    expect(screen.queryByTestId("page-dots") !== null).toBe(shown);
  });

  // A framed picture has 335 as its longer side: 9:16 gives a width of 335 * 9 / 16 = 188.4375,
  // and 16:9 swaps the two. A square, a missing ratio, a text without numbers and a zero divisor
  // get no frame.
  it.each([
    ["1:1", false, undefined],
    [undefined, false, undefined],
    ["9:16", true, ["188.4375", "335"]],
    ["16:9", true, ["335", "188.4375"]],
    ["wide", false, undefined],
    ["16:0", false, undefined],
  ])("aspect ratio %s: blurred backdrop %s, front size %j", (ratio, framed, size) => {
    pager([B64], ratio);
    expect(screen.queryByTestId("result-image-backdrop") !== null).toBe(framed);
    const front = screen.queryByTestId("result-image-front");
    // Data attributes hold texts, hence the quoted sizes. Without a front element the value is
    // undefined, which is what the unframed rows expect.
    expect(front ? [front.dataset["width"], front.dataset["height"]] : undefined).toEqual(size);
  });

  it("a tap on a page reports its index; a text that is not Base64 shows an empty picture", () => {
    // The percent signs are outside the Base64 alphabet, so the second page must fall back to the
    // empty picture while the first still shows its own.
    const onTap = pager([B64, "%%%"]);
    fireEvent.click(screen.getByTestId("result-page-0"));
    expect(onTap).toHaveBeenCalledWith(0);
    expect(screen.getAllByTestId("result-image")).toHaveLength(1);
    expect(screen.getAllByTestId("result-image-empty")).toHaveLength(1);
  });

  it("hero tags are the page indices", () => {
    pager([B64, B64]);
    // Both pages hold the same picture, so tags taken from the content could not differ. The query
    // covers the whole document and returns matches in page order.
    expect(
      [...document.querySelectorAll("[data-hero-tag]")].map((e) => e.getAttribute("data-hero-tag")),
    ).toEqual(["0", "1"]);
  });
});

describe("ResultPromptContainer and EngagementItem", () => {
  it.each([[null], [undefined], [""]])("prompt %j takes no space at all", (prompt) => {
    const { container } = render(<ResultPromptContainer prompt={prompt} onTap={vi.fn()} />);
    expect(container.childNodes).toHaveLength(0);
  });

  it("the card copies on a tap; the item only calls its callback", () => {
    const copy = vi.fn();
    const act = vi.fn();
    render(
      <>
        <ResultPromptContainer prompt="a cat" onTap={copy} />
        <EngagementItem label="Share" icon="assets/icons/share.png" highlighted onTap={act} />
      </>,
    );
    fireEvent.click(screen.getByTestId("result-prompt"));
    // The prompt card is a button too, so the accessible name picks out the item.
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    // One call each shows that neither click reached the other widget's callback.
    expect([copy.mock.calls.length, act.mock.calls.length]).toEqual([1, 1]);
  });
});
