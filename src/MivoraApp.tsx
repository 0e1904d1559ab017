import { useEffect, type ReactNode } from "react";
import { FunctionNimbraCore } from "./nimbra/FunctionNimbraCore";
import type { AppLifecycleState } from "./nimbra/models/enums";
import { Nimbra } from "./nimbra/Nimbra";
import { appLifecyclePort } from "./platform/AppLifecyclePort";

let lastForwarded: AppLifecycleState | undefined;

/** Forwards a lifecycle change to the SDK once it is initialised; a repeat of the last state is ignored. */
export function forwardLifecycleState(state: AppLifecycleState): void {
  if (!Nimbra.instance.isInitialized || state === lastForwarded) return;
  lastForwarded = state;
  FunctionNimbraCore.onAppLifecycleStateChange(state);
}

/** The root view: the 375 × 812 dark design frame. */
export function MivoraApp(): ReactNode {
  useEffect(() => appLifecyclePort.get().subscribe(forwardLifecycleState), []);
  return (
    <div
      data-testid="app-frame"
      style={{ width: 375, height: 812, margin: "0 auto", background: "#0D0D0D", color: "#FFFFFF", position: "relative", overflow: "hidden" }}
    />
  );
}
