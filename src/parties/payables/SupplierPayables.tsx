// "/finance/supplier-payables": what the business still owes its suppliers, order by order and
// payable by payable, with the payment form, the manual payables and their proofs, a project
// filter, an export and a printed page.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaManualSupplierPayables } from "../../data/useSupaManualSupplierPayables";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useSupaProjects } from "../../data/useSupaProjects";
import { useSupaRestocking } from "../../data/useSupaRestocking";
import { useSupaSuppliers } from "../../data/useSupaSuppliers";
import { useSupaTreasury } from "../../data/useSupaTreasury";
import { ExportButtons } from "../../output/ExportButtons";
import { SelectField } from "../../sales/controls/SelectField";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { AppLayout } from "../../shell/frame/AppLayout";
import { PrintPageButton } from "../../ui/PrintPageButton";
import { LabelledField } from "../../ui/LabelledField";
import { DeleteEntryConfirm } from "../manual/DeleteEntryConfirm";
import { ProofViewer } from "../manual/ProofViewer";
import { RecordPaymentDialog } from "../payments/RecordPaymentDialog";
import { sumAmounts } from "../../shared/money/remainingAmount";
import { ManualSupplierPayableForm } from "./ManualSupplierPayableForm";
import { ALL, buildPayableRows, payableDocuments } from "./payableRows";
import { PayablesTable } from "./PayablesTable";
import { projectOptions } from "../projectOptions";

/**
 * Lines, total and dialogs are all derived again on each render from the loaded lists; the state
 * holds only the chosen project, the proof URLs being viewed and the ids of the payable being
 * edited or deleted. A payment or payable that changes one of those lists therefore updates the
 * table, the subtitle and the export together.
 */
export default function SupplierPayables() {
  const { t } = useTranslation();
  const { orders } = useSupaRestocking();
  const payables = useSupaManualSupplierPayables();
  // The same supplier payments feed the table lines and the payment form, so both work out what is
  // left from one list.
  const { payments, addPayment } = useSupaPayments("supplier");
  const { suppliers } = useSupaSuppliers();
  const { projects } = useSupaProjects();
  const { accounts } = useSupaTreasury();
  const { businessInfo } = useSupaBusinessInfo();
  // Starts on the ALL sentinel, which buildPayableRows compares with before it filters; the
  // project select offers that same value as its first choice.
  const [project, setProject] = useState(ALL);
  // An empty list stands for no proof being viewed, and closing the viewer puts it back.
  const [proofs, setProofs] = useState<string[]>([]);
  // The id is kept rather than the record: the payable is looked up in the current list on each
  // render, so the form gets its latest values, or null once it has left the list.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const manual = payables.manualPayables;
  // The project filter is applied in here only. The payment form below receives the unfiltered
  // orders and payables, so a document hidden by the filter can still be paid.
  const rows = buildPayableRows({ orders, manualPayables: manual, payments }, project);
  // Adds what remains on the filtered lines, not their full amounts: lines with 350 and 500 left
  // give 850, and choosing a project lowers the total with the list.
  const total = sumAmounts(rows.map((r) => r.reste));
  // One status serves every exported line because buildPayableRows has already dropped the settled
  // documents.
  const status = t("supplierPayables.inProgress");
  // Shared by two instances of the form: the one in the header adds a payable, the one at the
  // bottom of the page edits the payable found by editingId.
  const formProps = { suppliers, projects, businessInfo, payables };

  // In the export, each row's cells follow the order of the headers by position, so a column must
  // be added, moved or removed in both arrays. Its rows are the filtered ones shown in the table.
  const actions = (
    <>
      <ManualSupplierPayableForm {...formProps} />
      <RecordPaymentDialog
        type="supplier"
        parties={suppliers}
        documents={payableDocuments(orders, manual)}
        payments={payments}
        accounts={accounts}
        addPayment={addPayment}
        registered={t("supplierPayables.paymentRegistered")}
      />
      <ExportButtons
        title={t("supplierPayables.title")}
        filename="dettes-fournisseurs"
        headers={[
          t("supplierPayables.supplier"),
          t("supplierPayables.invoice"),
          t("common.date"),
          t("supplierPayables.dueDate"),
          t("common.amount"),
          t("supplierPayables.settled"),
          t("supplierPayables.remaining"),
          t("common.status"),
        ]}
        rows={rows.map((r) => [
          r.fournisseur,
          r.facture,
          r.date,
          r.echeance,
          r.montant,
          r.regle,
          r.reste,
          status,
        ])}
      />
      <PrintPageButton label={t("common.print")} />
    </>
  );

  // The filter is wrapped in a no-print block so that the printed page leaves it out.
  return (
    <AppLayout
      title={t("supplierPayables.title")}
      subtitle={t("supplierPayables.subtitle", { total: formatAmountNumber(total) })}
      actions={actions}
    >
      <div className="space-y-4">
        <div className="tf-no-print sm:w-1/3">
          <LabelledField id="payables-project" label={t("projects.project")}>
            <SelectField
              id="payables-project"
              value={project}
              onValueChange={setProject}
              options={projectOptions(projects, { value: ALL, label: t("common.all") })}
            />
          </LabelledField>
        </div>
        <PayablesTable
          rows={rows}
          total={total}
          onProofs={setProofs}
          onEdit={setEditingId}
          onDelete={setDeletingId}
        />
      </div>
      <ProofViewer
        urls={proofs}
        onClose={() => setProofs([])}
        title={t("clientReceivables.attachments")}
        pdfText={(position) => `${t("clientReceivables.attachments")} ${position} (PDF)`}
      />
      <ManualSupplierPayableForm
        {...formProps}
        editing={manual.find((d) => d.id === editingId) ?? null}
        onEditingClose={() => setEditingId(null)}
      />
      <DeleteEntryConfirm
        pendingId={deletingId}
        onClear={() => setDeletingId(null)}
        title={t("supplierPayables.confirmDelete")}
        description={t("common.irreversible")}
        deleted={t("supplierPayables.payableDeleted")}
        remove={payables.deleteManualPayable}
      />
    </AppLayout>
  );
}
