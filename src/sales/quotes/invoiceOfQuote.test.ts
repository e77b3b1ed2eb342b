/*
 * Checks which invoice counts as the result of a quote, by passing hand-made lists to
 * invoiceOfQuote.
 */
import { describe, expect, it } from "vitest";
import type { Invoice } from "../../shared/records";
import { invoiceOfQuote } from "./invoiceOfQuote";

/**
 * Invoices name the quote by default, so in the null case below only the credit note, cancellation
 * or deletion field can rule them out. The cast allows records holding just the fields the search
 * reads.
 */
const invoice = (number: string, fields: Partial<Invoice> = {}) =>
  ({ id: number, number, linked_quote_number: "DV-2026-0001", ...fields }) as Invoice;

describe("the invoice a quote became", () => {
  it("is the active invoice naming it; credit notes, cancelled and trashed ones do not count", () => {
    const quote = { number: "DV-2026-0001" };
    expect(invoiceOfQuote(quote, [])).toBeNull();
    expect(
      invoiceOfQuote(quote, [
        invoice("AV-AE-2026-0001", { is_credit_note: true }),
        invoice("AE-2026-0002", { cancelled_at: "2026-01-02T00:00:00Z" }),
        invoice("AE-2026-0003", { deleted_at: "2026-01-02T00:00:00Z" }),
      ]),
    ).toBeNull();
    expect(invoiceOfQuote(quote, [invoice("AE-2026-0001")])?.number).toBe("AE-2026-0001");
    expect(invoiceOfQuote({ number: "" }, [invoice("AE-2026-0001")])).toBeNull();
  });
});
