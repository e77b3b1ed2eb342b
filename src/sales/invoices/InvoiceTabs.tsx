// The three tabs of "/invoices" (active; credit notes and cancelled; trash), with the active
// tab's filters and both pages. They live here, below the frame, so that a search draws this
// part of the screen again and not the frame, its header and the screen's dialogs.
import * as Tabs from "@radix-ui/react-tabs";
import { useLayoutEffect, useMemo, useState, type MutableRefObject } from "react";
import { useTranslation } from "react-i18next";
import type { Invoice } from "../../shared/records";
import type { FirstRows } from "../../services/repositories/listReader";
import type { PagedRows } from "../../data/usePagedOwnRows";
import { Badge } from "../../ui/Badge";
import { tabListClass, tabTriggerClass } from "../../ui/tabClasses";
import { ALL_PROJECTS, filterDocuments } from "../documents/documentListFilter";
import { ActiveInvoicesTab } from "./ActiveInvoicesTab";
import { CreditNotesTab } from "./CreditNotesTab";
import type { InvoiceFilters } from "./invoiceListFilter";
import { TrashTab } from "./TrashTab";

/**
 * Keeps the filters and the page numbers of two tabs, and derives from them the one filtered list
 * that the active tab and the exports share. A change of filter goes to state, the memo computes
 * the list again, and a layout effect hands it to the parent through the ref. The active tab draws
 * that same list, except while the early page stands in for it. The trash brings its own paging in
 * its prop, and the row actions go straight to the parent's callbacks.
 */
export type InvoiceTabsProps = {
  invoices: Invoice[];
  /** The first page of the unfiltered list, shown until the whole list is in. */
  early: FirstRows<Invoice> | null;
  creditNotes: Invoice[];
  cancelledInvoices: Invoice[];
  trash: PagedRows<Invoice>;
  /** Kept up to date with the active tab's filtered list, for the header's exports. */
  filteredOut: MutableRefObject<readonly Invoice[]>;
  onCancel: (invoice: Invoice) => void;
  onPay: (invoice: Invoice) => void;
  onConvert: (invoice: Invoice) => void;
};

export function InvoiceTabs({
  invoices,
  early,
  creditNotes,
  cancelledInvoices,
  trash,
  filteredOut,
  onCancel,
  onPay,
  onConvert,
}: InvoiceTabsProps) {
  const { t } = useTranslation();
  // Radix unmounts the content of an inactive tab by default; held here, the filters survive a
  // visit to another tab.
  const [filters, setFilters] = useState<InvoiceFilters>({
    search: "",
    status: "all",
    project: ALL_PROJECTS,
  });
  // Pages count from 1, one number per tab, so paging through one tab leaves the other where it
  // was.
  const [pages, setPages] = useState({ active: 1, credit: 1 });
  // Takes the tab first, then the page: from { active: 2, credit: 1 }, setPage("credit")(3) gives
  // { active: 2, credit: 3 }.
  const setPage = (tab: keyof typeof pages) => (page: number) =>
    setPages((p) => ({ ...p, [tab]: page }));
  const filtered = useMemo(() => filterDocuments(invoices, filters), [invoices, filters]);
  // A layout effect runs before the browser paints, so the ref already holds the new list when the
  // user can see it and ask for an export. Writing a ref draws nothing again in the parent.
  useLayoutEffect(() => {
    filteredOut.current = filtered;
  }, [filteredOut, filtered]);
  // The early rows are page 1 of the unfiltered list, so they fit only that view: page 2, or a
  // typed search, falls back to the filtered list. The null test kept in this constant also lets
  // TypeScript accept early.rows below.
  const showEarly =
    early !== null &&
    pages.active === 1 &&
    filters.search === "" &&
    filters.status === "all" &&
    filters.project === ALL_PROJECTS;

  return (
    <Tabs.Root defaultValue="active" className="space-y-4">
      <Tabs.List className={tabListClass}>
        <Tabs.Trigger value="active" className={tabTriggerClass}>
          {t("invoices.activeInvoices")}
        </Tabs.Trigger>
        <Tabs.Trigger value="credit-notes" className={tabTriggerClass}>
          {t("invoices.avoirTab")}
          {creditNotes.length > 0 && (
            <Badge className="bg-muted-foreground/10">{creditNotes.length}</Badge>
          )}
        </Tabs.Trigger>
        <Tabs.Trigger value="trash" className={tabTriggerClass}>
          {t("invoices.trash")}
          {trash.total > 0 && (
            <Badge className="border-transparent bg-destructive text-destructive-foreground">
              {trash.total}
            </Badge>
          )}
        </Tabs.Trigger>
      </Tabs.List>
      <Tabs.Content value="active">
        <ActiveInvoicesTab
          rows={showEarly ? early.rows : filtered}
          total={showEarly ? early.total : filtered.length}
          filters={filters}
          onFiltersChange={(next) => {
            setFilters(next);
            // A narrower filter can leave fewer pages: from page 4, a search with five matches
            // would otherwise open on an empty page.
            setPages((p) => ({ ...p, active: 1 }));
          }}
          page={pages.active}
          onPageChange={setPage("active")}
          onCancel={onCancel}
          onPay={onPay}
          onConvert={onConvert}
        />
      </Tabs.Content>
      <Tabs.Content value="credit-notes">
        <CreditNotesTab
          creditNotes={creditNotes}
          cancelled={cancelledInvoices}
          page={pages.credit}
          onPageChange={setPage("credit")}
        />
      </Tabs.Content>
      <Tabs.Content value="trash">
        <TrashTab trash={trash} />
      </Tabs.Content>
    </Tabs.Root>
  );
}
