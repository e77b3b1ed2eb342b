/*
 * Settles one invoice, "inv-1" numbered "F-1", against small lists of payments and credit notes.
 * Payments are matched by the document's number and credit notes by its id, so the builders
 * default to these two values and a case overrides them to point elsewhere.
 */
import { describe, expect, it } from "vitest";
import { remainingAmount, type SettlingCreditNote, type SettlingPayment } from "./remainingAmount";

/**
 * The cast lets a case pass an amount as text, as in "300" and "200", which must add up to 500
 * rather than join.
 */
const pay = (amount: number | string, number = "F-1", cancelled_at: string | null = null) =>
  ({ invoice_number: number, amount, cancelled_at }) as SettlingPayment;
const credit = (amount: number, forId = "inv-1"): SettlingCreditNote => ({
  amount,
  credit_note_for: forId,
});

describe("remainingAmount", () => {
  // The last three columns are paid, remaining and settled. A credit note is negative but lowers
  // the debt by its size: 1000 - 400 - 250 = 350.
  it.each<[string, number, SettlingPayment[], SettlingCreditNote[], number, number, boolean]>([
    ["1000 with 400 paid", 1000, [pay(400)], [], 400, 600, false],
    ["payments as numeric texts", 1000, [pay("300"), pay("200")], [], 500, 500, false],
    ["overpaid: nothing left, settled", 1000, [pay(700), pay(700)], [], 1400, 0, true],
    [
      "a cancelled payment settles nothing",
      1000,
      [pay(1000, "F-1", "2025-01-02")],
      [],
      0,
      1000,
      false,
    ],
    ["another document's payment", 1000, [pay(1000, "F-2")], [], 0, 1000, false],
    ["a partial credit note lowers what is due", 1000, [pay(400)], [credit(-250)], 400, 350, false],
    ["a credit note of another invoice", 1000, [], [credit(-250, "inv-2")], 0, 1000, false],
    ["3 × 1.1 paid by 3.3 is settled", 1.1 + 1.1 + 1.1, [pay(3.3)], [], 3.3, 0, true],
    ["a centime still owed is owed", 10, [pay(9.99)], [], 9.99, 0.01, false],
    ["nothing paid", 0, [], [], 0, 0, true],
  ])("%s", (_name, amount, payments, credits, paid, remaining, settled) => {
    const result = remainingAmount({ id: "inv-1", number: "F-1", amount }, payments, credits);
    expect(result.paid).toBeCloseTo(paid, 9);
    expect(result.remaining).toBeCloseTo(remaining, 9);
    expect(result.settled).toBe(settled);
  });

  // Without an `amount`, the `total` is used: 500 - 200 = 300.
  it("reads a restocking order's total", () => {
    expect(remainingAmount({ number: "CMD-1", total: 500 }, [pay(200, "CMD-1")]).remaining).toBe(
      300,
    );
  });
});
