// "/clients/:id": one client's file. Its identity, the twelve month cards of the chosen year,
// each opening its monthly report, the history panel, the due-date reminders and the client's
// form and documents dialog.
import { ArrowLeft, Bell, FileText, History, Pencil } from "lucide-react";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router-dom";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaManualReceivables } from "../../data/useSupaManualReceivables";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useSupaPOS } from "../../data/useSupaPOS";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { Button } from "../../ui/Button";
import { ClientDocumentsDialog } from "../clients/ClientDocumentsDialog";
import { ClientFormDialog } from "../clients/ClientFormDialog";
import { MonthlyReportDialog } from "../history/MonthlyReportDialog";
import { PartyHistoryPanel } from "../history/PartyHistoryPanel";
import { toAmount } from "../remainingAmount";
import { DueDateRemindersDialog } from "../reminders/DueDateRemindersDialog";
import {
  clientDetailRecords,
  clientMonths,
  clientYears,
  type ClientMonthSummary,
} from "./clientMonths";
import {
  countAndTotal,
  DetailFrame,
  DetailNotFound,
  IdentityCard,
  MonthCard,
  YearHeading,
  type MonthLine,
} from "./DetailParts";
import { monthHasBegun, monthNames } from "./monthBuckets";
import { useDetailState } from "./useDetailState";

const ROUTES: Record<string, string> = {
  quote: "/quotes/",
  invoice: "/invoices/",
  "delivery-note": "/delivery-notes/",
};

export default function ClientDetail() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const { id } = useParams();
  const state = useDetailState<"edit" | "documents" | "reminders">();
  const { clients } = useSupaClients();
  const { invoices } = useSupaInvoices();
  const { quotes } = useSupaQuotes();
  const { deliveryNotes } = useSupaDeliveryNotes();
  const { payments } = useSupaPayments("client");
  const { manualReceivables } = useSupaManualReceivables();
  const { tickets } = useSupaPOS();
  const client = clients.find((c) => c.id === id);
  const name = client?.name ?? "";
  const records = useMemo(
    () =>
      clientDetailRecords(name, {
        invoices,
        quotes,
        deliveryNotes,
        payments,
        manualReceivables,
        tickets,
      }),
    [name, invoices, quotes, deliveryNotes, payments, manualReceivables, tickets],
  );
  const now = new Date();
  const months = useMemo(() => clientMonths(records, state.year), [records, state.year]);
  if (!client) return <DetailNotFound />;

  const years = clientYears(records, now.getFullYear());
  const names = monthNames(i18n.language);
  const open = state.reportMonth === null ? null : months[state.reportMonth];

  const lines = (m: ClientMonthSummary): MonthLine[] =>
    [
      m.quotes.count > 0 && {
        label: t("monthlyReport.quotes"),
        value: countAndTotal(m.quotes.count, m.quotes.total),
      },
      m.deliveryNotes.count > 0 && {
        label: t("monthlyReport.deliveryNotes"),
        value: String(m.deliveryNotes.count),
      },
      m.invoices.count > 0 && {
        label: t("monthlyReport.invoices"),
        value: countAndTotal(m.invoices.count, m.invoices.total),
      },
      m.posTickets.count > 0 && {
        label: t("monthlyReport.posTickets", "Ventes POS"),
        value: countAndTotal(m.posTickets.count, m.posTickets.total),
      },
    ].filter((line): line is MonthLine => !!line);

  function handleNavigate(type: string, target: string) {
    state.setReportMonth(null);
    if (ROUTES[type]) navigate(ROUTES[type] + target);
  }

  const actions = (
    <>
      <Button variant="outline" size="sm" onClick={() => navigate("/clients")}>
        <ArrowLeft />
        {t("common.back")}
      </Button>
      <Button variant="outline" size="sm" onClick={() => state.setDialog("edit")}>
        <Pencil />
        {t("common.edit")}
      </Button>
      <Button variant="outline" size="sm" onClick={() => state.setDialog("reminders")}>
        <Bell />
        {t("reminder.setReminder")}
      </Button>
      <Button
        variant={state.historyShown ? "default" : "outline"}
        size="sm"
        onClick={state.toggleHistory}
      >
        <History />
        {t("pipeline.button")}
      </Button>
      <Button size="sm" onClick={() => state.setDialog("documents")}>
        <FileText />
        {t("clients.viewDocuments")}
      </Button>
    </>
  );

  return (
    <DetailFrame
      title={client.name}
      subtitle={t("clientDetail.subtitle")}
      actions={actions}
      history={
        state.historyShown ? (
          <PartyHistoryPanel
            partyType="client"
            partyName={client.name}
            onClose={state.hideHistory}
          />
        ) : null
      }
    >
      <IdentityCard party={client} />
      <YearHeading year={state.year} years={years} onYearChange={state.setYear} />
      <div className="grid gap-4 sm:grid-cols-2 xl:grid-cols-3">
        {months.map((m) => (
          <MonthCard
            key={m.month}
            title={names[m.month]}
            begun={monthHasBegun(state.year, m.month, now)}
            hasData={m.hasData}
            lines={lines(m)}
            balance={
              m.receivables.balance !== 0 || m.receivables.receivableCount > 0
                ? { label: t("monthlyReport.receivables"), amount: m.receivables.balance }
                : null
            }
            onOpen={() => state.setReportMonth(m.month)}
          />
        ))}
      </div>

      <MonthlyReportDialog
        open={open !== null}
        onOpenChange={(o) => !o && state.setReportMonth(null)}
        data={
          open && {
            ...open.report,
            partyName: client.name,
            partyType: "client",
            monthLabel: names[open.month],
            year: state.year,
          }
        }
        onNavigate={handleNavigate}
      />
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
    </DetailFrame>
  );
}
