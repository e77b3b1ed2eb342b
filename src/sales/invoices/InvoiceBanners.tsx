// The notices above a credit note (what it cancels, its linked documents) and above a
// cancelled invoice (the credit note that cancelled it).
import { useTranslation } from "react-i18next";
import type { Invoice } from "../../shared/records";

export type InvoiceBannersProps = {
  invoice: Invoice;
  active: readonly Invoice[];
  cancelled: readonly Invoice[];
  creditNotes: readonly Invoice[];
};

/**
 * The credit note test comes first, so a credit note gets its own notice even if it also carries a
 * cancellation date. An ordinary active invoice gets none.
 */
export function InvoiceBanners({ invoice, active, cancelled, creditNotes }: InvoiceBannersProps) {
  const { t } = useTranslation();
  if (invoice.is_credit_note) {
    // The credited invoice is looked for in both lists, so its number is found whichever one holds
    // it. If neither does, the label stands without a number.
    const credited = [...active, ...cancelled].find((i) => i.id === invoice.credit_note_for);
    const blNumbers = invoice.linked_bl_numbers ?? [];
    return (
      <div
        role="note"
        className="space-y-1 rounded-xl border border-destructive bg-destructive/10 p-4 text-sm text-destructive"
      >
        <p className="font-bold">{t("invoices.creditNote")}</p>
        <p>
          {t("invoices.creditNoteFor")} {credited?.number ?? ""}
        </p>
        {invoice.linked_quote_number && (
          <p>{`${t("quotes.title")}: ${invoice.linked_quote_number}`}</p>
        )}
        {blNumbers.length > 0 && <p>{`${t("deliveryNotes.title")}: ${blNumbers.join(", ")}`}</p>}
      </div>
    );
  }
  if (invoice.cancelled_at) {
    // The link is stored on the credit note, so it is followed backwards here. Without a matching
    // note the heading shows alone.
    const by = creditNotes.find((c) => c.credit_note_for === invoice.id);
    return (
      <div
        role="note"
        className="space-y-1 rounded-xl border border-destructive/40 bg-muted p-4 text-sm"
      >
        <p className="font-bold text-destructive">{t("invoices.cancelled")}</p>
        {by && <p>{`${t("invoices.cancelledBy")} ${by.number}`}</p>}
      </div>
    );
  }
  return null;
}
