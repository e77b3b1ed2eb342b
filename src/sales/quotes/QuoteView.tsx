// "/quotes/:id": one quote as a document, with the actions on it: edit, delete, PDF in French
// or another document language, conversion into an invoice or a delivery note, verification
// history.
import { ArrowLeft, Edit, FileText, Trash2, Truck } from "lucide-react";
import { useState } from "react";
import { Link, useNavigate, useParams } from "react-router-dom";
import type { Quote } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaQuotes } from "../../data/useSupaQuotes";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { toast } from "../../ui/toast";
import { ConfirmDialog } from "../controls/ConfirmDialog";
import { DeliveryNoteTypeDialog } from "../documents/DeliveryNoteTypeDialog";
import { DocumentPrintActions } from "../documents/DocumentPrintActions";
import { useDeliveryNoteConversion } from "../documents/useDeliveryNoteConversion";
import { VerificationHistoryButton } from "../verification/VerificationHistoryButton";
import { printQuote } from "./printQuote";
import { QuoteDocument } from "./QuoteDocument";
import { useQuoteToInvoice } from "./useQuoteToInvoice";

/**
 * Takes the quote from the shared list by the id in the route, then draws it with its actions.
 * Deletion and the delivery note go through dialogs rendered at the bottom of the page, while the
 * invoice conversion starts directly from its button.
 */
export default function QuoteView() {
  const { id } = useParams();
  const navigate = useNavigate();
  const { quotes, isLoading, deleteQuote } = useSupaQuotes();
  const { businessInfo } = useSupaBusinessInfo();
  // The callback turns the number of the created invoice into the message, here in fixed French
  // like the rest of the page; the list passes a translated one to the same hook.
  const toInvoice = useQuoteToInvoice((number) => `Facture ${number} créée`);
  const toNote = useDeliveryNoteConversion<Quote>(false);
  const [deleting, setDeleting] = useState(false);
  // There is no separate request for one quote: when the list changes, the page follows it, and a
  // quote that leaves the list becomes null here.
  const quote = quotes.find((q) => q.id === id) ?? null;

  // Covers two cases. While the list loads, the frame stays blank, so that a valid address does
  // not flash "introuvable"; the message and the way back appear only once loading is over. Hooks
  // must stay above this return, since React needs the same calls on every render.
  if (!quote) {
    return (
      <AppLayout title={isLoading ? "" : "Devis introuvable"} subtitle="">
        {!isLoading && (
          <div className="flex flex-col items-center gap-4 py-16 text-center">
            <p className="text-muted-foreground">Ce devis n'existe pas.</p>
            <Button asChild variant="outline">
              <Link to="/quotes">Retour aux devis</Link>
            </Button>
          </div>
        )}
      </AppLayout>
    );
  }
  // Gives the handlers below a value typed as non-null: TypeScript does not carry the check above
  // into a hoisted function such as handleDelete.
  const shown = quote;

  // The page is left only after the deletion has succeeded. A failure returns early, so the user
  // stays on the quote with neither the success message nor the navigation.
  async function handleDelete() {
    try {
      await deleteQuote.mutateAsync(shown.id);
    } catch {
      return;
    }
    toast.success("Devis supprimé");
    navigate("/quotes");
  }

  // The invoice button is disabled until the conversion is ready and again while one is running,
  // which keeps a second click from starting another. The delete button only opens the
  // confirmation.
  const actions = (
    <>
      <Button variant="outline" size="sm" onClick={() => navigate("/quotes")}>
        <ArrowLeft className="rtl:rotate-180" />
        Retour
      </Button>
      <Button variant="outline" size="sm" onClick={() => navigate(`/quotes/${shown.id}/edit`)}>
        <Edit />
        Modifier
      </Button>
      <Button variant="destructive" size="sm" onClick={() => setDeleting(true)}>
        <Trash2 />
        Supprimer
      </Button>
      <DocumentPrintActions onPrint={(lang) => printQuote(shown, businessInfo, lang)} />
      <Button
        variant="outline"
        size="sm"
        disabled={!toInvoice.ready || toInvoice.busy}
        onClick={() => void toInvoice.convert(shown)}
      >
        <FileText />
        Convertir en facture
      </Button>
      <Button variant="outline" size="sm" onClick={() => toNote.open(shown)}>
        <Truck />
        Convertir en BL
      </Button>
      <VerificationHistoryButton documentNumber={shown.number} />
    </>
  );

  // The delivery note dialog receives the same conversion object that the button opened with the
  // quote; a second call of the hook would have its own state and never open. Confirming the
  // deletion is the only path to handleDelete.
  return (
    <AppLayout title="" subtitle="" actions={actions}>
      <div className="mx-auto max-w-4xl">
        <QuoteDocument quote={shown} business={businessInfo} />
      </div>
      <ConfirmDialog
        open={deleting}
        onOpenChange={setDeleting}
        title={`Supprimer le devis ${shown.number} ?`}
        description="Cette action est irréversible."
        cancelLabel="Annuler"
        confirmLabel="Supprimer"
        destructive
        onConfirm={() => void handleDelete()}
      />
      <DeliveryNoteTypeDialog source="quote" conversion={toNote} />
    </AppLayout>
  );
}
