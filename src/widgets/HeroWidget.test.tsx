/*
 * Checks the transition name made from a tag, and the transform that a hero outside any route
 * takes from a drag.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HeroWidget, heroTransitionName } from "./HeroWidget";

describe("HeroWidget", () => {
  it("names both ends of a flight by the tag and starts a pop where the drag let go", () => {
    expect(heroTransitionName("3")).toBe("mivora-hero-3");
    // A space has character code 32, which is 20 in hex, so it becomes _20.
    expect(heroTransitionName("a b")).toBe("mivora-hero-a_20b");
    const dismissState = { current: { offset: { x: 0, y: 40 }, scale: 0.8 } };
    const { container } = render(
      <HeroWidget tag="3" dismissState={dismissState}>
        <img alt="" />
      </HeroWidget>,
    );
    const el = container.firstElementChild as HTMLElement;
    expect(el.dataset["heroTag"]).toBe("3");
    expect(el.style.transform).toBe("translate(0px, 40px) scale(0.8)");
  });
});
