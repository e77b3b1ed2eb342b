// What cancelling an invoice by a credit note touches: the records linked to it, what the credit
// note records of the ticked ones, and the sequence of writes, which a second press resumes.
import type { CreditNoteRequest } from "../../data/useSupaInvoices";
import type { DeliveryNote, Invoice, ManualReceivable, Payment, Quote } from "../../shared/records";

/** The server's refusal of a credit note for an invoice it has already cancelled. */
export const ALREADY_CANCELLED_MESSAGE = "Cette facture est déjà annulée.";

export interface LinkedRecords {
  deliveryNotes: DeliveryNote[];
  quotes: Quote[];
  receivables: ManualReceivable[];
  /** Shown for information only: payments are never changed. */
  payments: Payment[];
}

export interface CancellationSources {
  deliveryNotes: DeliveryNote[];
  quotes: Quote[];
  receivables: ManualReceivable[];
  payments: Payment[];
}

export function linkedRecords(invoice: Invoice, sources: CancellationSources): LinkedRecords {
  return {
    deliveryNotes: sources.deliveryNotes.filter(
      (n) => !n.cancelled_at && n.invoice_number === invoice.number,
    ),
    quotes: sources.quotes.filter(
      (q) =>
        !q.cancelled_at && q.client_name === invoice.client_name && q.amount === invoice.amount,
    ),
    receivables: sources.receivables.filter(
      (r) => !r.cancelled_at && r.client_name === invoice.client_name,
    ),
    payments: sources.payments.filter((p) => p.invoice_number === invoice.number),
  };
}

export function hasLinkedRecords(linked: LinkedRecords): boolean {
  return (
    linked.deliveryNotes.length > 0 ||
    linked.quotes.length > 0 ||
    linked.receivables.length > 0 ||
    linked.payments.length > 0
  );
}

/** Ticked ids in the order they were ticked; a second click unticks. */
export function toggleTick(ticked: string[], id: string): string[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
}

export interface Ticks {
  deliveryNotes: string[];
  receivables: string[];
  quotes: string[];
}

export const NO_TICKS: Ticks = { deliveryNotes: [], receivables: [], quotes: [] };

/** The ticks kept to what is offered now, so nothing outside the invoice's groups is touched. */
export function offeredTicks(ticks: Ticks, linked: LinkedRecords): Ticks {
  const keep = (ids: string[], rows: { id: string }[]) =>
    ids.filter((id) => rows.some((r) => r.id === id));
  return {
    deliveryNotes: keep(ticks.deliveryNotes, linked.deliveryNotes),
    receivables: keep(ticks.receivables, linked.receivables),
    quotes: keep(ticks.quotes, linked.quotes),
  };
}

/**
 * Delivery note numbers in the order of their group, receivable ids in the order ticked, and the
 * first ticked quote of its group (a credit note records one quote only).
 */
export function creditNoteRequest(
  invoice: Invoice,
  linked: LinkedRecords,
  ticks: Ticks,
): CreditNoteRequest {
  const firstQuote = linked.quotes.find((q) => ticks.quotes.includes(q.id));
  return {
    invoiceId: invoice.id,
    linkedQuoteNumber: firstQuote?.number ?? "",
    linkedBLNumbers: linked.deliveryNotes
      .filter((n) => ticks.deliveryNotes.includes(n.id))
      .map((n) => n.number),
    linkedReceivableIds: [...ticks.receivables],
  };
}

export interface CancellationOperations {
  createCreditNote: (req: CreditNoteRequest) => Promise<unknown>;
  cancelDeliveryNote: (id: string) => Promise<unknown>;
  cancelManualReceivable: (id: string) => Promise<unknown>;
  cancelQuote: (id: string) => Promise<unknown>;
}

/** What a sequence for one invoice has already done; kept across presses of the button. */
export interface CancellationProgress {
  invoiceId: string;
  /** Sent with every press, so a call resent after a lost reply gets the note already made. */
  requestId: string;
  creditNoteDone: boolean;
  cancelled: Set<string>;
}

export function freshProgress(
  invoiceId: string,
  requestId: string = crypto.randomUUID(),
): CancellationProgress {
  return { invoiceId, requestId, creditNoteDone: false, cancelled: new Set() };
}

function isAlreadyCancelled(err: unknown): boolean {
  return err instanceof Error && err.message === ALREADY_CANCELLED_MESSAGE;
}

/**
 * Credit note first, then the ticked delivery notes, receivables and quotes, stopping at the
 * first failure. A retry skips what is done; a refusal because the invoice is already cancelled
 * means an earlier press made the credit note, so the sequence goes on with the rest.
 */
export async function runCancellation(
  request: CreditNoteRequest,
  ticks: Ticks,
  ops: CancellationOperations,
  progress: CancellationProgress,
): Promise<void> {
  if (!progress.creditNoteDone) {
    try {
      await ops.createCreditNote({ ...request, requestId: progress.requestId });
    } catch (err) {
      if (!isAlreadyCancelled(err)) throw err;
    }
    progress.creditNoteDone = true;
  }
  const steps: [string[], (id: string) => Promise<unknown>][] = [
    [ticks.deliveryNotes, ops.cancelDeliveryNote],
    [ticks.receivables, ops.cancelManualReceivable],
    [ticks.quotes, ops.cancelQuote],
  ];
  for (const [ids, cancel] of steps) {
    for (const id of ids) {
      if (progress.cancelled.has(id)) continue;
      await cancel(id);
      progress.cancelled.add(id);
    }
  }
}
