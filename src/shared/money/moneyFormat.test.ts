/*
 * Checks centime rounding first, then the written forms built on it, in French and in the default
 * en-US.
 */
import { describe, expect, it } from "vitest";
import { formatFrenchNumber, formatMoneyNumber, roundToCentime, sumCentimes } from "./moneyFormat";

describe("rounding to the centime, half away from zero on the decimal value", () => {
  it.each([
    [45.225, 45.23],
    [0.005, 0.01],
    [2.675, 2.68],
    [-2.005, -2.01],
    [1234.5, 1234.5],
    [4937.475, 4937.48],
    [0.1 + 0.2, 0.3],
    [2962962.9359999998, 2962962.94],
    [-0.004, 0],
    [Number.NaN, 0],
  ])("%s ⇒ %s", (value, rounded) => {
    // `toBe` tells 0 from -0, so -0.004 must come back as plain 0.
    expect(roundToCentime(value)).toBe(rounded);
  });

  // Each amount is rounded before adding: 100010 + 40424 + 0 centimes gives 1404.34.
  it("sums a running balance on centimes", () => {
    expect(sumCentimes([1000.1, 404.238, 0.0000000001])).toBe(1404.34);
  });
});

// French thousands are split by U+202F, a narrow no-break space; an ordinary space would not
// match.
describe("the written forms", () => {
  it.each([
    [2087, "2\u202f087"],
    [200000, "200\u202f000"],
    [1234.5, "1\u202f234,5"],
    [45.225, "45,23"],
  ])("French %s ⇒ %s", (value, text) => {
    expect(formatFrenchNumber(value)).toBe(text);
  });

  it("writes two decimals when asked, and en-US by default", () => {
    expect(formatFrenchNumber(150000, { fixedDecimals: true })).toBe("150\u202f000,00");
    expect(formatMoneyNumber(4937.475)).toBe("4,937.48");
  });
});
