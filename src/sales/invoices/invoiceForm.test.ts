/*
 * Checks the invoice editor's rules with plain values, without a screen. The cases follow the life
 * of a form: the values it opens with, the edits made to its lines, and the record that a save
 * derives from it. One business with VAT at 20 % and the small line and makeInvoice builders feed
 * most of them, and days and clock readings are passed in, so the results don't depend on when the
 * tests run.
 */
import { describe, expect, it } from "vitest";
import type { Invoice, LineItem } from "../../shared/records";
import { addDays, addLine, changeLine, pickProduct, removeLine } from "../documents/documentLines";
import { initialInvoiceForm, invoiceRecord } from "./invoiceForm";

const business = { tva_enabled: true, tva_rate: 20, legal_mention: "Exonéré de TVA" };
const line = (id: number, qty: number, unitPrice: number, tvaRate?: number): LineItem => ({
  id,
  description: `L${id}`,
  qty,
  unitPrice,
  tvaRate,
});

function makeInvoice(fields: Partial<Invoice> = {}): Invoice {
  return {
    id: "inv-1",
    number: "AE-2025-0003",
    client_name: "Atlas",
    client_email: "a@example.test",
    amount: 0,
    status: "paid",
    date: "2025-02-10",
    due_date: "2025-03-12",
    lines: [line(1, 2, 150, 20)],
    notes: "Merci",
    client_comment: "",
    project_id: "p-1",
    is_credit_note: false,
    cancelled_at: null,
    deleted_at: null,
    version: 3,
    ...fields,
  };
}

describe("calendar days", () => {
  // January 31 plus 30 days crosses a 28-day February: 28 days reach February 28, two more give
  // March 2. The 2024 row crosses a leap day. An empty or differently written date gives an empty
  // string.
  it.each([
    ["2025-01-31", 30, "2025-03-02"],
    ["2024-02-15", 15, "2024-03-01"],
    ["2025-12-20", 15, "2026-01-04"],
    ["", 30, ""],
    ["31/01/2025", 30, ""],
  ])("%s + %i days is %s", (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });
});

describe("the form a screen opens with", () => {
  it("a new invoice: today, due in 30 days, the legal mention, one line at the business rate", () => {
    const form = initialInvoiceForm(null, business, "AE-2025-0011", "2025-01-31");
    expect(form).toMatchObject({
      number: "AE-2025-0011",
      date: "2025-01-31",
      dueDate: "2025-03-02",
      condition: "30",
      notes: "Exonéré de TVA",
    });
    expect(form.lines).toEqual([{ id: 1, description: "", qty: 1, unitPrice: 0, tvaRate: 20 }]);
  });

  // A stored rate of 0 with VAT on counts as no rate and becomes 20, while VAT off gives 0 even
  // though 20 is stored. The opening line and an added line must agree.
  it.each([
    ["VAT on with a stored rate of 0", { tva_enabled: true, tva_rate: 0 }, 20],
    ["VAT on at 10", { tva_enabled: true, tva_rate: 10 }, 10],
    ["VAT off", { tva_enabled: false, tva_rate: 20 }, 0],
  ])("new lines under %s get the rate %i", (_name, vat, rate) => {
    const settings = { ...vat, legal_mention: "" };
    expect(initialInvoiceForm(null, settings, "X", "2025-01-01").lines[0].tvaRate).toBe(rate);
    expect(addLine([], settings, 5).at(-1)?.tvaRate).toBe(rate);
  });

  it("an edited invoice keeps its values; empty texts take the new-invoice ones; lines as stored", () => {
    // The proposed number and the June day are passed only to show that neither reaches an edited
    // invoice.
    const edited = initialInvoiceForm(makeInvoice(), business, "ignored", "2025-06-01");
    expect(edited).toMatchObject({
      clientName: "Atlas",
      number: "AE-2025-0003",
      date: "2025-02-10",
      dueDate: "2025-03-12",
      notes: "Merci",
      projectId: "p-1",
    });
    const bare = initialInvoiceForm(
      makeInvoice({ notes: "", due_date: "", lines: [] }),
      business,
      "ignored",
      "2025-06-01",
    );
    // The missing due date is counted from the invoice's own day, not from today: February 10 plus
    // 30 days is March 12. Empty lines stay empty, where a new invoice would get a blank one.
    expect(bare).toMatchObject({ notes: "Exonéré de TVA", dueDate: "2025-03-12", lines: [] });
  });
});

