/*
 * Runs safeHtml on one fragment per row and compares the returned string exactly, so even a
 * changed attribute order fails. The rows also fix how much is removed: a script goes together
 * with its content, while a link with a script address loses its href and keeps its text.
 */
import { describe, expect, it } from "vitest";
import { safeHtml } from "./safeHtml";

describe("the operator's rich text, made safe", () => {
  it.each([
    [
      "keeps formatting",
      "<h2>Titre</h2><p><strong>gras</strong></p>",
      "<h2>Titre</h2><p><strong>gras</strong></p>",
    ],
    ["drops a script", "<p>a</p><script>alert(1)</script>", "<p>a</p>"],
    ["drops an event handler", '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ["drops a frame", '<iframe src="https://video.example/embed/1"></iframe><p>b</p>', "<p>b</p>"],
    ["drops a script address", '<a href="javascript:alert(1)">lien</a>', "<a>lien</a>"],
    [
      "keeps a new-window link, without opener or referrer",
      '<a href="https://a.example" target="_blank">lien</a>',
      '<a href="https://a.example" target="_blank" rel="noopener noreferrer">lien</a>',
    ],
  ])("%s", (_name, html, expected) => {
    expect(safeHtml(html)).toBe(expected);
  });
});
