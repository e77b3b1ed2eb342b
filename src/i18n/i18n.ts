// The interface language: chosen at start from the device's stored choice (French by default),
// switched on request, and mirrored on the page's direction and language attributes.
import i18next, { type i18n } from "i18next";
import { initReactI18next } from "react-i18next";
import { ar } from "./dictionaries/ar";
import { fr } from "./dictionaries/fr";

const STORAGE_KEY = "lang";
const DEFAULT_LANGUAGE = "fr";

// A blocked or unavailable store (private mode, sandboxed frame) must not stop the start-up:
// the language then falls back to French and a change lasts for this visit only.
function readStoredLanguage(): string {
  try {
    return window.localStorage.getItem(STORAGE_KEY) || DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

function writeStoredLanguage(lang: string): void {
  try {
    window.localStorage.setItem(STORAGE_KEY, lang);
  } catch {
    // Nothing to keep the choice in; the current page still switches.
  }
}

// Any code other than "ar" (including an unknown stored one) reads left to right.
function applyToDocument(lang: string): void {
  const root = document.documentElement;
  root.setAttribute("dir", lang === "ar" ? "rtl" : "ltr");
  root.setAttribute("lang", lang);
}

/** Sets up the text service once, before the first render; later calls return the same instance. */
export function initI18n(): i18n {
  if (i18next.isInitialized) return i18next;
  const lng = readStoredLanguage();
  void i18next.use(initReactI18next).init({
    resources: { fr: { translation: fr }, ar: { translation: ar } },
    lng,
    fallbackLng: DEFAULT_LANGUAGE,
    // The dictionaries are bundled, so the set-up completes synchronously.
    initAsync: false,
    // Keys are dotted paths in the single "translation" resource; ":" is an ordinary character.
    nsSeparator: false,
    // Screens show texts as plain text, so inserted values are never read as markup.
    interpolation: { escapeValue: false },
  });
  applyToDocument(lng);
  i18next.on("languageChanged", (code: string) => {
    applyToDocument(code);
    writeStoredLanguage(code);
  });
  return i18next;
}

/** Switches the interface language; every mounted screen redraws at once. */
export function setLanguage(lang: string): void {
  void i18next.changeLanguage(lang);
}

export function currentLanguage(): string {
  return i18next.language || DEFAULT_LANGUAGE;
}
