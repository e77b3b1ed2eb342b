/*
 * Gives shownSocialLinks values of the wrong shape and objects with unusable keys or addresses,
 * and expects an empty list for them, never null or an exception.
 */
import { describe, expect, it } from "vitest";
import { shownSocialLinks } from "./socialLinks";

describe("the social links a public page shows", () => {
  it.each([
    ["nothing stored", null, []],
    ["an empty value", {}, []],
    ["a list instead of an object", ["https://fb.example"], []],
    ["only unknown keys", { x: "https://x.example", mastodon: "https://m.example" }, []],
    [
      "six keys, two empty and one script address: three, in stored order",
      {
        youtube: "https://yt.example/c",
        whatsapp: "",
        facebook: "https://fb.example/p",
        tiktok: "javascript:alert(1)",
        linkedin: " ",
        instagram: "http://ig.example/p",
      },
      [
        ["youtube", "https://yt.example/c"],
        ["facebook", "https://fb.example/p"],
        ["instagram", "http://ig.example/p"],
      ],
    ],
    ["a data address", { facebook: "data:text/html,<b>x</b>" }, []],
    ["an address without a scheme", { facebook: "fb.example/p" }, []],
  ])("%s", (_name, value, expected) => {
    // toEqual compares order too: the six-key row expects youtube before facebook, as stored,
    // although SOCIAL_SERVICES lists facebook first.
    expect(shownSocialLinks(value)).toEqual(expected);
  });
});
