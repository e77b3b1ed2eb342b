/*
 * Checks the pure helpers with tables of inputs: the error key, the badge classes and the amount
 * text. Tones are matched by a colour word, so exact shades may change.
 */
import { describe, expect, it } from "vitest";
import { frenchAmount, statusBadgeClass, verificationErrorKey } from "./verificationReply";

describe("the verification reply", () => {
  it.each([
    [{ status: 429, message: "Too many" }, "verify.rateLimited"],
    [{ message: "Request failed with status 429" }, "verify.rateLimited"],
    [{ status: 500, message: "boom" }, "verify.errorGeneric"],
    [{ message: "Failed to fetch" }, "verify.errorGeneric"],
    [null, "verify.errorGeneric"],
  ])("error %j reads %s", (error, key) => {
    expect(verificationErrorKey(error)).toBe(key);
  });

  it.each([
    ["paid", "green"],
    ["accepted", "green"],
    ["pending", "yellow"],
    ["sent", "blue"],
    ["rejected", "red"],
    ["expired", "muted"],
  ])("status %s is %s", (status, tone) => {
    expect(statusBadgeClass(status)).toContain(tone);
  });

  it("writes amounts in the French form with two decimals", () => {
    // Any grouping space becomes a plain one before comparing.
    expect(frenchAmount(1200).replace(/\s/g, " ")).toBe("1 200,00 MAD");
    expect(frenchAmount(0.5)).toBe("0,50 MAD");
  });
});
