/*
 * Mounts the whole app and drives it through the route stack, the back button port and the
 * lifecycle function, checking which route layers exist, which are visible and how the app
 * survives a broken screen. The stack, controller registry, SDK instance and platform ports are
 * shared between tests, so they are reset or replaced with fakes before each one. Tests change the
 * stack inside `act`, so that React has rendered before they read the DOM or `stack.names`. The
 * lifecycle group renders nothing and watches the forwarding call through a spy.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalizationHelper } from "./helpers/LocalizationHelper";
import { localizeISL } from "./helpers/localizeISL";
import { forwardLifecycleState, MivoraApp, resetLifecycleStateForTests } from "./MivoraApp";
import { FunctionNimbraCore } from "./nimbra/FunctionNimbraCore";
import { AppLifecycleState } from "./nimbra/models/enums";
import { Nimbra } from "./nimbra/Nimbra";
import { appLifecyclePort, ManualAppLifecyclePort } from "./platform/AppLifecyclePort";
import { backButtonPort, ManualBackButtonPort } from "./platform/BackButtonPort";
import { crashReporterPort, RecordingCrashReporter } from "./platform/CrashReporter";
import { FakeScreenPort, screenPort } from "./platform/ScreenPort";
import { ControllerRegistry } from "./services/navigation/ControllerRegistry";
import { NavigationService } from "./services/navigation/NavigationService";
import { RouteStack } from "./services/navigation/RouteStack";
import { AdaptivePopScope } from "./widgets/AdaptivePopScope";

let back: ManualBackButtonPort;
let crashes: RecordingCrashReporter;
const stack = RouteStack.instance;

beforeEach(() => {
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  Nimbra.resetInstance();
  resetLifecycleStateForTests();
  back = new ManualBackButtonPort();
  backButtonPort.set(back);
  appLifecyclePort.set(new ManualAppLifecyclePort());
  screenPort.set(new FakeScreenPort());
  crashes = new RecordingCrashReporter();
  crashReporterPort.set(crashes);
  // The error view's test looks for these two texts, so they must be set before it renders.
  LocalizationHelper.setLanguage("en", {
    route_error_title: "Something went wrong",
    route_error_back: "Go back",
  });
});

// Drops the instance whose `isInitialized` flag a test may have changed.
afterEach(() => {
  Nimbra.resetInstance();
});

/** Shows its route's name through a localized text. */
function TextPage(): ReactNode {
  // Reads the top route while rendering, so the name is its own only as long as this page is on
  // top.
  const name = RouteStack.instance.top?.name ?? "";
  return <p data-testid="text-page">{localizeISL("completed_pack_preview_title", { args: [name] })}</p>;
}

/**
 * Route names in DOM order, which the tests expect to run from the bottom of the stack to the top.
 */
const layers = (): (string | null)[] =>
  screen.getAllByTestId("route-layer").map((l) => l.getAttribute("data-route"));
/**
 * False for a route without a layer as well as for a hidden one, so check `layers` too when the
 * difference matters.
 */
const visible = (name: string): boolean =>
  screen.getAllByTestId("route-layer").find((l) => l.getAttribute("data-route") === name)?.style
    .visibility === "visible";

