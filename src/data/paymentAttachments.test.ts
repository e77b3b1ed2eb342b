/*
 * Runs safeStoredName over a table of names; the long case comes out at 100 characters, 95 letters
 * plus ".jpeg", with its extension kept.
 */
import { describe, expect, it } from "vitest";
import { safeStoredName } from "./paymentAttachments";

describe("safeStoredName", () => {
  it.each([
    ["remise 10%.jpg", "remise_10_.jpg"],
    ["a#b?.pdf", "a_b_.pdf"],
    ["../reçu.png", "_reçu.png"],
    ["facture_2025-01.PDF", "facture_2025-01.PDF"],
    ["وصل.jpg", "وصل.jpg"],
    ["%%%", "file"],
    ["", "file"],
    [`${"n".repeat(150)}.jpeg`, `${"n".repeat(95)}.jpeg`],
  ])("%s ⇒ %s", (name, safe) => expect(safeStoredName(name)).toBe(safe));
});
