// One delivery note as an A4 PDF in one of the document languages, on the invoice's page. A
// commercial note prints the invoice's table and totals under the VAT mode it keeps, and the
// client's signature when it has one; a logistics note prints what was ordered and delivered,
// with two spaces to sign on paper. No provisional mark and no barcode.
import type { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import type { DeliveryNote } from "../shared/records";
import { printedLegalMention } from "../shared/documents/legalMention";
import { documentVatEnabled } from "../shared/money/lineTotals";
import { formatDocumentDate } from "./documentDate";
import {
  drawPricedLines,
  drawPricedTotals,
  lineTableStyles,
  placeAfterTable,
  type DocumentPdfLine,
} from "./documentPdfBody";
import { drawDocumentHead, PILL_COLORS, type StatusPillStyle } from "./documentPdfHead";
import {
  openDocumentPdf,
  pdfText,
  PLACEHOLDER_ISSUER,
  type DocumentPdfBusiness,
  type DocumentPdfPage,
} from "./documentPdfPage";
import { getDocumentLabels } from "./documentTranslations";
import { deliveryNoteFoot, type Box } from "./deliveryNoteFoot";
import { setDocumentFont, setFontForText } from "./pdfArabicFont";
import { pdfImageHelper } from "./pdfImageHelper";
import { withPdfTextCells } from "./pdfText";
import { drawVerificationQr } from "./qrCodeHelper";

/**
 * These three fields are printed by the logistics table alone. A commercial note goes through the
 * shared priced table, which receives the same line objects.
 */
export interface DeliveryNotePdfLine extends DocumentPdfLine {
  qtyOrdered?: number;
  qtyDelivered?: number;
  observation?: string;
}

/** The note fields the PDF reads; a `DeliveryNote` record fits. */
export interface DeliveryNotePdfInput extends Partial<
  Pick<DeliveryNote, "client_name" | "client_email" | "date" | "invoice_number" | "signature_url">
> {
  number: string;
  /**
   * A status without an entry in the pill table is shown as a draft.
   */
  status?: string;
  /**
   * Only the exact value "logistics" gives the logistics layout; anything else, null included,
   * prints as commercial.
   */
  bl_type?: string | null;
  lines: readonly DeliveryNotePdfLine[];
  amount?: number | null;
  /**
   * The VAT mode kept by the note; it decides the priced table, the totals and which legal mention
   * is printed.
   */
  tva_enabled?: boolean | null;
  verification_token?: string | null;
}

/**
 * Looked up by the note's status. A key missing here gives undefined at run time although the type
 * doesn't say so, which is why the lookup has a fallback.
 */
const STATUS_PILLS: Record<string, StatusPillStyle> = {
  delivered: { key: "delivered", color: PILL_COLORS.green },
  pending: { key: "pending", color: PILL_COLORS.amber },
  draft: { key: "draft", color: PILL_COLORS.grey },
};

/** Without settings the note prints the placeholder issuer, with no legal mention or bank. */
const NOTE_PLACEHOLDER: DocumentPdfBusiness = {
  ...PLACEHOLDER_ISSUER,
  rib: "",
  bank: "",
  legal_mention: "",
  default_conditions: "",
};

interface LogisticsTexts {
  ordered: string;
  delivered: string;
  observations: string;
  client: string;
  driver: string;
}

/**
 * "other" covers the languages that have no set of their own, so Spanish and English notes share
 * the same headings.
 */
const LOGISTICS_TEXTS: Record<"ar" | "fr" | "other", LogisticsTexts> = {
  ar: {
    ordered: "الكمية المطلوبة",
    delivered: "الكمية المسلّمة",
    observations: "ملاحظات",
    client: "توقيع العميل",
    driver: "توقيع السائق",
  },
  fr: {
    ordered: "Qté commandée",
    delivered: "Qté livrée",
    observations: "Observations",
    client: "Signature client",
    driver: "Signature livreur",
  },
  other: {
    ordered: "Qty Ordered",
    delivered: "Qty Delivered",
    observations: "Observations",
    client: "Client signature",
    driver: "Driver signature",
  },
};

export function logisticsTexts(lang: string): LogisticsTexts & { description: string } {
  // The match is exact and in lower case; any other code takes the "other" set.
  const texts = LOGISTICS_TEXTS[lang === "ar" || lang === "fr" ? lang : "other"];
  return { ...texts, description: lang === "ar" ? "الوصف" : getDocumentLabels(lang).description };
}

/** "BL_BL-2025-0004.pdf" in French, "DELIVERY NOTE_BL-2025-0004_EN.pdf" in English. */
export function deliveryNotePdfFilename(number: string, lang: string): string {
  // French stands apart, with a fixed prefix and no language suffix, so copies in different
  // languages get different names.
  if (lang === "fr") return `BL_${number}.pdf`;
  return `${getDocumentLabels(lang).DELIVERY_NOTE}_${number}_${lang.toUpperCase()}.pdf`;
}

/**
 * A quantity that is missing, NaN, infinite or held as text prints as "0" instead of leaking
 * "undefined" or "NaN" into the table: 3 gives "3", undefined gives "0".
 */
const shortNumber = (value: unknown) =>
  String(typeof value === "number" && Number.isFinite(value) ? value : 0);

/**
 * Draws descriptions and quantities without any price. The three fixed columns take 100 mm, and
 * the description gets the rest: 82 mm on a 210 mm page with 14 mm margins.
 */
function drawLogisticsLines(
  page: DocumentPdfPage,
  lines: readonly DeliveryNotePdfLine[],
  startY: number,
) {
  const texts = logisticsTexts(page.lang);
  autoTable(
    page.doc,
    withPdfTextCells(
      {
        startY,
        margin: { left: 14, right: 14 },
        head: [[texts.description, texts.ordered, texts.delivered, texts.observations]],
        body: lines.map((line) => [
          pdfText(line.description),
          shortNumber(line.qtyOrdered),
          shortNumber(line.qtyDelivered),
          pdfText(line.observation),
        ]),
        ...lineTableStyles(page),
        columnStyles: {
          1: { cellWidth: 25, halign: "center" },
          2: { cellWidth: 25, halign: "center" },
          3: { cellWidth: 50, halign: "left" },
        },
      },
      page.direction,
    ),
  );
}

/**
 * Draws everything below the line A, which carries the legal mention. It doesn't check for room:
 * the caller must already have reserved the foot's height on the current page.
 */
async function drawFoot(
  page: DocumentPdfPage,
  note: DeliveryNotePdfInput,
  A: number,
  logistics: boolean,
  vatOn: boolean,
): Promise<void> {
  const { doc, W, rtl, lang, business, at, box, put, putText } = page;
  const signature = pdfText(note.signature_url);
  // Worked out a second time, now with the real A. The width, kind and signature test must match
  // those used by the caller to reserve the height, or the foot could run off the page.
  const foot = deliveryNoteFoot(W, A, logistics ? "logistics" : "commercial", !!signature);
  // Mirroring a box needs its width as well as its x, since the drawing calls want the left edge:
  // on a 210 mm page, a 50 mm box at 14 mirrors to 210 - 14 - 50 = 146.
  const place = (b: Box) => box(b.x, b.w);
  const mention = printedLegalMention(business.legal_mention, vatOn);
  if (mention) {
    doc.setFontSize(7);
    doc.setTextColor(120, 120, 120);
    putText(mention, at(14), A);
  }
  const texts = logisticsTexts(lang);
  // The order must follow that of the signing spaces: client first, driver second. A signed
  // commercial note has one space, and its caption is French in every language but Arabic.
  const captions = logistics
    ? [texts.client, texts.driver]
    : [lang === "ar" ? "توقيع العميل" : "Signature client"];
  // An unsigned commercial note has no signing space, so nothing is drawn here.
  foot.signings.forEach((space, i) => {
    doc.setTextColor(0, 0, 0);
    doc.setFontSize(8);
    setDocumentFont(doc, rtl, "bold");
    // A signed commercial note keeps its caption left-aligned in both directions.
    if (logistics) put(captions[i], at(space.caption.x), space.caption.y);
    else put(captions[i], box(space.caption.x, 56), space.caption.y, "left");
    doc.setDrawColor(180, 180, 180);
    // Mirrored, the two ends swap sides: on a 210 mm page, 14 and 80 become 196 and 130. Taking
    // the smaller first keeps the rule drawn from left to right.
    const [x1, x2] = [at(space.rule.x1), at(space.rule.x2)];
    doc.line(Math.min(x1, x2), space.rule.y, Math.max(x1, x2), space.rule.y);
  });
  // Set for a signed commercial note alone. A logistics note leaves its spaces blank for signing
  // on paper, even if it carries a signature.
  if (foot.signature) {
    const s = foot.signature;
    pdfImageHelper(doc, signature, place(s), s.y, s.w, s.h);
  }
  if (business.stamp_url) {
    const s = foot.stamp;
    pdfImageHelper(doc, business.stamp_url, place(s), s.y, s.w, s.h);
  }
  // Awaited, so that the code is in the document before the builder returns it.
  await drawVerificationQr(
    doc,
    pdfText(business.ice),
    pdfText(note.number),
    place(foot.qr),
    foot.qr.y,
    foot.qr.w,
    note.verification_token,
  );
  if (business.bank_qr_url) {
    const b = foot.bankQr;
    // Centred on the page (W / 2 - 12, 24 wide), so it stays in place when mirrored and its x is
    // used directly.
    pdfImageHelper(doc, business.bank_qr_url, b.x, b.y, b.w, b.h);
    doc.setFontSize(6);
    doc.setTextColor(120, 120, 120);
    const scan = lang === "ar" ? "امسح للدفع" : "Scannez pour payer";
    // The font is chosen from the caption itself, which is either Arabic or French.
    setFontForText(doc, scan);
    put(scan, W / 2, foot.bankCaptionY, "center");
  }
}

/** Builds the note's PDF without saving it. */
export async function buildDeliveryNotePdf(
  note: DeliveryNotePdfInput,
  businessInfo?: DocumentPdfBusiness | null,
  lang: string = "fr",
): Promise<{ doc: jsPDF; filename: string }> {
  // Runs before the page is opened. An empty list is accepted; a missing one rejects the promise.
  if (!note || !Array.isArray(note.lines))
    throw new Error("Bon de livraison illisible : la liste des lignes manque.");
  const page = await openDocumentPdf(businessInfo ?? NOTE_PLACEHOLDER, lang);
  const { labels, locale } = page;
  const number = pdfText(note.number);
  const logistics = note.bl_type === "logistics";
  const invoiceNumber = pdfText(note.invoice_number);
  // The date is always there; the invoice gets a cell only when the note names one, so no empty
  // label is printed.
  const dateBand: [string, string][] = [[labels.issueDate, formatDocumentDate(note.date, locale)]];
  if (invoiceNumber) dateBand.push([`${labels.INVOICE} N°`, invoiceNumber]);
  // Comes first because it returns the height at which the table may start, below the head and the
  // date band.
  const startY = drawDocumentHead(page, {
    title: labels.DELIVERY_NOTE,
    titleSize: 18,
    number,
    pill: STATUS_PILLS[pdfText(note.status)] ?? STATUS_PILLS.draft,
    provisionalMark: false,
    issuer: "short",
    client: { name: pdfText(note.client_name), email: pdfText(note.client_email) },
    dateBand,
    dateBandY: 70,
  });
  // The same test as in the foot: an empty signature counts as none.
  const signed = !!pdfText(note.signature_url);
  const kind = logistics ? "logistics" : "commercial";
  // The height doesn't depend on where the foot stands, so 0 serves as the footer line here. It is
  // 80 mm when there is a place to sign, and 40 mm on an unsigned commercial note.
  const footHeight = deliveryNoteFoot(page.W, 0, kind, signed).height;
  // Without settings the fallback is VAT off, whatever the placeholder issuer holds; the note's
  // own mode still comes first.
  const vatOn = documentVatEnabled(note, businessInfo ? page.business.tva_enabled : false);
  let A: number;
  // The logistics foot starts 15 mm below the place found after the table. Those 15 mm are part of
  // the room asked for, 15 + 80 = 95, so the gap and the foot move to a new page together.
  if (logistics) {
    drawLogisticsLines(page, note.lines, startY);
    A = placeAfterTable(page, startY + 40, 15 + footHeight) + 15;
  } else {
    // One object feeds both the table and the totals, so they can't differ in lines or VAT mode.
    // The totals return the footer line and take the foot's height to keep room for it.
    const body = { lines: note.lines, vatOn, startY };
    drawPricedLines(page, body);
    A = drawPricedTotals(page, body, footHeight);
  }
  // Last step: the foot needs A, which is known once the table and any totals are drawn.
  await drawFoot(page, note, A, logistics, vatOn);
  return { doc: page.doc, filename: deliveryNotePdfFilename(number, lang) };
}

/** Draws the note and offers it as a download; any failure comes back to the caller, unsaved. */
export async function deliveryNotePdfGenerator(
  note: DeliveryNotePdfInput,
  businessInfo?: DocumentPdfBusiness | null,
  lang: string = "fr",
): Promise<void> {
  const { doc, filename } = await buildDeliveryNotePdf(note, businessInfo, lang);
  // The download starts after the whole document, QR included, has been built.
  doc.save(filename);
}
