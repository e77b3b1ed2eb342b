// "/finance/client-receivables": what clients still owe, invoice by invoice and receivable by
// receivable, with the payment form, the manual receivables and their proofs, filters, an
// export and a printed page.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useSupaManualReceivables } from "../../data/useSupaManualReceivables";
import { useSupaPayments } from "../../data/useSupaPayments";
import { useSupaProjects } from "../../data/useSupaProjects";
import { useSupaTreasury } from "../../data/useSupaTreasury";
import { ExportButtons } from "../../output/ExportButtons";
import { SelectField } from "../../sales/controls/SelectField";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { AppLayout } from "../../shell/frame/AppLayout";
import { PrintPageButton } from "../../ui/PrintPageButton";
import { LabelledField } from "../../ui/LabelledField";
import { businessBranding } from "../exportBranding";
import { DeleteEntryConfirm } from "../manual/DeleteEntryConfirm";
import { ProofViewer } from "../manual/ProofViewer";
import { clientPaymentDocuments } from "../payments/clientDocuments";
import { RecordPaymentDialog } from "../payments/RecordPaymentDialog";
import { sumAmounts } from "../../shared/money/remainingAmount";
import { ALL, buildReceivableRows, receivableClients } from "./receivableRows";
import { ManualReceivableForm } from "./ManualReceivableForm";
import { ReceivablesTable } from "./ReceivablesTable";
import { projectOptions } from "../projectOptions";
import { businessToday } from "../../shared/calendar/businessToday";

/**
 * Every figure on the page comes from one chain run at each render: the hooks' lists and the two
 * filters give `rows`, and `rows` feed the total, the table and the export, so these three agree.
 * The table changes no data itself; it reports a choice through its callbacks, and the state set
 * here drives the proof viewer, the edit form and the delete confirmation.
 */
export default function ClientReceivables() {
  const { t } = useTranslation();
  const { invoices, creditNotes } = useSupaInvoices();
  const { payments, addPayment } = useSupaPayments("client");
  // Kept whole, since both receivable forms take the hook's result as one object, while the page
  // itself uses its list and its delete.
  const receivables = useSupaManualReceivables();
  const { clients } = useSupaClients();
  const { accounts } = useSupaTreasury();
  const { projects } = useSupaProjects();
  const { businessInfo } = useSupaBusinessInfo();
  // A project is held by id but a client by name. Each select updates through a function that
  // spreads the previous filters, so choosing one keeps the other.
  const [filters, setFilters] = useState({ project: ALL, client: ALL });
  // Closing the viewer sets this back to an empty list.
  const [proofs, setProofs] = useState<string[]>([]);
  // Holds the id, not the record: the edit form receives the entry looked up in the current list
  // at each render, and null once the id is no longer found there.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  // Read once per render and given to both the rows and the table, so the two cannot work from
  // different days around midnight.
  const today = businessToday();
  const manual = receivables.manualReceivables;
  // Takes the unfiltered lists along with the filters. Nothing is memoised, so a changed list or
  // filter shows in the next render with no cache to invalidate.
  const rows = buildReceivableRows(
    { invoices, creditNotes, payments, manualReceivables: manual },
    filters,
    today,
  );
  // Follows the filters: if the rows left have 600 and 250 remaining, the subtitle and the table
  // get 850; narrowed to the first row, they get 600.
  const total = sumAmounts(rows.map((r) => r.reste));
  // Built from the whole lists rather than from `rows`, so the filters do not narrow the documents
  // offered to the payment form.
  const documents = clientPaymentDocuments(invoices, manual);
  // Looked up by `r.status` in the export, so a status added to the rows needs its text here. The
  // text of `settled` also heads the export's `regle` column, so rewording it changes both.
  const statusText = {
    settled: t("clientReceivables.settled"),
    late: t("clientReceivables.overdue"),
    inProgress: t("clientReceivables.inProgress"),
  };

  // The export matches headers and cells by position, eight of each, so a column must be added or
  // moved in both arrays. It writes the filtered rows with their amounts unformatted. The form
  // here has no `editing` prop, unlike the second one in the page body.
  const actions = (
    <>
      <ManualReceivableForm
        clients={clients}
        projects={projects}
        businessInfo={businessInfo}
        receivables={receivables}
      />
      <RecordPaymentDialog
        type="client"
        parties={clients}
        documents={documents}
        payments={payments}
        creditNotes={creditNotes}
        accounts={accounts}
        addPayment={addPayment}
        registered={t("clientReceivables.paymentRegistered")}
      />
      <ExportButtons
        title={t("clientReceivables.title")}
        filename="creances-clients"
        branding={businessBranding(businessInfo)}
        headerColor={businessInfo.header_color}
        headers={[
          t("invoices.client"),
          t("clientReceivables.invoice"),
          t("common.date"),
          t("clientReceivables.dueDate"),
          t("common.amount"),
          t("clientReceivables.settled"),
          t("clientReceivables.remaining"),
          t("common.status"),
        ]}
        rows={rows.map((r) => [
          r.client,
          r.facture,
          r.date,
          r.echeance,
          r.montant,
          r.regle,
          r.reste,
          statusText[r.status],
        ])}
      />
      <PrintPageButton label={t("common.print")} />
    </>
  );

  // The client choices are names drawn from the invoices and manual receivables, not from the
  // client records the forms receive.
  return (
    <AppLayout
      title={t("clientReceivables.title")}
      subtitle={t("clientReceivables.subtitle", { total: formatAmountNumber(total) })}
      actions={actions}
    >
      <div className="space-y-4">
        <div className="tf-no-print grid gap-3 sm:grid-cols-2 lg:w-2/3">
          <LabelledField id="receivables-project" label={t("projects.project")}>
            <SelectField
              id="receivables-project"
              value={filters.project}
              onValueChange={(project) => setFilters((f) => ({ ...f, project }))}
              options={projectOptions(projects, { value: ALL, label: t("common.all") })}
            />
          </LabelledField>
          <LabelledField id="receivables-client" label={t("clientReceivables.filterByClient")}>
            <SelectField
              id="receivables-client"
              value={filters.client}
              onValueChange={(client) => setFilters((f) => ({ ...f, client }))}
              options={[
                { value: ALL, label: t("clientReceivables.allClients") },
                ...receivableClients(invoices, manual).map((c) => ({ value: c, label: c })),
              ]}
            />
          </LabelledField>
        </div>
        <ReceivablesTable
          rows={rows}
          total={total}
          today={today}
          onProofs={setProofs}
          onEdit={setEditingId}
          onDelete={setDeletingId}
        />
      </div>
      <ProofViewer urls={proofs} onClose={() => setProofs([])} />
      <ManualReceivableForm
        clients={clients}
        projects={projects}
        businessInfo={businessInfo}
        receivables={receivables}
        editing={manual.find((r) => r.id === editingId) ?? null}
        onEditingClose={() => setEditingId(null)}
      />
      <DeleteEntryConfirm
        pendingId={deletingId}
        onClear={() => setDeletingId(null)}
        title={t("clientReceivables.deleteConfirm")}
        description={t("clientReceivables.deleteConfirmDesc")}
        deleted={t("clientReceivables.receivableDeleted")}
        remove={receivables.deleteManualReceivable}
      />
    </AppLayout>
  );
}
