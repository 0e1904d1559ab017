/*
 * Drives `ConnectionChecker` through a fake network and the real route stack, rendering the popup
 * on top and clicking its confirm button as a user would. The checker, the stack and the
 * controllers keep static state, so all are reset before each test. The checker starts at "none"
 * and learns the fake's "wifi" only once `init` has run.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FunctionNimbraCore } from "../nimbra/FunctionNimbraCore";
import { FakeNetworkStatus, networkStatusPort } from "../platform/NetworkStatusPort";
import { ControllerRegistry } from "../services/navigation/ControllerRegistry";
import { RouteStack } from "../services/navigation/RouteStack";
import { ConnectionChecker } from "./ConnectionChecker";

const stack = RouteStack.instance;
let network: FakeNetworkStatus;

beforeEach(() => {
  stack.resetForTests();
  ControllerRegistry.resetForTests();
  ConnectionChecker.resetForTests();
  stack.push({ name: "/home" });
  network = new FakeNetworkStatus("wifi");
  networkStatusPort.set(network);
  vi.spyOn(FunctionNimbraCore, "logEvent").mockResolvedValue();
});

function tapPopupConfirm(): void {
  // The popup exists only as a route entry until its view is rendered here.
  const View = stack.top!.view!;
  render(<View />);
  fireEvent.click(within(screen.getByTestId("popup-confirm")).getByRole("button"));
}

describe("ConnectionChecker", () => {
  it("before init the status is none, so a check shows the no-connection popup", async () => {
    expect(ConnectionChecker.isConnected).toBe(false);
    const check = ConnectionChecker.checkConnectivity(vi.fn());
    // Can be asserted without awaiting, because nothing before the popup call in
    // `checkConnectivity` yields. Awaiting `check` first would hang, as it settles only when the
    // popup closes.
    expect(stack.top!.arguments["type"]).toBe("noConnection");
    tapPopupConfirm();
    await expect(check).resolves.toBe(false);
  });

  it("connected: true at once, no popup", async () => {
    await ConnectionChecker.init();
    await expect(ConnectionChecker.checkConnectivity(vi.fn())).resolves.toBe(true);
    expect(stack.names).toEqual(["/home"]);
  });

  it("flight mode during the run: the next check shows the popup; its confirm runs the retry, which passes once back online", async () => {
    await ConnectionChecker.init();
    network.set("none");
    const results: boolean[] = [];
    // The retry calls the action again, so one tap leads to a second check nested in the first.
    const action = async (): Promise<void> => {
      results.push(await ConnectionChecker.checkConnectivity(() => void action()));
    };
    const first = action();
    expect(stack.names).toEqual(["/home", "_PopupWidget"]);
    network.set("mobile");
    tapPopupConfirm();
    await first;
    await vi.waitFor(() => {
      // The retry finds the network back and records true first; the original check records false
      // after its popup has closed. It does not turn true because the retry passed.
      expect(results).toEqual([true, false]);
    });
    expect(stack.names).toEqual(["/home"]);
  });
});
