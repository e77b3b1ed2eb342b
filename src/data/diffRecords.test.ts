/*
 * Checks diffRecords as a pure function: a table of before and after pairs gives the expected
 * changes, and a last test fixes the order in which changed fields are listed.
 */
import { describe, expect, it } from "vitest";
import { diffRecords } from "./diffRecords";

describe("diffRecords", () => {
  // Values are compared by their JSON text, which explains the less obvious rows: 100 and "100"
  // differ by their quotes, and {a, b} differs from {b, a} because member order shows in the text.
  it.each([
    [
      "an amount change",
      { id: "p1", amount: 100, notes: "" },
      { id: "p1", amount: 150, notes: "" },
      { amount: { from: 100, to: 150 } },
    ],
    [
      "only bookkeeping fields differ",
      { id: "a", user_id: "u", created_at: "x", updated_at: "1", n: 1 },
      { id: "b", user_id: "v", created_at: "y", updated_at: "2", n: 1 },
      {},
    ],
    [
      "equal lists and objects",
      { lines: [{ q: 1 }], meta: { a: 1 } },
      { lines: [{ q: 1 }], meta: { a: 1 } },
      {},
    ],
    [
      "a list element changed",
      { lines: [1, 2] },
      { lines: [1, 3] },
      { lines: { from: [1, 2], to: [1, 3] } },
    ],
    [
      "object members reordered",
      { meta: { a: 1, b: 2 } },
      { meta: { b: 2, a: 1 } },
      { meta: { from: { a: 1, b: 2 }, to: { b: 2, a: 1 } } },
    ],
    [
      "absent against null",
      { notes: "x" },
      { notes: "x", project_id: null },
      { project_id: { from: undefined, to: null } },
    ],
    ["a field removed", { a: 1, b: 2 }, { a: 1 }, { b: { from: 2, to: undefined } }],
    [
      "a number against its text",
      { amount: 100 },
      { amount: "100" },
      { amount: { from: 100, to: "100" } },
    ],
    ["no record before", null, { amount: 5, id: "x" }, { amount: { from: undefined, to: 5 } }],
    ["no record after", { amount: 5 }, undefined, { amount: { from: 5, to: undefined } }],
  ])("%s", (_name, before, after, expected) => {
    expect(diffRecords(before, after)).toEqual(expected);
  });

  it("lists the fields of before first, then those only after has", () => {
    // The keys are compared as a list because toEqual on the objects would ignore their order.
    // Here b and a keep their order from before, although after has a first, and c follows.
    expect(Object.keys(diffRecords({ b: 1, a: 1 }, { c: 1, a: 2, b: 2 }))).toEqual(["b", "a", "c"]);
  });
});
