/*
 * Follows an amount from the balance owed to the dialog's text, then from that text to the server
 * call or a refusal.
 */
import { describe, expect, it } from "vitest";
import { initialPaymentFields, invoicePaymentCall } from "./paymentDraft";

describe("the payment recorded from the list", () => {
  it.each([
    ["a floating-point tail", 3.3000000000000003, "3.3"],
    ["what remains after a part payment", 600, "600"],
  ])("opens with %s shown as typed", (_name, remaining, amount) => {
    // 3.3000000000000003 times 1000 rounds to 3300, and dividing by 1000 gives 3.3, hence the text
    // "3.3".
    expect(initialPaymentFields(remaining, "acc-1", "2025-04-02")).toEqual({
      amount,
      date: "2025-04-02",
      method: "virement",
      accountId: "acc-1",
    });
  });

  it.each([
    ["empty", "", null],
    ["0", "0", null],
    ["negative", "-5", null],
    ["half, with a comma", "500,5", 500.5],
  ])("amount %s", (_name, amount, expected) => {
    const fields = { ...initialPaymentFields(1000, "", "2025-04-02"), amount };
    const call = invoicePaymentCall("inv-1", "pay-1", fields);
    // A refused amount makes the whole call null, and `&&` passes that null on to the comparison.
    expect(call && call.amount).toBe(expected);
    if (call)
      expect(call).toMatchObject({ paymentId: "pay-1", invoiceId: "inv-1", accountId: null });
  });
});
