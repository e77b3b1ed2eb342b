// The totals a document view shows, under the VAT mode the document was saved with, so that the
// screen, the PDF and the stored amount agree. A credit note shows every amount negated.
import type { Invoice, LineItem } from "../../shared/records";
import {
  computeDocumentTotals,
  documentVatEnabled,
  lineTotal,
  type VatRow,
} from "../../shared/money/lineTotals";

export interface ViewTotals {
  vatEnabled: boolean;
  /** One per line, in order. */
  lineTotals: number[];
  subtotalHT: number;
  vatRows: VatRow[];
  totalTTC: number;
}

type ShownDocument = Pick<Invoice, "lines"> & {
  /** Delivery notes have none: their VAT mode is the one they kept, else the business's. */
  amount?: number | null;
  is_credit_note?: boolean | null;
  tva_enabled?: boolean | null;
};

export function documentViewTotals(
  doc: ShownDocument,
  businessVatEnabled: boolean | null | undefined,
): ViewTotals {
  const lines: LineItem[] = Array.isArray(doc.lines) ? doc.lines : [];
  const vatEnabled = documentVatEnabled(doc, businessVatEnabled);
  const totals = computeDocumentTotals(lines, vatEnabled);
  const lineTotals = lines.map((line) => lineTotal(line, vatEnabled));
  if (!doc.is_credit_note) return { vatEnabled, lineTotals, ...totals };
  return {
    vatEnabled,
    lineTotals: lineTotals.map((v) => -v),
    subtotalHT: -totals.subtotalHT,
    vatRows: totals.vatRows.map((row) => ({ rate: row.rate, amount: -row.amount })),
    totalTTC: -(Math.abs(totals.subtotalHT) + Math.abs(totals.vatTotal)),
  };
}
