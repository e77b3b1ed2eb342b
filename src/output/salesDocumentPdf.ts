// Builds a priced sales document (invoice, quote…) on the shared page: the head and body the
// document's own module describes, the VAT mode it was saved under, and its file name.
import type { jsPDF } from "jspdf";
import { documentVatEnabled, type VatModeSource } from "../shared/money/lineTotals";
import { drawDocumentBody, type DocumentBody, type DocumentPdfLine } from "./documentPdfBody";
import { drawDocumentHead, type DocumentHead } from "./documentPdfHead";
import { openDocumentPdf, type DocumentPdfBusiness, type DocumentPdfPage } from "./documentPdfPage";

export interface PricedDocument extends Omit<VatModeSource, "lines"> {
  number: string;
  lines: readonly DocumentPdfLine[];
}

export interface DocumentLayout {
  head: DocumentHead;
  body: Omit<DocumentBody, "number" | "lines" | "vatOn" | "startY">;
  filename: string;
}

export async function buildSalesDocumentPdf(
  record: PricedDocument,
  businessInfo: DocumentPdfBusiness | null | undefined,
  lang: string,
  /** Thrown when the record has no list of lines. */
  unreadable: string,
  layout: (page: DocumentPdfPage, number: string) => DocumentLayout,
): Promise<{ doc: jsPDF; filename: string }> {
  if (!record || !Array.isArray(record.lines)) throw new Error(unreadable);
  const page = await openDocumentPdf(businessInfo, lang);
  const number = record.number === null || record.number === undefined ? "" : String(record.number);
  const { head, body, filename } = layout(page, number);
  const startY = drawDocumentHead(page, head);
  await drawDocumentBody(page, {
    ...body,
    startY,
    number,
    lines: record.lines,
    vatOn: documentVatEnabled(record, businessInfo ? page.business.tva_enabled : false),
  });
  return { doc: page.doc, filename };
}
