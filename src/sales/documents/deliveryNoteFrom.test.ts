/*
 * Checks how deliveryNoteFrom turns a source's lines, notes, project and VAT mode into a draft
 * note of either type, and how the delivery-note prefix numbers by year. The first two tests share
 * one source record; the last calls nextDocumentNumber on its own.
 */
import { describe, expect, it } from "vitest";
import { nextDocumentNumber } from "../../shared/documents/numbering";
import type { LineItem } from "../../shared/records";
import { DELIVERY_NOTE_PREFIX, deliveryNoteFrom } from "./deliveryNoteFrom";

const year = new Date().getFullYear();
const source = {
  client_name: "Atlas",
  client_email: "a@x.test",
  lines: [{ id: 1, description: "Sac", qty: 3, unitPrice: 10, tvaRate: 20 }] as LineItem[],
  notes: "Merci",
  project_id: "",
};
const fromInvoice = { invoiceNumber: "AE-2025-0004", vatEnabled: true };

describe("a delivery note made from an invoice or a quote", () => {
  it("logistics: ordered = the quantity, delivered 0, a draft naming the invoice", () => {
    const note = deliveryNoteFrom(source, "logistics", "BL-2025-0010", "2025-05-01", fromInvoice);
    // The source's empty project_id comes out as null, the form for "no project".
    expect(note).toMatchObject({
      number: "BL-2025-0010",
      date: "2025-05-01",
      status: "draft",
      invoice_number: "AE-2025-0004",
      bl_type: "logistics",
      project_id: null,
      notes: "Merci",
      tva_enabled: true,
    });
    expect(note.lines[0]).toMatchObject({ qty: 3, qtyOrdered: 3, qtyDelivered: 0, unitPrice: 10 });
  });

  it("commercial from a quote: the lines unchanged, no invoice named, the quote's project", () => {
    const note = deliveryNoteFrom(
      { ...source, project_id: "p-1" },
      "commercial",
      "BL-2025-0001",
      "2025-05-01",
      { invoiceNumber: "", vatEnabled: false },
    );
    // toBe compares identity: a commercial note hands on the very array of its source, so an equal
    // copy would fail here.
    expect(note.lines).toBe(source.lines);
    expect(note).toMatchObject({ invoice_number: "", project_id: "p-1", tva_enabled: false });
  });

  // Only numbers of the current year count: BL-0009 and last year's 0007 are passed over, so 0003
  // leads to 0004.
  it.each([
    [["BL-0004", "BL-0009"], `BL-${year}-0001`],
    [[`BL-${year}-0003`, `BL-${year - 1}-0007`, "BL-0009"], `BL-${year}-0004`],
    [[], `BL-${year}-0001`],
  ])("numbers after %j: %s (one series with the editor's)", (numbers, expected) => {
    expect(nextDocumentNumber(DELIVERY_NOTE_PREFIX, numbers)).toBe(expected);
  });
});
