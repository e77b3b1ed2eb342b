// Text as the PDF writer draws it. Each text is cleaned for the font that will draw it
// (characters it has no glyph for are replaced or dropped), its Arabic letters joined, and its
// characters put in drawing order; the writer is then told to take the text as it is, so
// mixed Arabic and Latin text keeps every character in the right place in either direction.
import type { jsPDF } from "jspdf";
import type { CellHookData, UserOptions } from "jspdf-autotable";
import { shapeArabic } from "./arabicShaping";
import { reorderVisual, type ParagraphDirection } from "./bidiReorder";
import { hasArabicText } from "./hasArabicText";
import { ARABIC_FONT } from "./pdfArabicFont";

export type { ParagraphDirection };

/** The writer's own reordering would turn our drawing order back: it is told to leave it. */
export const VISUAL_TEXT_OPTIONS = { isInputVisual: true, isOutputVisual: true } as const;

type CanDraw = (cp: number) => boolean;

// The standard PDF fonts draw the Windows-1252 repertoire only.
const WIN_ANSI_EXTRA = new Set(Array.from("€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ", (c) => c.codePointAt(0)!));
export const latinCanDraw: CanDraw = (cp) =>
  (cp >= 0x20 && cp <= 0x7e) || (cp >= 0xa0 && cp <= 0xff) || WIN_ANSI_EXTRA.has(cp);

const REPLACEMENTS: Record<string, string> = {
  "→": "->",
  "←": "<-",
  "↔": "<->",
  "⇒": "=>",
  "⇐": "<=",
  "⇔": "<=>",
  "➔": "->",
  "➜": "->",
  "➝": "->",
  "≤": "<=",
  "≥": ">=",
  "≠": "!=",
  "−": "-",
  "‐": "-",
  "‑": "-",
  "‒": "-",
  "–": "-",
  "—": "-",
  "―": "-",
  "′": "'",
  "″": '"',
  "‘": "'",
  "’": "'",
  "‚": ",",
  "“": '"',
  "”": '"',
  "„": '"',
  "«": '"',
  "»": '"',
  "…": "...",
  "•": "-",
  "·": ".",
  "€": "EUR",
  "✓": "v",
  "✔": "v",
  "✗": "x",
  "✘": "x",
  "×": "x",
  ł: "l",
  Ł: "L",
  đ: "d",
  Đ: "D",
  ı: "i",
  ħ: "h",
  ß: "ss",
  œ: "oe",
  Œ: "OE",
  æ: "ae",
  Æ: "AE",
};

