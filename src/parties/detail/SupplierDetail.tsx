// "/suppliers/:id": one supplier's file. Its identity, the twelve month cards of what was
// ordered from it, owed to it by manual entry and paid to it, each opening its monthly report,
// the history panel and the supplier's form and documents dialog.
import { ArrowLeft, FileText, History, Pencil } from "lucide-react";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router-dom";
import { useSupaManualSupplierPayables } from "../../data/useSupaManualSupplierPayables";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useSupaRestocking } from "../../data/useSupaRestocking";
import { useSupaSuppliers } from "../../data/useSupaSuppliers";
import { Button } from "../../ui/Button";
import { MonthlyReportDialog } from "../history/MonthlyReportDialog";
import { PartyHistoryPanel } from "../history/PartyHistoryPanel";
import { SupplierDocumentsDialog } from "../suppliers/SupplierDocumentsDialog";
import { SupplierFormDialog } from "../suppliers/SupplierFormDialog";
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
import {
  supplierDetailRecords,
  supplierMonths,
  supplierYears,
  type SupplierMonthSummary,
} from "./supplierMonths";
import { useDetailState } from "./useDetailState";

export default function SupplierDetail() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const { id } = useParams();
  const state = useDetailState<"edit" | "documents">();
  const { suppliers } = useSupaSuppliers();
  const { orders } = useSupaRestocking();
  const { manualPayables } = useSupaManualSupplierPayables();
  const { payments } = useSupaPayments("supplier");
  const supplier = suppliers.find((s) => s.id === id);
  const name = supplier?.name ?? "";
  const records = useMemo(
    () => supplierDetailRecords(name, { orders, manualPayables, payments }),
    [name, orders, manualPayables, payments],
  );
  const now = new Date();
  const months = useMemo(() => supplierMonths(records, state.year), [records, state.year]);
  if (!supplier) return <DetailNotFound />;

  const years = supplierYears(records, now.getFullYear());
  const names = monthNames(i18n.language);
  const open = state.reportMonth === null ? null : months[state.reportMonth];
  const lines = (m: SupplierMonthSummary): MonthLine[] =>
    [
      m.orders.count > 0 && {
        label: t("monthlyReport.orders"),
        value: countAndTotal(m.orders.count, m.orders.total),
      },
      m.debts.count > 0 && {
        label: t("monthlyReport.debts"),
        value: countAndTotal(m.debts.count, m.debts.total),
      },
      m.payments.count > 0 && {
        label: t("monthlyReport.payments"),
        value: countAndTotal(m.payments.count, m.payments.total),
      },
    ].filter((line): line is MonthLine => !!line);

  function handleNavigate(type: string) {
    state.setReportMonth(null);
    if (type === "order") navigate("/restocking");
  }

  const actions = (
    <>
      <Button variant="outline" size="sm" onClick={() => navigate("/suppliers")}>
        <ArrowLeft />
        {t("common.back")}
      </Button>
      <Button variant="outline" size="sm" onClick={() => state.setDialog("edit")}>
        <Pencil />
        {t("common.edit")}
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
        {t("suppliers.viewDocuments")}
      </Button>
    </>
  );

  return (
    <DetailFrame
      title={supplier.name}
      subtitle={t("supplierDetail.subtitle")}
      actions={actions}
      history={
        state.historyShown ? (
          <PartyHistoryPanel
            partyType="supplier"
            partyName={supplier.name}
            onClose={state.hideHistory}
          />
        ) : null
      }
    >
      <IdentityCard party={supplier} />
      <YearHeading year={state.year} years={years} onYearChange={state.setYear} />
      <div className="grid gap-4 sm:grid-cols-2 xl:grid-cols-3">
        {months.map((m) => (
          <MonthCard
            key={m.month}
            title={names[m.month]}
            begun={monthHasBegun(state.year, m.month, now)}
            hasData={m.hasData}
            lines={lines(m)}
            balance={{ label: t("monthlyReport.debts"), amount: m.balance }}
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
            partyName: supplier.name,
            partyType: "supplier",
            monthLabel: names[open.month],
            year: state.year,
          }
        }
        onNavigate={handleNavigate}
      />
      <SupplierFormDialog
        open={state.dialog === "edit"}
        onOpenChange={state.dialogOpenChange}
        supplier={supplier}
      />
      <SupplierDocumentsDialog
        open={state.dialog === "documents"}
        onOpenChange={state.dialogOpenChange}
        supplier={supplier}
      />
    </DetailFrame>
  );
}
