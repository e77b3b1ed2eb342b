// "/finance/client-statement": every money movement with each client (invoices, payments, till
// tickets, manual receivables, credit notes) in one block per client with a running balance,
// over an optional period, client and project; payments can be recorded, edited and deleted.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaManualReceivables } from "../../data/useSupaManualReceivables";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useClientTickets } from "../../data/useClientTickets";
import { useSupaProjects } from "../../data/useSupaProjects";
import { useSupaTreasury } from "../../data/useSupaTreasury";
import { FigureCard } from "../../finance/shared/FigureCard";
import { ExportButtons } from "../../output/ExportButtons";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { AppLayout } from "../../shell/frame/AppLayout";
import { PrintPageButton } from "../../ui/PrintPageButton";
import { businessBranding } from "../exportBranding";
import { methodLabel } from "../payments/paymentMethods";
import { RecordPaymentDialog } from "../payments/RecordPaymentDialog";
import { clientMovements, issuedInvoices } from "./clientMovements";
import {
  buildBlocks,
  NO_FILTERS,
  partyNames,
  statementExportRows,
  statementTotals,
} from "./statementBlocks";
import { StatementBlockList } from "./StatementBlockList";
import { StatementFilterBar } from "./StatementFilterBar";
import { useStatementPayments } from "./useStatementPayments";

export default function ClientStatement() {
  const { t } = useTranslation();
  const { invoices, creditNotes } = useSupaInvoices();
  const paymentsHook = useSupaPayments("client");
  const { payments, addPayment } = paymentsHook;
  const { tickets } = useClientTickets();
  const { manualReceivables } = useSupaManualReceivables();
  const { clients } = useSupaClients();
  const { projects } = useSupaProjects();
  const { accounts } = useSupaTreasury();
  const { businessInfo } = useSupaBusinessInfo();
  const [filters, setFilters] = useState(NO_FILTERS);
  const k = (key: string) => t(`clientStatement.${key}`);
  const tools = useStatementPayments({
    hook: paymentsHook,
    accounts,
    group: "clientStatement",
  });

  // Memoised on the lists' identity: a busy shop's thousands of movements are gathered and
  // grouped again only when a list or the filters change, not at every render.
  const movements = useMemo(() => {
    // One translation per method, not one per payment.
    const methods = new Map<string, string>();
    const method = (code: string) => {
      let name = methods.get(code);
      if (name === undefined) methods.set(code, (name = methodLabel(code, t)));
      return name;
    };
    return clientMovements(
      { invoices, creditNotes, payments, tickets, manualReceivables },
      {
        invoice: t("clientStatement.invoice"),
        payment: t("clientStatement.payment"),
        method,
        posSale: t("clientStatement.posSale"),
        manualReceivable: t("clientStatement.manualReceivable"),
        creditNote: t("clientStatement.creditNote"),
      },
    );
  }, [invoices, creditNotes, payments, tickets, manualReceivables, t]);
  const names = useMemo(() => partyNames(movements), [movements]);
  const blocks = useMemo(() => buildBlocks(movements, filters), [movements, filters]);
  const totals = useMemo(() => statementTotals(blocks), [blocks]);
  const mad = (v: number) => `${formatAmountNumber(v)} ${t("common.MAD")}`;
  const documents = useMemo(
    () =>
      issuedInvoices(invoices).map((i) => ({
        id: i.id,
        number: i.number,
        amount: Number(i.amount) || 0,
        client_name: i.client_name,
        date: i.date,
        project_id: i.project_id ?? null,
      })),
    [invoices],
  );

  const actions = (
    <>
      <RecordPaymentDialog
        type="client"
        parties={clients}
        documents={documents}
        payments={payments}
        creditNotes={creditNotes}
        accounts={accounts}
        addPayment={addPayment}
        registered={k("paymentRegistered")}
      />
      <ExportButtons
        title={k("title")}
        filename="releve-clients"
        branding={businessBranding(businessInfo)}
        headerColor={businessInfo.header_color}
        headers={[
          t("invoices.client"),
          t("common.date"),
          k("ref"),
          k("description"),
          k("debit"),
          k("credit"),
          k("balance"),
        ]}
        rows={() => [
          ...statementExportRows(blocks),
          ["", "", "", "", "", "", ""],
          ["", "", "", k("globalBalance"), totals.totalDebit, totals.totalCredit, totals.balance],
        ]}
      />
      <PrintPageButton label={t("common.print")} />
    </>
  );

  return (
    <AppLayout title={k("title")} subtitle={k("subtitle")} actions={actions}>
      <div className="space-y-4">
        <StatementFilterBar
          filters={filters}
          onChange={setFilters}
          names={names}
          projects={projects}
          group="clientStatement"
          partyKey="client"
        />
        <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-4">
          <FigureCard label={k("clientCount")} value={totals.count} />
          <FigureCard
            label={k("totalDebit")}
            value={<span dir="ltr">{mad(totals.totalDebit)}</span>}
          />
          <FigureCard
            label={k("totalCredit")}
            value={<span dir="ltr">{mad(totals.totalCredit)}</span>}
          />
          <FigureCard
            label={k("globalBalance")}
            value={<span dir="ltr">{mad(totals.balance)}</span>}
            valueClassName={totals.balance > 0 ? "text-destructive" : undefined}
          />
        </div>
        <StatementBlockList
          blocks={blocks}
          filterKey={JSON.stringify(filters)}
          isOwed={(balance) => balance > 0}
          noMovements={k("noMovements")}
          actions={tools.actions}
        />
      </div>
      {tools.overlays}
    </AppLayout>
  );
}
