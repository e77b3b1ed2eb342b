// The menu of an active invoice's row: view, edit, PDF (French or translated), status, delivery
// note, delete. Choosing "Payée" records the payment first (through the host's dialog).
import { Download, Edit, Eye, Languages, Trash2, Truck } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import type { Invoice, InvoiceStatus } from "../../data/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { DOCUMENT_LANGUAGES } from "../../output/documentTranslations";
import { toast } from "../../ui/toast";
import { RowMenu, RowMenuItem, RowMenuSeparator, RowSubMenu } from "../controls/RowMenu";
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
  const navigate = useNavigate();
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
      <RowMenuItem onSelect={() => navigate(`/invoices/${invoice.id}`)}>
        <Eye className="h-4 w-4" />
        {t("common.view")}
      </RowMenuItem>
      <RowMenuItem onSelect={() => navigate(`/invoices/${invoice.id}/edit`)}>
        <Edit className="h-4 w-4" />
        {t("common.edit")}
      </RowMenuItem>
      <RowMenuItem onSelect={() => printInvoice(invoice, businessInfo)}>
        <Download className="h-4 w-4" />
        {t("invoices.downloadPDF")}
      </RowMenuItem>
      <RowSubMenu
        label={
          <>
            <Languages className="h-4 w-4" />
            Document traduit
          </>
        }
      >
        {DOCUMENT_LANGUAGES.map((lang) => (
          <RowMenuItem
            key={lang.code}
            onSelect={() => printInvoice(invoice, businessInfo, lang.code)}
          >
            <span aria-hidden>{lang.flag}</span>
            {lang.label}
          </RowMenuItem>
        ))}
      </RowSubMenu>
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
