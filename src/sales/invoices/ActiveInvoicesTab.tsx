// The active invoices: status, search and project filters, 40 rows a page, and each row's menu.
// A search rewrites only the rows whose invoice changed, in place (rows are keyed by their place,
// the one with the last opened menu excepted), with texts made once for the list (labels) or
// once per invoice (dates and amount).
import { memo, useCallback, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { BusinessInfo, Invoice, InvoiceStatus, Project } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaProjects } from "../../data/useSupaProjects";
import { formatDocumentDate } from "../../output/documentDate";
import { DataTable } from "../../ui/DataTable";
import { useRowLinks, type RowLinks } from "../../ui/useRowLinks";
import { DataPagination } from "../controls/DataPagination";
import { rowSlotKeys, type RowPin } from "../controls/rowSlotKeys";
import { ClientCell } from "../documents/ClientCell";
import { DocumentFilterBar } from "../documents/DocumentFilterBar";
import { PAGE_SIZE, pageRows } from "../documents/documentListFilter";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { InvoiceRowMenu, type InvoiceRowMenuLabels } from "./InvoiceRowMenu";
import { INVOICE_STATUSES, type InvoiceFilters } from "./invoiceListFilter";
import { statusLabelKey } from "./invoiceStatus";
import { screenLocale } from "./screenLocale";
import { StatusBadge } from "./StatusPill";
import { useInvoiceStatusChange } from "./useInvoiceStatusChange";

/**
 * The parent owns the filters and the page and does the filtering; this tab only reports changes.
 * What it keeps itself is which row last opened its menu.
 */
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
  /**
   * Cancelling and converting are handed up with the invoice, as paying is; nothing here carries
   * them out.
   */
  onConvert: (invoice: Invoice) => void;
};

type RowLabels = InvoiceRowMenuLabels & {
  /**
   * Label by status. A row whose status has no entry here falls back to the draft entry.
   */
  statuses: Record<string, string>;
  currency: string;
};

/** An invoice's dates and amount as the list shows them, made once per invoice and locale. */
const rowTexts = new WeakMap<
  Invoice,
  { locale: string; date: string; due: string; amount: string }
>();

/**
 * Gives the cached texts of an invoice, making them on first use or when the locale differs. The
 * cache goes by object identity, so a changed invoice must arrive as a new object: one altered in
 * place would keep its old date and amount on screen.
 */
function textsOf(inv: Invoice, locale: string) {
  let texts = rowTexts.get(inv);
  // A missing entry gives undefined here, which differs from any locale, so one test covers both
  // "not made yet" and "made for another language".
  if (texts?.locale !== locale) {
    texts = {
      locale,
      date: formatDocumentDate(inv.date, locale),
      due: formatDocumentDate(inv.due_date, locale),
      amount: formatAmountNumber(inv.amount),
    };
    // Replaces the entry of the former locale, so an invoice holds one set of texts at a time. The
    // weak key lets the entry go once the invoice itself is dropped.
    rowTexts.set(inv, texts);
  }
  return texts;
}

type InvoiceRowProps = {
  invoice: Invoice;
  /** The row's key, told with the invoice when its menu opens. */
  slot: string;
  /**
   * React does not pass a component its own key, which is why the row gets it again as slot and
   * can report it here.
   */
  onMenuOpen: (id: string, slot: string) => void;
  locale: string;
  labels: RowLabels;
  projects: readonly Pick<Project, "id" | "name" | "color">[];
  businessInfo: BusinessInfo;
  links: RowLinks;
  onStatus: (invoice: Invoice, status: InvoiceStatus) => void;
  onCancel: (invoice: Invoice) => void;
  onConvert: (invoice: Invoice) => void;
};

/**
 * memo compares the props by identity and skips the row when none changed. Each function or object
 * given to it must therefore stay the same between renders; an inline arrow in the tab would make
 * every row render on each keystroke of a search.
 */
