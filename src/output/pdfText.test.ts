// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from "vitest";
import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import { ARABIC_FORMS, LAM_ALEF_LIGATURES } from "./arabicForms";
import { hasArabicText } from "./hasArabicText";
import {
  ARABIC_FONT,
  registerArabicFont,
  setArabicFontLoader,
  setFontForText,
} from "./pdfArabicFont";
import {
  drawPdfText,
  latinCanDraw,
  sanitizeForFont,
  visualLine,
  withPdfTextCells,
} from "./pdfText";
import {
  FONT_PATH,
  normaliseArabic,
  pdfBytes,
  pdfToText,
  pdfWords,
  toolsPresent,
  useRepositoryFont,
} from "./testing/pdfTools";
import fs from "node:fs";

/**
 * Tests that read a PDF back depend on this flag: those in the first groups return early without
 * pdftotext, while the last group is skipped whole.
 */
const tools = toolsPresent("pdftotext");
const newDoc = () => new jsPDF({ unit: "mm", format: "a4", compress: true });

beforeAll(() => useRepositoryFont());

describe("characters a font cannot draw", () => {
  // Each row is input, then the expected text before any reordering, which is why U+200F is still
  // there. "Ș" and "ź" lose their accent through NFKD, "Ł" has no decomposition and comes from the
  // replacement table, and "ó" stays because Windows-1252 holds it. "Livré ✅ 🚚" ends in two
  // spaces: both symbols go, the spaces before them remain.
  it.each([
    ["arrows become ASCII", "Rabat → Fès ⇒ ok", "Rabat -> Fès => ok"],
    ["letters outside Windows-1252 lose their accent", "Ștefan Łódź", "Stefan Lódz"],
    ["bidi marks are kept for ordering, then not drawn", "15\u200f/01", "15\u200f/01"],
    ["narrow and non-breaking spaces become spaces", "1\u202f200,00\u00a0MAD", "1 200,00 MAD"],
    ["symbols without equivalent are dropped", "Livré ✅ 🚚", "Livré  "],
    ["unknown letters show as a question mark", "Ωmega 日本", "?mega ??"],
    ["Windows-1252 punctuation is kept", "« Exonéré » — 5 € …", "« Exonéré » — 5 € …"],
  ])("Helvetica: %s", (_name, input, output) => {
    expect(sanitizeForFont(input, latinCanDraw)).toBe(output);
  });

  // Runs the whole drawing path: sanitizeForFont lets U+200F through and reorderVisual then drops
  // it, so only "v S" is left. The text holds no Arabic letter, so Helvetica stays current
  // although the other font is registered.
  it("leaves nothing undrawable in the PDF: pdftotext reads the replacements", async () => {
    if (!tools) return;
    const doc = newDoc();
    await registerArabicFont(doc);
    doc.setFont("helvetica", "normal");
    drawPdfText(doc, "Livraison → Rabat ✓ \u200fȘ", 14, 20);
    expect(pdfToText(pdfBytes(doc)).trim()).toBe("Livraison -> Rabat v S");
  });
});

