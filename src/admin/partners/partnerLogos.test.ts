/*
 * Pins the two pure rules behind the partner editor: the extension given to an uploaded file and
 * the order after a drag.
 */
import { describe, expect, it } from "vitest";
import { logoExtension, moveItem } from "./partnerLogos";

describe("partner logos", () => {
  it.each([
    ["LOGO.PNG", "png"],
    ["logo", "logo"],
    ["logo.", "png"],
    ["Logo.SVG", "svg"],
    ["mon.logo.Webp", "webp"],
  ])("%s is stored with the extension %s", (name, ext) => {
    expect(logoExtension(name)).toBe(ext);
  });

  it.each<[string, number | null, number | null, string]>([
    ["the first onto C", 0, 2, "BCAD"],
    ["D onto B", 3, 1, "ADBC"],
    ["a card onto itself", 1, 1, "ABCD"],
    ["a drag that passed over no card", 2, null, "ABCD"],
  ])("%s", (_name, from, to, expected) => {
    // Letters stand for cards: D taken from index 3 and put at 1 gives ADBC.
    expect(moveItem([..."ABCD"], from, to).join("")).toBe(expected);
  });
});
