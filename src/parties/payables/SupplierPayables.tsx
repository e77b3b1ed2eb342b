// "/finance/supplier-payables": what the business still owes its suppliers, order by order and
// payable by payable, with the payment form, the manual payables and their proofs, a project
// filter, an export and a printed page.
import { Printer } from "lucide-react";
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
import { ProjectLabel, SelectField } from "../../sales/controls/SelectField";
import { formatAmountNumber } from "../../sales/lineTotals";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { LabelledField } from "../../ui/LabelledField";
import { toast } from "../../ui/toast";
import { ProofViewer } from "../manual/ProofViewer";
import { PaymentFormDialog } from "../payments/PaymentFormDialog";
import { sumAmounts } from "../remainingAmount";
import { ManualSupplierPayableForm } from "./ManualSupplierPayableForm";
import { ALL, buildPayableRows, payableDocuments } from "./payableRows";
import { PayablesTable } from "./PayablesTable";

export default function SupplierPayables() {
  const { t } = useTranslation();
  const { orders } = useSupaRestocking();
  const payables = useSupaManualSupplierPayables();
  const { payments, addPayment } = useSupaPayments("supplier");
  const { suppliers } = useSupaSuppliers();
  const { projects } = useSupaProjects();
  const { accounts } = useSupaTreasury();
  const { businessInfo } = useSupaBusinessInfo();
  const [project, setProject] = useState(ALL);
  const [proofs, setProofs] = useState<string[]>([]);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const manual = payables.manualPayables;
  const rows = buildPayableRows({ orders, manualPayables: manual, payments }, project);
  const total = sumAmounts(rows.map((r) => r.reste));
  const status = t("supplierPayables.inProgress");
  const formProps = { suppliers, projects, businessInfo, payables };

  const actions = (
    <>
      <ManualSupplierPayableForm {...formProps} />
      <PaymentFormDialog
        type="supplier"
        parties={suppliers}
        invoices={payableDocuments(orders, manual)}
        existingPayments={payments}
        accounts={accounts}
        isPending={addPayment.isPending}
        onSubmit={async (payment) => {
          await addPayment.mutateAsync(payment);
          toast.success(t("supplierPayables.paymentRegistered"));
        }}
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
      <Button size="sm" variant="outline" onClick={() => window.print()}>
        <Printer />
        {t("common.print")}
      </Button>
    </>
  );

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
              options={[
                { value: ALL, label: t("common.all") },
                ...projects.map((p) => ({
                  value: p.id,
                  label: <ProjectLabel name={p.name} color={p.color} />,
                })),
              ]}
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
      />
      <ManualSupplierPayableForm
        {...formProps}
        editing={manual.find((d) => d.id === editingId) ?? null}
        onEditingClose={() => setEditingId(null)}
      />
      <ConfirmDialog
        open={deletingId !== null}
        onOpenChange={(open) => !open && setDeletingId(null)}
        title={t("supplierPayables.confirmDelete")}
        description={t("common.irreversible")}
        cancelLabel={t("common.cancel")}
        confirmLabel={t("common.delete")}
        destructive
        onConfirm={() => {
          const id = deletingId;
          setDeletingId(null);
          if (id)
            payables.deleteManualPayable.mutate(id, {
              onSuccess: () => toast.success(t("supplierPayables.payableDeleted")),
            });
        }}
      />
    </AppLayout>
  );
}
