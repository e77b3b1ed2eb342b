// The interface language: chosen at start from the device's stored choice (French by default),
// switched on request, and mirrored on the page's direction and language attributes. French is
// part of the entry script; the Arabic dictionary is a chunk of its own, fetched the first time
// Arabic is chosen (or before the first render when it is the stored choice).
import i18next, { type i18n } from "i18next";
import { initReactI18next } from "react-i18next";
import { fr } from "./dictionaries/fr";

type Dictionary = typeof fr;

const STORAGE_KEY = "lang";
const DEFAULT_LANGUAGE = "fr";

const LOADERS: Record<string, () => Promise<Dictionary>> = {
  ar: async () => (await import("./dictionaries/ar")).ar,
};
// Dictionaries fetched so far, kept for a set-up that has not happened yet.
const loaded = new Map<string, Dictionary>([[DEFAULT_LANGUAGE, fr]]);

function isReady(lang: string): boolean {
  return loaded.has(lang) || !LOADERS[lang];
}

/** Fetches a language's dictionary once; French and languages without a dictionary need none. */
export async function loadLanguage(lang: string): Promise<void> {
  if (isReady(lang)) return;
  const dictionary = await LOADERS[lang]();
  loaded.set(lang, dictionary);
  if (i18next.isInitialized) i18next.addResourceBundle(lang, "translation", dictionary);
}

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

/**
 * Sets up the text service once, with the dictionaries fetched so far; later calls return the
 * same instance. A stored language whose dictionary is not fetched yet shows French texts.
 */
export function initI18n(): i18n {
  if (i18next.isInitialized) return i18next;
  const lng = readStoredLanguage();
  void i18next.use(initReactI18next).init({
    resources: Object.fromEntries(
      [...loaded].map(([code, translation]) => [code, { translation }]),
    ),
    lng,
    fallbackLng: DEFAULT_LANGUAGE,
    // The dictionaries are in hand, so the set-up completes synchronously.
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

/**
 * The start-up's set-up: the stored language's dictionary first, so that the first frame of an
 * Arabic user is already in Arabic. When it cannot be fetched, the page starts in French texts.
 */
export async function startI18n(): Promise<i18n> {
  await loadLanguage(readStoredLanguage()).catch(() => undefined);
  return initI18n();
}

/**
 * Switches the interface language; every mounted screen redraws at once, or as soon as the
 * language's dictionary has arrived the first time it is chosen (a failed fetch changes nothing).
 */
export function setLanguage(lang: string): void {
  if (isReady(lang)) void i18next.changeLanguage(lang);
  else
    loadLanguage(lang).then(
      () => void i18next.changeLanguage(lang),
      (err: unknown) => console.warn(`The ${lang} texts could not be fetched`, err),
    );
}

export function currentLanguage(): string {
  return i18next.language || DEFAULT_LANGUAGE;
}
