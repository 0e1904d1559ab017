import { FunctionNimbraCore } from "../nimbra/FunctionNimbraCore";
import { NimbraEvent } from "../nimbra/models/NimbraEvent";
import { NimbraEventProperty } from "../nimbra/models/NimbraEventProperty";
import { Nimbra } from "../nimbra/Nimbra";
import { crashReporterPort } from "../platform/CrashReporter";
import { isFirstReport } from "./reportedFailures";

function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return typeof error === "string" ? error : String(error);
}

/**
 * The top-level guard's handler: an uncaught error goes to crash reporting and, once the SDK runs, is logged;
 * the same error (text and stack) repeated in one run is reported once.
 */
export function handleUncaughtError(error: unknown, stack?: string): void {
  if (!isFirstReport(`uncaught\n${errorText(error)}\n${stack ?? ""}`)) return;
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

/** Errors raised while a view renders: crash reporting only (once per run for the same one), never an event. */
export function recordRenderError(error: unknown, componentStack?: string): void {
  if (!isFirstReport(`render\n${errorText(error)}\n${componentStack ?? ""}`)) return;
  try {
    if (crashReporterPort.isSet)
      crashReporterPort.get().recordError(error, componentStack ?? "render", false);
  } catch {
    // Ignored, as above.
  }
}
