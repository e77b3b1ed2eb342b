// What both statements do with their payments: the actions cell of a payment (proof, edit,
// delete), the edit dialog, the delete confirmation and the proof viewer.
import { Paperclip, Pencil, Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { Payment, TreasuryAccount } from "../../shared/records";
import type { useSupaPayments } from "../../data/useSupaPayments";
import { Button } from "../../ui/Button";
import { DeleteEntryConfirm } from "../manual/DeleteEntryConfirm";
import { PaymentEditDialog } from "./PaymentEditDialog";
import type { StatementEntry } from "./statementBlocks";
import { StatementProofViewer } from "./StatementProofViewer";

/** The dictionary group of a statement's texts. */
export type StatementTexts = "clientStatement" | "supplierStatement";

export function useStatementPayments(options: {
  hook: ReturnType<typeof useSupaPayments>;
  accounts: readonly TreasuryAccount[];
  group: StatementTexts;
  allowPdf?: boolean;
}) {
  const { hook, group } = options;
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
  // The dialog keeps the copy it was opened with: its version is what the edit is based on.
  const [editing, setEditing] = useState<Payment | null>(null);

  function actions(entry: StatementEntry) {
    if (!entry.paymentId) return null;
    const id = entry.paymentId;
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
          onClick={() => setEditing(hook.payments.find((p) => p.id === id) ?? null)}
        >
          <Pencil />
        </Button>
        <Button
          size="icon"
          variant="ghost"
          aria-label={texts.deletePayment}
          onClick={() => setDeletingId(id)}
        >
          <Trash2 className="text-destructive" />
        </Button>
      </div>
    );
  }

  const overlays = (
    <>
      <PaymentEditDialog
        payment={editing}
        onClose={() => setEditing(null)}
        accounts={options.accounts}
        updatePayment={hook.updatePayment}
        texts={{ title: texts.editPayment, updated: texts.paymentUpdated }}
      />
      <DeleteEntryConfirm
        pendingId={deletingId}
        onClear={() => setDeletingId(null)}
        title={texts.deletePayment}
        description={texts.confirmDeletePayment}
        deleted={texts.paymentDeleted}
        remove={hook.deletePayment}
      />
      <StatementProofViewer
        url={proof}
        onClose={() => setProof(null)}
        allowPdf={options.allowPdf}
      />
    </>
  );
  return { actions, overlays };
}
