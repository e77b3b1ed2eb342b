// The statements' payment edit outside React: the fields a payment opens with, the amount read
// strictly (an empty or unreadable amount is refused, never stored as 0), and whether another
// write to the payment waits in the outbox beside the copy the dialog was opened from.
import type { Payment } from "../../shared/records";
import type { OutboxEntry } from "../../services/repositories/offlineDb";

export interface PaymentEditFields {
  amount: string;
  date: string;
  method: string;
  reference: string;
  notes: string;
  account_id: string;
}

export function editFieldsOf(p: Payment): PaymentEditFields {
  return {
    amount: String(p.amount ?? ""),
    date: p.date ?? "",
    method: p.method ?? "",
    reference: p.reference ?? "",
    notes: p.notes ?? "",
    account_id: p.account_id ?? "",
  };
}

/** "12,5" ⇒ 12.5, "0" ⇒ 0; "", "abc", "-3" and "1e999" ⇒ null. */
export function parseEditAmount(text: string): number | null {
  const trimmed = text.trim().replace(",", ".");
  if (trimmed === "" || !/^\d*\.?\d*$/.test(trimmed) || trimmed === ".") return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** The payment's copy in the device's outbox, when the list was read from there. */
type OpenedCopy = Pick<Payment, "id"> & { _op?: unknown };

/**
 * An unsent write to the payment that the opened copy does not carry: an edit queued since
 * (another tab, or offline), or one queued before a list read from the server. Saving on top
 * of it would silently undo it or be undone by it.
 */
export function waitingWriteElsewhere(outbox: readonly OutboxEntry[], opened: OpenedCopy): boolean {
  return outbox.some(
    (e) =>
      e.entity === "payment" &&
      e.entity_id === opened.id &&
      e.status !== "synced" &&
      e.id !== opened._op,
  );
}
