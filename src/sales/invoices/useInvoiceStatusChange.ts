// A status chosen in an invoice row's menu: "Payée" records the payment first (through the host's
// dialog); any other status is written at once and announced. Made once per list, not per row.
import { useTranslation } from "react-i18next";
import type { Invoice, InvoiceStatus } from "../../shared/records";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { toast } from "../../ui/toast";
import { statusLabelKey } from "./invoiceStatus";

export function useInvoiceStatusChange(
  onPay: (invoice: Invoice) => void,
): (invoice: Invoice, status: InvoiceStatus) => Promise<void> {
  const { t } = useTranslation();
  const { updateInvoice } = useSupaInvoices();
  return async (invoice, status) => {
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
  };
}
