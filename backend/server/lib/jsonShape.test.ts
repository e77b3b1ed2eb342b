/*
 * Checks the depth and item counts that jsonShape reports for small texts, including malformed
 * ones, and for one body of 14 million characters.
 */
import { describe, expect, it } from "vitest";
import { jsonShape } from "./jsonShape";

describe("jsonShape", () => {
  it.each([
    ["a scalar", "12", 0, 0],
    ["an empty list", "[]", 1, 1],
    ["a flat list", "[1,2,3]", 1, 3],
    ["an object in a list", '[{"a":1,"b":[1,2]}]', 3, 2],
    ["brackets and commas inside strings", '["[[[,,,", "{\\"}"]', 1, 2],
    ["an escaped backslash before a closing quote", '["a\\\\",[1]]', 2, 2],
    ["a list left open", "[[[1,2", 3, 2],
    ["an unclosed string", '["abc', 1, 1],
  ])("%s", (_name, text, depth, items) => {
    expect(jsonShape(text)).toEqual({ depth, items });
  });
});

describe("a body holding one very long string", () => {
  it("is measured without overflowing the stack", () => {
    const text = JSON.stringify({ file_base64: "A".repeat(14_000_000), tags: ['a"b', "c\\d"] });
    // The object and its tags list nest two deep, and each holds one comma outside strings, hence
    // two items.
    expect(jsonShape(text)).toEqual({ depth: 2, items: 2 });
  });
});
