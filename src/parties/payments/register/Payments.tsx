// "/finance/payments": every money movement of both sides, with credit notes as negative
// adjustments, filtered, totalled, charted and grouped by party. The sums and groups are the
// database's answer for the filters (the local copy's rows when it cannot answer); a group's rows
// are read when it is opened. A payment entered here goes through a second confirmation showing
// what remains due before and after, and its receipt is downloaded once it is saved.
import { pdfFailed } from "../../../output/outputFailure";
import { Printer } from "lucide-react";
import { useMemo, useState } from "react";
import { labelOnce } from "../../../data/searchTexts";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import type { BusinessInfo, Payment } from "../../../shared/records";
import { useDemo } from "../../../data/useDataHook";
import { readRegisterRows, usePaymentRegisterAnswer } from "./usePaymentRegister";
import { useSupaBusinessInfo } from "../../../data/useSupaBusinessInfo";
import { useSupaTreasury } from "../../../data/useSupaTreasury";
import { ExportButtons } from "../../../output/ExportButtons";
import type { ReceiptIssuer } from "../../../output/receiptPdfLayout";
import { printInvoice } from "../../../sales/invoices/printInvoice";
import { AppLayout } from "../../../shell/frame/AppLayout";
import { Button } from "../../../ui/Button";
import { toast } from "../../../ui/toast";
import { businessBranding } from "../../exportBranding";
import { methodLabel } from "../paymentMethods";
import { PartyGroups } from "./PartyGroups";
import {
  START_FILTERS,
  accountName,
  creditNoteId,
  filterRows,
  isCreditNoteRow,
  receiptPayment,
  registerRows,
  type RegisterRow,
} from "./paymentRegister";
import { readCreditNote } from "./readCreditNote";
import { viewFromCopy } from "./localRegister";
import { viewFromAnswer, viewFromRows, type PartyGroupSummary } from "./registerAnswer";
import { RegisterChart, RegisterFigures } from "./RegisterFigures";
import { RegisterFiltersBar } from "./RegisterFilters";
import { RegisterPaymentForms } from "./RegisterPaymentForms";

/**
 * Imported on demand, so the PDF code is not loaded with the screen; later calls reuse the loaded
 * module.
 */
const receiptPdf = () => import("../../../output/paymentReceiptPdf");
const summaryPdf = () => import("../../../output/paymentsSummaryPdf");

/**
 * The PDF modules receive these eight fields and no others. A further field on the receipt has to
 * be added here as well as to `ReceiptIssuer`.
 */
function receiptIssuer(b: BusinessInfo): ReceiptIssuer {
  const { name, address, phone, email, ice, logo_url, stamp_url, header_color } = b;
  return { name, address, phone, email, ice, logo_url, stamp_url, header_color };
}

/**
 * The filters are the shared state: they choose the rows or the answer, from which `view` takes
 * the figures, chart points and groups. Rows come from one of three places, in this order: demo
 * data, the local copy, the server. Exports and opened groups follow the same choice through
 * `listed`.
 */
