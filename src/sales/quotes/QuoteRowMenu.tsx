// The menu of a quote's row: view, edit, PDF (French or translated), the two conversions, the
// statuses it is not in, delete. A status change is conditioned on the version the list shows.
import { FileText, Trash2, Truck } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { Quote, QuoteStatus } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { VersionConflictError } from "../../shared/sync/VersionConflictError";
import { toast } from "../../ui/toast";
import { RowMenu, RowMenuItem, RowMenuSeparator } from "../controls/RowMenu";
import { DocumentMenuItems } from "../documents/DocumentMenuItems";
import { printQuote } from "./printQuote";

/**
 * Array order is menu order. The mark stays outside the translated text, so it is the same in
 * every language.
 */
const STATUS_ENTRIES: { status: QuoteStatus; mark: string; key: string }[] = [
  { status: "accepted", mark: "✅ ", key: "quotes.markAccepted" },
  { status: "pending", mark: "⏳ ", key: "quotes.markPending" },
  { status: "expired", mark: "❌ ", key: "quotes.markExpired" },
];

export type QuoteRowMenuProps = {
  quote: Quote;
  /**
   * The three callbacks only hand the quote back: conversions and deletion, with their dialogs,
   * belong to the list. Printing and status changes are handled by the menu itself.
   */
  onConvertToInvoice: (quote: Quote) => void;
  onConvertToNote: (quote: Quote) => void;
  onDelete: (quote: Quote) => void;
};

export function QuoteRowMenu({
  quote,
  onConvertToInvoice,
  onConvertToNote,
  onDelete,
}: QuoteRowMenuProps) {
  const { t } = useTranslation();
  const { businessInfo } = useSupaBusinessInfo();
  const { updateQuote } = useSupaQuotes();

  // Sends the version held by the row along with the new status. Success is announced only once
  // the write has resolved, and a failure returns before that message.
  async function handleStatus(status: QuoteStatus) {
    try {
      await updateQuote.mutateAsync({ id: quote.id, version: quote.version, status });
    } catch (err) {
      // Only a version conflict gets its message shown from here; other errors end the call
      // without one.
      if (err instanceof VersionConflictError) toast.error(err.message);
      return;
    }
    toast.success(t("quotes.statusUpdated"));
  }

  // The filter compares the raw stored status: "accepted" leaves pending and expired on offer,
  // while a value outside the three entries leaves them all. The promise of handleStatus can be
  // dropped with void because a failed write is caught inside it.
  return (
    <RowMenu label={`${t("common.actions")} ${quote.number}`}>
      <DocumentMenuItems
        path={`/quotes/${quote.id}`}
        onPrint={(lang) => printQuote(quote, businessInfo, lang)}
      />
      <RowMenuItem onSelect={() => onConvertToInvoice(quote)}>
        <FileText className="h-4 w-4" />
        {t("quotes.convertToInvoice")}
      </RowMenuItem>
      <RowMenuItem onSelect={() => onConvertToNote(quote)}>
        <Truck className="h-4 w-4" />
        Convertir en BL
      </RowMenuItem>
      <RowMenuSeparator />
      {STATUS_ENTRIES.filter((entry) => entry.status !== quote.status).map((entry) => (
        <RowMenuItem key={entry.status} onSelect={() => void handleStatus(entry.status)}>
          {entry.mark + t(entry.key)}
        </RowMenuItem>
      ))}
      <RowMenuSeparator />
      <RowMenuItem destructive onSelect={() => onDelete(quote)}>
        <Trash2 className="h-4 w-4" />
        {t("common.delete")}
      </RowMenuItem>
    </RowMenu>
  );
}
