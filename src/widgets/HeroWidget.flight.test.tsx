/*
 * Pushes and pops real routes on the shared RouteStack, lets RouteStackView draw them, and reads
 * from the page which hero carries the flying mark. Both views wrap their picture in a hero with
 * the same tag, so they compete for that mark. Each test sets its own fake view-transition port
 * before rendering, one built with true and one with false.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeViewTransitionPort, viewTransitionPort } from "@/platform/ViewTransitionPort";
import { HeroWidget } from "./HeroWidget";
import { FLIGHT_MS, RouteFlight } from "@/services/navigation/RouteFlight";
import { RouteStack } from "@/services/navigation/RouteStack";
import { RouteStackView } from "@/services/navigation/RouteStackView";

function Page(): ReactNode {
  return (
    <HeroWidget tag="2">
      <img alt="page picture" />
    </HeroWidget>
  );
}
function Viewer(): ReactNode {
  return (
    <HeroWidget tag="2">
      <img alt="viewer picture" />
    </HeroWidget>
  );
}

/**
 * Lists the alt texts of the marked heroes as an array, so two heroes holding the tag at once
 * would fail the comparison.
 */
const flying = () =>
  [...document.querySelectorAll('[data-hero-flies="true"]')].map((el) => el.querySelector("img")!.alt);
const viewerRequest = { name: "Viewer", view: Viewer, opaque: false, heroFlight: true } as const;

// The stack and the flight are singletons, so state left by one test would reach the next. The
// base route is pushed after the resets, which gives a later pop a page to return to.
beforeEach(() => {
  vi.useFakeTimers();
  RouteStack.instance.resetForTests();
  RouteFlight.instance.resetForTests();
  RouteStack.instance.push({ name: "/result", view: Page });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("hero flights", () => {
  it("with view transitions: one transition per push and pop, and the tag always on the topmost hero", async () => {
    const port = new FakeViewTransitionPort(true);
    viewTransitionPort.set(port);
    render(<RouteStackView />);
    expect(flying()).toEqual(["page picture"]);

    act(() => {
      RouteStack.instance.push(viewerRequest);
    });
    // The async form runs promise callbacks as well as timers, so work begun by the push can
    // finish before the counts are read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(port.runs).toBe(1);
    expect(flying()).toEqual(["viewer picture"]);
    expect(RouteFlight.instance.frozen).toBeUndefined();

    act(() => {
      RouteStack.instance.pop();
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(port.runs).toBe(2);
    expect(screen.queryByAltText("viewer picture")).toBeNull();
    expect(flying()).toEqual(["page picture"]);
    // A route without the flag changes at once, with no transition.
    act(() => {
      RouteStack.instance.push({ name: "/settings" });
    });
    expect(port.runs).toBe(2);
  });

  it("without them: the popped viewer stays drawn, inert and fading out, for the flight's time", () => {
    viewTransitionPort.set(new FakeViewTransitionPort(false));
    render(<RouteStackView />);
    act(() => {
      RouteStack.instance.push(viewerRequest);
    });
    act(() => {
      RouteStack.instance.pop();
    });
    expect(RouteStack.instance.names).toEqual(["/result"]);
    // The stack has already dropped the viewer, yet its element is still in the document.
    const leaving = document.querySelector('[data-route="Viewer"]') as HTMLElement;
    expect(leaving.style.animation).toContain("mivora-fade-out");
    expect(leaving.hasAttribute("inert")).toBe(true);
    expect(document.querySelector('[data-route="/result"]')!.hasAttribute("inert")).toBe(false);
    act(() => {
      vi.advanceTimersByTime(FLIGHT_MS);
    });
    expect(document.querySelector('[data-route="Viewer"]')).toBeNull();
  });
});
