/*
 * Holds the Code 128 table and arithmetic to outside evidence: jsbarcode's constants for the bar
 * patterns, and the modulo 103 sum worked out again from the encoder's own values. The drawing on
 * a PDF page is not exercised.
 */
import { describe, expect, it } from "vitest";
import { createRequire } from "node:module";
import { CODE128_PATTERNS, CODE128_STOP, code128Modules, code128Values } from "./drawCode128";

// The bar patterns of another Code 128 encoder, to hold ours against.
const { BARS } = createRequire(import.meta.url)("jsbarcode/bin/barcodes/CODE128/constants") as {
  BARS: number[];
};

describe("Code 128 set B", () => {
  it("uses the standard's pattern for every value, as an independent encoder has them", () => {
    expect([...CODE128_PATTERNS, CODE128_STOP]).toEqual(BARS.map(String));
    // Each symbol opens with a bar and closes with a space, so neighbours never merge; the stop
    // pattern ends in a bar and is left out.
    for (const p of CODE128_PATTERNS) expect(p).toMatch(/^1[01]{9}0$/);
  });

  it("adds the check symbol and the stop pattern: 233 modules for 18 characters", () => {
    const values = code128Values("(01)00000020250001");
    expect(values[0]).toBe(104);
    const data = values.slice(1, -1);
    expect(values.at(-1)).toBe(data.reduce((s, v, i) => s + (i + 1) * v, 104) % 103);
    // 11 × (18 + 2) + 13 = 233.
    expect(code128Modules("(01)00000020250001")).toHaveLength(233);
    expect(code128Modules("(01)00000020250001").endsWith(CODE128_STOP)).toBe(true);
  });

  it("reaches every check value from 0 to 102", () => {
    const seen = new Set<number>();
    for (let n = 0; n < 5000 && seen.size < 103; n++)
      seen.add(code128Values(`(01)${String(n).padStart(14, "0")}`).at(-1)!);
    expect(seen.size).toBe(103);
  });
});
