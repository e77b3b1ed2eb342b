// Credit notes (newest first) followed by the cancelled invoices (most recently cancelled
// first), paged together; a click on a row opens it.
import { FileText } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import type { Invoice } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { formatDocumentDate } from "../../output/documentDate";
import { Badge } from "../../ui/Badge";
import { cn } from "../../ui/cn";
import { DataPagination } from "../controls/DataPagination";
import { DataTable } from "../../ui/DataTable";
import { EmptyState } from "../../ui/EmptyState";
import { RowMenu, RowMenuItem } from "../controls/RowMenu";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { formatMoment } from "./formatMoment";
import { PAGE_SIZE, pageRows } from "../documents/documentListFilter";
import { printInvoice } from "./printInvoice";
import { screenLocale } from "./screenLocale";

/**
 * Neither list is sorted here, so the parent must pass both already in order. It also holds the
 * page number, which this component reads and reports back but does not store.
 */
export type CreditNotesTabProps = {
  creditNotes: Invoice[];
  cancelled: Invoice[];
  page: number;
  onPageChange: (page: number) => void;
};

export function CreditNotesTab({
  creditNotes,
  cancelled,
  page,
  onPageChange,
}: CreditNotesTabProps) {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  // Needed for the PDF entry of the row menu, which prints with the issuer's details.
  const { businessInfo } = useSupaBusinessInfo();
  // Dates follow the language of the screen, both in the date column and in the cancellation
  // moment.
  const locale = screenLocale(i18n.language);
  // Joined before paging, so one page can hold the end of the credit notes and the start of the
  // cancelled invoices. With three credit notes and pages of two rows, the second page would show
  // the third note and the first cancelled invoice.
  const rows = [...creditNotes, ...cancelled];

  // Reached when both lists are empty; a single cancelled invoice is enough to show the table.
  if (rows.length === 0) {
    return <EmptyState icon={FileText} message={t("invoices.noCreditNotes")} />;
  }

  // The pagination is given the length of the joined list, not of the rows on the page, so that it
  // can work out how many pages there are.
  return (
    <div>
      <DataTable
        columns={[
          { label: t("invoices.number") },
          { label: t("invoices.client") },
          { label: t("common.date") },
          { label: t("common.amount"), end: true },
          { label: t("common.status") },
          { label: t("invoices.linkedDocuments") },
          { label: t("common.actions"), end: true },
        ]}
      >
        {pageRows(rows, page).map((inv) => {
          // Compared with true, so a row whose flag is null or missing is drawn as a cancelled
          // invoice. This one value decides the colour, the strike-through, the badge and the
          // content of the linked documents column.
          const credit = inv.is_credit_note === true;
          // A missing list becomes an empty one, which leaves out the "BL" line instead of failing
          // on join.
          const bl = inv.linked_bl_numbers ?? [];
          const label = credit ? t("invoices.creditNote") : t("invoices.cancelled");
          // The whole row opens the invoice on click. The actions cell stops the click from
          // reaching the row, including clicks on menu entries, which bubble up through the React
          // tree; without that, downloading the PDF would also leave the page. A cancelled invoice
          // shows when it was cancelled where a credit note shows its quote and delivery notes.
          return (
            <tr
              key={inv.id}
              className={cn(
                "cursor-pointer border-t hover:bg-muted/40",
                credit ? "text-destructive" : "opacity-60",
              )}
              onClick={() => navigate(`/invoices/${inv.id}`)}
            >
              <td className="p-3 font-mono">
                <span className={cn(!credit && "line-through")}>{inv.number}</span>{" "}
                <Badge className={credit ? "border-destructive" : ""}>{label}</Badge>
              </td>
              <td className="p-3">{inv.client_name}</td>
              <td className="p-3">{formatDocumentDate(inv.date, locale)}</td>
              <td className={cn("p-3 text-end tabular-nums", !credit && "line-through")} dir="ltr">
                {`${formatAmountNumber(inv.amount)} ${t("common.MAD")}`}
              </td>
              <td className="p-3">
                <Badge className={credit ? "border-destructive" : ""}>{label}</Badge>
              </td>
              <td className="p-3 text-xs">
                {credit ? (
                  <>
                    {inv.linked_quote_number && <p>{`Devis: ${inv.linked_quote_number}`}</p>}
                    {bl.length > 0 && <p>{`BL: ${bl.join(", ")}`}</p>}
                  </>
                ) : (
                  <p>{`${t("invoices.cancelledAt")} ${formatMoment(inv.cancelled_at, locale)}`}</p>
                )}
              </td>
              <td className="p-3 text-end" onClick={(e) => e.stopPropagation()}>
                <RowMenu label={`${t("common.actions")} ${inv.number}`}>
                  <RowMenuItem onSelect={() => navigate(`/invoices/${inv.id}`)}>
                    {t("common.view")}
                  </RowMenuItem>
                  <RowMenuItem onSelect={() => printInvoice(inv, businessInfo)}>
                    {t("invoices.downloadPDF")}
                  </RowMenuItem>
                </RowMenu>
              </td>
            </tr>
          );
        })}
      </DataTable>
      <DataPagination
        currentPage={page}
        totalItems={rows.length}
        itemsPerPage={PAGE_SIZE}
        onPageChange={onPageChange}
      />
    </div>
  );
}
