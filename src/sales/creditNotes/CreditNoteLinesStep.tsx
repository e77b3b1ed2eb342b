// Step 3 of the credit-note wizard: the invoice chosen, the type, the lines and quantities of a
// partial credit note (each capped to what is left of it), the reason and the amount.
import type { CreditNoteType, Invoice } from "../../shared/records";
import { Label } from "../../ui/Label";
import { cn } from "../../ui/cn";
import { NumberInput } from "../controls/NumberInput";
import { formatAmountNumber, formatMad } from "../../shared/money/lineTotals";
import type { LineChoice } from "./creditNoteDraft";

/**
 * `left` and `choices` are matched to `invoice.lines` by position, not by line id, so the three
 * must keep the same order.
 */
export type CreditNoteLinesStepProps = {
  invoice: Invoice;
  type: CreditNoteType;
  onTypeChange: (type: CreditNoteType) => void;
  left: readonly number[];
  choices: readonly LineChoice[];
  /**
   * Receives the whole choice for that line, not just the changed part: the handlers below spread
   * the current choice and replace one field.
   */
  onChoiceChange: (index: number, choice: LineChoice) => void;
  reason: string;
  onReasonChange: (reason: string) => void;
  /**
   * Given as a positive figure; the minus sign is added when it is drawn.
   */
  amount: number;
};

/**
 * Drawn in this order, one radio card for each entry. `value` is what `onTypeChange` reports, so
 * it must be a type the wizard's calculations know.
 */
const TYPES: { value: CreditNoteType; title: string; hint: string }[] = [
  {
    value: "full",
    title: "Avoir total",
    hint: "Annule complètement la facture cible et crédite la totalité.",
  },
  {
    value: "partial",
    title: "Avoir partiel",
    hint: "Choisissez les lignes et quantités à créditer.",
  },
];

/**
 * Holds no state of its own: every edit goes up through a callback and comes back as props, along
 * with the amount the wizard has worked out again. That is why the figure at the bottom follows
 * each tick, quantity and change of type. The line list is drawn for a partial note only, but
 * switching to "full" leaves the choices untouched in the wizard, so switching back shows them as
 * they were.
 */
export function CreditNoteLinesStep({
  invoice,
  type,
  onTypeChange,
  left,
  choices,
  onChoiceChange,
  reason,
  onReasonChange,
  amount,
}: CreditNoteLinesStepProps) {
  return (
    <div className="space-y-4">
      <div className="rounded-lg bg-muted p-3 text-sm">
        <p className="font-semibold">{invoice.client_name}</p>
        <p>{`Facture ${invoice.number} · ${formatMad(invoice.amount)}`}</p>
      </div>
      <fieldset className="space-y-2">
        <legend className="text-sm font-semibold">Type d'avoir</legend>
        <div className="grid gap-2 sm:grid-cols-2">
          {TYPES.map((choice) => (
            <label
              key={choice.value}
              className={cn(
                "flex cursor-pointer gap-2 rounded-lg border p-3 text-sm",
                type === choice.value && "border-destructive bg-destructive/5",
              )}
            >
              <input
                type="radio"
                name="credit-note-type"
                value={choice.value}
                checked={type === choice.value}
                onChange={() => onTypeChange(choice.value)}
              />
              <span>
                <span className="block font-semibold">{choice.title}</span>
                <span className="block text-muted-foreground">{choice.hint}</span>
              </span>
            </label>
          ))}
        </div>
      </fieldset>
      {type === "partial" && (
        <div className="space-y-2 rounded-lg border p-3">
          <p className="text-sm font-semibold">Lignes à créditer</p>
          {invoice.lines.map((line, index) => {
            // A line without a choice is drawn unticked with quantity 0; in the same way a line
            // without an entry in `left` counts as having nothing left.
            const choice = choices[index] ?? { ticked: false, qty: 0 };
            // An empty description would leave the checkbox without a useful name: the line at
            // index 2 becomes "Ligne 3" in the text, the tooltip and the accessible label.
            const description = line.description || `Ligne ${index + 1}`;
            // The index is part of the key so that two lines with the same id still get distinct
            // keys. Unticking only disables the quantity field and keeps `qty` in the choice, so
            // ticking the line again brings back the quantity entered before.
            return (
              <div key={`${line.id}-${index}`} className="flex items-center gap-2 text-sm">
                <input
                  type="checkbox"
                  aria-label={`Créditer ${description}`}
                  checked={choice.ticked}
                  onChange={(e) => onChoiceChange(index, { ...choice, ticked: e.target.checked })}
                />
                <span className="min-w-0 flex-1 truncate" title={description}>
                  {description}
                </span>
                <NumberInput
                  aria-label={`Quantité à créditer ${index + 1}`}
                  className="h-8 w-20"
                  min={0}
                  max={left[index] ?? 0}
                  disabled={!choice.ticked}
                  value={choice.qty}
                  onValueChange={(qty) => onChoiceChange(index, { ...choice, qty })}
                />
                <span className="whitespace-nowrap text-muted-foreground">{`/ ${formatAmountNumber(left[index] ?? 0)}`}</span>
                <span className="whitespace-nowrap tabular-nums" dir="ltr">
                  {formatMad(line.unitPrice)}
                </span>
              </div>
            );
          })}
        </div>
      )}
      <div className="space-y-1">
        <Label htmlFor="credit-note-reason">
          Motif de l'avoir <span className="text-destructive">*</span>
        </Label>
        <textarea
          id="credit-note-reason"
          rows={2}
          className="w-full rounded-md border border-input bg-background px-3 py-2 text-sm"
          placeholder="Ex : Retour produit, erreur de facturation, geste commercial…"
          value={reason}
          onChange={(e) => onReasonChange(e.target.value)}
        />
      </div>
      <div
        className="flex items-center justify-between rounded-lg border border-destructive/40 bg-destructive/5 p-3"
        data-testid="credit-note-amount"
      >
        <span className="text-sm font-semibold">Montant total de l'avoir</span>
        <span className="font-bold text-destructive tabular-nums" dir="ltr">
          {`-${formatMad(amount)}`}
        </span>
      </div>
    </div>
  );
}