// Spaces of every width are drawn as the plain space (French number formatting uses U+202F).
const SPACES = /[\u00a0\u2000-\u200a\u202f\u205f\u3000]/g;
// Format characters are kept here: they order the text and are dropped by reorderVisual.
const FORMAT = /[\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

/**
 * Replaces what the font cannot draw: a close equivalent ("→" ⇒ "->", "ș" ⇒ "s"), else "?"
 * for a letter or digit, else nothing (symbols, emoji).
 */
export function sanitizeForFont(text: string, canDraw: CanDraw): string {
  let out = "";
  for (const ch of text.replace(SPACES, " ")) {
    const cp = ch.codePointAt(0)!;
    if (canDraw(cp) || FORMAT.test(ch) || ch === "\n") {
      out += ch;
      continue;
    }
    const replacement = REPLACEMENTS[ch];
    if (replacement && Array.from(replacement).every((c) => canDraw(c.codePointAt(0)!))) {
      out += replacement;
      continue;
    }
    const base = ch.normalize("NFKD").replace(/[\u0300-\u036f]/g, "");
    if (base && base !== ch && Array.from(base).every((c) => canDraw(c.codePointAt(0)!))) {
      out += base;
      continue;
    }
    if (LETTER_OR_DIGIT.test(ch)) out += "?";
  }
  return out;
}

// The writer joins lam and alef on its own when they meet in the string; in drawing order an
// alef that ends one letter group can sit right after a lam that starts the next ("بالمغرب"),
// so a zero-width non-joiner keeps them apart.
const FALSE_LAM_ALEF = /([\ufedf\ufee0])([\ufe82\ufe84\ufe88\ufe8e])/g;

export interface FontKind {
  arabic: boolean;
  canDraw: CanDraw;
}

// A number with its grouping, decimals, sign and unit ("150 000,00 MAD", "-4 000", "6 mois",
// "2 (50% femmes)", "2026-12-28") reads left to right as one piece inside an Arabic line. A space
// joins digits only before a group of three; a digit inside a word ("v2") is left alone.
const NUMBER_RUN =
  /(?<![\p{L}\p{N}\-/.,:])[-+]?\d+(?:(?:[.,\-/:]|[ \u00a0\u202f](?=\d{3}(?!\d)))\d+)*(?: ?%)?(?: (?:\([^()]*\)|[A-Za-z\u00c0-\u024f]+(?![\p{L}\p{N}])))?/gu;

/** The line with each such number isolated left to right (LRI … PDI). */
export function isolateNumbers(line: string): string {
  return line.replace(NUMBER_RUN, (run) => `\u2066${run}\u2069`);
}

/** One line, cleaned, joined and in drawing order, for the given font. */
export function visualLine(
  text: string,
  font: FontKind,
  direction: ParagraphDirection = "auto",
): string {
  let line = sanitizeForFont(text, font.canDraw).replace(/\n/g, " ");
  if (font.arabic) line = isolateNumbers(shapeArabic(line));
  line = reorderVisual(line, direction);
  return font.arabic ? line.replace(FALSE_LAM_ALEF, "$1\u200c$2") : line;
}

type FontWithMap = {
  fontName: string;
  metadata?: { cmap?: { unicode?: { codeMap?: Record<number, number> } } };
};

function fontKindOf(font: FontWithMap): FontKind {
  if (font.fontName !== ARABIC_FONT) return { arabic: false, canDraw: latinCanDraw };
  // An embedded font draws exactly the characters of its own character map.
  const codeMap = font.metadata?.cmap?.unicode?.codeMap;
  return {
    arabic: true,
    canDraw: codeMap ? (cp) => cp === 0x20 || Boolean(codeMap[cp]) : latinCanDraw,
  };
}

/** What the current font of the PDF can draw. */
export function currentFontKind(doc: jsPDF): FontKind {
  return fontKindOf(doc.getFont() as FontWithMap);
}

function isArabicFontRegistered(doc: jsPDF): boolean {
  return Object.hasOwn(doc.getFontList(), ARABIC_FONT);
}

/**
 * Runs `draw` with the Arabic-script font when the text holds Arabic letters that the current
 * Latin font could only print as garbage, then puts the caller's font back.
 */
function withFontFor<T>(doc: jsPDF, text: string, draw: () => T): T {
  const font = doc.getFont();
  if (font.fontName === ARABIC_FONT || !hasArabicText(text) || !isArabicFontRegistered(doc))
    return draw();
  doc.setFont(ARABIC_FONT, "normal");
  try {
    return draw();
  } finally {
    doc.setFont(font.fontName, font.fontStyle);
  }
}

export interface PdfTextOptions {
  align?: "left" | "center" | "right";
  /** The paragraph direction: "rtl" on right-to-left documents, "auto" by the first strong letter. */
  direction?: ParagraphDirection;
}

/** Draws one line of text in the current font and size, with `y` its baseline. */
export function drawPdfText(
  doc: jsPDF,
  text: string,
  x: number,
  y: number,
  opts: PdfTextOptions = {},
): void {
  withFontFor(doc, text, () => {
    const line = visualLine(text, currentFontKind(doc), opts.direction);
    doc.text(line, x, y, { align: opts.align ?? "left", ...VISUAL_TEXT_OPTIONS });
  });
}

/** The width of a text as drawPdfText would draw it. */
export function pdfTextWidth(
  doc: jsPDF,
  text: string,
  direction: ParagraphDirection = "auto",
): number {
  return withFontFor(doc, text, () =>
    doc.getTextWidth(visualLine(text, currentFontKind(doc), direction)),
  );
}

/** The text cut into lines that fit `maxWidth`, in reading order, each still to be drawn. */
export function splitPdfText(doc: jsPDF, text: string, maxWidth: number): string[] {
  return withFontFor(doc, text, () => {
    const clean = sanitizeForFont(text, currentFontKind(doc).canDraw);
    return doc.splitTextToSize(clean, maxWidth) as string[];
  });
}

/** The distance between two lines of the current font size, in the document's unit. */
export function pdfLineHeight(doc: jsPDF): number {
  return (doc.getFontSize() * doc.getLineHeightFactor()) / doc.internal.scaleFactor;
}

/** Draws a text wrapped to `maxWidth`, line under line from `y`; returns the number of lines. */
export function drawPdfTextBlock(
  doc: jsPDF,
  text: string,
  x: number,
  y: number,
  maxWidth: number,
  opts: PdfTextOptions = {},
): number {
  const lines = splitPdfText(doc, text, maxWidth);
  const step = pdfLineHeight(doc);
  lines.forEach((line, i) => drawPdfText(doc, line, x, y + i * step, opts));
  return lines.length;
}

/**
 * Table settings under which cells draw like drawPdfText: a cell holding Arabic letters takes
 * the Arabic-script font (the table's font otherwise), and every line is cleaned, joined and
 * ordered just before it is drawn. The caller's own hooks still run, first.
 */
export function withPdfTextCells(
  options: UserOptions,
  direction: ParagraphDirection = "auto",
): UserOptions {
  const { didParseCell, willDrawCell } = options;
  return {
    ...options,
    styles: { ...options.styles, textOptions: VISUAL_TEXT_OPTIONS },
    didParseCell(data: CellHookData) {
      didParseCell?.(data);
      if (hasArabicText(data.cell.text.join(" "))) data.cell.styles.font = ARABIC_FONT;
      // The Arabic-script font has one face: its bold name would embed the same file again.
      if (data.cell.styles.font === ARABIC_FONT) data.cell.styles.fontStyle = "normal";
      // Cleaned before the table measures and wraps the cell, so the widths are those drawn.
      const canDraw =
        data.cell.styles.font === ARABIC_FONT
          ? arabicFontKind(data.doc as jsPDF).canDraw
          : latinCanDraw;
      data.cell.text = data.cell.text.map((line) => sanitizeForFont(line, canDraw));
    },
    willDrawCell(data: CellHookData) {
      const result = willDrawCell?.(data);
      // The cell's font is the current one here. A head row repeated on a new page is drawn
      // again from the same cell, so the drawing order is always made from the reading order.
      const font = currentFontKind(data.doc as jsPDF);
      const cell = data.cell as typeof data.cell & { readingText?: string[] };
      cell.readingText ??= cell.text;
      cell.text = cell.readingText.map((line) => visualLine(line, font, direction));
      return result;
    },
  };
}

function arabicFontKind(doc: jsPDF): FontKind {
  const getFont = doc.getFont as unknown as (name: string, style: string) => FontWithMap;
  return fontKindOf(getFont.call(doc, ARABIC_FONT, "normal"));
}
