// "/invoices/:id": one invoice or credit note as its client will read it, with the actions on
// it (PDF in French or another document language, verification history, official number of a
// provisional invoice, conversion to a delivery note, edit, delete or cancel).
import { ArrowLeft, BadgeCheck, Edit, Trash2, Truck } from "lucide-react";
import { useState } from "react";
import { Link, useNavigate, useParams } from "react-router-dom";
import { isProvisionalNumber } from "../../shared/documents/numbering";
import type { Invoice } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { useOnlineStatus } from "../../services/repositories/useOnlineStatus";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { toast } from "../../ui/toast";
import { VerificationHistoryButton } from "../verification/VerificationHistoryButton";
import { CancelInvoiceDialog } from "./CancelInvoiceDialog";
import { DeliveryNoteTypeDialog } from "../documents/DeliveryNoteTypeDialog";
import { DocumentPrintActions } from "../documents/DocumentPrintActions";
import { InvoiceBanners } from "./InvoiceBanners";
import { InvoiceDocument } from "./InvoiceDocument";
import { printInvoice } from "./printInvoice";
import { useDeliveryNoteConversion } from "../documents/useDeliveryNoteConversion";

/**
 * Looks up the invoice named by the route among the three lists, then draws its document with a
 * bar of actions. Two flags derived from the invoice, active and provisional, decide which buttons
 * appear. Finalizing calls the server and reports by toast, while cancelling and converting open
 * dialogs that are mounted beside the document. The cancel dialog's state also decides whether
 * that dialog stays mounted once the invoice is no longer active.
 */
export default function InvoiceView() {
  const { id } = useParams();
  const navigate = useNavigate();
  const online = useOnlineStatus();
  const { invoices, creditNotes, cancelledInvoices, finalizeInvoice } = useSupaInvoices();
  const { businessInfo } = useSupaBusinessInfo();
  // One conversion object serves both ends: the button calls its open with the invoice, and the
  // type dialog at the bottom receives the same object.
  const conversion = useDeliveryNoteConversion<Invoice>(true);
  const [cancelOpen, setCancelOpen] = useState(false);

  // Searched again at each render, so the screen follows the lists when they change, even when the
  // invoice moves from one to another. With no match, find gives undefined, which becomes null.
  const invoice =
    [...invoices, ...creditNotes, ...cancelledInvoices].find((i) => i.id === id) ?? null;

  // This return must stay below all the hooks: React needs the same hooks in the same order at
  // each render, whether or not the invoice is found.
  if (!invoice) {
    return (
      <AppLayout title="Facture introuvable" subtitle="">
        <div className="flex flex-col items-center gap-4 py-16 text-center">
          <p className="text-muted-foreground">Cette facture n'existe pas.</p>
          <Button asChild variant="outline">
            <Link to="/invoices">Retour aux factures</Link>
          </Button>
        </div>
      </AppLayout>
    );
  }

  // Editing, deleting and converting need both conditions. A credit note, or an invoice with
  // cancelled_at set, keeps only return, print, history and, if its number is provisional,
  // validation.
  const active = !invoice.is_credit_note && !invoice.cancelled_at;
  // Tested apart from active, so validation depends on the number alone.
  const provisional = isProvisionalNumber(invoice.number);

  async function handleFinalize() {
    // TypeScript does not carry the null check above into a function declaration, so it is
    // repeated here.
    if (!invoice) return;
    try {
      // mutateAsync rejects on failure, so the success message is reached only once the call has
      // succeeded. A missing number leaves the text after the colon empty.
      const number = await finalizeInvoice.mutateAsync(invoice.id);
      toast.success(`Facture validée : ${number ?? ""}`);
    } catch (err) {
      // The cast checks nothing at run time; the optional access and the fallback cover a thrown
      // value with no message, or an empty one.
      toast.error((err as Error)?.message || "Validation impossible");
    }
  }

  // Called for changes the dialog itself reports. The delete button sets the state directly, and a
  // close, whatever its cause, leads back to the list.
  function handleCancelOpenChange(open: boolean) {
    setCancelOpen(open);
    if (!open) navigate("/invoices");
  }

  // Built after the missing case has returned, so the handlers can use the invoice without testing
  // it again. Validation is disabled offline and while a call is pending, which keeps a second
  // click from sending another.
  const actions = (
    <>
      <Button variant="outline" size="sm" onClick={() => navigate("/invoices")}>
        <ArrowLeft className="rtl:rotate-180" />
        Retour
      </Button>
      {active && (
        <>
          <Button
            variant="outline"
            size="sm"
            onClick={() => navigate(`/invoices/${invoice.id}/edit`)}
          >
            <Edit />
            Modifier
          </Button>
          <Button variant="destructive" size="sm" onClick={() => setCancelOpen(true)}>
            <Trash2 />
            Supprimer
          </Button>
        </>
      )}
      {provisional && (
        <Button
          size="sm"
          disabled={!online || finalizeInvoice.isPending}
          title={online ? "Attribuer le numéro officiel" : "Connexion Internet requise"}
          onClick={() => void handleFinalize()}
        >
          <BadgeCheck />
          Valider (numéro officiel)
        </Button>
      )}
      <DocumentPrintActions
        onPrint={(lang) =>
          printInvoice(invoice, businessInfo, lang, [...invoices, ...cancelledInvoices])
        }
      />
      {active && (
        <Button variant="outline" size="sm" onClick={() => conversion.open(invoice)}>
          <Truck />
          Convertir en BL
        </Button>
      )}
      <VerificationHistoryButton documentNumber={invoice.number} />
    </>
  );

  // Example for the cancel dialog's condition: when a cancellation sets cancelled_at, active turns
  // false but cancelOpen is still true, so the dialog remains. An invoice opened when already
  // cancelled has both false, and no dialog is mounted.
  return (
    <AppLayout title="" subtitle="" actions={actions}>
      <div className="mx-auto max-w-4xl space-y-4">
        <InvoiceBanners
          invoice={invoice}
          active={invoices}
          cancelled={cancelledInvoices}
          creditNotes={creditNotes}
        />
        <InvoiceDocument invoice={invoice} business={businessInfo} />
      </div>
      <DeliveryNoteTypeDialog source="invoice" conversion={conversion} />
      {/* Stays mounted while open: a credit note cancels the invoice, and a later step that
          failed must still be retried from the same dialog. */}
      {(active || cancelOpen) && (
        <CancelInvoiceDialog
          invoice={invoice}
          open={cancelOpen}
          onOpenChange={handleCancelOpenChange}
        />
      )}
    </AppLayout>
  );
}
