/*
 * Checks the form helpers as plain functions, without React. The first test builds new lines under
 * three VAT settings; the second takes a stored logistics note through initialNoteForm and then
 * noteRecord, the path of an edit and its save, and inspects the result.
 */
import { describe, expect, it } from "vitest";
import type { DeliveryNote } from "../../shared/records";
import { initialNoteForm, noteLine, noteRecord } from "./deliveryNoteForm";

/**
 * Rate 0 with VAT on is the unset case, for which a new line is expected to get 20.
 */
const VAT_ON = { tva_enabled: true, tva_rate: 0, legal_mention: "" };

describe("delivery-note form", () => {
  it.each([
    ["VAT on, no rate set", VAT_ON, 20],
    ["VAT on at 10 %", { ...VAT_ON, tva_rate: 10 }, 10],
    ["VAT off", { ...VAT_ON, tva_enabled: false }, 0],
  ])("a new line carries both kinds' fields (%s)", (_case, business, rate) => {
    expect(noteLine(1, business)).toEqual({
      id: 1,
      description: "",
      qty: 1,
      unitPrice: 0,
      tvaRate: rate,
      qtyOrdered: 0,
      qtyDelivered: 0,
      observation: "",
    });
  });

  it("a logistics note keeps its lines' priced fields, and no save carries the signature", () => {
    const note = {
      id: "n",
      number: "BL-2025-0001",
      client_name: "Rif Bois",
      date: "2025-03-01",
      invoice_number: "",
      notes: "",
      project_id: null,
      bl_type: "logistics",
      signature_url: "data:image/png;base64,AAAA",
      lines: [{ id: 5, description: "Palette", qty: 3, unitPrice: 9, tvaRate: 20, qtyOrdered: 4 }],
    } as unknown as DeliveryNote;
    // The stored line lacks qtyDelivered and observation; noteRecord fills them with 0 and an
    // empty text.
    const form = initialNoteForm(note, VAT_ON, "");
    const record = noteRecord(form, "draft", [{ name: "Rif Bois", email: "rif@example.test" }], {
      tva_enabled: false,
    });
    expect(record).toMatchObject({
      bl_type: "logistics",
      status: "draft",
      client_email: "rif@example.test",
      tva_enabled: false,
      lines: [
        {
          id: 5,
          qty: 3,
          unitPrice: 9,
          tvaRate: 20,
          qtyOrdered: 4,
          qtyDelivered: 0,
          observation: "",
        },
      ],
    });
    // Needs its own check, because toMatchObject passes over extra properties.
    expect(record).not.toHaveProperty("signature_url");
  });
});
