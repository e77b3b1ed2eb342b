// The Arabic-script font shipped with the application, and the font switch of every PDF:
// a text holding Arabic letters is drawn in it (never bold), any other in Helvetica. The font
// also covers Latin letters, digits and punctuation, so mixed text keeps all its characters.
import { jsPDF } from "jspdf";
import { hasArabicText } from "./hasArabicText";

export const ARABIC_FONT = "NotoSansArabic";
export const LATIN_FONT = "helvetica";
export const ARABIC_FONT_FILE = "NotoSansArabic-Regular.ttf";

export type FontStyle = "normal" | "bold";
export type FontLoader = () => Promise<ArrayBuffer | Uint8Array>;

// The build gives the file its own address among the application's assets.
const FONT_URL = new URL("../../fonts/NotoSansArabic-Regular.ttf", import.meta.url);

const fetchFont: FontLoader = async () => {
  const res = await fetch(FONT_URL);
  if (!res.ok) throw new Error(`Police arabe introuvable (${res.status})`);
  return res.arrayBuffer();
};

let loadFont: FontLoader = fetchFont;
// Base64 of the font file, read once per run; a failed read leaves it empty for the next try.
let cachedBase64: string | null = null;

/** Where the font bytes come from, for hosts without the application's assets (node, tests). */
export function setArabicFontLoader(loader: FontLoader | null): void {
  loadFont = loader ?? fetchFont;
  cachedBase64 = null;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** Makes the family "NotoSansArabic" (styles normal and bold, one regular file) usable in `doc`. */
export async function registerArabicFont(doc: jsPDF): Promise<void> {
  if (cachedBase64 === null) {
    const data = await loadFont();
    cachedBase64 = toBase64(data instanceof Uint8Array ? data : new Uint8Array(data));
  }
  doc.addFileToVFS(ARABIC_FONT_FILE, cachedBase64);
  doc.addFont(ARABIC_FONT_FILE, ARABIC_FONT, "normal");
  doc.addFont(ARABIC_FONT_FILE, ARABIC_FONT, "bold");
}

/**
 * A new A4 portrait document with the Arabic-script font registered. Only the fonts that some
 * text is drawn in are written into the file: the font's bold entry, which shares the regular
 * file, is never drawn, so the font is embedded once at most (and not at all without Arabic).
 */
export async function createA4Pdf(): Promise<jsPDF> {
  const doc = new jsPDF({
    orientation: "portrait",
    unit: "mm",
    format: "a4",
    compress: true,
    putOnlyUsedFonts: true,
  });
  await registerArabicFont(doc);
  return doc;
}

export function setArabicFont(doc: jsPDF): void {
  doc.setFont(ARABIC_FONT, "normal");
}

export function setHelveticaFont(doc: jsPDF, style: FontStyle = "normal"): void {
  doc.setFont(LATIN_FONT, style);
}

/** Arabic letters anywhere in the text select the Arabic-script font, regular whatever the style. */
export function setFontForText(doc: jsPDF, text: string, style: FontStyle = "normal"): void {
  if (hasArabicText(text)) setArabicFont(doc);
  else setHelveticaFont(doc, style);
}

/** The heading font of the sales documents: the Arabic-script font on a right-to-left document. */
export function setDocumentFont(doc: jsPDF, rtl: boolean, style: FontStyle = "normal"): void {
  if (rtl) setArabicFont(doc);
  else setHelveticaFont(doc, style);
}