describe("the Arabic-script font", () => {
  it("draws every form the shaping table can produce", async () => {
    const doc = newDoc();
    await registerArabicFont(doc);
    // This is the same character map that currentFontKind consults, so a form absent from it would
    // be replaced or dropped when drawn. The call keeps `doc` as `this`, as arabicFontKind does.
    const codeMap = (
      doc.getFont as unknown as (
        n: string,
        s: string,
      ) => { metadata: { cmap: { unicode: { codeMap: Record<number, number> } } } }
    ).call(doc, ARABIC_FONT, "normal").metadata.cmap.unicode.codeMap;
    // The first entry of each row is left out and the rest are taken as forms; empty slots are
    // filtered out so that they don't count as missing glyphs.
    const forms = [
      ...ARABIC_FORMS.flatMap(([, ...f]) => f),
      ...LAM_ALEF_LIGATURES.flatMap(([, ...f]) => f),
    ].filter(Boolean);
    // Comparing a list of hex code points with an empty one makes a failure name the missing
    // forms.
    expect(forms.filter((cp) => !codeMap[cp]).map((cp) => cp.toString(16))).toEqual([]);
    // It also covers the Latin letters, digits and punctuation that mixed text carries.
    expect(
      Array.from("AE-2025-0001 MAD TVA 20% é", (c) => Boolean(codeMap[c.codePointAt(0)!])),
    ).not.toContain(false);
  });

  // Earlier tests have already loaded the font, so the single call also shows that setting a
  // loader discards the bytes kept before. The failing loader below relies on the same rule: with
  // the old bytes still in use, registration would not reject.
  it("is read once per run and registered under both styles", async () => {
    const loader = vi.fn(async () => new Uint8Array(fs.readFileSync(FONT_PATH)));
    setArabicFontLoader(loader);
    const a = newDoc();
    await registerArabicFont(a);
    await registerArabicFont(newDoc());
    expect(loader).toHaveBeenCalledTimes(1);
    expect(a.getFontList()[ARABIC_FONT]).toEqual(["normal", "bold"]);
    setArabicFontLoader(async () => {
      throw new Error("unreadable");
    });
    await expect(registerArabicFont(newDoc())).rejects.toThrow("unreadable");
    // The loader is shared by the whole module; with the failing one left in place, later
    // registrations in these tests would reject.
    useRepositoryFont();
  });

  // A single Arabic letter moves the whole text to the Arabic-script font, whose style is "normal"
  // even when bold is asked. Both U+FEFB and U+0750 fall outside what hasArabicText recognises, so
  // they leave Helvetica in place.
  it.each([
    ["Latin, bold", "Facture", "bold", ["helvetica", "bold"]],
    ["mixed, asked bold", "Client شركة", "bold", [ARABIC_FONT, "normal"]],
    ["presentation forms do not count as Arabic", "\ufefb", "normal", ["helvetica", "normal"]],
    ["the Arabic supplement does not count", "\u0750", "normal", ["helvetica", "normal"]],
  ] as const)("setFontForText: %s", async (_name, text, style, [font, fontStyle]) => {
    const doc = newDoc();
    await registerArabicFont(doc);
    setFontForText(doc, text, style);
    expect([doc.getFont().fontName, doc.getFont().fontStyle]).toEqual([font, fontStyle]);
    expect(hasArabicText(text)).toBe(font === ARABIC_FONT);
  });

  it("keeps the writer from joining an alef and a lam that only meet in drawing order", () => {
    const arabic = { arabic: true, canDraw: () => true };
    // "بالمغرب": the alef ends the first group, the lam starts the next.
    const drawn = visualLine("بالمغرب", arabic, "rtl");
    // In drawing order the initial lam (U+FEDF) comes just before the final alef (U+FE8E) of the
    // group read earlier; the U+200C between them is what stops the false ligature.
    expect(drawn).toContain("\ufedf\u200c\ufe8e");
    // Reversing the drawn characters gives the reading order back, which proves that no letter was
    // lost or swapped.
    expect(normaliseArabic(Array.from(drawn).reverse().join(""))).toBe("بالمغرب");
  });
});

describe("table cells", () => {
  it("draw Arabic cells in the Arabic-script font, joined and right to left, other cells unchanged", async () => {
    if (!tools) return;
    const doc = newDoc();
    await registerArabicFont(doc);
    const fonts: string[] = [];
    autoTable(
      doc,
      withPdfTextCells(
        {
          startY: 20,
          head: [["Description", "Montant"]],
          body: [
            ["استشارة تقنية AE-2025-0001", "1,200 MAD"],
            ["Développement → web", "300 MAD"],
          ],
          styles: { font: "helvetica" },
          // Passed through withPdfTextCells untouched, this hook runs after the cell is drawn and
          // so sees the font that didParseCell chose. Head cells are left out of the record.
          didDrawCell: (data) => {
            if (data.section === "body") fonts.push(String(data.cell.styles.font));
          },
        },
        "auto",
      ),
    );
    // Cells are drawn row by row, so only the first entry, the cell with Arabic letters, differs.
    expect(fonts).toEqual([ARABIC_FONT, "helvetica", "helvetica", "helvetica"]);
    const bytes = pdfBytes(doc);
    const text = normaliseArabic(pdfToText(bytes));
    expect(text).toContain("استشارة تقنية");
    expect(text).toContain("Développement -> web");
    // Right to left: the Arabic words stand to the right of the number that follows them.
    const words = pdfWords(bytes);
    const number = words.find((w) => w.text === "AE-2025-0001")!;
    const arabic = words.find((w) => w.text === "استشارة")!;
    expect(arabic.xMin).toBeGreaterThan(number.xMin);
  });

  // The repeated head is the same cell object each time. Ordering its already ordered text again
  // would turn the word back on page 2, and the filter would miss it; willDrawCell avoids this by
  // starting from readingText.
  it("draw a head row repeated on later pages in reading order on each of them", async () => {
    if (!tools) return;
    const doc = newDoc();
    await registerArabicFont(doc);
    autoTable(
      doc,
      withPdfTextCells({
        startY: 20,
        head: [["المبلغ", "Date"]],
        body: Array.from({ length: 80 }, (_, i) => [String(i), "2025"]),
        styles: { font: "helvetica" },
      }),
    );
    const heads = pdfWords(pdfBytes(doc)).filter((w) => w.text === "المبلغ");
    expect(heads.map((w) => w.page)).toEqual([1, 2, 3]);
  });
});

