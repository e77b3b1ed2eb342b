// An invoice's "download PDF": a credit note, wherever it is downloaded from, is drawn by the
// credit-note writer (its title, its negative totals, the invoice it credits found among
// `documents` when given).
import type { BusinessInfo, Invoice } from "../../shared/records";
import type { DocumentLanguageCode } from "../../output/documentTranslations";
import { printCreditNote } from "../creditNotes/printCreditNote";
import { pdfPrinter } from "../documents/pdfPrinter";

const printInvoicePdf = pdfPrinter<Invoice>("invoice", () =>
  import("../../output/invoicePdfGenerator").then((m) => m.invoicePdfGenerator),
);

export function printInvoice(
  invoice: Invoice,
  business: BusinessInfo,
  lang: DocumentLanguageCode = "fr",
  documents: readonly Invoice[] = [],
): void {
  if (invoice.is_credit_note) {
    const linked = documents.find((d) => d.id === invoice.credit_note_for) ?? null;
    printCreditNote(invoice, linked, business);
    return;
  }
  printInvoicePdf(invoice, business, lang);
}
