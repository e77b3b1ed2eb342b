// "/delivery-notes/:id": one delivery note as a document, with the actions on it: edit, delete,
// PDF in French or another document language, conversion into an invoice (commercial notes),
// shipping labels with their history, verification history, and the client's signature on
// screen, which marks the note delivered.
import { ArrowLeft, Edit, FileText, Tag, Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate, useParams } from "react-router-dom";
import type { ShippingLabel } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaDeliveryNotes } from "../../data/useSupaDeliveryNotes";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { toast } from "../../ui/toast";
import { ConfirmDialog } from "../controls/ConfirmDialog";
import { DocumentPrintActions } from "../documents/DocumentPrintActions";
import { VerificationHistoryButton } from "../verification/VerificationHistoryButton";
import { useNoteToInvoice } from "./ConvertNoteDialog";
import { DeliveryNoteDocument } from "./DeliveryNoteDocument";
import { printDeliveryNote } from "./printDeliveryNote";
import { ShippingLabelDialog } from "./labels/ShippingLabelDialog";
import { ShippingLabelHistory } from "./labels/ShippingLabelHistory";
import { ShippingLabelsPanel } from "./labels/ShippingLabelsPanel";
import { SignaturePad } from "./SignaturePad";

/**
 * The note is looked up in the list the hook provides, and printing, signing and deletion all work
 * on that one object. Three dialogs belong to the page, each with its own switch: deleting,
 * labelDialog and what toInvoice holds.
 */
export default function DeliveryNoteView() {
  const { t } = useTranslation();
  const { id } = useParams();
  const navigate = useNavigate();
  const { deliveryNotes, deleteDeliveryNote, signDeliveryNote } = useSupaDeliveryNotes();
  const { businessInfo } = useSupaBusinessInfo();
  // The callback leads to the invoice list; the list of notes uses the same hook without one. The
  // ask and busy members serve the conversion button, and dialog has to be rendered by the page,
  // which it does last.
  const toInvoice = useNoteToInvoice(() => navigate("/invoices"));
  // Opens the confirmation only; the deletion itself waits for the dialog's onConfirm.
  const [deleting, setDeleting] = useState(false);
  // The label dialog exists only while open: closing it forgets the label being edited.
  const [labelDialog, setLabelDialog] = useState<{ existing: ShippingLabel | null } | null>(null);
  // Looked up again on each render, so a refreshed list shows up here without a copy of the note
  // in state. An unknown or missing id gives null.
  const note = deliveryNotes.find((n) => n.id === id) ?? null;

  // The hooks are all called above this return, as React needs the same hooks in the same order
  // whether or not the note is found.
  if (!note) {
    return (
      <AppLayout title={t("deliveryNotes.notFound")} subtitle="">
        <div className="flex flex-col items-center gap-4 py-16 text-center">
          <p className="text-muted-foreground">{t("deliveryNotes.notFoundDesc")}</p>
          <Button asChild variant="outline">
            <Link to="/delivery-notes">{t("deliveryNotes.backToList")}</Link>
          </Button>
        </div>
      </AppLayout>
    );
  }
  // The function declarations below do not keep the narrowing of note, so this constant gives them
  // a value typed as non-null.
  const shown = note;

  async function handleDelete() {
    try {
      // The page is left only once the deletion has resolved; on a rejection the catch returns and
      // the user stays on the note.
      await deleteDeliveryNote.mutateAsync(shown.id);
    } catch {
      return;
    }
    toast.success(t("deliveryNotes.deleted"));
    navigate("/delivery-notes");
  }

  // Refused by the database when the note was signed meanwhile (another device): said so.
  async function handleSign(image: string) {
    try {
      // The image is the PNG data URL made by SignaturePad. The pad gives way to the stored
      // picture once shown.signature_url is filled, so no local flag for "signed" is kept here.
      await signDeliveryNote.mutateAsync({ id: shown.id, signature: image });
    } catch (err) {
      toast.error((err as Error)?.message || t("deliveryNotes.confirmSignature"));
      return;
    }
    toast.success(t("deliveryNotes.signatureSaved"));
  }

  // Built after the not-found return, so the actions can rely on shown. Conversion is left out for
  // logistics notes and disabled while toInvoice is busy; the label button opens the dialog with
  // existing set to null, meaning a new label.
  const actions = (
    <>
      <Button variant="outline" size="sm" onClick={() => navigate("/delivery-notes")}>
        <ArrowLeft className="rtl:rotate-180" />
        {t("common.back")}
      </Button>
      <Button
        variant="outline"
        size="sm"
        onClick={() => navigate(`/delivery-notes/${shown.id}/edit`)}
      >
        <Edit />
        {t("common.edit")}
      </Button>
      <Button variant="destructive" size="sm" onClick={() => setDeleting(true)}>
        <Trash2 />
        {t("common.delete")}
      </Button>
      <DocumentPrintActions onPrint={(lang) => printDeliveryNote(shown, businessInfo, lang)} />
      {shown.bl_type !== "logistics" && (
        <Button
          variant="outline"
          size="sm"
          disabled={toInvoice.busy}
          onClick={() => toInvoice.ask(shown)}
        >
          <FileText />
          {t("deliveryNotes.convertToInvoice")}
        </Button>
      )}
      <Button variant="outline" size="sm" onClick={() => setLabelDialog({ existing: null })}>
        <Tag />
        {t("shippingLabel.menuItem")}
      </Button>
      <VerificationHistoryButton documentNumber={shown.number} />
    </>
  );

  // The label dialog has two ways in besides the toolbar: onNew passes null and onEdit passes the
  // chosen label. isPending disables the pad's confirm button while a signature is being stored,
  // so the same drawing is not sent twice.
  return (
    <AppLayout title="" subtitle="" actions={actions}>
      <div className="mx-auto max-w-4xl space-y-4">
        <DeliveryNoteDocument
          note={shown}
          business={businessInfo}
          signature={
            <SignaturePad
              existingSignature={shown.signature_url ?? ""}
              busy={signDeliveryNote.isPending}
              onSave={(image) => void handleSign(image)}
            />
          }
        />
        <ShippingLabelsPanel
          deliveryNoteId={shown.id}
          onNew={() => setLabelDialog({ existing: null })}
          onEdit={(existing) => setLabelDialog({ existing })}
        />
        <ShippingLabelHistory deliveryNoteId={shown.id} />
      </div>
      {labelDialog && (
        <ShippingLabelDialog
          open
          onOpenChange={(open) => !open && setLabelDialog(null)}
          deliveryNoteId={shown.id}
          defaultClientName={shown.client_name}
          existing={labelDialog.existing}
        />
      )}
      <ConfirmDialog
        open={deleting}
        onOpenChange={setDeleting}
        title={`${t("deliveryNotes.deleteTitle")} ${shown.number} ?`}
        description={t("common.irreversible")}
        cancelLabel={t("common.cancel")}
        confirmLabel={t("common.delete")}
        destructive
        onConfirm={() => void handleDelete()}
      />
      {toInvoice.dialog}
    </AppLayout>
  );
}
