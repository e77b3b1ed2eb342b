// The bilingual platform catalogue as an A4 PDF: cover, contents, one chapter per category of
// modules, the shared services table, and footers "Page k/N−1" from the contents page on.
// French texts are set in Helvetica and Arabic texts in the Arabic-script family, by choice.
import type { jsPDF } from "jspdf";
import { autoTable, type CellHookData } from "jspdf-autotable";
import { ARABIC_FONT, LATIN_FONT, createA4Pdf } from "../../output/pdfArabicFont";
import { drawPdfText, pdfTextWidth, splitPdfText, withPdfTextCells } from "../../output/pdfText";
import { PLATFORM_MODULES } from "../../shell/platformModules";
import { CATALOG_CATEGORIES, CATALOG_MODULE_DETAILS, CROSS_SERVICES } from "./catalogContent";
import { placeBlocks } from "./catalogLayout";

/**
 * Builds one jsPDF document by drawing in page order: the cover uses the document's first page,
 * and the contents, chapter and services functions each add a page, so the call order in
 * buildPlatformCatalogPdf is the order of the pages. Font, size and colour are state of that
 * shared document, so they have to be set before a text is measured or drawn. In a chapter the
 * descriptions are wrapped first, their line counts go to placeBlocks, and the places it returns
 * drive the drawing. Footers come last because they need the final page count.
 */
type Rgb = [number, number, number];
const NAVY: Rgb = [15, 23, 42];
const PAGE_W = 210;
/**
 * 170 mm, the span from x = 20 to x = 190 between which drawChapter sets the descriptions.
 */
const TEXT_W = PAGE_W - 40;
const TITLE_AR = "كتالوج الخدمات";
const CROSS_TITLE_AR = "خدمات متقاطعة";

/**
 * Sets family and size but not the colour, which stays as the caller last set it. The font stays
 * selected after the call.
 */
function latin(
  doc: jsPDF,
  size: number,
  text: string,
  x: number,
  y: number,
  align: "left" | "center" = "left",
) {
  doc.setFont(LATIN_FONT, "normal");
  doc.setFontSize(size);
  drawPdfText(doc, text, x, y, { align });
}

/**
 * With the default alignment x is the right edge of the text, so callers pass the page width less
 * a margin, such as 210 - 14 = 196.
 */
function arabic(
  doc: jsPDF,
  size: number,
  text: string,
  x: number,
  y: number,
  align: "right" | "center" = "right",
) {
  doc.setFont(ARABIC_FONT, "normal");
  doc.setFontSize(size);
  drawPdfText(doc, text, x, y, { align, direction: "rtl" });
}

function drawCover(doc: jsPDF) {
  doc.setFillColor(...NAVY);
  // Fills the whole A4 sheet, so it has to come before the texts or it would cover them.
  doc.rect(0, 0, PAGE_W, 297, "F");
  doc.setTextColor(255, 255, 255);
  latin(doc, 32, "TAFROVEL", PAGE_W / 2, 90, "center");
  latin(doc, 18, "Catalogue des Services", PAGE_W / 2, 108, "center");
  arabic(doc, 16, TITLE_AR, PAGE_W / 2, 124, "center");
  doc.setTextColor(180, 180, 180);
  const date = new Date().toLocaleDateString("fr-FR", {
    day: "2-digit",
    month: "long",
    year: "numeric",
  });
  latin(doc, 11, `Généré le ${date}`, PAGE_W / 2, 142, "center");
  latin(
    doc,
    10,
    `${PLATFORM_MODULES.length} modules • ${CROSS_SERVICES.length} services transversaux`,
    PAGE_W / 2,
    155,
    "center",
  );
}

function drawContents(doc: jsPDF) {
  doc.addPage();
  doc.setTextColor(...NAVY);
  latin(doc, 20, "Table des matières", 14, 25);
  arabic(doc, 14, "فهرس المحتويات", PAGE_W - 14, 25);
  // The services entry is numbered one past the last category, by the same expression as the
  // heading in drawCrossServices. Entries are 9 mm apart: the third is at 42 + 18 = 60 mm.
  const lines = [
    ...CATALOG_CATEGORIES.map((c, i) => [`${i + 1}. ${c.title}`, c.titleAr]),
    [`${CATALOG_CATEGORIES.length + 1}. Services transversaux`, CROSS_TITLE_AR],
  ];
  lines.forEach(([fr, ar], i) => {
    latin(doc, 11, fr, 20, 42 + 9 * i);
    arabic(doc, 10, ar, PAGE_W - 20, 42 + 9 * i);
  });
}

/** The lines of a wrapped text in the given family and size. */
function wrapped(doc: jsPDF, family: string, size: number, text: string): string[] {
  // The split measures with the document's current font, so family and size are set first. They
  // must match what drawChapter draws with, or lines would come out wider or narrower than
  // measured.
  doc.setFont(family, "normal");
  doc.setFontSize(size);
  return splitPdfText(doc, text, TEXT_W);
}

