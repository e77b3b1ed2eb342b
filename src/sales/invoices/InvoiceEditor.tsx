// "/invoices/new" and "/invoices/:id/edit". The form opens once the lists it starts from are
// known, so that it never proposes a number too early nor fills an edited invoice as a new one.
import { useTranslation } from "react-i18next";
import { useParams } from "react-router-dom";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Skeleton } from "../../ui/Skeleton";
import { InvoiceEditorForm } from "./InvoiceEditorForm";
import { useInvoiceEditorStart } from "./useInvoiceEditor";

export default function InvoiceEditor() {
  const { t } = useTranslation();
  const { id } = useParams();
  const start = useInvoiceEditorStart(id);
  if (!start.ready) {
    return (
      <AppLayout title={id ? "" : t("invoiceEditor.newInvoice")} subtitle="">
        <div role="status" aria-busy="true" aria-label={t("common.loading")} className="space-y-4">
          <Skeleton className="h-40 w-full rounded-xl" />
          <Skeleton className="h-64 w-full rounded-xl" />
        </div>
      </AppLayout>
    );
  }
  return (
    <InvoiceEditorForm
      key={start.editing?.id ?? "new"}
      editing={start.editing}
      proposedNumber={start.proposedNumber}
    />
  );
}
