// The menu of an active invoice's row: view, edit, PDF (French or translated), status, delivery
// note, delete. The list gives the business settings and the status change, read once for all
// its rows: forty rows each reading them made every page change slow.
import { Trash2, Truck } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { BusinessInfo, Invoice, InvoiceStatus } from "../../data/records";
import { RowMenu, RowMenuItem, RowMenuSeparator, RowSubMenu } from "../controls/RowMenu";
import { DocumentMenuItems } from "../documents/DocumentMenuItems";
import { INVOICE_STATUSES } from "./invoiceListFilter";
import { printInvoice } from "./printInvoice";
import { StatusPill } from "./StatusPill";

export type InvoiceRowMenuProps = {
  invoice: Invoice;
  businessInfo: BusinessInfo;
  onStatus: (invoice: Invoice, status: InvoiceStatus) => void;
  onCancel: (invoice: Invoice) => void;
  onConvert: (invoice: Invoice) => void;
};

export function InvoiceRowMenu({
  invoice,
  businessInfo,
  onStatus,
  onCancel,
  onConvert,
}: InvoiceRowMenuProps) {
  const { t } = useTranslation();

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
            onSelect={() => onStatus(invoice, status)}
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
