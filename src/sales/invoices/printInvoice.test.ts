/*
 * Checks that a credit note passed to the general print function is handed to its own writer,
 * together with the invoice it credits.
 */
import { describe, expect, it, vi } from "vitest";
import type { BusinessInfo, Invoice } from "../../shared/records";
import { printCreditNote } from "../creditNotes/printCreditNote";
import { printInvoice } from "./printInvoice";

// Vitest hoists this above the imports, so `printInvoice` already receives the stub.
vi.mock("../creditNotes/printCreditNote", () => ({ printCreditNote: vi.fn() }));

describe("downloading an invoice's PDF", () => {
  it("draws a credit note with the credit-note writer, naming the invoice it credits", () => {
    const invoice = { id: "i1", number: "AE-2026-0001", is_credit_note: false } as Invoice;
    const note = {
      id: "n1",
      number: "AV-AE-2026-0001",
      is_credit_note: true,
      credit_note_for: "i1",
    } as Invoice;
    const business = {} as BusinessInfo;
    // The list must hold "i1", the note's `credit_note_for`; otherwise the writer would get null
    // as its second argument.
    printInvoice(note, business, "fr", [invoice]);
    expect(printCreditNote).toHaveBeenCalledWith(note, invoice, business);
  });
});
