/*
 * Puts amount texts into an otherwise fresh form and checks that zero, negative and unreadable
 * ones are refused while 0.01 passes.
 */
import { describe, expect, it } from "vitest";
import { amountNotPositive, initialPaymentForm } from "./paymentFormModel";

describe("the amount of a payment", () => {
  it.each([
    ["0", true],
    ["0.00", true],
    ["-5", true],
    ["abc", true],
    ["0.01", false],
    ["1234.5", false],
  ])("%s refused: %s", (amount, refused) => {
    expect(amountNotPositive({ ...initialPaymentForm("2026-12-01"), amount })).toBe(refused);
  });
});
