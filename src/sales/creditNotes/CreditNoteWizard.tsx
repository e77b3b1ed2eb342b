// The three-step dialog that issues a total or partial credit note for one active invoice, with
// a reason. It offers only what is left to credit of each line; the database works the amount
// out again and refuses more. A failure keeps the wizard open with its choices.
import { useMemo, useRef, useState } from "react";
import type { CreditNoteType, Invoice } from "../../shared/records";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaInvoices } from "../../data/useSupaInvoices";
import { formatDocumentDate } from "../../output/documentDate";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { cn } from "../../ui/cn";
import { toast } from "../../ui/toast";
import { SelectField } from "../controls/SelectField";
import { documentVatEnabled, formatMad } from "../../shared/money/lineTotals";
import { CreditNoteLinesStep } from "./CreditNoteLinesStep";
import {
  amountLeft,
  canCreateCreditNote,
  creditAmount,
  creditedLines,
  initialChoices,
  quantitiesLeft,
  type LineChoice,
} from "./creditNoteDraft";

export type CreditNoteWizardProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
};

/**
 * Later fields depend on earlier ones: choosing another client empties `invoiceId` and `choices`,
 * and choosing an invoice fills `choices` again. The type and the reason survive both changes.
 */
interface WizardState {
  step: 1 | 2 | 3;
  /**
   * The name itself links a client to its invoices, through `client_name`. Clients sharing a name
   * therefore appear as one option in step 1, and their invoices are listed together.
   */
  clientName: string;
  invoiceId: string;
  type: CreditNoteType;
  reason: string;
  /**
   * One entry for each invoice line, in the order of the lines.
   */
  choices: LineChoice[];
}

/**
 * Used for the first render and for every reset. Updates spread it into a new object, so it must
 * never be changed in place.
 */
const START: WizardState = {
  step: 1,
  clientName: "",
  invoiceId: "",
  type: "full",
  reason: "",
  choices: [],
};

/** The client's active invoices, the most recent date first (one date keeps the list's order). */
function invoicesOf(invoices: readonly Invoice[], clientName: string): Invoice[] {
  // Dates are compared as text, which follows time for year-first dates: "2025-03-02" comes before
  // "2025-01-15". A missing date counts as "" and goes last. The first `map` makes a new array, so
  // sorting does not reorder the list the hook returned.
  return invoices
    .map((invoice, index) => ({ invoice, index }))
    .filter(({ invoice }) => invoice.client_name === clientName)
    .sort((a, b) => (b.invoice.date ?? "").localeCompare(a.invoice.date ?? "") || a.index - b.index)
    .map(({ invoice }) => invoice);
}

/**
 * State holds only what the user chose; the invoice, the quantities left, the credited lines and
 * the amount are derived from it on each render. The figure shown in step 3 and the values sent to
 * the database thus come from the same calculation.
 */
