/*
 * Checks how `EnvironmentHelper.init` turns the platform's installer report into the text held in
 * `installSource`. Each test swaps in a port, runs `init` and reads the static field, which
 * outlives a test and is therefore put back afterwards.
 */
import { afterEach, expect, test, vi } from "vitest";
import { crashReporterPort, RecordingCrashReporter } from "../platform/CrashReporter";
import {
  FakeInstallSourcePort,
  installSourcePort,
  WebInstallSourcePort,
  type InstallerReport,
} from "../platform/InstallSourcePort";
import { EnvironmentHelper } from "./EnvironmentHelper";

afterEach(() => {
  EnvironmentHelper.installSource = "UnknownSource";
});

// On Android the installer package decides: a missing one gives "LocalSource", and one that is not
// recognised gives "OtherSource". "UnknownSource" is the answer for an unknown platform.
test.each<[InstallerReport, string]>([
  [{ platform: "android", installerPackage: "com.android.vending" }, "PlayStore"],
  [{ platform: "android", installerPackage: null }, "LocalSource"],
  [{ platform: "android", installerPackage: "com.sec.android.easyMover" }, "SamsungSmartSwitchMobile"],
  [{ platform: "android", installerPackage: "org.example.unknown" }, "OtherSource"],
  [{ platform: "ios", testFlight: true }, "TestFlight"],
  [{ platform: "unknown" }, "UnknownSource"],
])("%j gives %s", async (report, text) => {
  installSourcePort.set(new FakeInstallSourcePort(report));
  await EnvironmentHelper.init();
  expect(EnvironmentHelper.installSource).toBe(text);
});

test("on the web the source is unknown", async () => {
  installSourcePort.set(new WebInstallSourcePort());
  await EnvironmentHelper.init();
  expect(EnvironmentHelper.installSource).toBe("UnknownSource");
});

test("a failed query is logged and gives UnknownSource", async () => {
  const reporter = new RecordingCrashReporter();
  crashReporterPort.set(reporter);
  const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
  installSourcePort.set(new FakeInstallSourcePort(new Error("no package manager")));
  // Starts from another value, so the expected "UnknownSource" can only have been written by the
  // failing `init`, not left over from the reset.
  EnvironmentHelper.installSource = "PlayStore";
  await EnvironmentHelper.init();
  expect(EnvironmentHelper.installSource).toBe("UnknownSource");
  expect(consoleError).toHaveBeenCalledWith("Error on _setAppInstallationSource: Error: no package manager");
  // The order counts too: the error is recorded before the log line.
  expect(reporter.calls.map((c) => c.method)).toEqual(["recordError", "log"]);
});
