/*
 * Pins which names a typed text matches and where the list stops. The cases compare names or ids
 * in order, so a change in sorting breaks them as surely as a change in matching.
 */
import { describe, expect, it } from "vitest";
import { productSuggestions } from "./productSuggestions";

const named = (...names: string[]) => names.map((name, i) => ({ id: String(i), name }));

describe("product suggestions", () => {
  const catalogue = named("TABLE basse", "Tableau", "Cable ", "Chaise");
  // The minimum length is measured on the trimmed text, but the search uses the text untrimmed. So
  // " a " counts as one character and yields nothing, while " ab" is long enough and still fails,
  // as no name holds a blank before "ab".
  it.each([
    ["one character", "a", []],
    ["two blanks around one character", " a ", []],
    ["case ignored", "Ab", ["TABLE basse", "Tableau", "Cable "]],
    ["a trailing blank counts", "ble ", ["TABLE basse", "Cable "]],
    ["no accent folding nor trimming of the needle", " ab", []],
    ["nothing matches", "zz", []],
  ])("%s", (_name, typed, expected) => {
    expect(productSuggestions(catalogue, typed).map((p) => p.name)).toEqual(expected);
  });

  it("offers the first ten matches in the list's order (the ten newest)", () => {
    const twelve = named(...Array.from({ length: 12 }, (_, i) => `ab-${i}`));
    expect(productSuggestions(twelve, "ab").map((p) => p.name)).toEqual(
      twelve.slice(0, 10).map((p) => p.name),
    );
  });
});

describe("product suggestions of a purchase", () => {
  it("leaves services out, whatever their name, and still stops at ten", () => {
    const rows = [
      { id: "s", name: "Pose de carrelage", type: "service" as const },
      ...Array.from({ length: 11 }, (_, i) => ({
        id: String(i),
        name: `Carrelage ${i}`,
        type: "product" as const,
      })),
    ];
    // The service's name matches too, so only the option removes it; of the eleven products left,
    // ids 0 to 9 fill the list.
    const found = productSuggestions(rows, "carrelage", { withoutServices: true });
    expect(found.map((p) => p.id)).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    expect(productSuggestions(rows, "c", { withoutServices: true })).toEqual([]);
  });
});
