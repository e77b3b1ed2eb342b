// What the credit-note wizard may credit of an invoice and what its choices credit. Lines are
// matched with earlier credit notes by their `id` (a line without one by its position), as the
// database does: a line's quantity less what those notes took of it is what is left. A total
// credit note takes what is left; a partial one at most that, line by line. Pure: no React.
import type { CreditNoteType, Invoice, LineItem } from "../../shared/records";
import { toAmount } from "../../shared/money/remainingAmount";
import { lineTotal } from "../../shared/money/lineTotals";

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** A line's key: its `id`, or "#" and its position from 1. */
function lineKey(line: Partial<LineItem> | null | undefined, index: number): string {
  const id = line && typeof line === "object" ? line.id : undefined;
  return id === undefined || id === null ? `#${index + 1}` : String(id);
}

type CreditSource = Pick<Invoice, "credit_note_for" | "lines" | "amount">;

function earlierNotes(invoiceId: string, creditNotes: readonly CreditSource[]): CreditSource[] {
  return creditNotes.filter((n) => n.credit_note_for === invoiceId);
}

/**
 * What is left to credit of each line of the invoice, by position. Two lines sharing a key
 * are used up in order. Lines 2 × 100 and 1 × 50, a note that took 1 of the first ⇒ [1, 1].
 */
export function quantitiesLeft(
  invoice: Pick<Invoice, "id" | "lines">,
  creditNotes: readonly CreditSource[],
): number[] {
  const credited = new Map<string, number>();
  for (const note of earlierNotes(invoice.id, creditNotes)) {
    (Array.isArray(note.lines) ? note.lines : []).forEach((line, i) => {
      const key = lineKey(line, i);
      credited.set(key, (credited.get(key) ?? 0) + num(line?.qty));
    });
  }
  const lines = Array.isArray(invoice.lines) ? invoice.lines : [];
  return lines.map((line, i) => {
    const key = lineKey(line, i);
    const qty = Math.max(num(line?.qty), 0);
    const taken = Math.min(credited.get(key) ?? 0, qty);
    credited.set(key, (credited.get(key) ?? 0) - taken);
    return qty - taken;
  });
}

/** What is left of the invoice's amount once its credit notes are counted, never below 0. */
export function amountLeft(
  invoice: Pick<Invoice, "id" | "amount">,
  creditNotes: readonly CreditSource[],
): number {
  const credited = earlierNotes(invoice.id, creditNotes).reduce(
    (sum, n) => sum + Math.abs(toAmount(n.amount)),
    0,
  );
  return Math.max(Math.abs(toAmount(invoice.amount)) - credited, 0);
}

export interface LineChoice {
  ticked: boolean;
  qty: number;
}

/** Every line ticked with all that is left of it. */
export function initialChoices(left: readonly number[]): LineChoice[] {
  return left.map((qty) => ({ ticked: true, qty }));
}

/**
 * The lines a credit note credits: for "full" what is left of every line; for "partial" each
 * ticked line with its quantity brought into 0 … what is left (5 asked of 2 left ⇒ 2). Lines
 * that come to 0 are left out; the other fields are the invoice's.
 */
export function creditedLines(
  lines: readonly LineItem[],
  type: CreditNoteType,
  left: readonly number[],
  choices: readonly LineChoice[],
): LineItem[] {
  const out: LineItem[] = [];
  lines.forEach((line, i) => {
    const rest = left[i] ?? 0;
    const choice = choices[i];
    const qty =
      type === "full" ? rest : choice?.ticked ? Math.min(Math.max(num(choice.qty), 0), rest) : 0;
    if (qty > 0) out.push({ ...line, qty });
  });
  return out;
}

/**
 * The amount credited under the invoice's VAT mode. A total credit note never takes more than
 * is left of the invoice's amount, and on an invoice without lines it takes exactly that.
 */
export function creditAmount(
  lines: readonly LineItem[],
  vatOn: boolean,
  type: CreditNoteType,
  invoiceLeft: number,
  invoiceHasLines: boolean,
): number {
  const total = lines.reduce((sum, line) => sum + lineTotal(line, vatOn), 0);
  if (type !== "full") return total;
  return invoiceHasLines ? Math.min(total, invoiceLeft) : invoiceLeft;
}

/** An invoice is chosen, the reason has 3 characters once trimmed and the amount is above 0. */
export function canCreateCreditNote(invoiceId: string, reason: string, amount: number): boolean {
  return invoiceId !== "" && reason.trim().length >= 3 && amount > 0;
}
