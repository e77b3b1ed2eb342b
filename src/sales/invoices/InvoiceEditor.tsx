// "/invoices/new" and "/invoices/:id/edit". The form opens once the lists it starts from are
// known, so that it never proposes a number too early nor fills an edited invoice as a new one.
import { useTranslation } from "react-i18next";
import { useParams } from "react-router-dom";
import { EditorSkeleton } from "../documents/EditorSkeleton";
import { InvoiceEditorForm } from "./InvoiceEditorForm";
import { useInvoiceEditorStart } from "./useInvoiceEditor";

export default function InvoiceEditor() {
  const { t } = useTranslation();
  const { id } = useParams();
  const start = useInvoiceEditorStart(id);
  if (!start.ready) return <EditorSkeleton title={id ? "" : t("invoiceEditor.newInvoice")} />;
  return (
    <InvoiceEditorForm
      key={start.editing?.id ?? "new"}
      editing={start.editing}
      proposedNumber={start.proposedNumber}
    />
  );
}
