// The menu of an active invoice's row: view, edit, PDF (French or translated), status, delivery
// note, delete. Choosing "Payée" records the payment first (through the host's dialog).
import { Trash2, Truck } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { Invoice, InvoiceStatus } from "../../data/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { toast } from "../../ui/toast";
import { RowMenu, RowMenuItem, RowMenuSeparator, RowSubMenu } from "../controls/RowMenu";
import { DocumentMenuItems } from "../documents/DocumentMenuItems";
import { INVOICE_STATUSES } from "./invoiceListFilter";
import { statusLabelKey } from "./invoiceStatus";
import { printInvoice } from "./printInvoice";
import { StatusPill } from "./StatusPill";

export type InvoiceRowMenuProps = {
  invoice: Invoice;
  onCancel: (invoice: Invoice) => void;
  onPay: (invoice: Invoice) => void;
  onConvert: (invoice: Invoice) => void;
};

export function InvoiceRowMenu({ invoice, onCancel, onPay, onConvert }: InvoiceRowMenuProps) {
  const { t } = useTranslation();
  const { businessInfo } = useSupaBusinessInfo();
  const { updateInvoice } = useSupaInvoices();

  async function handleStatus(status: InvoiceStatus) {
    if (status === "paid") {
      onPay(invoice);
      return;
    }
    try {
      await updateInvoice.mutateAsync({ id: invoice.id, status });
    } catch {
      return;
    }
    toast.success(t("invoices.statusChanged", { label: t(statusLabelKey(status)) }));
  }

  return (
    <RowMenu label={`${t("common.actions")} ${invoice.number}`}>
      <DocumentMenuItems
        path={`/invoices/${invoice.id}`}
        onPrint={(lang) => printInvoice(invoice, businessInfo, lang)}
      />
      <RowMenuSeparator />
      <RowSubMenu label={t("invoices.changeStatus")}>
        {INVOICE_STATUSES.map((status) => (
          <RowMenuItem
            key={status}
            disabled={status === invoice.status}
            onSelect={() => void handleStatus(status)}
          >
            <StatusPill status={status} />
          </RowMenuItem>
        ))}
      </RowSubMenu>
      <RowMenuSeparator />
      <RowMenuItem onSelect={() => onConvert(invoice)}>
        <Truck className="h-4 w-4" />
        Convertir en BL
      </RowMenuItem>
      <RowMenuSeparator />
      <RowMenuItem destructive onSelect={() => onCancel(invoice)}>
        <Trash2 className="h-4 w-4" />
        {t("common.delete")}
      </RowMenuItem>
    </RowMenu>
  );
}
