// The ledgers, top products and summaries of the two documents dialogs.
import { describe, expect, it } from "vitest";
import type { Invoice, Payment, RestockingOrder } from "../../shared/records";
import {
  clientLedger,
  clientRecords,
  clientSummary,
  clientTopProducts,
} from "../clients/clientRecords";
import {
  supplierLedger,
  supplierRecords,
  supplierSummary,
  supplierTopProducts,
} from "../suppliers/supplierRecords";
import { barPercent } from "./partyLedger";

/**
 * Overrides are spread last, so they win over the defaults. The cast lets the fixture carry just
 * the fields these tests need.
 */
const invoice = (over: Partial<Invoice>): Invoice =>
  ({
    id: "i1",
    number: "F-1",
    client_name: "Atlas",
    date: "2025-03-01",
    amount: 100,
    lines: [],
    ...over,
  }) as Invoice;
/**
 * By default an active client payment by Atlas for F-1, on the same day as the default invoice, so
 * the pair exercises the ordering within one day.
 */
const payment = (over: Partial<Payment>): Payment =>
  ({
    id: "p1",
    type: "client",
    party_name: "Atlas",
    invoice_number: "F-1",
    reference: "",
    amount: 100,
    date: "2025-03-01",
    cancelled_at: null,
    ...over,
  }) as Payment;
/**
 * The rows of a grouped order are made by changing the id while keeping the default number CMD-1.
 */
const order = (over: Partial<RestockingOrder>): RestockingOrder =>
  ({
    id: "o1",
    number: "CMD-1",
    supplier_name: "Sud",
    product_name: "Papier",
    quantity: 1,
    total: 100,
    date: "2025-03-01",
    status: "pending",
    ...over,
  }) as RestockingOrder;

/**
 * The ledger takes its row labels from the caller, so these texts reappear in the expected rows.
 */
const CLIENT_LABELS = {
  invoice: "Facture",
  manualReceivable: "Créance manuelle",
  payment: "Paiement",
  creditNote: "Avoir",
};
/**
 * Spread first in each client case, so a test names only the lists it is about.
 */
const noLists = {
  invoices: [],
  creditNotes: [],
  quotes: [],
  deliveryNotes: [],
  payments: [],
  manualReceivables: [],
};

describe("client ledger", () => {
  it("books an invoice before the payment of the same day, and leaves out what names another party", () => {
    // Three records must drop out: i2, whose client name differs only in case, p2, which is
    // cancelled, and p3, which is a supplier payment. The payment p4 comes last in the list but
    // has the earliest date, so the sort has to move it to the front.
    const records = clientRecords("Atlas", {
      ...noLists,
      invoices: [
        invoice({ amount: 1000 }),
        invoice({ id: "i2", client_name: "atlas", amount: 50 }),
      ],
      payments: [
        payment({ amount: 300 }),
        payment({ id: "p2", amount: 999, cancelled_at: "2025-03-02T00:00:00Z" }),
        payment({ id: "p3", type: "supplier", amount: 5 }),
        payment({ id: "p4", amount: 100, date: "2025-02-01", reference: "VIR-9" }),
      ],
    });
    const rows = clientLedger(records, CLIENT_LABELS).map((r) => [
      r.date,
      r.ref,
      r.label,
      r.debit,
      r.credit,
      r.balance,
    ]);
    // The balance runs 0 - 100 = -100, then + 1000 = 900, then - 300 = 600. The first row shows
    // the payment's own reference; the last has an empty one and shows its invoice number instead.
    expect(rows).toEqual([
      ["2025-02-01", "VIR-9", "Paiement", 0, 100, -100],
      ["2025-03-01", "F-1", "Facture", 1000, 0, 900],
      ["2025-03-01", "F-1", "Paiement", 0, 300, 600],
    ]);
    // Paid is 300 + 100 = 400, so 1000 - 400 leaves 600, the same as the ledger's last row. The
    // two payments do not add to the document count.
    expect(clientSummary(records)).toMatchObject({
      totalInvoiced: 1000,
      totalPaid: 400,
      balance: 600,
      documents: 1,
    });
  });

  it("lets the credit notes of an active invoice lower the balance, not those of another invoice", () => {
    // Credit notes carry negative amounts and point to their invoice by id, not by number. The id
    // "gone" matches no invoice in the list, so c2 must not count.
    const records = clientRecords("Atlas", {
      ...noLists,
      invoices: [invoice({ amount: 1000 })],
      creditNotes: [
        invoice({
          id: "c1",
          number: "AV-F-1",
          amount: -200,
          credit_note_for: "i1",
          is_credit_note: true,
        }),
        invoice({
          id: "c2",
          number: "AV-F-9",
          amount: -500,
          credit_note_for: "gone",
          is_credit_note: true,
        }),
      ],
    });
    // 1000 - 200 = 800; counting c2 as well would give 300. Ledger and summary are checked
    // separately because both must reach the same balance.
    expect(clientLedger(records, CLIENT_LABELS).at(-1)?.balance).toBe(800);
    expect(clientSummary(records).balance).toBe(800);
  });
});

