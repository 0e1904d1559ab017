/*
 * Checks that the recording crash reporter's call list stays bounded.
 */
import { describe, expect, it, vi } from "vitest";
import { RECENT_CALLS } from "../nimbra/platform/keepRecent";
import { RecordingCrashReporter } from "./CrashReporter";

describe("RecordingCrashReporter", () => {
  it("keeps only the most recent calls over a long run", () => {
    // recordError also writes to the console, which would flood the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const crash = new RecordingCrashReporter();
    // Two calls per pass make six times the limit, and the last is a recordError.
    for (let i = 0; i < RECENT_CALLS * 3; i++) {
      crash.log(`l${i}`);
      crash.recordError(`x${i}`);
    }
    expect(crash.calls).toHaveLength(RECENT_CALLS);
    expect(crash.calls.at(-1)).toEqual({
      method: "recordError",
      args: [`x${RECENT_CALLS * 3 - 1}`, undefined, false],
    });
    vi.restoreAllMocks();
  });
});
