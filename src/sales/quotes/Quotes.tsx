// "/quotes": the user's quotes with status, search and project filters, 40 a page, the export
// of the filtered list, and on each row its menu (PDF, conversions, status, deletion).
import { Plus } from "lucide-react";
import { useCallback, useMemo, useState } from "react";
import { labelOnce } from "../../data/searchTexts";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import type { Quote, QuoteStatus } from "../../data/records";
import { useSupaProjects } from "../../data/useSupaProjects";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { formatDocumentDate } from "../../output/documentDate";
import { ExportButtons } from "../../output/ExportButtons";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { DataTable } from "../../ui/DataTable";
import { ConfirmDialog } from "../controls/ConfirmDialog";
import { DataPagination } from "../controls/DataPagination";
import { DeleteDocumentDialog } from "../documents/DeleteDocumentDialog";
import { ClientCell } from "../documents/ClientCell";
import { DeliveryNoteTypeDialog } from "../documents/DeliveryNoteTypeDialog";
import { DocumentFilterBar } from "../documents/DocumentFilterBar";
import {
  ALL_PROJECTS,
  filterDocuments,
  PAGE_SIZE,
  pageRows,
  type DocumentFilters,
} from "../documents/documentListFilter";
import { useDeliveryNoteConversion } from "../documents/useDeliveryNoteConversion";
import { screenLocale } from "../invoices/screenLocale";
import { formatAmountNumber } from "../lineTotals";
import { quoteExportRows } from "./quoteExportRows";
import { QuoteRowMenu } from "./QuoteRowMenu";
import { QUOTE_STATUS_KEYS, QUOTE_STATUSES, quoteStatusOf } from "./quoteStatus";
import { QuoteStatusPill } from "./QuoteStatusPill";
import { useQuoteToInvoice } from "./useQuoteToInvoice";

export default function Quotes() {
  const { t, i18n } = useTranslation();
  const locale = screenLocale(i18n.language);
  const { quotes, deleteQuote } = useSupaQuotes();
  const { projects } = useSupaProjects();
  const [filters, setFilters] = useState<DocumentFilters<QuoteStatus>>({
    search: "",
    status: "all",
    project: ALL_PROJECTS,
  });
  const [page, setPage] = useState(1);
  const [deleting, setDeleting] = useState<Quote | null>(null);
  const [converting, setConverting] = useState<Quote | null>(null);
  const toInvoice = useQuoteToInvoice((number) => t("quotes.converted", { number }));
  const toNote = useDeliveryNoteConversion<Quote>(false);
  const filtered = useMemo(() => filterDocuments(quotes, filters), [quotes, filters]);
  const statusLabel = useCallback(
    (status: string) => t(QUOTE_STATUS_KEYS[quoteStatusOf(status)]),
    [t],
  );
  const exportRows = useMemo(
    () => quoteExportRows(filtered, labelOnce(statusLabel)),
    [filtered, statusLabel],
  );

  const actions = (
    <>
      <ExportButtons
        title={t("quotes.title")}
        headers={[
          t("invoices.number"),
          t("invoices.client"),
          t("common.date"),
          t("quotes.validity"),
          t("common.amount"),
          t("common.status"),
        ]}
        rows={exportRows}
        filename="devis"
      />
      <Button asChild size="sm">
        <Link to="/quotes/new">
          <Plus />
          {t("quotes.new")}
        </Link>
      </Button>
    </>
  );

  return (
    <AppLayout
      title={t("quotes.title")}
      subtitle={t("quotes.subtitle", { count: quotes.length })}
      actions={actions}
    >
      <div className="space-y-4">
        <DocumentFilterBar
          statuses={[
            { value: "all", label: t("quotes.allFilter") },
            ...QUOTE_STATUSES.map((status) => ({ value: status, label: statusLabel(status) })),
          ]}
          searchPlaceholder={t("quotes.searchPlaceholder")}
          projects={projects}
          filters={filters}
          onFiltersChange={(next) => {
            setFilters(next);
            setPage(1);
          }}
        />
        <DataTable
          columns={[
            { label: t("invoices.number") },
            { label: t("invoices.client") },
            { label: t("common.date") },
            { label: t("quotes.validity") },
            { label: t("common.amount"), end: true },
            { label: t("common.status") },
            { label: t("common.actions"), end: true },
          ]}
        >
          {pageRows(filtered, page).map((quote) => (
            <tr key={quote.id} className="border-t">
              <td className="p-3 font-mono">
                <Link to={`/quotes/${quote.id}`} className="text-primary hover:underline">
                  {quote.number}
                </Link>
              </td>
              <ClientCell
                name={quote.client_name}
                email={quote.client_email}
                projectId={quote.project_id}
                projects={projects}
              />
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
                  onDelete={setDeleting}
                />
              </td>
            </tr>
          ))}
        </DataTable>
        <DataPagination
          currentPage={page}
          totalItems={filtered.length}
          itemsPerPage={PAGE_SIZE}
          onPageChange={setPage}
        />
      </div>

      <DeleteDocumentDialog
        documentId={deleting?.id ?? null}
        onClose={() => setDeleting(null)}
        title={t("quotes.deleteTitle")}
        deletedMessage={t("quotes.deleted")}
        remove={(id) => deleteQuote.mutateAsync(id)}
      />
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
    </AppLayout>
  );
}
