/*
 * Renders the whole main screen against in-memory ports and checks which pages and bars appear for
 * a given tab configuration. The setup replaces the singletons' state before each test, and
 * renderMain then supplies the configuration and a route entry. The assertions read the DOM
 * through test ids.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigHelper } from "@/helpers/ConfigHelper";
import { LocalizationHelper } from "@/helpers/LocalizationHelper";
import { MemoryBoxStore } from "@/nimbra/platform/BoxStore";
import { boxStorePort } from "@/platform/BoxStorePort";
import { externalAppPort, RecordingExternalAppLauncher } from "@/platform/ExternalAppPort";
import { keyboardPort, ManualKeyboardPort } from "@/platform/KeyboardPort";
import { ControllerRegistry } from "@/services/navigation/ControllerRegistry";
import { RouteContext } from "@/services/navigation/RouteContext";
import { RouteStack } from "@/services/navigation/RouteStack";
import { HiveService } from "@/services/store/HiveService";
import { captureEvents } from "@/testing/fixtures/loggedEvents";
import en from "~/assets/languages/en.json";
import { MainScreen } from "./MainScreen";

beforeEach(async () => {
  vi.restoreAllMocks();
  // The memory store has to be in place before HiveService is initialised on the next line.
  boxStorePort.set(new MemoryBoxStore());
  await HiveService.resetInstance().init();
  ConfigHelper.resetInstance();
  ControllerRegistry.resetForTests();
  RouteStack.instance.resetForTests();
  LocalizationHelper.setLanguage("en", en);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  captureEvents();
  keyboardPort.set(new ManualKeyboardPort());
  externalAppPort.set(new RecordingExternalAppLauncher());
});

function renderMain(pages: string[]) {
  // The configuration comes before the render, because the controller reads its tabs while it
  // initialises.
  ConfigHelper.instance.setConfig({ bottom_bar_configuration: { pages } });
  // The pushed entry is given to the screen through RouteContext, so it renders under a route as
  // it does in the app.
  const entry = RouteStack.instance.push({ name: "/mainScreen" });
  return render(
    <RouteContext.Provider value={entry}>
      <MainScreen />
    </RouteContext.Provider>,
  );
}

describe("MainScreen", () => {
  it("shows the tab pages inside its body under its own route, one visible, all kept", async () => {
    renderMain(["home", "avatar"]);
    const body = screen.getByTestId("main-screen-body");
    // The awaited lookup gives asynchronous rendering time to settle. Both page wrappers come from
    // the same render, so the next lookup need not wait.
    expect(await within(body).findByTestId("main-page-home")).toBeTruthy();
    expect(within(body).getByTestId("main-page-avatar")).toBeTruthy();
    expect(screen.getByTestId("home-top-bar-title").textContent).toBe("Create");
    expect(screen.getByTestId("main-page-home").hidden).toBe(false);
    act(() => {
      fireEvent.click(screen.getByTestId("bottom-bar-item-avatar"));
    });
    // The page left behind stays in the DOM and is merely hidden.
    expect(screen.getByTestId("main-page-home").hidden).toBe(true);
    expect(screen.getByTestId("main-page-avatar").hidden).toBe(false);
    expect(screen.getByTestId("home-top-bar-title").textContent).toBe("AI Avatars");
    expect(screen.getByTestId("bottom-bar-item-avatar").getAttribute("aria-selected")).toBe("true");
  });

  it("has no bottom bar with a single tab", () => {
    // One configured page makes one tab, below the two that the bar needs.
    renderMain(["aiProfession"]);
    expect(screen.queryByTestId("bottom-bar")).toBeNull();
  });
});
