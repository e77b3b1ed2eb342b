/*
 * Checks by tables of cases which typed amounts are read as a number, and which outbox entries
 * count as another unsent write to the opened payment.
 */
import { describe, expect, it } from "vitest";
import type { OutboxEntry } from "../../services/repositories/offlineDb";
import { parseEditAmount, waitingWriteElsewhere } from "./paymentEdit";

describe("payment edit", () => {
  // Number() would read "1e3" as 1000, but the digits-only pattern refuses it first. Four hundred
  // nines pass the pattern and become Infinity, which the finite check turns into null.
  it.each([
    ["250", 250],
    ["12,5", 12.5],
    [" 0 ", 0],
    [".5", 0.5],
    ["", null],
    ["   ", null],
    ["abc", null],
    ["-3", null],
    [".", null],
    ["1e3", null],
    ["9".repeat(400), null],
  ])("reads the amount %j as %j", (text, expected) => {
    expect(parseEditAmount(text)).toBe(expected);
  });

  const entry = (id: string, over: Partial<OutboxEntry> = {}) =>
    ({ id, entity: "payment", entity_id: "p1", status: "pending", ...over }) as OutboxEntry;
  // The opened copy's _op excuses only the entry with that id: with e1 carried, e2 still counts. A
  // failed entry counts too, since only "synced" ends the wait.
  it.each<[string, OutboxEntry[], { id: string; _op?: string }, boolean]>([
    ["nothing waits", [], { id: "p1" }, false],
    ["an edit queued beside a copy read from the server", [entry("e1")], { id: "p1" }, true],
    ["the edit the opened copy carries", [entry("e1")], { id: "p1", _op: "e1" }, false],
    [
      "a later edit than the opened copy's",
      [entry("e1"), entry("e2")],
      { id: "p1", _op: "e1" },
      true,
    ],
    [
      "a failed write, still to be settled",
      [entry("e1", { status: "failed" })],
      { id: "p1" },
      true,
    ],
    ["a synced write", [entry("e1", { status: "synced" })], { id: "p1" }, false],
    ["another payment's write", [entry("e1", { entity_id: "p2" })], { id: "p1" }, false],
    ["another entity's write", [entry("e1", { entity: "client" })], { id: "p1" }, false],
  ])("%s", (_name, outbox, opened, expected) => {
    expect(waitingWriteElsewhere(outbox, opened)).toBe(expected);
  });
});