export function CreditNoteWizard({ open, onOpenChange }: CreditNoteWizardProps) {
  const { invoices, creditNotes, createDetailedCreditNote } = useSupaInvoices();
  const { clients } = useSupaClients();
  const { businessInfo } = useSupaBusinessInfo();
  const [state, setState] = useState<WizardState>(START);
  // One id per set of choices: pressing again after a lost reply gets the note already made.
  const request = useRef<{ signature: string; id: string } | null>(null);
  // Builds on the latest state rather than the one this render saw, so two changes made in one
  // event both hold.
  const patch = (changes: Partial<WizardState>) => setState((s) => ({ ...s, ...changes }));

  // Looked up again on each render: if a refresh removes the invoice from the list this becomes
  // null, the step 3 form disappears and creation is disabled.
  const invoice = invoices.find((i) => i.id === state.invoiceId) ?? null;
  // Follows the credit notes as they are refreshed, so a note issued meanwhile lowers what is left
  // here without the invoice being chosen again.
  const left = useMemo(
    () => (invoice ? quantitiesLeft(invoice, creditNotes) : []),
    [invoice, creditNotes],
  );
  // These same lines feed the amount, the request's signature and the mutation.
  const lines = invoice ? creditedLines(invoice.lines ?? [], state.type, left, state.choices) : [];
  // The last argument tells an invoice that has no lines at all from one whose lines are simply
  // not credited; `lines` alone could be empty in both cases.
  const amount = invoice
    ? creditAmount(
        lines,
        documentVatEnabled(invoice, businessInfo.tva_enabled),
        state.type,
        amountLeft(invoice, creditNotes),
        (invoice.lines ?? []).length > 0,
      )
    : 0;
  const busy = createDetailedCreditNote.isPending;
  const ready = !!invoice && canCreateCreditNote(state.invoiceId, state.reason, amount);

  // The Cancel button, the dialog's own closing and a successful creation all come through here.
  // Calling `onOpenChange(false)` directly would keep the old choices for the next opening.
  function handleOpenChange(next: boolean) {
    if (!next) {
      setState(START);
      // Without this, a second note with the same choices would reuse the id of the first and
      // count as a repeat of it.
      request.current = null;
    }
    onOpenChange(next);
  }

  function handleChooseInvoice(chosen: Invoice) {
    // Works from `chosen` because `left` still belongs to the invoice selected before this click.
    // Clicking the selected invoice again also resets its choices.
    patch({
      invoiceId: chosen.id,
      choices: initialChoices(quantitiesLeft(chosen, creditNotes)),
    });
  }

  // The signature covers what defines the note. Pressing again with nothing changed returns the
  // same id; changing a quantity from 2 to 3 gives a new one. The reason is trimmed as it is when
  // sent, so a trailing space does not count as a change.
  function requestId(): string {
    const signature = JSON.stringify([state.invoiceId, state.type, lines, state.reason.trim()]);
    if (request.current?.signature !== signature)
      request.current = { signature, id: crypto.randomUUID() };
    return request.current.id;
  }

  // `mutateAsync` rejects on failure, which leads to the message and an early return. Neither the
  // state nor `request` is touched on that path, so the next press repeats the request under the
  // same id. Only a success reaches the closing call, which clears both.
  async function handleCreate() {
    if (!invoice || !ready) return;
    try {
      await createDetailedCreditNote.mutateAsync({
        invoiceId: invoice.id,
        type: state.type,
        lines,
        amount,
        reason: state.reason.trim(),
        requestId: requestId(),
      });
    } catch (err) {
      toast.error((err as Error)?.message || "Erreur lors de la création");
      return;
    }
    toast.success("Avoir créé avec succès");
    handleOpenChange(false);
  }

  const clientInvoices = invoicesOf(invoices, state.clientName);

  return (
    <Dialog open={open} onOpenChange={handleOpenChange}>
      <DialogContent closeLabel="Fermer" className="max-h-[90vh] max-w-2xl overflow-y-auto">
        <DialogHeader>
          <DialogTitle>{`Nouvel avoir — Étape ${state.step}/3`}</DialogTitle>
        </DialogHeader>

        {state.step === 1 && (
          <div className="space-y-2">
            <p className="text-sm font-semibold">Sélectionnez le client</p>
            <SelectField
              aria-label="Choisir un client"
              placeholder="Choisir un client"
              value={state.clientName}
              onValueChange={(clientName) => patch({ clientName, invoiceId: "", choices: [] })}
              options={[...new Set(clients.map((c) => c.name))]
                .filter(Boolean)
                .map((name) => ({ value: name, label: name }))}
            />
            <p className="text-xs text-muted-foreground">
              Les avoirs ne peuvent être émis que pour des clients avec des factures actives.
            </p>
          </div>
        )}

        {state.step === 2 && (
          <div className="space-y-2">
            <p className="text-sm font-semibold">Facture cible (du plus récent au plus ancien)</p>
            {clientInvoices.length === 0 ? (
              <p className="text-sm text-muted-foreground">Aucune facture active pour ce client.</p>
            ) : (
              <div className="max-h-[400px] space-y-2 overflow-y-auto">
                {clientInvoices.map((candidate) => (
                  <button
                    key={candidate.id}
                    type="button"
                    aria-pressed={candidate.id === state.invoiceId}
                    onClick={() => handleChooseInvoice(candidate)}
                    className={cn(
                      "flex w-full items-center justify-between gap-2 rounded-lg border p-3 text-start text-sm hover:bg-muted/50",
                      candidate.id === state.invoiceId && "border-destructive bg-destructive/5",
                    )}
                  >
                    <span>
                      <span className="block font-mono font-semibold">{candidate.number}</span>
                      <span className="block text-muted-foreground">
                        {`${formatDocumentDate(candidate.date, "fr-FR")} · ${(candidate.lines ?? []).length} ligne(s)`}
                      </span>
                    </span>
                    <span className="flex items-center gap-2">
                      <span className="tabular-nums" dir="ltr">
                        {formatMad(candidate.amount)}
                      </span>
                      <Badge>{candidate.status}</Badge>
                    </span>
                  </button>
                ))}
              </div>
            )}
          </div>
        )}

        {state.step === 3 && invoice && (
          <CreditNoteLinesStep
            invoice={invoice}
            type={state.type}
            onTypeChange={(type) => patch({ type })}
            left={left}
            choices={state.choices}
            onChoiceChange={(index, choice) =>
              setState((s) => ({
                ...s,
                choices: s.choices.map((c, i) => (i === index ? choice : c)),
              }))
            }
            reason={state.reason}
            onReasonChange={(reason) => patch({ reason })}
            amount={amount}
          />
        )}

        <div className="flex justify-between gap-2">
          {state.step === 1 ? (
            <Button variant="outline" onClick={() => handleOpenChange(false)}>
              Annuler
            </Button>
          ) : (
            <Button variant="outline" onClick={() => patch({ step: state.step === 3 ? 2 : 1 })}>
              Précédent
            </Button>
          )}
          {state.step < 3 ? (
            <Button
              disabled={state.step === 1 ? !state.clientName : !invoice}
              onClick={() => patch({ step: state.step === 1 ? 2 : 3 })}
            >
              Suivant
            </Button>
          ) : (
            <Button
              variant="destructive"
              disabled={!ready || busy}
              onClick={() => void handleCreate()}
            >
              {busy ? "Création…" : "Créer l'avoir"}
            </Button>
          )}
        </div>
      </DialogContent>
    </Dialog>
  );
}
