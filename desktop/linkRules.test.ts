/*
 * Checks the two link decisions as plain functions, with no window or browser involved: each row
 * passes in one address and compares the complete decision. New windows are refused even for the
 * application's own pages, whereas navigation is allowed within that origin. In both tables only
 * http and https addresses are handed on to the system browser.
 */
import { describe, expect, it } from "vitest";
import { decideNavigation, decideNewWindow } from "./linkRules";

describe("new windows", () => {
  it.each<[string, string | null]>([
    ["https://example.com/page?q=1", "https://example.com/page?q=1"],
    ["http://example.com", "http://example.com/"],
    ["HTTPS://Example.COM/x", "https://example.com/x"],
    ["mailto:contact@example.com", null],
    ["blob:app://tafrovel/6f1c0a52-8d1e-4c1b-9a57-0f2d5b7c1e3a", null],
    ["data:application/pdf;base64,JVBERi0=", null],
    ["app://tafrovel/index.html#/invoices", null],
    ["javascript:alert(1)", null],
    ["file:///C:/Windows/System32/calc.exe", null],
    ["httpx://example.com", null],
    ["not an address", null],
  ])("%s is refused, system browser gets %s", (url, external) => {
    expect(decideNewWindow(url)).toEqual({ allow: false, openExternally: external });
  });
});

describe("navigations of the window", () => {
  it.each<[string, boolean, string | null]>([
    ["app://tafrovel/index.html#/auth", true, null],
    ["app://tafrovel/index.html", true, null],
    ["app://tafrovel", true, null],
    ["app://TAFROVEL/index.html", true, null],
    ["https://example.com/", false, "https://example.com/"],
    ["http://127.0.0.1:5173/dashboard", false, "http://127.0.0.1:5173/dashboard"],
    // Starts with the origin's text, yet is another origin.
    ["app://tafrovel.example.com/index.html", false, null],
    ["app://tafrovelx/index.html", false, null],
    ["app://tafrovel:8080/index.html", false, null],
    ["file:///etc/passwd", false, null],
    ["mailto:a@example.com", false, null],
    ["", false, null],
  ])("%s: allowed %s, system browser gets %s", (url, allow, external) => {
    // The empty address cannot be parsed, so it is refused with nothing to open.
    expect(decideNavigation(url)).toEqual({ allow, openExternally: external });
  });
});
