// The menu of an active invoice's row: view, edit, PDF (French or translated), status, delivery
// note, delete. The list gives the business settings, the status change and the menu's texts,
// made once for all its rows: forty rows each reading or translating them made every page slow.
import { Trash2, Truck } from "lucide-react";
import type { BusinessInfo, Invoice, InvoiceStatus } from "../../shared/records";
import { RowMenu, RowMenuItem, RowMenuSeparator, RowSubMenu } from "../controls/RowMenu";
import { DocumentMenuItems } from "../documents/DocumentMenuItems";
import { INVOICE_STATUSES } from "./invoiceListFilter";
import { printInvoice } from "./printInvoice";
import { StatusPill } from "./StatusPill";

/** The menu's translated texts. */
export type InvoiceRowMenuLabels = {
  actions: string;
  changeStatus: string;
  delete: string;
};

export type InvoiceRowMenuProps = {
  invoice: Invoice;
  labels: InvoiceRowMenuLabels;
  businessInfo: BusinessInfo;
  onStatus: (invoice: Invoice, status: InvoiceStatus) => void;
  onCancel: (invoice: Invoice) => void;
  onConvert: (invoice: Invoice) => void;
  /** Told each time the menu opens. */
  onOpen?: () => void;
};

export function InvoiceRowMenu({
  invoice,
  labels,
  businessInfo,
  onStatus,
  onCancel,
  onConvert,
  onOpen,
}: InvoiceRowMenuProps) {
  return (
    <RowMenu label={`${labels.actions} ${invoice.number}`} onOpen={onOpen}>
      <DocumentMenuItems
        path={`/invoices/${invoice.id}`}
        onPrint={(lang) => printInvoice(invoice, businessInfo, lang)}
      />
      <RowMenuSeparator />
      <RowSubMenu label={labels.changeStatus}>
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
        {labels.delete}
      </RowMenuItem>
    </RowMenu>
  );
}
