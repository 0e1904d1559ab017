/*
 * Checks when a screen wrapped by `preloadableScreen` suspends, keeps its state, or fetches again
 * after a failed preload. The tests render a small numbered component inside `holder`, whose
 * Suspense fallback marks a screen that is still waiting.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, useState, type ComponentType, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { preloadableScreen } from "./preloadableScreen";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Read in a state initialiser, so a re-render keeps its number while a newly built instance shows
 * a higher one.
 */
let counter = 0;
function Counted(): ReactNode {
  const [n] = useState(() => ++counter);
  return <span data-testid="screen">{n}</span>;
}

const holder = (Screen: ComponentType) => (
  <Suspense fallback={<span data-testid="fallback" />}>
    <Screen />
  </Suspense>
);

describe("preloadableScreen", () => {
  it("renders in its holder's first commit once preloaded; without a preload it suspends until loaded", async () => {
    const preloaded = preloadableScreen(
      () => Promise.resolve({ Counted }),
      (m) => m.Counted,
    );
    await preloaded.preload();
    render(holder(preloaded));
    // Nothing is awaited after `render`, so even a brief fallback would be caught.
    expect(screen.getByTestId("screen")).toBeTruthy();
    expect(screen.queryByTestId("fallback")).toBeNull();

    const load = deferred<{ Counted: typeof Counted }>();
    const late = preloadableScreen(
      () => load.promise,
      (m) => m.Counted,
    );
    const { rerender } = render(holder(late));
    expect(screen.getByTestId("fallback")).toBeTruthy();
    await act(async () => {
      load.resolve({ Counted });
      await load.promise;
    });
    // The preloaded screen is still in the document, so the last match is the late one.
    const first = screen.getAllByTestId("screen").at(-1)!.textContent;
    // A holder's later render keeps the screen it built (its state is not lost to a new instance).
    rerender(holder(late));
    expect(screen.getAllByTestId("screen").at(-1)!.textContent).toBe(first);
  });

  it("a failed preload is forgotten: the screen's first render fetches again", async () => {
    let calls = 0;
    const flaky = preloadableScreen(
      () => (++calls === 1 ? Promise.reject(new Error("offline")) : Promise.resolve({ Counted })),
      (m) => m.Counted,
    );
    // `preload` swallows the rejection but clears the pending promise, so the render below makes
    // call 2 instead of reusing the failure.
    await expect(flaky.preload()).resolves.toBeUndefined();
    await act(async () => {
      render(holder(flaky));
      await Promise.resolve();
    });
    expect(await screen.findByTestId("screen")).toBeTruthy();
    expect(calls).toBe(2);
  });
});
