// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeNimbraPlatform } from "../platform/fakes";
import { NimbraPlatformRegistry } from "../platform/NimbraPlatform";
import { DeviceService } from "./DeviceService";
import { NTPService } from "./NTPService";

/**
 * Builds an initialised service over a fake platform. The setup function runs before init because
 * init reads each device fact once; changing the fake afterwards would not alter the result.
 */
async function device(
  setup: (p: ReturnType<typeof fakeNimbraPlatform>) => void,
  production = true,
): Promise<DeviceService> {
  const platform = fakeNimbraPlatform();
  setup(platform);
  NimbraPlatformRegistry.set(platform);
  const d = new DeviceService(production);
  await d.init();
  return d;
}

describe("DeviceService", () => {
  // The third case shows that the country comes from the current locale alone: de has no region,
  // so the answer is US although de-AT is preferred. The fourth shows that the language does fall
  // back to the preferred list, giving fr while the country stays US.
  it.each([
    ["en-GB", ["en-GB"], "GB", "en"],
    ["pt_BR", [], "BR", "pt"],
    ["de", ["de-AT"], "US", "de"],
    [undefined, ["fr-CA", "en-US"], "US", "fr"],
    [undefined, [], "US", "en"],
  ])(
    "locale %s with preferred %j gives country %s and language %s",
    async (locale, preferred, country, language) => {
      const d = await device((p) => {
        p.device.locale = locale;
        p.device.preferred = preferred;
      });
      expect([d.country, d.language]).toEqual([country, language]);
    },
  );

  // The middle case matters most: a production build on an emulator still counts as staging and
  // sends no analytics.
  it.each([
    [true, true, true, false],
    [true, false, false, true],
    [false, true, false, true],
  ])(
    "production %s on a physical device %s: analytics %s, staging %s",
    async (production, physical, analytics, staging) => {
      const d = await device((p) => {
        p.device.info = { ...p.device.info, isPhysicalDevice: physical };
      }, production);
      expect([d.analyticsEnabled, d.isStaging]).toEqual([analytics, staging]);
    },
  );
});

describe("NTPService", () => {
  afterEach(() => {
    vi.useRealTimers();
    // The offset is static and would otherwise carry over into later tests.
    NTPService.offset = 0;
  });

  it("takes the offset of a successful query and falls back to 0 on an error or after 2 seconds", async () => {
    // A clock fixed at 1,000,000 makes the sum exact: an offset of 1234 gives 1,001,234.
    vi.useFakeTimers({ now: 1_000_000 });
    const platform = fakeNimbraPlatform();
    NimbraPlatformRegistry.set(platform);
    platform.ntp.offset = 1234;
    await NTPService.updateOffset();
    expect(NTPService.nowMs()).toBe(1_000_000 + 1234);

    platform.ntp.offset = new Error("no network");
    await NTPService.updateOffset();
    expect(NTPService.offset).toBe(0);

    // A non-zero start value, so that the final 0 proves the timeout wrote it.
    NTPService.offset = 99;
    platform.ntp.queryOffset = () => new Promise(() => undefined);
    // Left pending until the clock has moved; awaiting it here would hang, since the query never
    // settles.
    const pending = NTPService.updateOffset();
    await vi.advanceTimersByTimeAsync(2000);
    await pending;
    expect(NTPService.offset).toBe(0);
  });
});
