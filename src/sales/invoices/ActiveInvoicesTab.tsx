// The active invoices: status, search and project filters, 40 rows a page, and each row's menu.
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import type { Invoice } from "../../data/records";
import { useSupaProjects } from "../../data/useSupaProjects";
import { formatDocumentDate } from "../../output/documentDate";
import { Button } from "../../ui/Button";
import { SearchField } from "../../ui/SearchField";
import { DataPagination } from "../controls/DataPagination";
import { DataTable } from "../../ui/DataTable";
import { ProjectLabel, SelectField } from "../controls/SelectField";
import { formatAmountNumber } from "../lineTotals";
import { InvoiceRowMenu } from "./InvoiceRowMenu";
import {
  ALL_PROJECTS,
  INVOICE_STATUSES,
  NO_PROJECT,
  PAGE_SIZE,
  pageRows,
  type InvoiceFilters,
  type StatusFilter,
} from "./invoiceListFilter";
import { statusLabelKey } from "./invoiceStatus";
import { screenLocale } from "./screenLocale";
import { StatusPill } from "./StatusPill";

export type ActiveInvoicesTabProps = {
  rows: Invoice[];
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
  const locale = screenLocale(i18n.language);
  const statusFilters: StatusFilter[] = ["all", ...INVOICE_STATUSES];
  const set = (change: Partial<InvoiceFilters>) => onFiltersChange({ ...filters, ...change });

  return (
    <div className="space-y-4">
      <div className="flex flex-col gap-3 lg:flex-row lg:items-center">
        <div className="flex flex-wrap gap-1" role="group" aria-label={t("common.status")}>
          {statusFilters.map((status) => (
            <Button
              key={status}
              size="sm"
              variant={filters.status === status ? "default" : "outline"}
              aria-pressed={filters.status === status}
              onClick={() => set({ status })}
            >
              {status === "all" ? t("invoices.allFilter") : t(statusLabelKey(status))}
            </Button>
          ))}
        </div>
        <SearchField
          className="flex-1"
          placeholder={t("invoices.searchPlaceholder")}
          value={filters.search}
          onChange={(search) => set({ search })}
        />
        <div className="w-full lg:w-56">
          <SelectField
            aria-label={t("projects.project")}
            value={filters.project}
            onValueChange={(project) => set({ project })}
            options={[
              { value: ALL_PROJECTS, label: t("common.all") },
              { value: NO_PROJECT, label: t("projects.noProject") },
              ...projects.map((p) => ({
                value: p.id,
                label: <ProjectLabel name={p.name} color={p.color} />,
              })),
            ]}
          />
        </div>
      </div>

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
        {pageRows(rows, page).map((inv) => {
          const project = inv.project_id
            ? projects.find((p) => p.id === inv.project_id)
            : undefined;
          return (
            <tr key={inv.id} className="border-t">
              <td className="p-3 font-mono">
                <Link to={`/invoices/${inv.id}`} className="text-primary hover:underline">
                  {inv.number}
                </Link>
              </td>
              <td className="p-3">
                <p className="font-medium">{inv.client_name}</p>
                <p className="text-xs text-muted-foreground">{inv.client_email}</p>
                {project && (
                  <p className="text-xs">
                    <ProjectLabel name={project.name} color={project.color} />
                  </p>
                )}
              </td>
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
                  onCancel={onCancel}
                  onPay={onPay}
                  onConvert={onConvert}
                />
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