describe("line edits", () => {
  const lines = [line(1, 1, 10, 20), line(2, 3, 5, 20)];
  it("changes one field of the line with that id; an empty number field is 0", () => {
    expect(changeLine(lines, 2, "qty", "")[1].qty).toBe(0);
    expect(changeLine(lines, 2, "unitPrice", "12.5")[1]).toMatchObject({ unitPrice: 12.5, qty: 3 });
    expect(changeLine(lines, 1, "description", "Conseil")[0].description).toBe("Conseil");
    // Identity, not equality: the line that wasn't edited must remain the same object.
    expect(changeLine(lines, 1, "qty", "4")[1]).toBe(lines[1]);
  });

  it("a picked product sets the description and price, not the rate", () => {
    expect(pickProduct(lines, 1, "Audit", 900)[0]).toEqual({
      id: 1,
      description: "Audit",
      qty: 1,
      unitPrice: 900,
      tvaRate: 20,
    });
  });

  it("never removes the only line", () => {
    expect(removeLine([lines[0]], 1)).toEqual([lines[0]]);
    expect(removeLine(lines, 1)).toEqual([lines[1]]);
  });

  it("numbers added lines by the clock, never twice the same", () => {
    const once = addLine(lines, business, 1000);
    // The same clock reading twice: 1000 is taken by then, so the second line gets 1001. Edits
    // find lines by id, so a repeat would change two at once.
    const twice = addLine(once, business, 1000);
    expect(twice.map((l) => l.id)).toEqual([1, 2, 1000, 1001]);
  });
});

describe("the record a save sends", () => {
  const clients = [
    { name: "Atlas", email: "" },
    { name: "Atlas", email: "second@example.test" },
    { name: "Rif", email: "rif@example.test" },
  ];
  const form = initialInvoiceForm(null, business, "AE-2025-0001", "2025-01-01");
  const filled = { ...form, clientName: "Rif", lines: [line(1, 2, 150, 20)] };

  // 2 × 150 is 300, and 20 % adds 60. With VAT off the line still carries its 20, which must add
  // nothing.
  it.each([
    ["VAT on", true, 360],
    ["VAT off, whatever the line's rate", false, 300],
  ])("2 × 150 at 20 %% under %s is %i", (_name, vat, amount) => {
    const record = invoiceRecord(filled, "pending", clients, vat);
    expect(record.amount).toBe(amount);
    expect(record.tva_enabled).toBe(vat);
  });

  it("stores the floating-point sum unrounded", () => {
    // Three times 1.1 adds up to slightly more than 3.3 in binary floating point; rounding before
    // the save would break this expectation.
    const lines = [line(1, 1, 1.1), line(2, 1, 1.1), line(3, 1, 1.1)];
    expect(invoiceRecord({ ...filled, lines }, "draft", clients, false).amount).toBe(
      3.3000000000000003,
    );
  });

  it("takes the e-mail of the first client of that name (empty when it has none) and no project as null", () => {
    expect(invoiceRecord({ ...filled, clientName: "Atlas" }, "draft", clients, true)).toMatchObject(
      { client_email: "", project_id: null, status: "draft" },
    );
    expect(invoiceRecord(filled, "pending", clients, true)).toMatchObject({
      client_email: "rif@example.test",
      date: "2025-01-01",
      due_date: "2025-01-31",
    });
  });
});