export default function Payments() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { isDemo, demo } = useDemo();
  const { accounts } = useSupaTreasury();
  const { businessInfo } = useSupaBusinessInfo();
  const [filters, setFilters] = useState(START_FILTERS);
  const issuer = receiptIssuer(businessInfo);
  // This text is written into the adjustment rows, so it is a dependency wherever rows are built,
  // and a change of language builds them again.
  const adjustment = t("payments.creditNoteAdjustment");

  // Demo mode has its rows at hand (and no credit note): the same figures without a request.
  const demoRows = useMemo(
    () =>
      isDemo
        ? filterRows(registerRows(demo.payments as unknown as Payment[], [], adjustment), filters)
        : null,
    [isDemo, demo, adjustment, filters],
  );
  // Offline, or with the server out of reach, the rows of the local copy stand in its answer.
  const { answer, local } = usePaymentRegisterAnswer(filters, adjustment, !isDemo);
  // The filtered rows when they are already in memory, or null when the server answers with sums
  // and groups alone. An empty array is a real result and must not be confused with null.
  const listed = demoRows ?? local?.rows ?? null;
  // An empty demo register is still an array, hence truthy, so it gives an empty view and does not
  // fall through to the server's answer.
  const view = useMemo(() => {
    if (demoRows) return viewFromRows(demoRows);
    return local ? viewFromCopy(local) : viewFromAnswer(answer);
  }, [demoRows, local, answer]);
  // Memoized so that the object changes identity when one of its three parts does, and not on
  // every render.
  const source = useMemo(() => ({ filters, adjustment, listed }), [filters, adjustment, listed]);

  // Made when an export is asked: the filtered rows are read then, page after page.
  async function exportRows() {
    // `??` keeps an empty list as it is; just null leads to a read with the current filters.
    const rows = listed ?? (await readRegisterRows(filters, null, adjustment));
    const method = labelOnce((m: RegisterRow["method"]) => methodLabel(m, t));
    const [incoming, outgoing] = [t("payments.incoming"), t("payments.outgoing")];
    // The cell order has to match the `headers` given to `ExportButtons` below. The amount stays a
    // number, with 0 for one that cannot be read.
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
  }

  // Serves both a register row and a payment just saved, so its parameter is whatever
  // `receiptPayment` accepts. The toast waits for the PDF, and a failure rejects; callers pass the
  // promise to `report`.
  async function downloadReceipt(row: Parameters<typeof receiptPayment>[0]) {
    const { paymentReceiptPdf } = await receiptPdf();
    await paymentReceiptPdf(receiptPayment(row, accounts), issuer);
    toast.success(t("payments.receiptGenerated"));
  }
  // Sends a failure to `pdfFailed`, so callers can drop the returned promise without leaving a
  // rejection unhandled.
  const report = (work: Promise<void>) => work.catch(pdfFailed);

  // Credit-note rows are taken out first, since the summary is made of payment receipts: four
  // payments and one credit note give a list of four.
  function handleSummary(group: PartyGroupSummary, rows: readonly RegisterRow[]) {
    const list = rows.filter((r) => !isCreditNoteRow(r)).map((r) => receiptPayment(r, accounts));
    // Loading the module, making the PDF and the toast form one chain, so a failure at either of
    // the first two skips the toast and is reported.
    void report(
      summaryPdf()
        .then((m) => m.paymentsSummaryPdf(group.name, list, issuer))
        .then(() => void toast.success(t("payments.receiptGenerated"))),
    );
  }
  // The row carries just what the register shows, so the full note is read by its id first. If
  // none is found, it ends without a PDF or a toast.
  async function handleCreditNotePdf(row: RegisterRow) {
    if (isDemo) return;
    const found = await readCreditNote(creditNoteId(row));
    if (!found) return;
    // Printed with "fr" whatever the screen's language. The linked document goes along as a list,
    // empty when there is none.
    printInvoice(found.note, businessInfo, "fr", found.linked ? [found.linked] : []);
    toast.success(t("payments.receiptGenerated"));
  }

  // A receipt that fails after saving goes to `pdfFailed` and is not thrown back to the form,
  // since the payment itself is already recorded.
  const actions = (
    <>
      <RegisterPaymentForms
        accounts={accounts}
        onSaved={(payment) => report(downloadReceipt(payment))}
      />
      <ExportButtons
        title={t("payments.title")}
        filename="reglements"
        branding={businessBranding(businessInfo)}
        headerColor={businessInfo.header_color}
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

  // The filters are passed on as JSON text, so equal filters give an equal key and the page of
  // groups is kept. The chart is left out when nothing matches.
  return (
    <AppLayout title={t("payments.title")} subtitle={t("payments.subtitle")} actions={actions}>
      <div className="space-y-4">
        <RegisterFiltersBar filters={filters} onChange={setFilters} accounts={accounts} />
        <RegisterFigures figures={view.figures} />
        {view.figures.count > 0 && <RegisterChart points={view.points} />}
        <PartyGroups
          groups={view.groups}
          filterKey={JSON.stringify(filters)}
          source={source}
          accounts={accounts}
          onReceipt={(row) => void report(downloadReceipt(row))}
          onSummary={handleSummary}
          onViewCreditNote={(row) => navigate(`/invoices/${creditNoteId(row)}`)}
          onDownloadCreditNote={(row) => void handleCreditNotePdf(row).catch(pdfFailed)}
        />
      </div>
    </AppLayout>
  );
}
