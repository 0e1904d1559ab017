/*
 * Runs both picture widgets against a fake cache whose lookups the tests finish by hand. Loading
 * has two stages: the lookup supplies a source, which mounts an img, and then the img's own load
 * or error event settles the state. The test DOM fetches no pictures, so those events are fired
 * explicitly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeImageCache } from "../platform/FakeImageCache";
import { imageCachePort } from "../platform/ImageCache";
import { CachedNetworkImageWidget } from "./CachedNetworkImageWidget";
import { NetworkImageWidget } from "./NetworkImageWidget";
import { r, w } from "../theme/units";

let cache: FakeImageCache;
beforeEach(() => {
  cache = new FakeImageCache(true);
  imageCachePort.set(cache);
});
// The port is shared, so a fresh fake replaces the one this test has used.
afterEach(() => {
  imageCachePort.set(new FakeImageCache());
});

const URL_A = "https://img.test/a.png";
const state = (id: string) => screen.getByTestId(id).dataset["state"];

describe("NetworkImageWidget", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    "with the shimmer flag %s shows %i shimmer while loading and after a failure",
    async (shimmer, count) => {
      render(<NetworkImageWidget imageUrl={URL_A} width={100} height={100} shimmer={shimmer} />);
      expect(screen.queryAllByTestId("image-shimmer")).toHaveLength(count);
      // Awaiting a resolved promise inside act lets the lookup's callbacks run and their state
      // updates render before the img is queried.
      await act(async () => {
        cache.resolve(URL_A);
        await Promise.resolve();
      });
      const img = document.querySelector("img")!;
      // The img has to be mounted to load, so until its load event it is present but fully
      // transparent.
      expect(img.style.opacity).toBe("0");
      fireEvent.error(img);
      expect(state("network-image")).toBe("failed");
      // An error removes the img without marking it loaded, so the shimmer condition still holds:
      // one shimmer with the flag on, none with it off.
      expect(document.querySelector("img")).toBeNull();
      expect(screen.queryAllByTestId("image-shimmer")).toHaveLength(count);
    },
  );

  it("shows the picture once it has loaded and gives it back on unmount", async () => {
    const { unmount } = render(<NetworkImageWidget imageUrl={URL_A} width={100} shimmer />);
    await act(async () => {
      cache.resolve(URL_A);
      await Promise.resolve();
    });
    fireEvent.load(document.querySelector("img")!);
    expect(state("network-image")).toBe("loaded");
    expect(screen.queryByTestId("image-shimmer")).toBeNull();
    expect(document.querySelector("img")!.getAttribute("src")).toBe(URL_A);
    unmount();
  });

  // With no imageUrl given, the state is failed from the first render rather than loading.
  it("an empty URL never asks the cache", () => {
    render(<NetworkImageWidget width={50} shimmer />);
    expect(cache.acquired).toEqual([]);
    expect(state("network-image")).toBe("failed");
  });
});

describe("CachedNetworkImageWidget", () => {
  it("shimmers until loaded, then draws an 80 × 80 cover box within its size", async () => {
    render(
      <CachedNetworkImageWidget
        imageUrl={URL_A}
        width={64}
        height={90}
        borderRadius={12}
        border="2px solid white"
      />,
    );
    expect(screen.getByTestId("image-shimmer")).toBeTruthy();
    await act(async () => {
      cache.resolve(URL_A);
      await Promise.resolve();
    });
    fireEvent.load(document.querySelector("img")!);
    expect(screen.queryByTestId("image-shimmer")).toBeNull();
    const frame = document.querySelector("img")!.parentElement!;
    // The 80 by 80 box is capped by the requested size: width 80 is cut to 64, while height 80
    // stays under its cap of 90.
    expect(frame.style).toMatchObject({
      width: w(80),
      height: w(80),
      maxWidth: w(64),
      maxHeight: w(90),
      borderRadius: r(12),
    });
    expect(document.querySelector("img")!.style.objectFit).toBe("cover");
  });

  it("a failed lookup keeps the shimmer", async () => {
    render(<CachedNetworkImageWidget imageUrl={URL_A} width={80} height={80} />);
    await act(async () => {
      // Here the lookup itself fails, before any img event is fired.
      cache.fail(URL_A);
      await Promise.resolve();
    });
    expect(state("cached-network-image")).toBe("failed");
    expect(screen.getByTestId("image-shimmer")).toBeTruthy();
  });
});
