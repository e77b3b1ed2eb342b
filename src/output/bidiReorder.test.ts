import { describe, expect, it } from "vitest";
import { isolate, reorderVisual, type ParagraphDirection } from "./bidiReorder";
import { shapeArabic } from "./arabicShaping";

// Arabic letters are written here in logical order; `rev` spells an Arabic word as drawn.
const rev = (s: string) => Array.from(s).reverse().join("");

describe("drawing order of mixed text", () => {
  const cases: [string, string, ParagraphDirection, string][] = [
    ["Latin alone is untouched", "Facture AE-2025-0001", "auto", "Facture AE-2025-0001"],
    [
      "an Arabic label before a number, right to left",
      "رقم AE-2025-0001",
      "auto",
      `AE-2025-0001 ${rev("رقم")}`,
    ],
    ["the same forced left to right", "رقم AE-2025-0001", "ltr", `${rev("رقم")} AE-2025-0001`],
    ["two Arabic words", "شركة النور", "auto", rev("شركة النور")],
    ["an amount stays one number", "المجموع 1,234.5 MAD", "rtl", `MAD 1,234.5 ${rev("المجموع")}`],
    // After Arabic letters digits are Arabic numbers, whose percent sign is drawn on their left.
    ["a percentage after Arabic text", "الضريبة 20%", "rtl", `%20 ${rev("الضريبة")}`],
    ["'TVA 20%' on a right-to-left page keeps its order", "TVA 20%", "auto-rtl", "TVA 20%"],
    ["a date without letters on a right-to-left page", "15/01/2025", "auto-rtl", "15/01/2025"],
    // The ar-MA date form puts a right-to-left mark after day and month: day on the right.
    ["an ar-MA date", "15\u200f/1\u200f/2025", "auto-rtl", "2025/1/15"],
    ["brackets are mirrored inside right-to-left runs", "(مرحبا)", "rtl", `(${rev("مرحبا")})`],
    ["Arabic-Indic digits keep their order", "رقم ١٢٣", "auto", `١٢٣ ${rev("رقم")}`],
    ["trailing blanks stay at the end", "نص  ", "rtl", `  ${rev("نص")}`],
    ["format characters are dropped", "\u202bAE\u200b-1\u202c", "ltr", "AE-1"],
    // Paired brackets keep what they hold, in mixed Arabic and Latin lines.
    [
      "a Latin name with a bracket after Arabic words",
      "تصميم شعار Logo premium (v2)",
      "rtl",
      `Logo premium (v2) ${rev("تصميم شعار")}`,
    ],
    [
      "a bracketed abbreviation before a number",
      "رقم (ICE) 003330908454470",
      "rtl",
      `003330908454470 (ICE) ${rev("رقم")}`,
    ],
    [
      "a bracket opened before Arabic text",
      "(ICE) 003330908454470 رقم",
      "rtl",
      `${rev("رقم")} 003330908454470 (ICE)`,
    ],
  ];
  it.each(cases)("%s", (_name, input, direction, drawn) => {
    expect(reorderVisual(input, direction)).toBe(drawn);
  });

  it("lays an isolated value out as one block in its own direction", () => {
    const rib = "011 780 0000123456789012 34";
    // Without the isolate the digit groups of the account come out backwards.
    expect(reorderVisual(`الحساب : ${rib}`, "rtl")).toBe(
      `34 0000123456789012 780 011 : ${rev("الحساب")}`,
    );
    expect(reorderVisual(`الحساب : ${isolate(rib)}`, "rtl")).toBe(`${rib} : ${rev("الحساب")}`);
    expect(reorderVisual(`Adresse : ${isolate("شارع 12")}`, "ltr")).toBe(
      `Adresse : 12 ${rev("شارع")}`,
    );
    // An isolate with no strong letter is read left to right; an unclosed one runs to the end.
    expect(reorderVisual(`العنوان ${isolate("12 - 14")}`, "rtl")).toBe(`12 - 14 ${rev("العنوان")}`);
    expect(reorderVisual("A \u2068B C", "ltr")).toBe("A B C");
  });

  it("keeps a mark after the letter it sits on when the word is reversed", () => {
    const word = "مُصدِر";
    const drawn = Array.from(reorderVisual(word, "rtl"));
    expect(drawn).toEqual(["ر", "د", "ِ", "ص", "م", "ُ"]);
  });
});

describe("joined Arabic letters", () => {
  const forms = (s: string) => Array.from(shapeArabic(s), (c) => c.codePointAt(0)!.toString(16));
  it.each([
    ["a dual-joining word: initial, medial, final", "بيت", ["fe91", "fef4", "fe96"]],
    ["alef does not join the next letter", "باب", ["fe91", "fe8e", "fe8f"]],
    ["lam and alef become one ligature", "لا", ["fefb"]],
    ["a lam-alef ligature after a joining letter takes its final form", "بلا", ["fe91", "fefc"]],
    ["a mark does not break the join", "بُت", ["fe91", "64f", "fe96"]],
    ["a non-joiner breaks it", "ب\u200cت", ["fe8f", "200c", "fe95"]],
    ["a letter alone is isolated", "ب", ["fe8f"]],
    ["Moroccan letters join too", "ڤڤ", ["fb6c", "fb6b"]],
    ["Latin text is untouched", "AB", ["41", "42"]],
  ])("%s", (_name, word, expected) => {
    expect(forms(word)).toEqual(expected);
  });
});
