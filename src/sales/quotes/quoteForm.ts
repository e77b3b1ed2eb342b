// The quote editor's form outside React: the values a new or edited quote opens with (the
// validity computed once, from the issue date and the default conditions) and the record a
// save sends, always "pending".
import { printedLegalMention } from "../../shared/documents/legalMention";
import type { Client, LineItem, Quote } from "../../shared/records";
import type { NewQuote } from "../../data/useSupaQuotes";
import {
  addDays,
  blankLine,
  clientEmailOf,
  DEFAULT_CONDITION,
  storedLines,
  type LineBusiness,
  type PaymentCondition,
} from "../documents/documentLines";
import { computeDocumentTotals } from "../../shared/money/lineTotals";
import { businessToday } from "../../shared/calendar/businessToday";

export interface QuoteFormValues {
  clientName: string;
  number: string;
  date: string;
  validUntil: string;
  /** Shown, not stored: it moves no date once the screen is open. */
  condition: PaymentCondition;
  notes: string;
  lines: LineItem[];
  projectId: string;
}

/**
 * The form as the screen opens it. An edited quote keeps its own values; no validity ⇒ issue
 * date + 30 days, no notes ⇒ the legal mention.
 */
export function initialQuoteForm(
  quote: Quote | null,
  business: LineBusiness,
  proposedNumber: string,
  today: string = businessToday(),
): QuoteFormValues {
  const date = quote ? quote.date || "" : today;
  return {
    clientName: quote?.client_name || "",
    number: quote ? quote.number : proposedNumber,
    date,
    validUntil: quote?.valid_until || (date ? addDays(date, Number(DEFAULT_CONDITION)) : ""),
    condition: DEFAULT_CONDITION,
    notes:
      quote?.notes || printedLegalMention(business.legal_mention, business.tva_enabled === true),
    lines: quote ? (Array.isArray(quote.lines) ? quote.lines : []) : [blankLine(1, business)],
    projectId: quote?.project_id || "",
  };
}

/** What a save sends: "pending", the total under today's VAT switch (unrounded) and that mode. */
export function quoteRecord(
  form: QuoteFormValues,
  clients: readonly Pick<Client, "name" | "email">[],
  vatEnabled: boolean,
): NewQuote & { tva_enabled: boolean } {
  return {
    number: form.number,
    client_name: form.clientName,
    client_email: clientEmailOf(clients, form.clientName),
    amount: computeDocumentTotals(form.lines, vatEnabled).totalTTC,
    status: "pending",
    date: form.date,
    valid_until: form.validUntil,
    lines: storedLines(form.lines),
    notes: form.notes,
    project_id: form.projectId || null,
    tva_enabled: vatEnabled,
  };
}
