/*
 * Runs postDescription over markup, overlong text and empty input; text that is blank once the
 * tags are gone must give null, not an empty string.
 */
import { describe, expect, it } from "vitest";
import { postDescription } from "./postDescription";

describe("a post's description for link previews", () => {
  it.each([
    ["tags removed, blanks folded", "<p>Bonjour   <b>à\n tous</b></p>", "Bonjour à tous"],
    ["cut to 160 characters", `<p>${"a".repeat(200)}</p>`, "a".repeat(160)],
    ["nothing but tags", "<p><br></p>", null],
    ["empty", "", null],
    ["none", null, null],
  ])("%s", (_name, content, expected) => {
    expect(postDescription(content)).toBe(expected);
  });
});
