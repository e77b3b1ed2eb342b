/*
 * Pins the exact French wording of the indicator's state line, toasts and failed-entry labels. The
 * functions under test get plain values and return text or toast records, so no database, network
 * or rendering takes part. A changed word, separator or order of precedence in syncTexts shows up
 * here as a failed row.
 */
import { describe, expect, it } from "vitest";
import type { OutboxEntry } from "./offlineDb";
import { failedEntryLabel, syncStateText, syncToasts } from "./syncTexts";

describe("syncStateText", () => {
  // The rows fix which state wins: offline, then unreachable, then failed, then pending. With 4
  // pending and 2 failed online, only the 2 errors are shown; offline, failures are left out and
  // only a pending count above 0 is added.
  it.each([
    [false, 3, 0, true, "Hors ligne · 3 en attente"],
    [false, 0, 2, true, "Hors ligne"],
    [true, 4, 2, true, "2 erreur(s) de synchronisation"],
    [true, 4, 0, true, "4 opération(s) en attente"],
    [true, 0, 0, true, "En ligne · synchronisé"],
    [true, 0, 0, false, "Serveur injoignable"],
    [true, 2, 1, false, "Serveur injoignable · 2 en attente"],
    [false, 1, 0, false, "Hors ligne · 1 en attente"],
  ])(
    "online %s, %i pending, %i failed, server reached %s ⇒ %s",
    (online, pending, failed, reachable, text) => {
      expect(syncStateText(online, { pending, failed }, reachable)).toBe(text);
    },
  );
});

describe("syncToasts", () => {
  const outcome = (sent: number, synced: number, failed: number, finalized: string[] = []) => ({
    sent,
    synced,
    failed,
    finalized,
  });

  // Official numbers replace the count of confirmed operations, and are announced even by an
  // automatic run; the failure count needs a forced one.
  it.each([
    ["nothing sent", outcome(0, 0, 0), true, []],
    [
      "two official numbers in one toast",
      outcome(3, 3, 0, ["AE-2025-0012", "AE-2025-0013"]),
      false,
      [["success", "Facture(s) officialisée(s) : AE-2025-0012, AE-2025-0013"]],
    ],
    [
      "forced, 2 confirmed and 1 failed",
      outcome(3, 2, 1),
      true,
      [
        ["success", "2 opération(s) synchronisée(s)"],
        ["error", "1 opération(s) en erreur"],
      ],
    ],
    ["automatic, 2 confirmed and 1 failed", outcome(3, 2, 1), false, []],
    [
      "forced with an official number and a failure",
      outcome(2, 1, 1, ["AE-2025-0001"]),
      true,
      [
        ["success", "Facture(s) officialisée(s) : AE-2025-0001"],
        ["error", "1 opération(s) en erreur"],
      ],
    ],
  ])("%s", (_name, result, forced, expected) => {
    // Comparing pairs in an array also checks the order: success comes before error.
    expect(syncToasts(result, forced).map((t) => [t.kind, t.text])).toEqual(expected);
  });
});

describe("failedEntryLabel", () => {
  const base = {
    id: "e",
    action: "update",
    entity_id: "9f8e7d6c-5b4a-4321-8000-000000000000",
    created_at: "",
    status: "failed",
    attempts: 1,
    user_id: "u",
  } as const;
  // A number wins over a name, and an empty number counts as none, so the payment row falls back
  // to the first 8 characters of entity_id, not to the payload's id.
  it.each([
    ["invoice", { id: "x", number: "PROV-1A2B3C4D", name: "n" }, "Facture · PROV-1A2B3C4D"],
    ["client", { id: "x", name: "Atlas SARL" }, "Client · Atlas SARL"],
    ["quote", { id: "x" }, "Devis · 9f8e7d6c"],
    ["payment", { id: "x", number: "" }, "Paiement · 9f8e7d6c"],
  ])("%s", (entity, payload, label) => {
    expect(failedEntryLabel({ ...base, entity, payload } as OutboxEntry)).toBe(label);
  });
});
