// The active invoices: status, search and project filters, 40 rows a page, and each row's menu.
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import type { Invoice } from "../../data/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaProjects } from "../../data/useSupaProjects";
import { formatDocumentDate } from "../../output/documentDate";
import { DataTable } from "../../ui/DataTable";
import { DataPagination } from "../controls/DataPagination";
import { ClientCell } from "../documents/ClientCell";
import { DocumentFilterBar } from "../documents/DocumentFilterBar";
import { PAGE_SIZE, pageRows } from "../documents/documentListFilter";
import { formatAmountNumber } from "../lineTotals";
import { InvoiceRowMenu } from "./InvoiceRowMenu";
import { INVOICE_STATUSES, type InvoiceFilters } from "./invoiceListFilter";
import { statusLabelKey } from "./invoiceStatus";
import { screenLocale } from "./screenLocale";
import { StatusPill } from "./StatusPill";
import { useInvoiceStatusChange } from "./useInvoiceStatusChange";

export type ActiveInvoicesTabProps = {
  /** The filtered list, or only its first page while the whole list is on its way. */
  rows: Invoice[];
  /** How many rows the filtered list holds. */
  total: number;
  filters: InvoiceFilters;
  onFiltersChange: (filters: InvoiceFilters) => void;
  page: number;
  onPageChange: (page: number) => void;
  onCancel: (invoice: Invoice) => void;
  onPay: (invoice: Invoice) => void;
  onConvert: (invoice: Invoice) => void;
};

export function ActiveInvoicesTab({
  rows,
  total,
  filters,
  onFiltersChange,
  page,
  onPageChange,
  onCancel,
  onPay,
  onConvert,
}: ActiveInvoicesTabProps) {
  const { t, i18n } = useTranslation();
  const { projects } = useSupaProjects();
  const { businessInfo } = useSupaBusinessInfo();
  const changeStatus = useInvoiceStatusChange(onPay);
  const locale = screenLocale(i18n.language);

  return (
    <div className="space-y-4">
      <DocumentFilterBar
        statuses={[
          { value: "all", label: t("invoices.allFilter") },
          ...INVOICE_STATUSES.map((status) => ({
            value: status,
            label: t(statusLabelKey(status)),
          })),
        ]}
        searchPlaceholder={t("invoices.searchPlaceholder")}
        projects={projects}
        filters={filters}
        onFiltersChange={onFiltersChange}
      />

      <DataTable
        columns={[
          { label: t("invoices.number") },
          { label: t("invoices.client") },
          { label: t("common.date") },
          { label: t("invoices.dueDate") },
          { label: t("common.amount"), end: true },
          { label: t("common.status") },
          { label: t("common.actions"), end: true },
        ]}
      >
        {pageRows(rows, page).map((inv) => (
          <tr key={inv.id} className="border-t">
            <td className="p-3 font-mono">
              <Link to={`/invoices/${inv.id}`} className="text-primary hover:underline">
                {inv.number}
              </Link>
            </td>
            <ClientCell
              name={inv.client_name}
              email={inv.client_email}
              projectId={inv.project_id}
              projects={projects}
            />
            <td className="p-3">{formatDocumentDate(inv.date, locale)}</td>
            <td className="p-3">{formatDocumentDate(inv.due_date, locale)}</td>
            <td
              className="p-3 text-end tabular-nums"
              dir="ltr"
            >{`${formatAmountNumber(inv.amount)} ${t("common.MAD")}`}</td>
            <td className="p-3">
              <StatusPill status={inv.status} />
            </td>
            <td className="p-3 text-end">
              <InvoiceRowMenu
                invoice={inv}
                businessInfo={businessInfo}
                onStatus={(invoice, status) => void changeStatus(invoice, status)}
                onCancel={onCancel}
                onConvert={onConvert}
              />
            </td>
          </tr>
        ))}
      </DataTable>
      <DataPagination
        currentPage={page}
        totalItems={total}
        itemsPerPage={PAGE_SIZE}
        onPageChange={onPageChange}
      />
    </div>
  );
}
