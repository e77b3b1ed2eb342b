/*
 * Runs safeRedirect over a table of requested addresses, against one public address and one listed
 * origin. Each row expects either the requested address back or the public one, so a refusal shows
 * as a fallback and not as an error.
 */
import { describe, expect, it } from "vitest";
import { safeRedirect } from "./safeRedirect";

const PUBLIC = "http://localhost:8787";
const OTHERS = ["https://app.example.ma"];

describe("safeRedirect", () => {
  // Scheme, host and port must all match, hence the refusals for http and for port 8443 on a
  // listed host. In the credentials row, the text before the @ is only a user name and the real
  // host is evil.example.
  it.each([
    [
      "the public address with a path",
      "http://localhost:8787/reset-password",
      "http://localhost:8787/reset-password",
    ],
    [
      "a listed origin with path and query",
      "https://app.example.ma/dashboard?x=1",
      "https://app.example.ma/dashboard?x=1",
    ],
    ["an unlisted origin", "https://evil.example/steal", PUBLIC],
    ["a listed host under another scheme", "http://app.example.ma/", PUBLIC],
    ["a listed host on another port", "https://app.example.ma:8443/", PUBLIC],
    ["a look-alike host", "https://app.example.ma.evil.example/", PUBLIC],
    ["credentials before a listed host", "https://app.example.ma@evil.example/", PUBLIC],
    ["a script address", "javascript:alert(1)", PUBLIC],
    ["a relative path", "/dashboard", PUBLIC],
    ["a protocol-relative address", "//evil.example/", PUBLIC],
    ["nothing", undefined, PUBLIC],
  ])("%s", (_name, requested, expected) => {
    expect(safeRedirect(requested, PUBLIC, OTHERS)).toBe(expected);
  });
});
