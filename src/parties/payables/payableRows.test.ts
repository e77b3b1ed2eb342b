/*
 * Runs the pure row builders on small in-memory records, with no database or screen. Three
 * factories make orders, manual payables and payments, and a shared set of them goes through
 * buildPayableRows or payableDocuments. The cases cover grouping by number, the settlement sums,
 * the project filter and the choices offered to the payment form.
 */
import { describe, expect, it } from "vitest";
import type { ManualSupplierPayable, Payment, RestockingOrder } from "../../shared/records";
import { buildPayableRows, payableDocuments } from "./payableRows";

/**
 * The overrides are spread last so that a case can replace a default such as the status.
 */
const order = (id: string, number: string, total: number, over: Partial<RestockingOrder> = {}) =>
  ({
    id,
    number,
    supplier_name: "Fourni",
    date: "2025-03-01",
    total,
    status: "pending",
    ...over,
  }) as RestockingOrder;
/**
 * One attachment is an object and the other a bare string, so a count of 2 shows that both shapes
 * are read.
 */
const payable = (id: string, number: string, amount: number, over = {}) =>
  ({
    id,
    number,
    supplier_name: "Fourni",
    amount,
    date: "2025-03-02",
    due_date: "2025-04-02",
    notes: "",
    project_id: null,
    attachments: [{ url: "https://s/a.png", name: "a.png" }, "https://s/b.pdf"],
    ...over,
  }) as ManualSupplierPayable;
const pay = (number: string, amount: number, over: Partial<Payment> = {}) =>
  ({
    id: `${number}-${amount}`,
    type: "supplier",
    invoice_number: number,
    amount,
    project_id: null,
    attachment_url: null,
    cancelled_at: null,
    ...over,
  }) as Payment;

// One grouped order of three rows, a returned one, one paid in full, and a manual payable.
const orders = [
  order("o1", "CMD-G", 100),
  order("o2", "CMD-G", 200),
  order("o3", "CMD-G", 300),
  order("o4", "CMD-R", 50, { status: "returned" }),
  order("o5", "CMD-P", 80),
];
/**
 * The second payable is worth 0: it gives no line, yet the payment form list still contains it.
 */
const manualPayables = [payable("d1", "DF-2025-0001", 500), payable("d2", "DF-2025-0002", 0)];
const rows = (payments: Payment[], project = "all") =>
  buildPayableRows({ orders, manualPayables, payments }, project).map((r) => [
    r.facture,
    r.montant,
    r.regle,
    r.reste,
    r.attachments.length,
  ]);

describe("supplier payable lines", () => {
  // CMD-G adds up to 100 + 200 + 300 = 600; 250 paid leaves 350, while the cancelled 999 counts
  // neither as money nor as a proof. CMD-P has 100 paid against 80, so it disappears.
  it("counts a grouped order once, leaves a returned one out, drops what is paid", () => {
    expect(
      rows([
        pay("CMD-G", 250, { attachment_url: "https://s/r.png" }),
        pay("CMD-P", 100),
        pay("CMD-G", 999, { cancelled_at: "2025-03-05T00:00:00Z", attachment_url: "x" }),
      ]),
    ).toEqual([
      ["CMD-G", 600, 250, 350, 1],
      ["DF-2025-0001", 500, 0, 500, 2],
    ]);
  });

  it.each([
    ["an order through a payment of that project", "p-a", ["CMD-G"]],
    ["a payable by its own project", "p-b", ["DF-2025-0001"]],
  ])("keeps under a project %s", (_name, project, expected) => {
    // Only 10 of the 600 is paid, so CMD-G is still open and takes project p-a from that payment.
    // CMD-R is returned and its payment cancelled, so p-a must not bring it in.
    const result = buildPayableRows(
      {
        orders,
        manualPayables: [{ ...manualPayables[0], project_id: "p-b" }],
        payments: [
          pay("CMD-G", 10, { project_id: "p-a" }),
          pay("CMD-R", 10, { project_id: "p-a", cancelled_at: "2025-03-05T00:00:00Z" }),
        ],
      },
      project,
    );
    expect(result.map((r) => r.facture)).toEqual(expected);
  });

  // No payments are passed here: the list is not reduced to what is still open.
  it("offers each order to the payment form once, with its summed amount", () => {
    expect(payableDocuments(orders, manualPayables).map((d) => [d.number, d.amount])).toEqual([
      ["CMD-G", 600],
      ["CMD-P", 80],
      ["DF-2025-0001", 500],
      ["DF-2025-0002", 0],
    ]);
  });
});
