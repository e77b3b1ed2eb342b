/*
 * Tests that a signed link token holds only for its own bucket, object, secret and lifetime, with
 * one shared token checked against a clock the tests set by hand.
 */
import { describe, expect, it } from "vitest";
import { createLinkSigner } from "./signedLinks";

describe("signed link tokens", () => {
  let now = 1_700_000_000_000;
  // The signer reads the clock through this closure, so assigning `now` moves its time without
  // waiting.
  const signer = createLinkSigner("secret", () => now);
  const token = signer.sign("payment-attachments", "u1/proof.pdf", 600);

  // The lifetime is 600 s: 599,999 ms after signing still passes, exactly 600,000 ms is already
  // expired.
  it.each([
    ["just before the end of its life", 600_000 - 1, "valid"],
    ["at the end of its life", 600_000, "expired"],
    ["long after", 3_600_000, "expired"],
  ] as const)("a token checked %s is %s", (_when, later, expected) => {
    now = 1_700_000_000_000 + later;
    expect(signer.check("payment-attachments", "u1/proof.pdf", token)).toBe(expected);
    now = 1_700_000_000_000;
  });

  // Rows are built at collection, before any test moves the clock, so the other secret's token has
  // the same start and lifetime.
  it.each([
    ["another object", "payment-attachments", "u1/other.pdf", token],
    ["another bucket", "subscription-proofs", "u1/proof.pdf", token],
    [
      "another secret",
      "payment-attachments",
      "u1/proof.pdf",
      createLinkSigner("other", () => now).sign("payment-attachments", "u1/proof.pdf", 600),
    ],
    [
      "a longer life written in",
      "payment-attachments",
      "u1/proof.pdf",
      token.replace(/^\d+/, (d) => String(Number(d) + 1)),
    ],
    ["no signature", "payment-attachments", "u1/proof.pdf", token.split(".")[0]],
    ["garbage", "payment-attachments", "u1/proof.pdf", "../../etc/passwd"],
  ])("refuses a token for %s", (_name, bucket, name, t) => {
    expect(signer.check(bucket, name, t)).toBe("invalid");
  });
});
