// "/finance/payments": every money movement of both sides, with credit notes as negative
// adjustments, filtered, totalled, charted and grouped by party. A payment entered here goes
// through a second confirmation showing what remains due before and after, and its receipt is
// downloaded once it is saved.
import { Printer, Wallet } from "lucide-react";
import { useMemo, useState } from "react";
import { labelOnce } from "../../../data/searchTexts";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import type { BusinessInfo } from "../../../data/records";
import { useSupaBusinessInfo } from "../../../data/useSupaBusinessInfo";
import { useSupaClients } from "../../../data/useSupaClients";
import { useSupaInvoices } from "../../../data/useSupaInvoices";
import { useSupaManualReceivables } from "../../../data/useSupaManualReceivables";
import { useSupaPayments, type NewPayment } from "../../../data/useSupaPayments";
import { useSupaSuppliers } from "../../../data/useSupaSuppliers";
import { useSupaTreasury } from "../../../data/useSupaTreasury";
import { ExportButtons } from "../../../output/ExportButtons";
import type { ReceiptIssuer } from "../../../output/receiptPdfLayout";
import { printInvoice } from "../../../sales/invoices/printInvoice";
import { AppLayout } from "../../../shell/frame/AppLayout";
import { Button } from "../../../ui/Button";
import { toast } from "../../../ui/toast";
import { businessBranding } from "../../exportBranding";
import { clientPaymentDocuments } from "../clientDocuments";
import { PaymentFormDialog } from "../PaymentFormDialog";
import { methodLabel } from "../paymentMethods";
import { PaymentConfirmation } from "./PaymentConfirmation";
import { PartyGroups } from "./PartyGroups";
import {
  START_FILTERS,
  accountName,
  creditNoteId,
  filterRows,
  groupByParty,
  isCreditNoteRow,
  monthlyChart,
  receiptPayment,
  registerFigures,
  registerRows,
  type PartyGroup,
  type RegisterRow,
} from "./paymentRegister";
import { RegisterChart, RegisterFigures } from "./RegisterFigures";
import { RegisterFiltersBar } from "./RegisterFilters";
import { usePendingPayment } from "./usePendingPayment";

const receiptPdf = () => import("../../../output/paymentReceiptPdf");
const summaryPdf = () => import("../../../output/paymentsSummaryPdf");

function receiptIssuer(b: BusinessInfo): ReceiptIssuer {
  const { name, address, phone, email, ice, logo_url, stamp_url, header_color } = b;
  return { name, address, phone, email, ice, logo_url, stamp_url, header_color };
}

export default function Payments() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { payments, addPayment } = useSupaPayments();
  const { invoices, creditNotes } = useSupaInvoices();
  const { manualReceivables } = useSupaManualReceivables();
  const { accounts } = useSupaTreasury();
  const { clients } = useSupaClients();
  const { suppliers } = useSupaSuppliers();
  const { businessInfo } = useSupaBusinessInfo();
  const [filters, setFilters] = useState(START_FILTERS);
  const issuer = receiptIssuer(businessInfo);
  const documents = clientPaymentDocuments(invoices, manualReceivables);

  const adjustment = t("payments.creditNoteAdjustment");
  const all = useMemo(
    () => registerRows(payments, creditNotes, adjustment),
    [payments, creditNotes, adjustment],
  );
  const rows = useMemo(() => filterRows(all, filters), [all, filters]);
  const groups = useMemo(() => groupByParty(rows), [rows]);
  const points = useMemo(() => monthlyChart(rows), [rows]);
  const exportRows = useMemo(() => {
    const method = labelOnce((m: RegisterRow["method"]) => methodLabel(m, t));
    const [incoming, outgoing] = [t("payments.incoming"), t("payments.outgoing")];
    return rows.map((r) => [
      r.date,
      r.party_name,
      r.reference,
      r.invoice_number,
      Number(r.amount) || 0,
      method(r.method),
      accountName(r, accounts),
      r.type === "client" ? incoming : outgoing,
    ]);
  }, [rows, accounts, t]);

  async function downloadReceipt(row: Parameters<typeof receiptPayment>[0]) {
    const { paymentReceiptPdf } = await receiptPdf();
    await paymentReceiptPdf(receiptPayment(row, accounts), issuer);
    toast.success(t("payments.receiptGenerated"));
  }
  const report = (work: Promise<void>) =>
    work.catch((err: unknown) => toast.error(err instanceof Error ? err.message : String(err)));

  // The receipt takes the saved payment's identifier, so that its number is the row's own.
  async function savePending(payment: NewPayment) {
    const saved = await addPayment.mutateAsync(payment);
    toast.success(t("payments.paymentRegistered"));
    await report(downloadReceipt({ ...payment, id: saved?.id ?? crypto.randomUUID() }));
  }
  const confirmation = usePendingPayment(savePending);

  function handleSummary(group: PartyGroup) {
    const list = group.rows
      .filter((r) => !isCreditNoteRow(r))
      .map((r) => receiptPayment(r, accounts));
    void report(
      summaryPdf()
        .then((m) => m.paymentsSummaryPdf(group.name, list, issuer))
        .then(() => void toast.success(t("payments.receiptGenerated"))),
    );
  }
  function handleCreditNotePdf(row: RegisterRow) {
    const note = creditNotes.find((n) => n.id === creditNoteId(row));
    if (!note) return;
    printInvoice(note, businessInfo, "fr", invoices);
    toast.success(t("payments.receiptGenerated"));
  }

  const formProps = {
    existingPayments: payments,
    accounts,
    isPending: addPayment.isPending,
    onSubmit: confirmation.handOver,
  };
  const actions = (
    <>
      <PaymentFormDialog
        type="client"
        parties={clients}
        invoices={documents}
        creditNotes={creditNotes}
        {...formProps}
      />
      <PaymentFormDialog
        type="supplier"
        parties={suppliers}
        triggerLabel={t("payments.addOutgoing")}
        {...formProps}
      />
      <ExportButtons
        title={t("payments.title")}
        filename="reglements"
        branding={businessBranding(businessInfo)}
        headers={[
          t("common.date"),
          t("payments.party"),
          t("paymentForm.reference"),
          t("payments.docNumber"),
          t("common.amount"),
          t("payments.method"),
          t("payments.account"),
          t("payments.type"),
        ]}
        rows={exportRows}
      />
      <Button size="sm" variant="outline" onClick={() => window.print()}>
        <Printer />
        {t("common.print")}
      </Button>
    </>
  );

  return (
    <AppLayout title={t("payments.title")} subtitle={t("payments.subtitle")} actions={actions}>
      <div className="space-y-4">
        <RegisterFiltersBar filters={filters} onChange={setFilters} accounts={accounts} />
        <RegisterFigures figures={registerFigures(rows)} />
        {rows.length > 0 && <RegisterChart points={points} />}
        <PartyGroups
          groups={groups}
          accounts={accounts}
          onReceipt={(row) => void report(downloadReceipt(row))}
          onSummary={handleSummary}
          onViewCreditNote={(row) => navigate(`/invoices/${creditNoteId(row)}`)}
          onDownloadCreditNote={handleCreditNotePdf}
        />
      </div>
      <PaymentConfirmation
        pending={confirmation.pending}
        saving={confirmation.saving}
        onCancel={confirmation.cancel}
        onConfirm={() => void confirmation.confirm()}
        documents={documents}
        payments={payments}
        creditNotes={creditNotes}
        accounts={accounts}
        icon={<Wallet className="h-4 w-4" />}
      />
    </AppLayout>
  );
}
