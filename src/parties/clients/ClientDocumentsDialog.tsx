// Everything recorded for one client: its invoices, quotes and delivery notes (each a way to its
// view), the ledger of what it owes, its ten best products, a summary and a printable report.
// It only reads, and only while it is open: the closed dialog of the directory reads nothing.
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import type { Client } from "../../shared/records";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaManualReceivables } from "../../data/useSupaManualReceivables";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { DocumentsDialogShell } from "../directory/DocumentsDialogShell";
import { partyFinanceTabs } from "../directory/partyFinanceTabs";
import { ClientDocumentList } from "./ClientDocumentList";
import { clientLedger, clientRecords, clientSummary, clientTopProducts } from "./clientRecords";

/**
 * Gathers one client's records and lays them out in tabs. The exported component is a gate: it
 * mounts the inner one only when the dialog is open and a client is given. The inner one reads the
 * lists from the data hooks, narrows them to the client with clientRecords, and derives the
 * ledger, products and summary from that one result, so the tabs agree with each other. The shell
 * then draws the tabs, and a click on a document goes back out through the router.
 */
export type ClientDocumentsDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  client?: Client | null;
};

export function ClientDocumentsDialog({ open, onOpenChange, client }: ClientDocumentsDialogProps) {
  // The data hooks sit in the inner component because hooks can't follow a conditional return;
  // closing unmounts it, and its local state goes with it.
  if (!open || !client) return null;
  return <OpenDocumentsDialog onOpenChange={onOpenChange} client={client} />;
}

function OpenDocumentsDialog({
  onOpenChange,
  client,
}: {
  onOpenChange: (open: boolean) => void;
  client: Client;
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Credit notes come apart from the invoices because clientRecords keeps only those whose
  // credited invoice is among this client's active ones.
  const { invoices, creditNotes } = useSupaInvoices();
  const { quotes } = useSupaQuotes();
  const { deliveryNotes } = useSupaDeliveryNotes();
  const { payments } = useSupaPayments("client");
  const { manualReceivables } = useSupaManualReceivables();

  // Records are matched on the client's exact name, not on its id, so a document carrying another
  // spelling is left out of every tab.
  const records = clientRecords(client.name, {
    invoices,
    creditNotes,
    quotes,
    deliveryNotes,
    payments,
    manualReceivables,
  });
  // The labels are translated here so that clientRecords stays free of i18n. Invoices and manual
  // receivables become debits, payments and credit notes credits.
  const ledger = clientLedger(records, {
    invoice: t("clientDocs.invoiceLabel"),
    manualReceivable: t("clientDocs.manualReceivable"),
    payment: t("clientDocs.payment"),
    creditNote: t("payments.creditNote"),
  });
  const products = clientTopProducts(records.invoices);
  // The balance is invoices plus manual receivables, less credit notes and payments: 1000 + 200 -
  // 100 - 600 gives 500. The document count takes in invoices, quotes and delivery notes only.
  const summary = clientSummary(records);
  const title = t("clientDocs.title", { name: client.name });
  // Closes through the parent first, so its open state is cleared before the route changes.
  const go = (path: string) => {
    onOpenChange(false);
    navigate(path);
  };

  // Delivery notes are mapped to list items without an amount, so their rows show none; a bl_type
  // other than "commercial" reads as logistics.
  const tabs = [
    {
      value: "invoices",
      label: t("clientDocs.invoicesTab", { count: records.invoices.length }),
      content: (
        <ClientDocumentList
          items={records.invoices}
          empty={t("clientDocs.noInvoices")}
          onOpen={(id) => go(`/invoices/${id}`)}
        />
      ),
    },
    {
      value: "quotes",
      label: t("clientDocs.quotesTab", { count: records.quotes.length }),
      content: (
        <ClientDocumentList
          items={records.quotes}
          empty={t("clientDocs.noQuotes")}
          onOpen={(id) => go(`/quotes/${id}`)}
        />
      ),
    },
    {
      value: "delivery-notes",
      label: t("clientDocs.deliveryNotesTab", { count: records.deliveryNotes.length }),
      content: (
        <ClientDocumentList
          items={records.deliveryNotes.map((d) => ({
            id: d.id,
            number: d.number,
            date: d.date,
            status: d.status,
            detail:
              d.bl_type === "commercial" ? t("clientDocs.commercial") : t("clientDocs.logistics"),
          }))}
          empty={t("clientDocs.noDeliveryNotes")}
          onOpen={(id) => go(`/delivery-notes/${id}`)}
        />
      ),
    },
    ...partyFinanceTabs({
      t,
      keys: {
        group: "clientDocs",
        ledgerTab: "receivablesTab",
        ledgerEmpty: "noReceivables",
        labelColumn: "label",
        balance: "balance",
        totalProducts: "totalRevenue",
        totalOwed: "totalInvoiced",
      },
      title,
      ledger,
      products,
      figures: {
        owed: summary.totalInvoiced,
        paid: summary.totalPaid,
        balance: summary.balance,
        extra: { label: t("clientDocs.documentsCount"), value: String(summary.documents) },
      },
    }),
  ];

  return <DocumentsDialogShell open onOpenChange={onOpenChange} title={title} tabs={tabs} />;
}
