// One credit note as an A4 PDF in French, with red accents: header band and badge, issuer and
// client, the band naming the credited invoice and the type, the lines, the amount to refund,
// the legal mention and notes, the stamp and the verification QR. Amounts are worked out under
// the VAT mode the credit note keeps (that of the invoice it credits), so it prints as stored.
import { printedLegalMention, printedNotes } from "../shared/documents/legalMention";
import type { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import type { Invoice } from "../shared/records";
import {
  creditNoteType,
  linkedInvoiceNumber,
  type CreditNoteFields,
} from "../shared/documents/creditNoteRules";
import {
  computeDocumentTotals,
  documentVatEnabled,
  formatMad,
  lineRate,
  lineTotal,
} from "../shared/money/lineTotals";
import { formatDocumentDate } from "./documentDate";
import type { DocumentPdfLine } from "./documentPdfBody";
import { lastTableEnd, placeAfterTable } from "./documentPdfBody";
import { openDocumentPdf, pdfText, type DocumentPdfBusiness } from "./documentPdfPage";
import { LATIN_FONT, setFontForText, setHelveticaFont } from "./pdfArabicFont";
import { pdfImageHelper } from "./pdfImageHelper";
import { drawPdfTextBlock, withPdfTextCells } from "./pdfText";
import { drawVerificationQr } from "./qrCodeHelper";

/**
 * A fixed tuple, so that a colour can be spread into the three colour arguments of the jsPDF
 * setters.
 */
type Rgb = [number, number, number];
const DARK_RED: Rgb = [153, 27, 27];
const RED: Rgb = [185, 28, 28];
const BRIGHT_RED: Rgb = [220, 38, 38];
const PALE_RED: Rgb = [254, 226, 226];
const VERY_PALE_RED: Rgb = [254, 242, 242];

/** The credit-note fields the PDF reads; an `Invoice` record fits. */
export interface CreditNotePdfInput
  extends
    CreditNoteFields,
    Partial<Pick<Invoice, "client_name" | "client_email" | "date" | "amount">> {
  /**
   * Printed in the header, encoded in the QR and used for the filename.
   */
  number: string;
  /**
   * Required: the builder throws when this isn't an array. An empty list passes.
   */
  lines: readonly DocumentPdfLine[];
  /**
   * The VAT mode the note was made under. A stored true or false wins over the business's present
   * setting, so switching VAT later doesn't change an old note.
   */
  tva_enabled?: boolean | null;
  verification_token?: string | null;
}

/**
 * The settings a credit note may read. Another setting has to be listed here before the drawing
 * code can use it.
 */
export type CreditNotePdfBusiness = Pick<
  DocumentPdfBusiness,
  | "name"
  | "ice"
  | "nif"
  | "cnss"
  | "address"
  | "header_color"
  | "logo_url"
  | "stamp_url"
  | "legal_mention"
  | "tva_enabled"
  | "pdf_font_size"
>;

/** "AV-AE-2025-0001-2" ⇒ "Avoir_AV-AE-2025-0001-2.pdf". */
export function creditNotePdfFilename(number: string): string {
  // The number goes in as it is, without any replacement of characters.
  return `Avoir_${number}.pdf`;
}

/**
 * Takes the size first and adds the sign after, so 290 and -290 both print as "-290 MAD". Line
 * amounts are kept positive and turned negative here, at printing.
 */
const minus = (value: number) => `-${formatMad(Math.abs(value))}`;

/** Builds the credit note's PDF without saving it. */
export async function buildCreditNotePdf(
  note: CreditNotePdfInput,
  linked: Pick<Invoice, "number"> | null | undefined,
  businessInfo: CreditNotePdfBusiness | null | undefined,
): Promise<{ doc: jsPDF; filename: string }> {
  // Checked before the page is opened, so a note without lines fails with a readable message
  // instead of somewhere inside the table code.
  if (!note || !Array.isArray(note.lines))
    throw new Error("Avoir illisible : la liste des lignes manque.");
  const business = businessInfo ?? {};
  // The placeholder issuer is the invoice PDF's; a credit note prints the settings as they are.
  const page = await openDocumentPdf(business, "fr");
  const { doc, W, S, put, putText } = page;
  const number = pdfText(note.number);
  // Decided once and passed on to the table, the totals, the mention and the notes, which must
  // agree. A missing or null setting counts as VAT off.
  const vatOn = documentVatEnabled(note, business.tva_enabled === true);

  doc.setFillColor(...page.header);
  doc.rect(0, 0, W, 38, "F");
  // The logo takes the place of both the name and the line under it, in the left part of the 38 mm
  // band.
  if (business.logo_url) pdfImageHelper(doc, business.logo_url, 10, 4, 50, 30);
  else {
    doc.setTextColor(255, 255, 255);
    doc.setFontSize(20);
    const name = pdfText(business.name) || "TAFROVEL";
    // The font follows the script of the name, which may be Arabic. Helvetica is set again
    // straight after for the fixed Latin line.
    setFontForText(doc, name, "bold");
    put(name, 14, 18, "left");
    setHelveticaFont(doc);
    doc.setFontSize(9);
    put("Auto-Entrepreneur", 14, 25, "left");
  }
  doc.setTextColor(255, 255, 255);
  // Sets font and colour afresh, because the logo branch and the name branch leave the document in
  // different states.
  setHelveticaFont(doc, "bold");
  doc.setFontSize(22);
  put("AVOIR", W - 14, 16, "right");
  setHelveticaFont(doc);
  doc.setFontSize(12);
  put(`N° ${number}`, W - 14, 25, "right");
  setHelveticaFont(doc, "bold");
  doc.setFontSize(7);
  const badge = "FACTURE D'AVOIR";
  // The width is measured in the current font, so bold and size 7 must be set before this line.
  // The extra 10 leaves 5 mm on each side of the text, and the box ends at W - 14 like the title
  // above it.
  const badgeWidth = doc.getTextWidth(badge) + 10;
  doc.setFillColor(...BRIGHT_RED);
  doc.roundedRect(W - 14 - badgeWidth, 28, badgeWidth, 7, 1, 1, "F");
  put(badge, W - 14 - badgeWidth / 2, 33, "center");
  // Colour stays set on the document, so without this the party blocks would be written in white
  // on white.
  doc.setTextColor(0, 0, 0);

  // Rows start at 54 and go down by 4.5. The issuer's five rows end at 54 + 18 = 72, above the
  // band that starts at 78; a seventh row would land on 81, inside it.
  const party = (title: string, x: number, rows: string[]) => {
    setHelveticaFont(doc, "bold");
    doc.setFontSize(S);
    put(title, x, 48, "left");
    doc.setFontSize(S - 1);
    rows.forEach((text, i) => putText(text, x, 54 + 4.5 * i, "left"));
  };
  party("Émetteur", 14, [
    pdfText(business.name),
    `ICE : ${pdfText(business.ice)}`,
    `IF : ${pdfText(business.nif)}`,
    `CNSS : ${pdfText(business.cnss)}`,
    `Adresse : ${pdfText(business.address)}`,
  ]);
  // The filter drops an empty email but keeps the first row even when the name is empty, so the
  // email never moves up into the name's place.
  party(
    "Client",
    W / 2 + 10,
    [pdfText(note.client_name), pdfText(note.client_email)].filter((t, i) => i === 0 || t),
  );

  // The band covers 78 to 92, and the line table starts at 98.
  doc.setFillColor(...PALE_RED);
  doc.rect(14, 78, W - 28, 14, "F");
  setHelveticaFont(doc, "bold");
  doc.setFontSize(8);
  doc.setTextColor(...DARK_RED);
  put("Date d'émission", 18, 83, "left");
  put("Facture liée", 75, 83, "left");
  put("Type", 150, 83, "left");
  setHelveticaFont(doc);
  doc.setTextColor(0, 0, 0);
  put(formatDocumentDate(note.date, "fr-FR"), 18, 88, "left");
  // Without a loaded invoice the number is looked for in the notes, and a dash is printed when
  // they name none.
  putText(linkedInvoiceNumber(note, linked), 75, 88, "left");
  // Any result other than "full" prints as a partial credit note.
  put(creditNoteType(note) === "full" ? "Avoir total" : "Avoir partiel", 150, 88, "left");

  // Must be drawn before the totals, whose position is taken from the end of this table.
  drawLines(doc, note.lines, vatOn, S);

  // Worked out from the lines under the same VAT mode as the table; the stored amount isn't
  // printed. Without VAT rows the exempt row stands in, so there is at least one row and the
  // height reserved below is at least 84 mm.
  const totals = computeDocumentTotals(note.lines, vatOn);
  const vatRows = totals.vatRows.length
    ? totals.vatRows.map((row) => [`TVA ${row.rate}%`, minus(row.amount)])
    : [["TVA", "Exonéré"]];
  // Totals, footer, stamp and QR stay together: on a full page they move to a new one.
  const F = placeAfterTable(page, lastTableEnd(page, 138), 78 + 6 * vatRows.length);
  doc.setDrawColor(220, 220, 220);
  doc.line(W - 80, F + 4, W - 14, F + 4);
  setHelveticaFont(doc);
  doc.setFontSize(9);
  put("Total HT", W - 80, F + 10, "left");
  doc.setTextColor(...RED);
  put(minus(totals.subtotalHT), W - 14, F + 10, "right");
  let y = F + 16;
  for (const [label, value] of vatRows) {
    // Set again on each pass, because the value of the row before left the text red.
    doc.setTextColor(0, 0, 0);
    put(label, W - 80, y, "left");
    doc.setTextColor(...RED);
    put(value, W - 14, y, "right");
    y += 6;
  }
  // The refund box follows the VAT rows: one rate gives F + 22, two give F + 28. The rule sits 3
  // mm above it.
  const u = y;
  doc.line(W - 80, u - 3, W - 14, u - 3);
  doc.setFillColor(...PALE_RED);
  // The box reaches 2 mm past the text on both sides, from W - 82 to W - 12.
  doc.rect(W - 82, u, 70, 10, "F");
  setHelveticaFont(doc, "bold");
  doc.setFontSize(11);
  doc.setTextColor(...DARK_RED);
  put("Montant à rembourser", W - 80, u + 6.5, "left");
  put(minus(totals.totalTTC), W - 14, u + 6.5, "right");

  // Everything below hangs on this line. With n VAT rows it is F + 38 + 6n, and the stamp, from P
  // + 10 and 30 high, ends at F + 78 + 6n: exactly the height asked for above. Moving or enlarging
  // a piece here means changing that height too.
  const P = u + 22;
  doc.setTextColor(120, 120, 120);
  doc.setFontSize(7);
  // The default exemption sentence is left out under VAT, here and in the notes, since it would
  // contradict the VAT rows.
  const mention = pdfText(printedLegalMention(business.legal_mention, vatOn));
  if (mention) putText(mention, 14, P, "left");
  const notes = pdfText(printedNotes(note.notes, vatOn));
  if (notes) {
    setFontForText(doc, notes);
    drawPdfTextBlock(doc, notes, 14, P + 5, W - 88);
  }
  if (business.stamp_url) pdfImageHelper(doc, business.stamp_url, W - 64, P + 10, 50, 30);
  // Awaited, so that the QR is in the document before the caller saves it or reads its bytes.
  await drawVerificationQr(
    doc,
    pdfText(business.ice),
    number,
    14,
    P + 12,
    22,
    note.verification_token,
  );
  return { doc, filename: creditNotePdfFilename(number) };
}

/**
 * VAT decides between five columns and four. The headings, the cells and the column styles are
 * matched by position, so a column added to one must be added to all three, in both layouts.
 */
function drawLines(doc: jsPDF, lines: readonly DocumentPdfLine[], vatOn: boolean, S: number) {
  const head = vatOn
    ? ["Description", "Qté", "Prix unitaire", "TVA %", "Total TTC"]
    : ["Description", "Qté", "Prix unitaire", "Total HT"];
  const body = lines.map((line) => {
    const cells = [
      pdfText(line.description),
      String(line.qty ?? 0),
      formatMad(line.unitPrice ?? 0),
    ];
    if (vatOn) cells.push(`${lineRate(line)}%`);
    // Only the line total carries the minus; the unit price stays positive. 2 × 100 at 20 % prints
    // a unit price of 100 MAD and a total of -240 MAD.
    cells.push(minus(lineTotal(line, vatOn)));
    return cells;
  });
  // Zero-based index of the last column in each layout.
  const totalColumn = vatOn ? 4 : 3;
  // The description has no set width and takes what the others leave: on a 210 mm page, 182 minus
  // 98 = 84 mm under VAT, and 182 minus 90 = 92 mm without.
  autoTable(
    doc,
    withPdfTextCells({
      startY: 98,
      margin: { left: 14, right: 14 },
      head: [head],
      body,
      headStyles: {
        fillColor: RED,
        textColor: 255,
        fontStyle: "bold",
        fontSize: S - 1,
        font: LATIN_FONT,
      },
      bodyStyles: { fontSize: S - 1, font: LATIN_FONT },
      alternateRowStyles: { fillColor: VERY_PALE_RED },
      columnStyles: vatOn
        ? {
            1: { cellWidth: 18, halign: "center" },
            2: { cellWidth: 30, halign: "right" },
            3: { cellWidth: 18, halign: "center" },
            4: { cellWidth: 32, halign: "right", textColor: RED },
          }
        : {
            1: { cellWidth: 20, halign: "center" },
            2: { cellWidth: 35, halign: "right" },
            3: { cellWidth: 35, halign: "right", textColor: RED },
          },
      // The total column's text and the head's fill are the same red, so a heading in the column's
      // colour would vanish. This keeps that heading white.
      didParseCell: (data) => {
        if (data.section === "head" && data.column.index === totalColumn)
          data.cell.styles.textColor = 255;
      },
    }),
  );
}

/** Draws the credit note and offers it as a download; any failure comes back to the caller. */
export async function creditNotePdfGenerator(
  note: CreditNotePdfInput,
  linked: Pick<Invoice, "number"> | null | undefined,
  businessInfo: CreditNotePdfBusiness | null | undefined,
): Promise<void> {
  const { doc, filename } = await buildCreditNotePdf(note, linked, businessInfo);
  // Reached only when the whole document is built, so a failed build downloads nothing.
  doc.save(filename);
}
