import { PortSlot } from "./PortSlot";

/**
 * What the platform says about who installed the app: on Android the installer package (null for a local
 * install); on iOS whether it came through TestFlight; elsewhere nothing is known.
 */
export type InstallerReport =
  | { platform: "android"; installerPackage: string | null }
  | { platform: "ios"; testFlight: boolean }
  | { platform: "unknown" };

export interface InstallSourcePort {
  query(): Promise<InstallerReport>;
}

/** A browser cannot tell how the app was installed. */
export class WebInstallSourcePort implements InstallSourcePort {
  query(): Promise<InstallerReport> {
    return Promise.resolve({ platform: "unknown" });
  }
}

/** For tests: answers the given report, or fails with the given error. */
export class FakeInstallSourcePort implements InstallSourcePort {
  constructor(public answer: InstallerReport | Error = { platform: "unknown" }) {}
  query(): Promise<InstallerReport> {
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}

export const installSourcePort = new PortSlot<InstallSourcePort>("install source");
