// The figures on each client card: how many invoices and quotes carry the client's exact name,
// and what the invoices add up to. The documents are indexed by name once, so a grid of
// thousands of cards costs one pass over the documents, not one per card.
import type { Invoice, Quote } from "../../shared/records";
import { toAmount } from "../../shared/money/remainingAmount";

export interface CardFigures {
  invoiceCount: number;
  quoteCount: number;
  invoiceTotal: number;
}

const NONE: CardFigures = { invoiceCount: 0, quoteCount: 0, invoiceTotal: 0 };

/** One row of the database's answer (client_card_figures) for a name asked. */
export interface AnsweredCardFigures {
  name: string;
  invoice_count: number;
  quote_count: number;
  invoice_total: number;
}

/** The figures of every name the answer covers, by name. */
export function cardFiguresFromAnswer(
  rows: readonly AnsweredCardFigures[],
): ReadonlyMap<string, CardFigures> {
  return new Map(
    rows.map((r) => [
      r.name,
      {
        invoiceCount: Number(r.invoice_count),
        quoteCount: Number(r.quote_count),
        invoiceTotal: Number(r.invoice_total),
      },
    ]),
  );
}

/**
 * `invoices` is the list of active invoices (drafts included; cancelled, trashed and credit
 * notes already left out by its hook) and `quotes` every quote not cancelled.
 */
export function indexCardFigures(
  invoices: readonly Pick<Invoice, "client_name" | "amount">[],
  quotes: readonly Pick<Quote, "client_name">[],
): (name: string) => CardFigures {
  const byName = new Map<string, CardFigures>();
  const figuresOf = (name: string) => {
    let figures = byName.get(name);
    if (!figures) byName.set(name, (figures = { ...NONE }));
    return figures;
  };
  for (const invoice of invoices) {
    const figures = figuresOf(invoice.client_name ?? "");
    figures.invoiceCount += 1;
    figures.invoiceTotal += toAmount(invoice.amount);
  }
  for (const quote of quotes) figuresOf(quote.client_name ?? "").quoteCount += 1;
  return (name) => byName.get(name) ?? NONE;
}