describe("top products", () => {
  it("keeps the ten of highest revenue out of eleven, adding lines of one name", () => {
    // P0 to P10 are worth 1 to 11, so P0 starts as the lowest of the eleven.
    const lines = Array.from({ length: 11 }, (_, k) => ({
      description: `P${k}`,
      qty: 1,
      unitPrice: k + 1,
    }));
    // Raises P0 to 1 + 100 = 101, which puts it first and pushes out P1, worth 2. This holds only
    // if lines are added together before the list is cut to ten.
    lines.push({ description: "P0", qty: 100, unitPrice: 1 });
    const top = clientTopProducts([invoice({ lines: lines as Invoice["lines"] })]);
    expect(top.map((p) => p.name)).toEqual([
      "P0",
      "P10",
      "P9",
      "P8",
      "P7",
      "P6",
      "P5",
      "P4",
      "P3",
      "P2",
    ]);
    expect(top[0]).toEqual({ name: "P0", qty: 101, value: 101 });
  });

  it("reads stored lines of every shape, and a line without label counts under —", () => {
    // The first line holds its numbers as text under quantity and unit_price, the second as
    // numbers under qty and unitPrice; "2" times "3" must give the number 6.
    const lines = [
      { name: "Stylo", quantity: "2", unit_price: "3" },
      { qty: 1, unitPrice: 4 },
    ];
    expect(clientTopProducts([invoice({ lines: lines as unknown as Invoice["lines"] })])).toEqual([
      { name: "Stylo", qty: 2, value: 6 },
      { name: "—", qty: 1, value: 4 },
    ]);
  });

  // In the first case the top is 0 too, so the guard in barPercent has to answer before a division
  // of 0 by 0 yields NaN.
  it.each([
    ["zero revenue leaves every bar empty", 0, 0, 0],
    ["half of the top", 50, 100, 50],
  ])("%s", (_name, value, top, percent) => expect(barPercent(value, top)).toBe(percent));
});

describe("supplier ledger", () => {
  it("gives a grouped order its rows' debits under one number, none for a returned row, and a payment once", () => {
    // Rows a, b and c share one order number, b is returned, and d belongs to another supplier.
    const records = supplierRecords("Sud", {
      orders: [
        order({ id: "a", product_name: "Papier", total: 100 }),
        order({ id: "b", product_name: "Encre", total: 200, status: "returned" }),
        order({ id: "c", product_name: "Colle", total: 300 }),
        order({ id: "d", supplier_name: "Nord", total: 5 }),
      ],
      payments: [
        payment({
          type: "supplier",
          party_name: "Sud",
          invoice_number: "CMD-1",
          amount: 600,
          date: "2025-03-05",
          attachment_url: "  ",
        }),
        payment({
          id: "p2",
          type: "supplier",
          party_name: "Sud",
          amount: 1,
          date: "2025-03-06",
          attachment_url: "https://x/p.png",
        }),
      ],
      manualPayables: [],
    });
    const rows = supplierLedger(records, {
      order: "Commande",
      manualDebt: "Dette manuelle",
      payment: "Paiement",
    });
    // The balance runs 100, 400, 400 - 600 = -200, then -201. The payment of 600 appears once
    // although several rows carry CMD-1. The last payment keeps the fixture's default invoice
    // number, hence F-1.
    expect(rows.map((r) => [r.ref, r.debit, r.credit, r.balance])).toEqual([
      ["CMD-1", 100, 0, 100],
      ["CMD-1", 300, 0, 400],
      ["CMD-1", 0, 600, -200],
      ["F-1", 0, 1, -201],
    ]);
    // An attachment address of spaces alone does not count as a proof.
    expect(records.proofs.map((p) => p.id)).toEqual(["p2"]);
    // Ordered is 100 + 300, without the returned 200; paid is 600 + 1; and 400 - 601 = -201
    // matches the ledger's end.
    expect(supplierSummary(records)).toEqual({
      totalOrdered: 400,
      totalManual: 0,
      totalPaid: 601,
      balance: -201,
    });
    // Ranked by 300, 200 and 100. Encre is listed although its row is returned, so the products
    // follow the order rows and not the ledger's debits.
    expect(supplierTopProducts(records.orders).map((p) => p.name)).toEqual([
      "Colle",
      "Encre",
      "Papier",
    ]);
  });
});
