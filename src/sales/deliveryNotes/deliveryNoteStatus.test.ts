/*
 * Checks deliveryNoteCounts on four notes whose groups overlap: the draft counts only in the
 * total, and the two converted notes are one pending and one delivered.
 */
import { describe, expect, it } from "vitest";
import { deliveryNoteCounts } from "./deliveryNoteStatus";

describe("the delivery-note counts", () => {
  it("count every note, the pending, the delivered, and those naming an invoice", () => {
    expect(
      deliveryNoteCounts([
        { status: "draft", invoice_number: "" },
        { status: "pending", invoice_number: "AE-2025-0001" },
        { status: "delivered", invoice_number: "typed by hand" },
        { status: "delivered", invoice_number: "" },
      ]),
    ).toEqual({ all: 4, pending: 1, delivered: 2, converted: 2 });
  });
});
