/*
 * Checks both outcomes of `moneyAxis`: the pinned axis of an all-zero chart and the free axis of a
 * chart with values.
 */
import { describe, expect, it } from "vitest";
import { chartValues, moneyAxis } from "./moneyAxis";

const mad = (n: number) => `${n.toFixed(2)} MAD`;

describe("the value axis of a money chart", () => {
  it("shows a single 0 when the chart holds nothing", () => {
    // The first row lacks `b` and the second holds null; `chartValues` turns both into 0.
    const axis = moneyAxis(chartValues([{ a: 0 }, { a: 0, b: null }], ["a", "b"]), mad);
    expect(axis.ticks).toEqual([0]);
    expect(axis.tickFormatter(0)).toBe("0.00 MAD");
  });

  it("writes ticks in the screen's money form and leaves their places to the chart", () => {
    const axis = moneyAxis([0, 1500, -200], mad);
    expect(axis.ticks).toBeUndefined();
    expect(axis.tickFormatter(1500)).toBe("1500.00 MAD");
    // "1500.00 MAD" has 11 characters, so the width is 12 + 7 * 11 = 89, below the cap of 120.
    expect(axis.width).toBeGreaterThanOrEqual(12 + 7 * "1500.00 MAD".length);
  });
});