const InvoiceRow = memo(function InvoiceRow({
  invoice: inv,
  slot,
  onMenuOpen,
  locale,
  labels,
  projects,
  businessInfo,
  links,
  onStatus,
  onCancel,
  onConvert,
}: InvoiceRowProps) {
  const texts = textsOf(inv, locale);
  // Used for both the href and the click handler, so the two cannot name different invoices.
  const path = `/invoices/${inv.id}`;
  return (
    <tr className="border-t">
      <td className="p-3 font-mono">
        <a
          href={links.href(path)}
          onClick={(e) => links.follow(e, path)}
          className="text-primary hover:underline"
        >
          {inv.number}
        </a>
      </td>
      <ClientCell
        name={inv.client_name}
        email={inv.client_email}
        projectId={inv.project_id}
        projects={projects}
      />
      <td className="p-3">{texts.date}</td>
      <td className="p-3">{texts.due}</td>
      <td
        className="p-3 text-end tabular-nums"
        dir="ltr"
      >{`${texts.amount} ${labels.currency}`}</td>
      <td className="p-3">
        <StatusBadge
          status={inv.status}
          label={labels.statuses[inv.status] ?? labels.statuses.draft}
        />
      </td>
      <td className="p-3 text-end">
        <InvoiceRowMenu
          invoice={inv}
          labels={labels}
          businessInfo={businessInfo}
          onStatus={onStatus}
          onCancel={onCancel}
          onConvert={onConvert}
          onOpen={() => onMenuOpen(inv.id, slot)}
        />
      </td>
    </tr>
  );
});

/** A function that stays the same across renders and calls the latest `f`. */
function useSteady<A extends unknown[]>(f: (...args: A) => void): (...args: A) => void {
  const latest = useRef(f);
  // Set on every render, so a click runs the function of the latest render, with its current props
  // and state, although the rows still hold the first wrapper.
  latest.current = f;
  // The empty dependency list keeps the identity fixed; reading latest.current at call time, not
  // here, is what avoids a stale function.
  return useCallback((...args: A) => latest.current(...args), []);
}

/**
 * Cuts the page out of the filtered rows, gives each place a key and renders the memoized rows
 * with shared labels and steady handlers. Opening a row's menu comes back through pinRow and
 * changes the keys' input for the next render.
 */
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
  const links = useRowLinks();
  // onPay goes in here instead of to the rows, which reach it only by way of a status change.
  const changeStatus = useInvoiceStatusChange(onPay);
  const onStatus = useSteady((invoice: Invoice, status: InvoiceStatus) => {
    void changeStatus(invoice, status);
  });
  // The parent may pass a new function on each render; wrapped, it no longer makes the rows render
  // again.
  const cancel = useSteady(onCancel);
  const convert = useSteady(onConvert);
  const locale = screenLocale(i18n.language);
  const [pin, setPin] = useState<RowPin | null>(null);
  // Returns the same object when this row is already pinned under this key, so React sees no
  // change of state and opening the same menu twice costs no new render. The updater form reads
  // the current pin without making it a dependency.
  const pinRow = useCallback(
    (id: string, key: string) => setPin((p) => (p?.id === id && p.key === key ? p : { id, key })),
    [],
  );
  // Pages count from 1: page 2 shows indexes 40 to 79 of the filtered rows.
  const shown = pageRows(rows, page);
  // Must run parallel to shown, since the key of a row is looked up by its place on the page.
  const keys = rowSlotKeys(
    shown.map((inv) => inv.id),
    pin,
  );
  // Rebuilt only when t changes. The rows all receive this one labels object, so making it anew on
  // each render would undo their memo.
  const { labels, statuses, columns } = useMemo(() => {
    const statusLabels: Record<string, string> = {};
    for (const status of INVOICE_STATUSES) statusLabels[status] = t(statusLabelKey(status));
    return {
      labels: {
        actions: t("common.actions"),
        changeStatus: t("invoices.changeStatus"),
        delete: t("common.delete"),
        currency: t("common.MAD"),
        statuses: statusLabels,
      },
      statuses: [
        { value: "all" as const, label: t("invoices.allFilter") },
        ...INVOICE_STATUSES.map((status) => ({ value: status, label: statusLabels[status] })),
      ],
      columns: [
        { label: t("invoices.number") },
        { label: t("invoices.client") },
        { label: t("common.date") },
        { label: t("invoices.dueDate") },
        { label: t("common.amount"), end: true },
        { label: t("common.status") },
        { label: t("common.actions"), end: true },
      ],
    };
  }, [t]);

  // The pagination counts with total, not rows.length, because rows may hold only the first page:
  // with 85 invoices and 40 loaded it still offers three pages.
  return (
    <div className="space-y-4">
      <DocumentFilterBar
        statuses={statuses}
        searchPlaceholder={t("invoices.searchPlaceholder")}
        projects={projects}
        filters={filters}
        onFiltersChange={onFiltersChange}
      />

      <DataTable columns={columns}>
        {shown.map((inv, place) => (
          <InvoiceRow
            key={keys[place]}
            slot={keys[place]}
            onMenuOpen={pinRow}
            invoice={inv}
            locale={locale}
            labels={labels}
            projects={projects}
            businessInfo={businessInfo}
            links={links}
            onStatus={onStatus}
            onCancel={cancel}
            onConvert={convert}
          />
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
