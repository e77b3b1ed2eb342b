// "/finance/supplier-statement": every money movement with each supplier (restocking orders,
// manual payables, payments) in one block per supplier with a running balance, a negative one
// being what the business still owes; payments can be recorded, edited and deleted.
import { methodLabel } from "../payments/paymentMethods";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useSupaManualSupplierPayables } from "../../data/useSupaManualSupplierPayables";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useSupaProjects } from "../../data/useSupaProjects";
import { useSupaRestocking } from "../../data/useSupaRestocking";
import { useSupaSuppliers } from "../../data/useSupaSuppliers";
import { useSupaTreasury } from "../../data/useSupaTreasury";
import { ExportButtons } from "../../output/ExportButtons";
import { AppLayout } from "../../shell/frame/AppLayout";
import { PrintPageButton } from "../../ui/PrintPageButton";
import { payableDocuments } from "../payables/payableRows";
import { RecordPaymentDialog } from "../payments/RecordPaymentDialog";
import { buildBlocks, NO_FILTERS, partyNames, statementExportRows } from "./statementBlocks";
import { StatementBlockList } from "./StatementBlockList";
import { StatementFilterBar } from "./StatementFilterBar";
import { supplierMovements } from "./supplierMovements";
import { useStatementPayments } from "./useStatementPayments";

/**
 * Nothing computed here is stored: movements and blocks are rebuilt from the hooks' lists on each
 * render, so a changed list or filter reaches the screen and the export together.
 */
export default function SupplierStatement() {
  const { t } = useTranslation();
  const { orders } = useSupaRestocking();
  const { manualPayables } = useSupaManualSupplierPayables();
  const { payments, addPayment } = useSupaPayments("supplier");
  const { suppliers } = useSupaSuppliers();
  const { projects } = useSupaProjects();
  const { accounts } = useSupaTreasury();
  const [filters, setFilters] = useState(NO_FILTERS);
  const k = (key: string) => t(`supplierStatement.${key}`);
  const tools = useStatementPayments({
    type: "supplier",
    accounts,
    allowPdf: true,
    group: "supplierStatement",
  });

  // The texts are written into the movements here, with each payment's stored method code turned
  // into its name in the current language.
  const movements = supplierMovements(
    { orders, manualPayables, payments },
    { purchase: k("purchase"), payment: k("payment"), method: (code) => methodLabel(code, t) },
  );
  // Filtering comes before balancing, so a first day set in the filters restarts each balance at 0
  // instead of carrying earlier movements over. Balances are debit minus credit: 300 debited and
  // 500 credited leave -200, which the block list below treats as owed.
  const blocks = buildBlocks(movements, filters);

  // The export takes the filtered blocks, and its seven headers must stay in the column order of
  // statementExportRows: party, date, reference, description, debit, credit, running balance.
  const actions = (
    <>
      <RecordPaymentDialog
        type="supplier"
        parties={suppliers}
        documents={payableDocuments(orders)}
        payments={payments}
        accounts={accounts}
        addPayment={addPayment}
        registered={k("paymentRegistered")}
      />
      <ExportButtons
        title={k("title")}
        filename="releve-fournisseurs"
        headers={[
          t("supplierPayables.supplier"),
          t("common.date"),
          t("clientStatement.ref"),
          t("clientStatement.description"),
          t("clientStatement.debit"),
          t("clientStatement.credit"),
          t("clientStatement.balance"),
        ]}
        rows={statementExportRows(blocks)}
      />
      <PrintPageButton label={t("common.print")} />
    </>
  );

  // The names come from the unfiltered movements, so choosing one supplier leaves the others on
  // offer. Blank names are dropped but the rest stay untrimmed, because the filter compares them
  // exactly. The filter key is text, so it changes with the filters' values and not with each new
  // object holding the same ones.
  return (
    <AppLayout title={k("title")} subtitle={k("subtitle")} actions={actions}>
      <div className="space-y-4">
        <StatementFilterBar
          filters={filters}
          onChange={setFilters}
          names={partyNames(movements, true)}
          projects={projects}
          group="supplierStatement"
          partyKey="supplier"
        />
        <StatementBlockList
          blocks={blocks}
          filterKey={JSON.stringify(filters)}
          isOwed={(balance) => balance < 0}
          noMovements={k("noMovements")}
          actions={tools.actions}
        />
      </div>
      {tools.overlays}
    </AppLayout>
  );
}
