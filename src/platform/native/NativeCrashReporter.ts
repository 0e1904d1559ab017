import type { CrashReporter } from "../CrashReporter";

type KeyType = "string" | "long" | "double" | "boolean" | "int" | "float";

/** The part of the crash-reporting plugin the app uses. */
export interface CrashlyticsPlugin {
  recordException(options: {
    message: string;
    stacktrace?: { fileName?: string; lineNumber?: number; functionName?: string }[];
  }): Promise<void>;
  log(options: { message: string }): Promise<void>;
  setCustomKey(options: { key: string; value: string | number | boolean; type: KeyType }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
}

/** The stack frames of an error's stack text ("at fn (file:line:col)" or "fn@file:line:col"). */
export function stackFrames(
  stack: string | undefined,
): { fileName?: string; lineNumber?: number; functionName?: string }[] {
  if (stack === undefined) return [];
  const frames: { fileName?: string; lineNumber?: number; functionName?: string }[] = [];
  for (const line of stack.split("\n")) {
    const m = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/.exec(line) ?? /^(.*)@(.+?):(\d+):\d+$/.exec(line);
    if (!m) continue;
    const [, fn, file, lineNo] = m;
    frames.push({
      ...(fn ? { functionName: fn } : {}),
      ...(file ? { fileName: file } : {}),
      lineNumber: Number(lineNo),
    });
  }
  return frames;
}

function keyType(value: string | number | boolean): KeyType {
  if (typeof value === "boolean") return "boolean";
  if (typeof value === "number") return Number.isInteger(value) ? "long" : "double";
  return "string";
}

/**
 * Crash reporting over its plugin. As with the web layer, calls never throw into the caller: a report that the
 * plugin refuses is dropped (crash reporting must not crash the app). The reason leads the message.
 */
export class NativeCrashReporter implements CrashReporter {
  constructor(private readonly crashlytics: CrashlyticsPlugin) {}

  recordError(error: unknown, reason?: string, fatal = false): void {
    const text = String(error);
    const message = [fatal ? "fatal" : undefined, reason, text]
      .filter((p) => p !== undefined && p !== "")
      .join(": ");
    const stack = error instanceof Error ? error.stack : undefined;
    const frames = stackFrames(stack);
    this.crashlytics
      .recordException({ message, ...(frames.length > 0 ? { stacktrace: frames } : {}) })
      .catch(() => undefined);
  }

  log(message: string): void {
    this.crashlytics.log({ message }).catch(() => undefined);
  }

  setCustomKey(key: string, value: string | number | boolean): void {
    this.crashlytics.setCustomKey({ key, value, type: keyType(value) }).catch(() => undefined);
  }

  setUserIdentifier(id: string): void {
    this.crashlytics.setUserId({ userId: id }).catch(() => undefined);
  }
}
