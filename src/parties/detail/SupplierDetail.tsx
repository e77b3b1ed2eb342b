// "/suppliers/:id": one supplier's file. Its identity, the twelve month cards of what was
// ordered from it, owed to it by manual entry and paid to it, each opening its monthly report,
// the history panel and the supplier's form and documents dialog.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router-dom";
import { businessYear } from "../../shared/calendar/businessToday";
import { useSupaManualSupplierPayables } from "../../data/useSupaManualSupplierPayables";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useSupaRestocking } from "../../data/useSupaRestocking";
import { useSupaSuppliers } from "../../data/useSupaSuppliers";
import { SupplierDocumentsDialog } from "../suppliers/SupplierDocumentsDialog";
import { SupplierFormDialog } from "../suppliers/SupplierFormDialog";
import { countAndTotal, DetailNotFound, type MonthLine } from "./DetailParts";
import { PartyDetailView } from "./PartyDetailView";
import { supplierDetailRecords, supplierMonths, supplierYears } from "./supplierMonths";
import { useDetailState } from "./useDetailState";

export default function SupplierDetail() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { id } = useParams();
  const state = useDetailState();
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
  const summaries = useMemo(() => supplierMonths(records, state.year), [records, state.year]);
  if (!supplier) return <DetailNotFound />;

  const line = (count: number, total: number, key: string): MonthLine | false =>
    count > 0 && { label: t(key), value: countAndTotal(count, total) };
  const months = summaries.map((m) => ({
    ...m,
    lines: [
      line(m.orders.count, m.orders.total, "monthlyReport.orders"),
      line(m.debts.count, m.debts.total, "monthlyReport.debts"),
      line(m.payments.count, m.payments.total, "monthlyReport.payments"),
    ].filter((l): l is MonthLine => !!l),
    // Shown whenever the month has any record, labelled like the debts themselves.
    balance: { label: t("monthlyReport.debts"), amount: m.balance },
  }));

  return (
    <PartyDetailView
      party={supplier}
      partyType="supplier"
      subtitle={t("supplierDetail.subtitle")}
      backPath="/suppliers"
      viewDocumentsLabel={t("suppliers.viewDocuments")}
      state={state}
      years={supplierYears(records, businessYear())}
      months={months}
      // An order row opens the restocking screen, not the order itself.
      onNavigate={(type) => type === "order" && navigate("/restocking")}
    >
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
    </PartyDetailView>
  );
}
