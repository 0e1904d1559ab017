import { FunctionNimbraCore } from "../nimbra/FunctionNimbraCore";
import { NimbraEvent } from "../nimbra/models/NimbraEvent";
import { NimbraEventProperty } from "../nimbra/models/NimbraEventProperty";
import { Nimbra } from "../nimbra/Nimbra";
import { crashReporterPort } from "../platform/CrashReporter";

function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return typeof error === "string" ? error : String(error);
}

/** The top-level guard's handler: every uncaught error goes to crash reporting and, once the SDK runs, is logged. */
export function handleUncaughtError(error: unknown, stack?: string): void {
  try {
    if (crashReporterPort.isSet) crashReporterPort.get().recordError(error, stack, true);
  } catch {
    // Crash reporting itself failing must not loop back here.
  }
  if (!Nimbra.instance.isInitialized) return;
  void FunctionNimbraCore.logEvent(
    new NimbraEvent({
      result: "success",
      name: "crashed_on_this_session",
      properties: [NimbraEventProperty.string("error", errorText(error))],
    }),
  );
}

/** Errors raised while a view renders: crash reporting only, never an analytics event. */
export function recordRenderError(error: unknown, componentStack?: string): void {
  try {
    if (crashReporterPort.isSet)
      crashReporterPort.get().recordError(error, componentStack ?? "render", false);
  } catch {
    // Ignored, as above.
  }
}
