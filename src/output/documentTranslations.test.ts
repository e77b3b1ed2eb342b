/*
 * Pins the French fallback, the order of languages and date locales, the exact match on "ar" and
 * the written form of stored days; the date texts depend on the locale data of the runtime's Intl.
 */
import { describe, expect, it } from "vitest";
import {
  DOCUMENT_LANGUAGES,
  getDocumentDateLocale,
  getDocumentLabels,
  isRtlLanguage,
} from "./documentTranslations";
import { formatDocumentDate } from "./documentDate";

describe("document languages", () => {
  it("lists the six languages in menu order, French for any unknown code", () => {
    expect(DOCUMENT_LANGUAGES.map((l) => l.code)).toEqual(["fr", "en", "es", "de", "it", "ar"]);
    // toBe compares references, so a fallback returning a copy of the French labels would fail.
    expect(getDocumentLabels("xx")).toBe(getDocumentLabels("fr"));
    expect(getDocumentLabels()).toBe(getDocumentLabels("fr"));
    expect(getDocumentLabels("en").INVOICE).toBe("INVOICE");
    expect(getDocumentLabels("ar").status.paid).toBe("مدفوعة");
    expect(DOCUMENT_LANGUAGES.map((l) => getDocumentDateLocale(l.code))).toEqual([
      "fr-FR",
      "en-GB",
      "es-ES",
      "de-DE",
      "it-IT",
      "ar-MA",
    ]);
    expect([isRtlLanguage("ar"), isRtlLanguage("AR"), isRtlLanguage("fr")]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // The second row's time part is ignored by the prefix match; the last row starts with the day,
  // so nothing matches.
  it.each([
    ["2025-01-15", "fr-FR", "15/01/2025"],
    ["2025-01-15T00:00:00Z", "en-GB", "15/01/2025"],
    ["2024-02-29", "de-DE", "29.2.2024"],
    ["", "fr-FR", ""],
    [null, "fr-FR", ""],
    ["15/01/2025", "fr-FR", ""],
  ])("the stored day %s is written in %s as %s", (date, locale, text) => {
    expect(formatDocumentDate(date, locale)).toBe(text);
  });
});
