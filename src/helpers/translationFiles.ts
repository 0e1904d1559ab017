import en from "~/assets/languages/en.json";
import type { SupportedLanguage, TranslationTable } from "./LocalizationHelper";

// English ships in the first chunk so that it is always there; the other languages load on demand.
const lazyFiles = import.meta.glob<TranslationTable>(
  ["/assets/languages/*.json", "!/assets/languages/en.json"],
  {
    import: "default",
  },
);

/** Loads one translation file of the app bundle. */
export async function loadTranslationFile(language: SupportedLanguage): Promise<TranslationTable> {
  if (language === "en") return en;
  const load = lazyFiles[`/assets/languages/${language}.json`];
  if (!load) throw new Error(`no translation file for "${language}"`);
  return load();
}