function drawChapter(doc: jsPDF, index: number) {
  const category = CATALOG_CATEGORIES[index];
  doc.addPage();
  doc.setTextColor(...NAVY);
  latin(doc, 18, `${index + 1}. ${category.title}`, 14, 22);
  arabic(doc, 13, category.titleAr, PAGE_W - 14, 22);
  const modules = category.modules.map((key) => {
    const m = CATALOG_MODULE_DETAILS[key];
    return {
      m,
      desc: wrapped(doc, LATIN_FONT, 9, m.desc),
      descAr: wrapped(doc, ARABIC_FONT, 9, m.descAr),
    };
  });
  const places = placeBlocks(
    modules.map((b) => ({ desc: b.desc.length, descAr: b.descAr.length })),
  );
  // Counts like placeBlocks, with 0 for the page added above. Consecutive places differ by one
  // page at most, so a single addPage catches up.
  let page = 0;
  modules.forEach(({ m, desc, descAr }, i) => {
    if (places[i].page !== page) {
      doc.addPage();
      page = places[i].page;
    }
    // The advances below repeat the terms of blockHeight, whose last 10 mm is the gap to the next
    // block. With one-line descriptions the final line is at y + 7 + 5.5 + 6.5 + 5 = y + 24 and
    // the next block starts at y + 34. Change both together, or blocks overlap or drift from their
    // computed places.
    let y = places[i].y;
    doc.setTextColor(30, 64, 175);
    latin(doc, 12, `• ${m.title}`, 16, y);
    arabic(doc, 11, m.titleAr, PAGE_W - 16, y);
    y += 7;
    doc.setTextColor(80, 80, 80);
    doc.setFont(LATIN_FONT, "normal");
    doc.setFontSize(9);
    // Line distance in millimetres: the 9 pt size times the line height factor, divided by the
    // points per millimetre. With jsPDF's default factor of 1.15 that is about 3.65 mm, within the
    // 4.5 mm reserved per line.
    const step = (9 * doc.getLineHeightFactor()) / doc.internal.scaleFactor;
    desc.forEach((line, k) => drawPdfText(doc, line, 20, y + k * step));
    y += 4.5 * desc.length + 1;
    doc.setTextColor(100, 100, 100);
    // Only the family changes here; the 9 pt size set above still applies.
    doc.setFont(ARABIC_FONT, "normal");
    descAr.forEach((line, k) =>
      drawPdfText(doc, line, PAGE_W - 20, y + k * step, { align: "right", direction: "rtl" }),
    );
    y += 4.5 * descAr.length + 2;
    doc.setTextColor(110, 110, 110);
    latin(doc, 8, `Fonctionnalités : ${m.features.join(" · ")}`, 20, y);
    y += 5;
    arabic(doc, 8, `الميزات : ${m.featuresAr.join(" · ")}`, PAGE_W - 20, y);
  });
}

function drawCrossServices(doc: jsPDF) {
  doc.addPage();
  doc.setTextColor(...NAVY);
  latin(doc, 18, `${CATALOG_CATEGORIES.length + 1}. Services transversaux`, 14, 22);
  arabic(doc, 13, CROSS_TITLE_AR, PAGE_W - 14, 22);
  autoTable(
    doc,
    withPdfTextCells({
      startY: 35,
      head: [["Service", "Description", "الوصف", "الخدمة"]],
      body: CROSS_SERVICES.map((s) => [s.name, s.desc, s.descAr, s.nameAr]),
      styles: { font: LATIN_FONT, fontSize: 8, cellPadding: 3 },
      headStyles: { fillColor: NAVY, textColor: 255 },
      columnStyles: {
        0: { cellWidth: 30, fontStyle: "bold" },
        1: { cellWidth: 60 },
        2: { cellWidth: 60 },
        3: { cellWidth: 30, fontStyle: "bold" },
      },
      // Called for head cells as well as body cells while the table is parsed, so the two Arabic
      // columns get their font before column widths and wrapping are worked out.
      didParseCell(data: CellHookData) {
        if (data.column.index >= 2) {
          data.cell.styles.font = ARABIC_FONT;
          data.cell.styles.halign = "right";
        }
      },
    }),
  );
}

function drawFooters(doc: jsPDF) {
  // The loop adds no pages, so one reading holds for every footer. In a document of 10 pages the
  // contents page reads 1/9 and the last page 9/9.
  const total = doc.getNumberOfPages();
  for (let page = 2; page <= total; page++) {
    doc.setPage(page);
    doc.setFontSize(8);
    doc.setTextColor(150, 150, 150);
    const runs: [family: string, text: string][] = [
      [LATIN_FONT, "Tafrovel — Catalogue des Services / "],
      [ARABIC_FONT, TITLE_AR],
      [LATIN_FONT, ` — Page ${page - 1}/${total - 1}`],
    ];
    // Each run is measured in its own font before any is drawn, because the start depends on the
    // sum: runs of 100 mm in all start at 105 - 50 = 55 mm.
    const widths = runs.map(([family, text]) => {
      doc.setFont(family, "normal");
      return pdfTextWidth(doc, text, family === ARABIC_FONT ? "rtl" : "ltr");
    });
    let x = PAGE_W / 2 - widths.reduce((a, b) => a + b, 0) / 2;
    runs.forEach(([family, text], i) => {
      doc.setFont(family, "normal");
      drawPdfText(doc, text, x, 290, { direction: family === ARABIC_FONT ? "rtl" : "ltr" });
      x += widths[i];
    });
  }
}

/** The whole catalogue; fails when the Arabic-script font cannot be loaded. */
export async function buildPlatformCatalogPdf(): Promise<jsPDF> {
  const doc = await createA4Pdf();
  drawCover(doc);
  drawContents(doc);
  CATALOG_CATEGORIES.forEach((_, i) => drawChapter(doc, i));
  drawCrossServices(doc);
  drawFooters(doc);
  return doc;
}

/** "catalogue_tafrovel_2026-12-28.pdf": the date in UTC. */
export function catalogFileName(now: Date = new Date()): string {
  return `catalogue_tafrovel_${now.toISOString().slice(0, 10)}.pdf`;
}

export async function generatePlatformCatalogPDF(): Promise<void> {
  const doc = await buildPlatformCatalogPdf();
  // With returnPromise, save returns a promise, so the caller waits for the save and receives its
  // failure.
  await doc.save(catalogFileName(), { returnPromise: true });
}
