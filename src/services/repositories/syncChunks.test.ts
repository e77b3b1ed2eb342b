import { describe, expect, it } from "vitest";
import { syncChunks } from "./syncChunks";

const op = (id: string, text = "") => ({ id, payload: { notes: text } });
const bodyBytes = (ops: unknown[]) =>
  new TextEncoder().encode(JSON.stringify({ operations: ops })).length;

describe("syncChunks", () => {
  it.each([
    ["nothing to send", [], { operations: 3, bytes: 1000 }, []],
    ["within both limits", ["a", "b"], { operations: 3, bytes: 1000 }, [["a", "b"]]],
    ["by count", ["a", "b", "c", "d"], { operations: 3, bytes: 1000 }, [["a", "b", "c"], ["d"]]],
    ["by size", ["a", "b", "c"], { operations: 10, bytes: 90 }, [["a", "b"], ["c"]]],
  ])("cuts %s", (_name, ids, limits, expected) => {
    const chunks = syncChunks(
      ids.map((id) => op(id)),
      limits,
    );
    expect(chunks.map((c) => c.map((o) => o.id))).toEqual(expected);
  });

  it("counts the bytes of Arabic text, keeps the order, and sends an oversized operation alone", () => {
    const ops = [
      op("a", "ف".repeat(30)),
      op("b", "ف".repeat(30)),
      op("c", "x".repeat(500)),
      op("d"),
    ];
    const chunks = syncChunks(ops, { operations: 10, bytes: 150 });
    expect(chunks.map((c) => c.map((o) => o.id))).toEqual([["a"], ["b"], ["c"], ["d"]]);
    for (const chunk of chunks.filter((c) => c[0].id !== "c"))
      expect(bodyBytes(chunk)).toBeLessThanOrEqual(150);
  });
});
