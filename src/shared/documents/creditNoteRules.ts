// What the credit-note screen and PDF read back from a credit note: its type, the invoice it
// credits, the screen's figures and filters. Pure: no React.
import type { CreditNoteType, Invoice } from "../records";
import { toAmount } from "../money/remainingAmount";

export const CANCELLATION_NOTES_OPENING = "Facture avoir pour annulation de";
const TOTAL_NOTES_OPENING = "Avoir total";

export type CreditNoteFields = Pick<Invoice, "notes"> &
  Partial<Pick<Invoice, "credit_note_type" | "credit_note_for" | "number" | "client_name">>;

/**
 * The stored type; a credit note made before it was kept is total when its notes open with one
 * of the two fixed openings of a total credit note. A reason never counts: "Avoir partiel … —
 * Motif: erreur sur le total" is partial.
 */
export function creditNoteType(note: CreditNoteFields): CreditNoteType {
  if (note.credit_note_type === "full" || note.credit_note_type === "partial")
    return note.credit_note_type;
  const notes = note.notes ?? "";
  return notes.startsWith(TOTAL_NOTES_OPENING) || notes.startsWith(CANCELLATION_NOTES_OPENING)
    ? "full"
    : "partial";
}

/** The invoice a credit note credits, among the active and the cancelled invoices. */
export function linkedInvoice<T extends Pick<Invoice, "id">>(
  note: Pick<Invoice, "credit_note_for">,
  invoices: readonly T[],
): T | null {
  if (!note.credit_note_for) return null;
  return invoices.find((i) => i.id === note.credit_note_for) ?? null;
}

/**
 * The credited invoice's number as its notes name it, or "—":
 *   "Facture avoir pour annulation de AE-2025-0001" ⇒ "AE-2025-0001"
 *   "Avoir partiel relatif à la facture AE-2025-0002 — Motif: x" ⇒ "AE-2025-0002"
 */
export function invoiceNumberFromNotes(notes: string | null | undefined): string {
  const text = notes ?? "";
  if (text.startsWith(CANCELLATION_NOTES_OPENING)) {
    const rest = text.slice(CANCELLATION_NOTES_OPENING.length).split("\n")[0].trim();
    return rest || "—";
  }
  return /facture\s+(\S+)/i.exec(text)?.[1] ?? "—";
}

/** The linked invoice's number when it was found, else the one the notes name. */
export function linkedInvoiceNumber(
  note: Pick<Invoice, "notes">,
  linked: Pick<Invoice, "number"> | null | undefined,
): string {
  return linked?.number || invoiceNumberFromNotes(note.notes);
}

export interface CreditNoteFigures {
  count: number;
  /** The sum of the credited amounts, positive. */
  credited: number;
  clients: number;
}

export function creditNoteFigures(
  notes: readonly Pick<Invoice, "amount" | "client_name">[],
): CreditNoteFigures {
  return {
    count: notes.length,
    credited: notes.reduce((sum, n) => sum + Math.abs(toAmount(n.amount)), 0),
    clients: creditNoteClients(notes).length,
  };
}

/** The distinct non-empty client names, in the order they first occur. */
export function creditNoteClients(notes: readonly Pick<Invoice, "client_name">[]): string[] {
  return [...new Set(notes.map((n) => n.client_name ?? "").filter(Boolean))];
}

export const ALL_CLIENTS = "all";

/** The client filter ("all" or a name) and the search on the number and the client, case ignored. */
export function filterCreditNotes<T extends Pick<Invoice, "number" | "client_name">>(
  notes: readonly T[],
  search: string,
  client: string,
): T[] {
  const needle = search.toLowerCase();
  return notes.filter(
    (n) =>
      (client === ALL_CLIENTS || n.client_name === client) &&
      (!needle ||
        (n.number ?? "").toLowerCase().includes(needle) ||
        (n.client_name ?? "").toLowerCase().includes(needle)),
  );
}
