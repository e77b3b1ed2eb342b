// "/clients/:id": one client's file. Its identity, the twelve month cards of the chosen year,
// each opening its monthly report, the history panel, the due-date reminders and the client's
// form and documents dialog.
import { Bell } from "lucide-react";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router-dom";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaManualReceivables } from "../../data/useSupaManualReceivables";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useOneClientTickets } from "../../data/useOneClientTickets";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { businessYear } from "../../shared/calendar/businessToday";
import { Button } from "../../ui/Button";
import { ClientDocumentsDialog } from "../clients/ClientDocumentsDialog";
import { ClientFormDialog } from "../clients/ClientFormDialog";
import { toAmount } from "../../shared/money/remainingAmount";
import { DueDateRemindersDialog } from "../reminders/DueDateRemindersDialog";
import { clientDetailRecords, clientMonths, clientYears } from "./clientMonths";
import { countAndTotal, DetailNotFound, type MonthLine } from "./DetailParts";
import { PartyDetailView } from "./PartyDetailView";
import { useDetailState } from "./useDetailState";

/**
 * Path prefixes by document type, each ending in a slash because the id is appended directly. A
 * type that is not listed here has no page, and onNavigate then does nothing.
 */
const ROUTES: Record<string, string> = {
  quote: "/quotes/",
  invoice: "/invoices/",
  "delivery-note": "/delivery-notes/",
};

/**
 * Loads the lists, finds the client by the id of the route, then gathers its documents by name and
 * sums them by month for the chosen year. PartyDetailView draws the result; the three dialogs are
 * passed as its children and opened through the shared state.
 */
export default function ClientDetail() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { id } = useParams();
  // Holds the chosen year and which dialog is open. The dialog is a single value, so opening one
  // closes another.
  const state = useDetailState();
  const { clients } = useSupaClients();
  const { invoices, creditNotes } = useSupaInvoices();
  const { quotes } = useSupaQuotes();
  const { deliveryNotes } = useSupaDeliveryNotes();
  const { payments } = useSupaPayments("client");
  const { manualReceivables } = useSupaManualReceivables();
  // Searched in the loaded list, so it is undefined while the list is still coming as well as for
  // an unknown id. Both cases end in the same not-found frame below.
  const client = clients.find((c) => c.id === id);
  // The hooks below need a name even before the client is known; an empty one stands in until
  // then.
  const name = client?.name ?? "";
  const { tickets } = useOneClientTickets(name);
  // Depends on the name as well as the lists: after a rename the documents are gathered again
  // under the new name.
  const records = useMemo(
    () =>
      clientDetailRecords(name, {
        invoices,
        quotes,
        deliveryNotes,
        payments,
        manualReceivables,
        tickets,
        creditNotes,
      }),
    [name, invoices, quotes, deliveryNotes, payments, manualReceivables, tickets, creditNotes],
  );
  // Kept apart from the records so that choosing another year redoes the monthly sums without
  // filtering all the lists again.
  const summaries = useMemo(() => clientMonths(records, state.year), [records, state.year]);
  // Placed after the last hook on purpose: React needs the same hooks in the same order at each
  // render, and the client can appear between two of them.
  if (!client) return <DetailNotFound />;

  // A kind with no document in the month gives false, which the filter below removes, so the card
  // shows no "0" lines. The second argument of t is the text used when the key has no translation.
  const line = (count: number, key: string, value: string): MonthLine | false =>
    count > 0 && { label: t(key, "Ventes POS"), value };
  // Turns the monthly sums into card text. Delivery notes show their count without an amount. The
  // balance shows when it is not zero, or when the month has receivables: 500 owed and 500 paid
  // still shows 0, while a month with neither gets null and no balance line.
  const months = summaries.map((m) => ({
    ...m,
    lines: [
      line(m.quotes.count, "monthlyReport.quotes", countAndTotal(m.quotes.count, m.quotes.total)),
      line(m.deliveryNotes.count, "monthlyReport.deliveryNotes", String(m.deliveryNotes.count)),
      line(
        m.invoices.count,
        "monthlyReport.invoices",
        countAndTotal(m.invoices.count, m.invoices.total),
      ),
      // The one key missing from both dictionaries: its French text shows in both languages.
      line(
        m.posTickets.count,
        "monthlyReport.posTickets",
        countAndTotal(m.posTickets.count, m.posTickets.total),
      ),
    ].filter((l): l is MonthLine => !!l),
    // Payments have no line of their own: they show in the balance.
    balance:
      m.receivables.balance !== 0 || m.receivables.receivableCount > 0
        ? { label: t("monthlyReport.receivables"), amount: m.receivables.balance }
        : null,
  }));

  return (
    <PartyDetailView
      party={client}
      partyType="client"
      subtitle={t("clientDetail.subtitle")}
      backPath="/clients"
      viewDocumentsLabel={t("clients.viewDocuments")}
      extraActions={
        <Button variant="outline" size="sm" onClick={() => state.setDialog("reminders")}>
          <Bell />
          {t("reminder.setReminder")}
        </Button>
      }
      state={state}
      years={clientYears(records, businessYear())}
      months={months}
      onNavigate={(type, target) => ROUTES[type] && navigate(ROUTES[type] + target)}
    >
      <ClientFormDialog
        open={state.dialog === "edit"}
        onOpenChange={state.dialogOpenChange}
        client={client}
      />
      <ClientDocumentsDialog
        open={state.dialog === "documents"}
        onOpenChange={state.dialogOpenChange}
        client={client}
      />
      {/* Always mounted: the reminder list is read as soon as the screen shows. */}
      <DueDateRemindersDialog
        open={state.dialog === "reminders"}
        onOpenChange={state.dialogOpenChange}
        clientName={client.name}
        invoices={records.invoices.map((i) => ({
          id: i.id,
          number: i.number,
          amount: toAmount(i.amount),
          status: i.status,
        }))}
        receivables={records.manualReceivables.map((r) => ({
          id: r.id,
          number: r.number,
          amount: toAmount(r.amount),
        }))}
      />
    </PartyDetailView>
  );
}