describe("numbers inside Arabic lines", () => {
  const arabicFont = { arabic: true, canDraw: () => true };
  // Each number with its grouping, decimals and unit is drawn left to right as one piece, on the
  // left of the Arabic label it follows.
  it.each([
    ["المبلغ 150 000,00 MAD", "150 000,00 MAD"],
    ["المبلغ -4 000 MAD", "-4 000 MAD"],
    ["المدة 6 mois", "6 mois"],
    ["العدد 2 (50% femmes)", "2 (50% femmes)"],
    ["التاريخ 2026-12-28", "2026-12-28"],
    ["الرصيد 1 234,5", "1 234,5"],
  ])("%s keeps %s whole", (line, run) => {
    // The last item read stands leftmost in a right-to-left line, so the drawn string must open
    // with the number. In "150 000,00 MAD" the space joins because exactly three digits follow it,
    // then ",00" and the unit extend the same run.
    const drawn = visualLine(line, arabicFont, "rtl");
    expect(drawn.startsWith(`${run} `)).toBe(true);
  });

  it("leaves a digit inside a word and Latin lines as they are", () => {
    expect(visualLine("Logo premium (v2) 12", latinFont(), "ltr")).toBe("Logo premium (v2) 12");
    // NUMBER_RUN refuses a digit preceded by a letter, digit or hyphen, so neither "v2" nor any
    // part of "AE-2025-0001" is isolated; the Latin run must stay whole through reordering alone.
    expect(visualLine("شعار v2", arabicFont, "rtl").startsWith("v2 ")).toBe(true);
    expect(visualLine("رقم AE-2025-0001", arabicFont, "rtl").startsWith("AE-2025-0001 ")).toBe(
      true,
    );
  });
});

/**
 * The same kind currentFontKind gives for any font other than the Arabic-script one; with `arabic`
 * false, neither shaping nor number isolation runs.
 */
function latinFont() {
  return { arabic: false, canDraw: latinCanDraw };
}

describe.skipIf(!tools)("mixed lines in an Arabic PDF", () => {
  it("keeps brackets and numbers in place as pdftotext reads them", async () => {
    const doc = newDoc();
    await registerArabicFont(doc);
    const lines = [
      "تصميم شعار Logo premium (v2)",
      "رقم (ICE) 003330908454470",
      "المبلغ 150 000,00 MAD",
    ];
    // Each line is right-aligned at 190 mm, 10 mm below the previous one, so pdftotext reads them
    // as separate lines.
    lines.forEach((line, i) => {
      setFontForText(doc, line);
      drawPdfText(doc, line, 190, 20 + i * 10, { align: "right", direction: "rtl" });
    });
    const text = normaliseArabic(pdfToText(pdfBytes(doc)));
    for (const part of ["Logo premium (v2)", "003330908454470 (ICE)", "150 000,00 MAD"])
      expect(text).toContain(part);
    // These are the shapes of a misplaced bracket: a closing one that took the paragraph's
    // direction would move to the far left and be mirrored, giving "(Logo premium (v2".
    expect(text).not.toContain("(Logo");
    expect(text).not.toContain("ICE) 003330908454470)");
  });
});
