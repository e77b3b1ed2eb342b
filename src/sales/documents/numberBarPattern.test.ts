import { expect, it } from "vitest";
import { numberBarPattern } from "./numberBarPattern";

const bits = (pattern: boolean[]) => pattern.map((on) => (on ? "1" : "0")).join("");

it.each([
  ["AB", "1101" + "01000001" + "0" + "01000010" + "0" + "1011"],
  ["", "11011011"],
  // Only the low byte of a code counts: "Ā" (U+0100) draws as 0x00.
  ["Ā", "1101" + "00000000" + "0" + "1011"],
])("the bars of %j", (number, expected) => {
  expect(bits(numberBarPattern(number))).toBe(expected);
  expect(numberBarPattern(number)).toHaveLength(9 * number.length + 8);
});
