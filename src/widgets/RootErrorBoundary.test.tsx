/*
 * Renders a child that throws inside the root boundary, then checks the empty output, the single
 * crash report and the absence of an analytics call.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { FunctionNimbraCore } from "../nimbra/FunctionNimbraCore";
import { Nimbra } from "../nimbra/Nimbra";
import { crashReporterPort, RecordingCrashReporter } from "../platform/CrashReporter";
import { RootErrorBoundary } from "./RootErrorBoundary";

function Broken(): ReactNode {
  throw new Error("bad frame");
}

afterEach(() => {
  // The flag sits on a singleton and would outlive the test.
  Nimbra.instance.isInitialized = false;
});

it("a render error outside the routes reaches crash reporting only, and the root draws nothing", () => {
  const crashes = new RecordingCrashReporter();
  crashReporterPort.set(crashes);
  const log = vi.spyOn(FunctionNimbraCore, "logEvent").mockResolvedValue();
  // Set so that a missing logEvent call cannot be put down to an uninitialised Nimbra.
  Nimbra.instance.isInitialized = true;
  // React logs caught render errors to the console; this keeps the test output quiet.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  const { container } = render(
    <RootErrorBoundary>
      <Broken />
    </RootErrorBoundary>,
  );
  expect(container.innerHTML).toBe("");
  expect(crashes.calls).toHaveLength(1);
  expect(log).not.toHaveBeenCalled();
});
