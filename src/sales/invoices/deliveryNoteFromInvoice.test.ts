/*
 * Builds a note of each type from one sample invoice and compares it with what the invoice held,
 * then checks which number a converted note gets after a given set of existing ones. The sample
 * has an empty project id so that the first case can show it stored as null.
 */
import { describe, expect, it } from "vitest";
import { nextDocumentNumber } from "../../data/numbering";
import type { LineItem } from "../../data/records";
import { CONVERTED_BL_PREFIX, deliveryNoteFromInvoice } from "./deliveryNoteFromInvoice";

const invoice = {
  number: "AE-2025-0004",
  client_name: "Atlas",
  client_email: "a@x.test",
  lines: [{ id: 1, description: "Sac", qty: 3, unitPrice: 10, tvaRate: 20 }] as LineItem[],
  notes: "Merci",
  project_id: "",
};

describe("a delivery note made from an invoice", () => {
  it("logistics: ordered = the quantity, delivered 0, a draft naming the invoice", () => {
    const note = deliveryNoteFromInvoice(invoice, "logistics", "BL-0010", "2025-05-01");
    expect(note).toMatchObject({
      number: "BL-0010",
      date: "2025-05-01",
      status: "draft",
      invoice_number: "AE-2025-0004",
      bl_type: "logistics",
      project_id: null,
      notes: "Merci",
    });
    expect(note.lines[0]).toMatchObject({ qty: 3, qtyOrdered: 3, qtyDelivered: 0, unitPrice: 10 });
  });

  it("commercial: the lines unchanged", () => {
    // toBe compares identity: a commercial note holds the invoice's own array, so changing it in
    // place changes both.
    expect(deliveryNoteFromInvoice(invoice, "commercial", "BL-0001", "2025-05-01").lines).toBe(
      invoice.lines,
    );
  });

  // In the second row the 2025 of BL-2025-0003 counts as the number itself, hence BL-2026.
  it.each([
    [["BL-0004", "BL-0009"], "BL-0010"],
    [["BL-0004", "BL-2025-0003"], "BL-2026"],
    [[], "BL-0001"],
  ])("numbers after %j: %s", (numbers, expected) => {
    expect(nextDocumentNumber(CONVERTED_BL_PREFIX, numbers)).toBe(expected);
  });
});
