/*
 * Checks how the start language is picked from the device tags and what remains when translation
 * files fail to load. The loaders are small functions that resolve or reject, and results are read
 * back through the static helper. Its state is shared by the tests, so each one ends by setting
 * English with an empty table.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalizationHelper, type SupportedLanguage } from "./LocalizationHelper";

afterEach(() => {
  LocalizationHelper.setLanguage("en", {});
});

describe("LocalizationHelper", () => {
  // Only the first tag counts: he-IL before ar-EG gives English although Arabic is supported.
  // ZH-Hant-TW is cut at the first hyphen and lowercased to zh.
  it.each([
    [["de-DE", "en-US"], "de"],
    [["pt_BR"], "pt"],
    [["he-IL", "ar-EG"], "en"],
    [["nl-NL", "de-DE"], "en"],
    [[], "en"],
    [["ZH-Hant-TW"], "zh"],
  ])("the device tags %j start the app in %s", (tags, code) => {
    expect(LocalizationHelper.startLanguage(tags)).toBe(code);
  });

  it("a translation file that fails to load falls back to English and reports it", async () => {
    const loader = vi.fn((lang: SupportedLanguage) =>
      lang === "ar" ? Promise.reject(new Error("chunk gone")) : Promise.resolve({ k: `v-${lang}` }),
    );
    const onError = vi.fn();
    await expect(LocalizationHelper.load(["ar-EG"], loader, onError)).resolves.toBe("en");
    expect(onError).toHaveBeenCalledWith("ar", expect.any(Error));
    expect(LocalizationHelper.languageCode).toBe("en");
    expect(LocalizationHelper.translate("k")).toBe("v-en");
  });

  it("even a failing English file leaves the app running on its keys", async () => {
    const onError = vi.fn();
    await expect(
      LocalizationHelper.load(["en"], () => Promise.reject(new Error("x")), onError),
    ).resolves.toBe("en");
    // English is tried twice, first as the wanted language and then as the fallback, and both
    // failures are reported before the empty table is set.
    expect(onError).toHaveBeenCalledTimes(2);
    expect(LocalizationHelper.translate("k")).toBeUndefined();
  });

  it("isArabic holds for Arabic only", async () => {
    await LocalizationHelper.load(["ar"], () => Promise.resolve({}));
    expect([LocalizationHelper.languageCode, LocalizationHelper.isArabic]).toEqual(["ar", true]);
    LocalizationHelper.setLanguage("ko", {});
    expect(LocalizationHelper.isArabic).toBe(false);
  });
});
