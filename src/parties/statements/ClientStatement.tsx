// "/finance/client-statement": every money movement with each client (invoices, payments, till
// tickets, manual receivables, credit notes) in one block per client with a running balance,
// over an optional period, client and project; payments can be recorded, edited and deleted.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaProjects } from "../../data/useSupaProjects";
import { useSupaTreasury } from "../../data/useSupaTreasury";
import { FigureCard } from "../../finance/shared/FigureCard";
import { ExportButtons } from "../../output/ExportButtons";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { AppLayout } from "../../shell/frame/AppLayout";
import { PrintPageButton } from "../../ui/PrintPageButton";
import { businessBranding } from "../exportBranding";
import { methodLabel } from "../payments/paymentMethods";
import { ClientPaymentForm } from "./ClientPaymentForm";
import type { ClientMovementTexts } from "./clientMovements";
import { NO_FILTERS, statementTotals } from "./statementBlocks";
import { StatementBlockList } from "./StatementBlockList";
import { StatementFilterBar } from "./StatementFilterBar";
import { useClientStatement } from "./useClientStatement";
import { useStatementPayments } from "./useStatementPayments";

/**
 * The filters drive everything shown: `useClientStatement` turns them into blocks, and the totals
 * are summed from those blocks, so the cards, the list and the last exported row follow the same
 * selection. Recording a payment goes through the form in the header, while editing and deleting
 * come from `useStatementPayments`.
 */
export default function ClientStatement() {
  const { t } = useTranslation();
  const { projects } = useSupaProjects();
  const { accounts } = useSupaTreasury();
  const { businessInfo } = useSupaBusinessInfo();
  const [filters, setFilters] = useState(NO_FILTERS);
  const k = (key: string) => t(`clientStatement.${key}`);
  // Comes in two halves that must both be rendered: `actions` draws the controls at the end of
  // each movement line, and `overlays` is placed once at page level, outside the list.
  const tools = useStatementPayments({ type: "client", accounts, group: "clientStatement" });

  // Memoised so that the object keeps its identity between renders and is replaced only when `t`
  // changes. It is handed to `useClientStatement` as an input, and a new object on every render
  // would look like new texts there.
  const texts = useMemo((): ClientMovementTexts => {
    // One translation per method, not one per payment.
    const methods = new Map<string, string>();
    // The map is created inside the memo, so a new `t` starts with an empty one and no label from
    // the previous language survives. With 400 payments in two methods, `methodLabel` runs twice.
    // Testing for undefined, not for a falsy value, lets an empty label count as cached too.
    const method = (code: string) => {
      let name = methods.get(code);
      if (name === undefined) methods.set(code, (name = methodLabel(code, t)));
      return name;
    };
    return {
      invoice: t("clientStatement.invoice"),
      payment: t("clientStatement.payment"),
      method,
      posSale: t("clientStatement.posSale"),
      manualReceivable: t("clientStatement.manualReceivable"),
      creditNote: t("clientStatement.creditNote"),
    };
  }, [t]);
  const statement = useClientStatement(filters, texts);
  const { blocks } = statement;
  // Summed from the blocks already in hand, so the "global" balance is that of the clients and
  // period currently selected.
  const totals = useMemo(() => statementTotals(blocks), [blocks]);
  // For the cards only. The export receives the totals as plain numbers, without the currency.
  const mad = (v: number) => `${formatAmountNumber(v)} ${t("common.MAD")}`;

  // `rows` is a function, so the movement lines are fetched only when the export calls it. Each
  // row has seven cells to match the seven headers: the blank separator, then the closing row,
  // whose three empty cells put its label under the description and the sums under debit, credit
  // and balance. Adding a column means changing the headers, these two rows and `exportRows`
  // together.
  const actions = (
    <>
      <ClientPaymentForm accounts={accounts} registered={k("paymentRegistered")} />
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
        rows={async () => [
          ...(await statement.exportRows()),
          ["", "", "", "", "", "", ""],
          ["", "", "", k("globalBalance"), totals.totalDebit, totals.totalCredit, totals.balance],
        ]}
      />
      <PrintPageButton label={t("common.print")} />
    </>
  );

  // A balance above zero is money the client owes, and the card and `isOwed` apply that same test
  // for the destructive colour; zero and negative balances stay neutral. The filters are
  // serialised into `filterKey` so that a change to one of them takes the list back to its first
  // page.
  return (
    <AppLayout title={k("title")} subtitle={k("subtitle")} actions={actions}>
      <div className="space-y-4">
        <StatementFilterBar
          filters={filters}
          onChange={setFilters}
          names={statement.names}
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
          entries={statement.entries}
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
