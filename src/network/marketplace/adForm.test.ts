/*
 * Checks the ad form rules and the promotion packs as plain functions and data, with no browser or
 * server. Most cases are tables of input and expected result, placed on both sides of a limit: the
 * word count, the image size, the shortest title and description. The step cases lay a few fields
 * over EMPTY_DRAFT, so each one shows what a single missing or short field does.
 */
import { describe, expect, it } from "vitest";
import {
  acceptDescription,
  adImagePath,
  budgetField,
  EMPTY_DRAFT,
  fileExtension,
  imageProblem,
  parseBudget,
  proofPath,
  stepValid,
  wordCount,
} from "./adForm";
import { PROMOTION_PACKS } from "./promotionPacks";

/**
 * words(3) gives "mot0 mot1 mot2", so for n above 0 the text has exactly n words.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `mot${i}`).join(" ");

describe("words", () => {
  it.each([
    ["", 0],
    ["   \n\t ", 0],
    ["un", 1],
    ["  un\tdeux\n\n trois ", 3],
  ])("%j has %i words", (text, n) => {
    expect(wordCount(text)).toBe(n);
  });

  // A change over the limit is refused whole, never shortened: pasting 1200 words into an empty
  // field leaves "", not the first 1000.
  it.each<[string, string, string, string]>([
    ["1000 words are taken", "", words(1000), words(1000)],
    ["one more is refused", words(1000), `${words(1000)} encore`, words(1000)],
    ["a paste of 1200 into an empty field leaves it empty", "", words(1200), ""],
    ["emptying is always taken", words(1000), "", ""],
  ])("%s", (_name, previous, next, kept) => {
    expect(acceptDescription(previous, next)).toBe(kept);
  });
});

describe("images", () => {
  // The limit itself is allowed: 1,048,576 bytes pass and 1,048,577 do not. The PDF breaks both
  // rules, which pins the order of the two checks.
  it.each<[string, number, string, ReturnType<typeof imageProblem>]>([
    ["exactly 1 MB", 1_048_576, "image/png", null],
    ["one byte more", 1_048_577, "image/png", "tooLarge"],
    ["2 MB that is no image gets the size message", 2_097_152, "application/pdf", "tooLarge"],
    ["a small file that is no image", 10, "text/plain", "notImage"],
  ])("%s", (_name, size, type, problem) => {
    expect(imageProblem({ size, type })).toBe(problem);
  });

  it.each([
    ["photo", "photo"],
    ["a.b.PNG", "PNG"],
    ["logo.jpeg", "jpeg"],
  ])("%s has the extension %s", (name, ext) => {
    expect(fileExtension(name)).toBe(ext);
  });

  // A name without a dot serves whole as its own extension, hence "recu" ending as ".recu".
  it("names uploads after the member, the time and the extension", () => {
    expect(adImagePath("u1", 1700, "a.b.PNG")).toBe("u1/1700.PNG");
    expect(proofPath("u1", "ad9", 1700, "recu")).toBe("u1/ad-promos/ad9-1700.recu");
  });
});

describe("budgets and steps", () => {
  // Blank must stay apart from "0": Number("  ") is 0 in JavaScript, so without the blank check an
  // unfilled bound would be sent as a real zero.
  it.each<[string, number | null]>([
    ["", null],
    ["  ", null],
    ["0", 0],
    ["-50", -50],
    ["1500.5", 1500.5],
  ])("%j is sent as %s", (text, value) => {
    expect(parseBudget(text)).toBe(value);
  });

  it("shows a stored 0 as 0 and a missing bound as empty", () => {
    expect([budgetField(0), budgetField(null)]).toEqual(["0", ""]);
  });

  // Lengths are not trimmed, so five spaces pass as a title while "Logo", at four characters,
  // fails.
  it.each<[string, number, Partial<typeof EMPTY_DRAFT>, boolean]>([
    ["no type", 0, {}, false],
    ["a type", 0, { type: "offer" }, true],
    [
      "a title of four characters",
      1,
      { title: "Logo", description: "0123456789", sector: "Design" },
      false,
    ],
    [
      "five spaces make a title",
      1,
      { title: "     ", description: "0123456789", sector: "Design" },
      true,
    ],
    [
      "a description of 9 characters",
      1,
      { title: "Titre", description: "012345678", sector: "Design" },
      false,
    ],
    ["no sector", 1, { title: "Titre", description: "0123456789" }, false],
    ["no city", 2, {}, false],
    ["a city", 2, { city: "Rabat" }, true],
  ])("%s", (_name, step, draft, valid) => {
    expect(stepValid(step, { ...EMPTY_DRAFT, ...draft })).toBe(valid);
  });
});

describe("promotion packs", () => {
  // premium and max share level 3 and differ in levelShown, so the shown text cannot be derived
  // from the level.
  it("gives each pack its days, level and price, in order", () => {
    expect(
      PROMOTION_PACKS.map((p) => [p.key, p.days, p.level, p.levelShown, p.price, p.range]),
    ).toEqual([
      ["light", 3, 1, "1", 15, "10–15"],
      ["standard", 7, 2, "2", 35, "25–40"],
      ["premium", 15, 3, "3", 75, "60–80"],
      ["max", 30, 3, "3+", 130, "100–150"],
    ]);
  });
});
