// "/quotes": the user's quotes with status, search and project filters, 40 a page, the export
// of the filtered list, and on each row its menu (PDF, conversions, status, deletion).
import { useCallback, useMemo, useState } from "react";
import { labelOnce } from "../../data/searchTexts";
import { useTranslation } from "react-i18next";
import type { Quote, QuoteStatus } from "../../shared/records";
import { useSupaProjects } from "../../data/useSupaProjects";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { formatDocumentDate } from "../../output/documentDate";
import { ConfirmDialog } from "../controls/ConfirmDialog";
import { DeliveryNoteTypeDialog } from "../documents/DeliveryNoteTypeDialog";
import { useDeliveryNoteConversion } from "../documents/useDeliveryNoteConversion";
import { DocumentListShell } from "../DocumentListShell";
import { screenLocale } from "../invoices/screenLocale";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { useDocumentList } from "../useDocumentList";
import { quoteExportRows } from "./quoteExportRows";
import { QuoteRowMenu } from "./QuoteRowMenu";
import { QUOTE_STATUS_KEYS, QUOTE_STATUSES, quoteStatusOf } from "./quoteStatus";
import { QuoteStatusPill } from "./QuoteStatusPill";
import { useQuoteToInvoice } from "./useQuoteToInvoice";

/**
 * One list object carries the filters for both the table and the export, so the file follows what
 * is being filtered on screen. Rows do not convert or delete by themselves: their menu sets a
 * quote to convert, opens the delivery note dialog or asks the shell for a deletion.
 */
export default function Quotes() {
  const { t, i18n } = useTranslation();
  // Used for the dates in the table only; the export keeps them as stored.
  const locale = screenLocale(i18n.language);
  const { quotes, deleteQuote } = useSupaQuotes();
  const { projects } = useSupaProjects();
  const list = useDocumentList<Quote, QuoteStatus>(quotes);
  // The quote awaiting confirmation of its conversion to an invoice; null means the dialog is
  // closed. It serves as both the open flag and the subject, so the two cannot disagree.
  const [converting, setConverting] = useState<Quote | null>(null);
  const toInvoice = useQuoteToInvoice((number) => t("quotes.converted", { number }));
  const toNote = useDeliveryNoteConversion<Quote>(false);
  const { filtered } = list;
  // Kept stable until the translation function changes, because the export rows below depend on
  // it: a new function on each render would rebuild them each time. The status passes through
  // quoteStatusOf before the key is looked up, so a plain string is accepted.
  const statusLabel = useCallback(
    (status: string) => t(QUOTE_STATUS_KEYS[quoteStatusOf(status)]),
    [t],
  );
  // Rebuilt when the filtered list or the labels change, so switching language also changes the
  // status column of the export.
  const exportRows = useMemo(
    () => quoteExportRows(filtered, labelOnce(statusLabel)),
    [filtered, statusLabel],
  );

  // Three orders must agree. The six export headers follow the order of the values in
  // quoteExportRows: number, client, date, validity, amount, status. The seven columns are matched
  // by only five cells here, from the date to the actions, the number and client being left to the
  // shell. The amount is forced left to right so that figure and currency keep their order on a
  // right-to-left screen.
  return (
    <DocumentListShell
      title={t("quotes.title")}
      subtitle={t("quotes.subtitle", { count: quotes.length })}
      basePath="/quotes"
      newLabel={t("quotes.new")}
      exported={{
        headers: [
          t("invoices.number"),
          t("invoices.client"),
          t("common.date"),
          t("quotes.validity"),
          t("common.amount"),
          t("common.status"),
        ],
        rows: exportRows,
        filename: "devis",
      }}
      allLabel={t("quotes.allFilter")}
      statuses={QUOTE_STATUSES}
      statusLabel={statusLabel}
      searchPlaceholder={t("quotes.searchPlaceholder")}
      projects={projects}
      list={list}
      columns={[
        { label: t("invoices.number") },
        { label: t("invoices.client") },
        { label: t("common.date") },
        { label: t("quotes.validity") },
        { label: t("common.amount"), end: true },
        { label: t("common.status") },
        { label: t("common.actions"), end: true },
      ]}
      cells={(quote, askDelete) => (
        <>
          <td className="p-3">{formatDocumentDate(quote.date, locale)}</td>
          <td className="p-3">{formatDocumentDate(quote.valid_until, locale)}</td>
          <td
            className="p-3 text-end tabular-nums"
            dir="ltr"
          >{`${formatAmountNumber(quote.amount)} ${t("common.MAD")}`}</td>
          <td className="p-3">
            <QuoteStatusPill status={quote.status} />
          </td>
          <td className="p-3 text-end">
            <QuoteRowMenu
              quote={quote}
              onConvertToInvoice={setConverting}
              onConvertToNote={toNote.open}
              onDelete={askDelete}
            />
          </td>
        </>
      )}
      deletion={{
        title: t("quotes.deleteTitle"),
        deletedMessage: t("quotes.deleted"),
        // Returns the promise of the deletion, so the shell can tell when it has finished or
        // failed. The row's menu receives askDelete instead, and therefore never reaches this call
        // directly.
        remove: (id) => deleteQuote.mutateAsync(id),
      }}
    >
      <ConfirmDialog
        open={converting !== null}
        onOpenChange={(open) => !open && setConverting(null)}
        title={t("quotes.convertTitle")}
        description={t("quotes.convertDesc", { number: converting?.number ?? "" })}
        cancelLabel={t("common.cancel")}
        confirmLabel={t("quotes.convert")}
        onConfirm={() => converting && void toInvoice.convert(converting)}
      />
      <DeliveryNoteTypeDialog source="quote" conversion={toNote} />
    </DocumentListShell>
  );
}
