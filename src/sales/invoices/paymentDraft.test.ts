import { describe, expect, it } from "vitest";
import { isPaidInFull } from "../lineTotals";
import { initialPaymentFields, listPayment } from "./paymentDraft";

const invoice = {
  number: "AE-2025-0002",
  client_name: "Atlas",
  project_id: null,
  amount: 3.3000000000000003,
};

describe("the payment recorded from the list", () => {
  it("opens with the invoice's total, today, a transfer and the oldest account; what it leaves is nothing", () => {
    const fields = initialPaymentFields(invoice, "acc-1", "2025-04-02");
    expect(fields).toEqual({
      amount: "3.3",
      date: "2025-04-02",
      method: "virement",
      accountId: "acc-1",
    });
    expect(isPaidInFull(invoice.amount, Number(fields.amount))).toBe(true);
  });

  it.each([
    ["empty amount, no account", { amount: "", accountId: "" }, { amount: 0, account_id: null }],
    ["half the amount", { amount: "600" }, { amount: 600, account_id: "acc-1" }],
  ])("%s", (_name, change, expected) => {
    const fields = { ...initialPaymentFields(invoice, "acc-1", "2025-04-02"), ...change };
    expect(listPayment(invoice, fields)).toMatchObject({
      type: "client",
      reference: "REG-AE-2025-0002",
      party_name: "Atlas",
      invoice_number: "AE-2025-0002",
      notes: "",
      project_id: null,
      ...expected,
    });
  });
});
