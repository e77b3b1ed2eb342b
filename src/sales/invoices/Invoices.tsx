// "/invoices": the user's invoices in three tabs (active; credit notes and cancelled; trash)
// with the actions on each, the exports of the filtered list and the way to a new invoice.
import * as Tabs from "@radix-ui/react-tabs";
import { Plus } from "lucide-react";
import { useMemo, useState } from "react";
import { labelOnce } from "../../data/searchTexts";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import type { Invoice } from "../../data/records";
import { useFirstInvoices } from "../../data/useFirstInvoices";
import { useInvoiceTrashPage } from "../../data/useInvoiceTrashPage";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { ExportButtons } from "../../output/ExportButtons";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { tabListClass, tabTriggerClass } from "../../ui/tabClasses";
import { ActiveInvoicesTab } from "./ActiveInvoicesTab";
import { CancelInvoiceDialog } from "./CancelInvoiceDialog";
import { CreditNotesTab } from "./CreditNotesTab";
import { DeliveryNoteTypeDialog } from "../documents/DeliveryNoteTypeDialog";
import { invoiceExportRows } from "./invoiceExportRows";
import { ALL_PROJECTS, PAGE_SIZE, filterDocuments } from "../documents/documentListFilter";
import type { InvoiceFilters } from "./invoiceListFilter";
import { statusLabelKey } from "./invoiceStatus";
import { RecordPaymentDialog } from "./RecordPaymentDialog";
import { TrashTab } from "./TrashTab";
import { useDeliveryNoteConversion } from "../documents/useDeliveryNoteConversion";

export default function Invoices() {
  const { t } = useTranslation();
  const first = useFirstInvoices(PAGE_SIZE);
  const { invoices, isLoading, creditNotes, cancelledInvoices } = useSupaInvoices({
    readTrash: false,
  });
  const trash = useInvoiceTrashPage(PAGE_SIZE);
  const [filters, setFilters] = useState<InvoiceFilters>({
    search: "",
    status: "all",
    project: ALL_PROJECTS,
  });
  const [cancelling, setCancelling] = useState<Invoice | null>(null);
  const [paying, setPaying] = useState<Invoice | null>(null);
  const [pages, setPages] = useState({ active: 1, credit: 1 });
  const setPage = (tab: keyof typeof pages) => (page: number) =>
    setPages((p) => ({ ...p, [tab]: page }));
  const conversion = useDeliveryNoteConversion<Invoice>(true);
  const filtered = useMemo(() => filterDocuments(invoices, filters), [invoices, filters]);
  // Until the whole list is in, the first page of the unfiltered list shows its first rows.
  const early = isLoading ? first : null;
  const showEarly =
    early !== null &&
    pages.active === 1 &&
    filters.search === "" &&
    filters.status === "all" &&
    filters.project === ALL_PROJECTS;
  // Made when an export is asked, not at every search.
  const exportRows = () =>
    invoiceExportRows(
      filtered,
      labelOnce((status: string) => t(statusLabelKey(status))),
    );

  const headers = [
    t("invoices.number"),
    t("invoices.client"),
    t("common.email"),
    t("common.date"),
    t("invoices.dueDate"),
    t("common.amount"),
    t("common.status"),
  ];
  const actions = (
    <>
      <ExportButtons title="Factures" headers={headers} rows={exportRows} filename="factures" />
      <Button asChild size="sm">
        <Link to="/invoices/new">
          <Plus />
          {t("invoices.new")}
        </Link>
      </Button>
    </>
  );

  return (
    <AppLayout
      title={t("invoices.title")}
      subtitle={t("invoices.subtitle", { count: early ? early.total : invoices.length })}
      actions={actions}
    >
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
              setPages((p) => ({ ...p, active: 1 }));
            }}
            page={pages.active}
            onPageChange={setPage("active")}
            onCancel={setCancelling}
            onPay={setPaying}
            onConvert={conversion.open}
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

      <CancelInvoiceDialog
        invoice={cancelling}
        open={cancelling !== null}
        onOpenChange={(open) => !open && setCancelling(null)}
      />
      <RecordPaymentDialog invoice={paying} onClose={() => setPaying(null)} />
      <DeliveryNoteTypeDialog source="invoice" conversion={conversion} />
    </AppLayout>
  );
}
