/*
 * Checks what is read back from a credit note: its type, the number of the invoice it credits, and
 * the list's figures and filters. Where a note has no stored type or found invoice, the answer
 * comes from its French wording, so the tables pair wordings with readings. The figures and the
 * filters share one list that neither test changes.
 */
import { describe, expect, it } from "vitest";
import {
  creditNoteFigures,
  creditNoteType,
  filterCreditNotes,
  invoiceNumberFromNotes,
  linkedInvoiceNumber,
} from "./creditNoteRules";

describe("credit-note type", () => {
  // The first two rows set the notes against the stored type, which must win.
  it.each([
    ["stored full", { credit_note_type: "full" as const, notes: "Avoir partiel …" }, "full"],
    ["stored partial", { credit_note_type: "partial" as const, notes: "Avoir total …" }, "partial"],
    ["older total from the wizard", { notes: "Avoir total relatif à la facture X" }, "full"],
    ["older cancellation", { notes: "Facture avoir pour annulation de AE-2025-0001" }, "full"],
    [
      "a reason that says total",
      { notes: "Avoir partiel relatif à la facture X — Motif: erreur sur le total" },
      "partial",
    ],
    ["no notes", { notes: "" }, "partial"],
  ])("%s", (_case, note, type) => {
    expect(creditNoteType(note)).toBe(type);
  });
});

describe("linked invoice number", () => {
  // The cancellation wording needs its own branch: the general pattern takes the word after
  // "facture", which there would be "avoir".
  it.each([
    ["Facture avoir pour annulation de AE-2025-0001", "AE-2025-0001"],
    ["Avoir partiel relatif à la facture AE-2025-0002 — Motif: x", "AE-2025-0002"],
    ["Avoir total relatif à la FACTURE   F-7", "F-7"],
    ["Geste commercial", "—"],
    ["", "—"],
  ])("%j names %s", (notes, number) => {
    expect(invoiceNumberFromNotes(notes)).toBe(number);
  });

  it("prefers the invoice that was found", () => {
    expect(linkedInvoiceNumber({ notes: "… facture OLD-1" }, { number: "AE-9" })).toBe("AE-9");
    expect(linkedInvoiceNumber({ notes: "… facture OLD-1" }, null)).toBe("OLD-1");
  });
});

describe("figures and filters", () => {
  const notes = [
    { number: "AV-AE-1", client_name: "Atlas", amount: -120 },
    { number: "AV-AE-1-2", client_name: "Atlas", amount: -170 },
    { number: "AV-F-3", client_name: "Rif Bois", amount: -0.5 },
    { number: "AV-F-4", client_name: "", amount: -10 },
  ];

  it("counts every credit note, the credited total and the distinct clients", () => {
    // 120 + 170 + 0.5 + 10 = 300.5, signs dropped. Atlas counts once and the empty name not at
    // all, hence 2 clients.
    expect(creditNoteFigures(notes)).toEqual({ count: 4, credited: 300.5, clients: 2 });
  });

  // Both conditions must hold: "f-3" finds AV-F-3, but that note belongs to Rif Bois, so with
  // Atlas nothing is left.
  it.each([
    ["", "all", 4],
    ["av-ae", "all", 2],
    ["RIF", "all", 1],
    ["", "Atlas", 2],
    ["f-3", "Atlas", 0],
  ])("search %j, client %s ⇒ %i", (search, client, count) => {
    expect(filterCreditNotes(notes, search, client)).toHaveLength(count);
  });
});
