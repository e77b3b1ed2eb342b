/*
 * Checks which values of a `next` parameter localNextPath returns unchanged and which fall back to
 * "/".
 */
import { describe, expect, it } from "vitest";
import { localNextPath } from "./localNextPath";

describe("where a sign-in may lead", () => {
  it.each([
    ["a local path", "/invoices", "/invoices"],
    [
      "a local path with its query",
      "/.sparvik/oauth/consent?authorization_id=abc",
      "/.sparvik/oauth/consent?authorization_id=abc",
    ],
    ["the root", "/", "/"],
    ["absent", null, "/"],
    ["empty", "", "/"],
    ["two slashes (another host)", "//evil.example", "/"],
    ["slash then backslash (read as two slashes)", "/\\evil.example", "/"],
    ["a tab that the browser drops, leaving two slashes", "/\t/evil.example", "/"],
    ["a line break that the browser drops", "/\n/evil.example", "/"],
    ["a full web address", "https://evil.example/invoices", "/"],
    ["a script address", "javascript:alert(1)", "/"],
    ["a path without its leading slash", "invoices", "/"],
  ])("%s", (_name, next, expected) => {
    // The tab and line-break rows get past the check of the second character, which is neither "/"
    // nor "\" there; only the search for control characters turns them down.
    expect(localNextPath(next)).toBe(expected);
  });
});
