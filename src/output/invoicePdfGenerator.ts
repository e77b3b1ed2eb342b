// One invoice as an A4 PDF in one of the document languages: header band, issuer and client,
// dates, lines, totals, legal footer, stamp, verification QR, barcode and bank QR. A
// right-to-left document mirrors the layout; its table of lines keeps its column order.
import type { jsPDF } from "jspdf";
import type { Invoice } from "../shared/records";
import { isolate } from "./bidiReorder";
import { formatDocumentDate } from "./documentDate";
import type { DocumentPdfLine } from "./documentPdfBody";
import { PILL_COLORS, type StatusPillStyle } from "./documentPdfHead";
import { documentBarcodeText, pdfText, type DocumentPdfBusiness } from "./documentPdfPage";
import { getDocumentLabels } from "./documentTranslations";
import { buildSalesDocumentPdf } from "./salesDocumentPdf";

export type InvoicePdfLine = DocumentPdfLine;

/** The invoice fields the PDF reads; an `Invoice` record fits. */
export interface InvoicePdfInput extends Partial<
  Pick<Invoice, "client_name" | "client_email" | "client_comment" | "date" | "due_date" | "amount">
> {
  number: string;
  /** "draft", "pending", "paid" or "overdue"; any other prints as a draft. */
  status?: string;
  lines: readonly InvoicePdfLine[];
  /** The VAT mode the invoice was saved under; read from its total when not kept. */
  tva_enabled?: boolean | null;
  /** The invoice's verification token, carried by the QR link. */
  verification_token?: string | null;
}

export type InvoicePdfBusiness = DocumentPdfBusiness;

const STATUS_PILLS: Record<string, StatusPillStyle> = {
  paid: { key: "paid", color: PILL_COLORS.green },
  pending: { key: "pending", color: PILL_COLORS.amber },
  overdue: { key: "overdue", color: PILL_COLORS.red },
  draft: { key: "draft", color: PILL_COLORS.grey },
};

/** "(01)" and the number's digits, padded to 14: "PROV-1A2B3C4D" ⇒ "(01)00000000001234". */
export const invoiceBarcodeText = documentBarcodeText;

export function invoicePdfFilename(number: string, lang: string): string {
  if (lang === "fr") return `Facture_${number}.pdf`;
  return `${getDocumentLabels(lang).INVOICE}_${number}_${lang.toUpperCase()}.pdf`;
}

/** Builds the invoice's PDF without saving it. */
export function buildInvoicePdf(
  invoice: InvoicePdfInput,
  businessInfo?: InvoicePdfBusiness | null,
  lang: string = "fr",
): Promise<{ doc: jsPDF; filename: string }> {
  return buildSalesDocumentPdf(
    invoice,
    businessInfo,
    lang,
    "Facture illisible : la liste des lignes manque.",
    ({ labels, locale, business }, number) => ({
      head: {
        title: labels.INVOICE,
        number,
        pill: STATUS_PILLS[pdfText(invoice.status)] ?? STATUS_PILLS.draft,
        provisionalMark: true,
        client: {
          name: pdfText(invoice.client_name),
          email: pdfText(invoice.client_email),
          comment: pdfText(invoice.client_comment),
        },
        dateBand: [
          [labels.issueDate, formatDocumentDate(invoice.date, locale)],
          [labels.dueDate, formatDocumentDate(invoice.due_date, locale)],
          [labels.conditions, pdfText(business.default_conditions) || "30 jours"],
        ],
      },
      body: {
        footerLine: `${labels.legalFooter} ${isolate(pdfText(business.default_conditions))}.`,
        verificationToken: invoice.verification_token,
        bankQr: true,
      },
      filename: invoicePdfFilename(number, lang),
    }),
  );
}

/** Draws the invoice and offers it as a download; any failure comes back to the caller, unsaved. */
export async function invoicePdfGenerator(
  invoice: InvoicePdfInput,
  businessInfo?: InvoicePdfBusiness | null,
  lang: string = "fr",
): Promise<void> {
  const { doc, filename } = await buildInvoicePdf(invoice, businessInfo, lang);
  doc.save(filename);
}
