/*
 * Runs escapeHtml over a table of inputs and exact outputs: markup, quotes, an apostrophe, an
 * ampersand, null and a number.
 */
import { describe, expect, it } from "vitest";
import { escapeHtml } from "./escapeHtml";

describe("escapeHtml", () => {
  it.each([
    ["<img src=x onerror=alert(1)>", "&lt;img src=x onerror=alert(1)&gt;"],
    [`"><script>`, "&quot;&gt;&lt;script&gt;"],
    ["L'Atelier & Fils", "L&#39;Atelier &amp; Fils"],
    [null, ""],
    [12.5, "12.5"],
  ])("%s", (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});
