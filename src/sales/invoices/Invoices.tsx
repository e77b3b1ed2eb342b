// "/invoices": the user's invoices in three tabs (active; credit notes and cancelled; trash)
// with the actions on each, the exports of the filtered list and the way to a new invoice.
import { Plus } from "lucide-react";
import { useRef, useState } from "react";
import { labelOnce } from "../../data/searchTexts";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import type { Invoice } from "../../shared/records";
import { useFirstInvoices } from "../../data/useFirstInvoices";
import { useInvoiceTrashPage } from "../../data/useInvoiceTrashPage";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { ExportButtons } from "../../output/ExportButtons";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { CancelInvoiceDialog } from "./CancelInvoiceDialog";
import { DeliveryNoteTypeDialog } from "../documents/DeliveryNoteTypeDialog";
import { invoiceExportRows } from "./invoiceExportRows";
import { PAGE_SIZE } from "../documents/documentListFilter";
import { InvoiceTabs } from "./InvoiceTabs";
import { statusLabelKey } from "./invoiceStatus";
import { RecordPaymentDialog } from "./RecordPaymentDialog";
import { useDeliveryNoteConversion } from "../documents/useDeliveryNoteConversion";

export default function Invoices() {
  const { t } = useTranslation();
  const first = useFirstInvoices(PAGE_SIZE);
  const { invoices, isLoading, creditNotes, cancelledInvoices } = useSupaInvoices({
    readTrash: false,
  });
  const trash = useInvoiceTrashPage(PAGE_SIZE);
  const [cancelling, setCancelling] = useState<Invoice | null>(null);
  const [paying, setPaying] = useState<Invoice | null>(null);
  const conversion = useDeliveryNoteConversion<Invoice>(true);
  // Until the whole list is in, the first page of the unfiltered list shows its first rows.
  const early = isLoading ? first : null;
  // The active tab's filtered list, as its last search left it; read when an export is asked.
  const filtered = useRef<readonly Invoice[]>([]);
  const exportRows = () =>
    invoiceExportRows(
      filtered.current,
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
      <InvoiceTabs
        invoices={invoices}
        early={early}
        creditNotes={creditNotes}
        cancelledInvoices={cancelledInvoices}
        trash={trash}
        filteredOut={filtered}
        onCancel={setCancelling}
        onPay={setPaying}
        onConvert={conversion.open}
      />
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