describe("MivoraApp", () => {
  it("starts on the splash, keeps lower pages mounted but hidden, and shows a page under a dialog", async () => {
    render(<MivoraApp />);
    expect(layers()).toEqual(["/"]);
    act(() => {
      NavigationService.navigateSettingsScreen();
    });
    expect(layers()).toEqual(["/", "/settings"]);
    expect([visible("/"), visible("/settings")]).toEqual([false, true]);
    act(() => {
      NavigationService.pushNamed("/loading");
    });
    // `/loading` acts as the dialog here: the page directly beneath stays visible, while the
    // splash further down stays hidden.
    expect([visible("/"), visible("/settings"), visible("/loading")]).toEqual([false, true, true]);
    // The settings screen loads through a dynamic import, so its content needs a wait although its
    // layer is there at once.
    expect(await screen.findByTestId("settings-screen")).toBeTruthy();
  });

  it("a back press goes to the top route's AdaptivePopScope, which refuses until it allows", () => {
    const refused = vi.fn();
    // The effect in `Guarded` replaces this placeholder with the state setter, which lets the test
    // change `canPop` from outside the component.
    let allow: (v: boolean) => void = () => undefined;
    function Guarded(): ReactNode {
      const [canPop, setCanPop] = useState(false);
      useEffect(() => {
        allow = setCanPop;
      }, []);
      return (
        <AdaptivePopScope canPop={canPop} onPopInvoked={refused}>
          <p>guarded</p>
        </AdaptivePopScope>
      );
    }
    render(<MivoraApp />);
    act(() => {
      stack.push({ name: "guarded", view: Guarded });
    });
    act(() => {
      back.press();
    });
    expect(refused).toHaveBeenCalledOnce();
    expect(stack.names).toEqual(["/", "guarded"]);
    // Allowing and pressing are separate `act` calls, so the new `canPop` is rendered before the
    // press reads it.
    act(() => {
      allow(true);
    });
    act(() => {
      back.press();
    });
    expect(stack.names).toEqual(["/"]);
    // Only the splash remains, so this press pops nothing and the port records it as leaving the
    // app.
    act(() => {
      back.press();
    });
    expect(back.left).toBe(1);
  });

  it("a render error in one route shows its error view, is reported, and the app keeps running", async () => {
    // React logs render errors to the console; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    function Broken(): ReactNode {
      throw new Error("broken view");
    }
    render(<MivoraApp />);
    act(() => {
      stack.push({ name: "broken", view: Broken });
    });
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
    // Matches on part of the text, because turning an `Error` into a string puts its type before
    // the message.
    expect(
      crashes.calls.some((c) => c.method === "recordError" && String(c.args[0]).includes("broken view")),
    ).toBe(true);
    fireEvent.click(screen.getByText("Go back"));
    expect(stack.names).toEqual(["/"]);
    act(() => {
      NavigationService.navigateSettingsScreen();
    });
    expect(await screen.findByTestId("settings-screen")).toBeTruthy();
  });

  it("Arabic lays the frame out right to left; texts are plain text, never markup", async () => {
    // The braces take the route name. If the tags were parsed as markup, `textContent` would lose
    // them and the comparison below would fail.
    LocalizationHelper.setLanguage("ar", { completed_pack_preview_title: "<b>{}</b> قادم" });
    render(<MivoraApp />);
    const frame = screen.getByTestId("app-frame");
    expect([frame.getAttribute("dir"), frame.getAttribute("lang")]).toEqual(["rtl", "ar"]);
    act(() => {
      RouteStack.instance.push({ name: "textPage", view: TextPage });
    });
    expect((await screen.findByTestId("text-page")).textContent).toBe("<b>textPage</b> قادم");
    expect(frame.querySelector("b")).toBeNull();
  });
});

describe("forwardLifecycleState", () => {
  it("ignores the first resumed, keeps states from before the SDK's start-up without forwarding them", () => {
    const forward = vi
      .spyOn(FunctionNimbraCore, "onAppLifecycleStateChange")
      .mockImplementation(() => undefined);
    Nimbra.instance.isInitialized = true;
    forwardLifecycleState(AppLifecycleState.resumed); // the stored state already is resumed
    Nimbra.instance.isInitialized = false;
    forwardLifecycleState(AppLifecycleState.paused); // before the SDK: stored only
    Nimbra.instance.isInitialized = true;
    forwardLifecycleState(AppLifecycleState.paused); // a repeat
    forwardLifecycleState(AppLifecycleState.resumed);
    forwardLifecycleState(AppLifecycleState.resumed);
    forwardLifecycleState(AppLifecycleState.paused);
    // Six calls give two forwards. The first `paused` was stored while the SDK was off, so its
    // repeat counts as no change and is not sent late; only the later switches to `resumed` and
    // back to `paused` get through.
    expect(forward.mock.calls.map(([s]) => s)).toEqual([AppLifecycleState.resumed, AppLifecycleState.paused]);
  });
});
