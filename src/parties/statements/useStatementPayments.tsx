// What both statements do with their payments: the actions cell of a payment (proof, edit,
// delete), the edit dialog, the delete confirmation and the proof viewer. The payments hook,
// whose list the edit takes its copy from, is mounted once an edit or a deletion is first asked:
// the statement itself reads no payment list.
import { Paperclip, Pencil, Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { Payment, PaymentType, TreasuryAccount } from "../../shared/records";
import { useSupaPayments } from "../../data/useSupaPayments";
import { Button } from "../../ui/Button";
import { DeleteEntryConfirm } from "../manual/DeleteEntryConfirm";
import { PaymentEditDialog } from "./PaymentEditDialog";
import type { StatementEntry } from "./statementBlocks";
import { StatementProofViewer } from "./StatementProofViewer";

/** The dictionary group of a statement's texts. */
export type StatementTexts = "clientStatement" | "supplierStatement";

/**
 * The statement calls actions for each entry to get its cell and renders overlays once. The two
 * halves meet only in this hook's state: a click stores a payment id or a proof address, and the
 * matching overlay is open while that value is not null. Closing an overlay sets its value back to
 * null.
 */
export function useStatementPayments(options: {
  type: PaymentType;
  accounts: readonly TreasuryAccount[];
  group: StatementTexts;
  allowPdf?: boolean;
}) {
  const { group } = options;
  const { t } = useTranslation();
  const texts = {
    editPayment: t(`${group}.editPayment`),
    paymentUpdated: t(`${group}.paymentUpdated`),
    deletePayment: t(`${group}.deletePayment`),
    confirmDeletePayment: t(`${group}.confirmDeletePayment`),
    paymentDeleted: t(`${group}.paymentDeleted`),
  };
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const [proof, setProof] = useState<string | null>(null);
  const [editingId, setEditingId] = useState<string | null>(null);
  // Goes to true at the first edit or deletion and is not reset, so PaymentChanges stays mounted
  // when a dialog closes and its payments hook is kept for the next click.
  const [asked, setAsked] = useState(false);

  function actions(entry: StatementEntry) {
    // Entries that do not come from a payment, such as a purchase or an invoice, have nothing to
    // edit or delete here and get an empty cell.
    if (!entry.paymentId) return null;
    const id = entry.paymentId;
    // The proof button appears only for an address that is more than blanks: a stored "  " trims
    // to an empty string and shows no clip.
    return (
      <div className="flex justify-end gap-1">
        {entry.attachmentUrl?.trim() && (
          <Button
            size="icon"
            variant="ghost"
            aria-label={t("clientStatement.viewAttachment")}
            onClick={() => setProof(entry.attachmentUrl!)}
          >
            <Paperclip />
          </Button>
        )}
        <Button
          size="icon"
          variant="ghost"
          aria-label={texts.editPayment}
          onClick={() => {
            // React batches the two updates into one render, so PaymentChanges mounts with the id
            // already set.
            setAsked(true);
            setEditingId(id);
          }}
        >
          <Pencil />
        </Button>
        <Button
          size="icon"
          variant="ghost"
          aria-label={texts.deletePayment}
          onClick={() => {
            setAsked(true);
            setDeletingId(id);
          }}
        >
          <Trash2 className="text-destructive" />
        </Button>
      </div>
    );
  }

  // The proof viewer sits outside the asked condition: looking at a proof must not mount the
  // payments hook and read the list.
  const overlays = (
    <>
      {asked && (
        <PaymentChanges
          type={options.type}
          accounts={options.accounts}
          editingId={editingId}
          onCloseEdit={() => setEditingId(null)}
          deletingId={deletingId}
          onClearDelete={() => setDeletingId(null)}
          texts={texts}
        />
      )}
      <StatementProofViewer
        url={proof}
        onClose={() => setProof(null)}
        allowPdf={options.allowPdf}
      />
    </>
  );
  return { actions, overlays };
}

/**
 * Owns the payments hook and the two dialogs that write through it. The ids belong to the parent,
 * so each dialog closes by calling back rather than by changing anything here.
 */
function PaymentChanges(props: {
  type: PaymentType;
  accounts: readonly TreasuryAccount[];
  editingId: string | null;
  onCloseEdit: () => void;
  deletingId: string | null;
  onClearDelete: () => void;
  texts: Record<
    "editPayment" | "paymentUpdated" | "deletePayment" | "confirmDeletePayment" | "paymentDeleted",
    string
  >;
}) {
  const { editingId, texts } = props;
  const hook = useSupaPayments(props.type);
  // The dialog keeps the copy it was opened with: its version is what the edit is based on.
  const [editing, setEditing] = useState<Payment | null>(null);
  // Adjusts the state during the render, so the condition must turn false once the copy is right
  // or React would loop. With editingId "p1" and no copy held, undefined differs from "p1" and the
  // list is searched; once found, the ids match and the search stops. A refetch that brings a
  // newer "p1" therefore does not replace the copy being edited.
  if (editingId === null ? editing !== null : editing?.id !== editingId) {
    const found = editingId === null ? null : hook.payments.find((p) => p.id === editingId);
    // The two empty values differ: undefined means the list does not hold the payment yet, so
    // nothing is set and the next render looks again, while null means the edit was closed and
    // clears the copy.
    if (found !== undefined && found !== editing) setEditing(found);
  }
  return (
    <>
      <PaymentEditDialog
        payment={editingId === null ? null : editing}
        onClose={props.onCloseEdit}
        accounts={props.accounts}
        updatePayment={hook.updatePayment}
        texts={{ title: texts.editPayment, updated: texts.paymentUpdated }}
      />
      <DeleteEntryConfirm
        pendingId={props.deletingId}
        onClear={props.onClearDelete}
        title={texts.deletePayment}
        description={texts.confirmDeletePayment}
        deleted={texts.paymentDeleted}
        remove={hook.deletePayment}
      />
    </>
  );
}
