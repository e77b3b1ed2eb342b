// One quote as an A4 PDF in one of the document languages, on the invoice's page: the validity
// date in place of the due date, the validity sentence in the footer, no provisional mark and
// no payment QR.
import type { jsPDF } from "jspdf";
import type { Quote } from "../shared/records";
import { formatDocumentDate } from "./documentDate";
import type { DocumentPdfLine } from "./documentPdfBody";
import { PILL_COLORS, type StatusPillStyle } from "./documentPdfHead";
import { pdfText, type DocumentPdfBusiness } from "./documentPdfPage";
import { getDocumentLabels } from "./documentTranslations";
import { buildSalesDocumentPdf } from "./salesDocumentPdf";

/** The quote fields the PDF reads; a `Quote` record fits. */
export interface QuotePdfInput extends Partial<
  Pick<Quote, "client_name" | "client_email" | "date" | "valid_until" | "amount">
> {
  number: string;
  /** "pending", "accepted" or "expired"; any other prints as pending. */
  status?: string;
  lines: readonly DocumentPdfLine[];
  /** The VAT mode the quote was saved under; read from its total when not kept. */
  tva_enabled?: boolean | null;
  verification_token?: string | null;
}

const STATUS_PILLS: Record<string, StatusPillStyle> = {
  accepted: { key: "accepted", color: PILL_COLORS.green },
  pending: { key: "pending", color: PILL_COLORS.amber },
  expired: { key: "expired", color: PILL_COLORS.red },
};

/** "Devis_DV-2025-0003.pdf" in French, "QUOTE_DV-2025-0003_EN.pdf" in English. */
export function quotePdfFilename(number: string, lang: string): string {
  if (lang === "fr") return `Devis_${number}.pdf`;
  return `${getDocumentLabels(lang).QUOTE}_${number}_${lang.toUpperCase()}.pdf`;
}

/** Builds the quote's PDF without saving it. */
export function buildQuotePdf(
  quote: QuotePdfInput,
  businessInfo?: DocumentPdfBusiness | null,
  lang: string = "fr",
): Promise<{ doc: jsPDF; filename: string }> {
  return buildSalesDocumentPdf(
    quote,
    businessInfo,
    lang,
    "Devis illisible : la liste des lignes manque.",
    ({ labels, locale, business }, number) => ({
      head: {
        title: labels.QUOTE,
        number,
        pill: STATUS_PILLS[pdfText(quote.status)] ?? STATUS_PILLS.pending,
        provisionalMark: false,
        client: { name: pdfText(quote.client_name), email: pdfText(quote.client_email) },
        dateBand: [
          [labels.issueDate, formatDocumentDate(quote.date, locale)],
          [labels.validity, formatDocumentDate(quote.valid_until, locale)],
          [labels.conditions, pdfText(business.default_conditions) || "30 jours"],
        ],
      },
      body: {
        footerLine: labels.quoteValidity,
        verificationToken: quote.verification_token,
        bankQr: false,
      },
      filename: quotePdfFilename(number, lang),
    }),
  );
}

/** Draws the quote and offers it as a download; any failure comes back to the caller, unsaved. */
export async function quotePdfGenerator(
  quote: QuotePdfInput,
  businessInfo?: DocumentPdfBusiness | null,
  lang: string = "fr",
): Promise<void> {
  const { doc, filename } = await buildQuotePdf(quote, businessInfo, lang);
  doc.save(filename);
}
