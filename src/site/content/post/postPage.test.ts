/*
 * Checks the pure rules behind the post page: turning a video link into an embed address, wording
 * an attachment's size and finding a post's neighbours. The functions are called directly with
 * plain values, so nothing is rendered and no request is made. The video cases share hosts built
 * from empty settings, except one that builds its own.
 */
import { describe, expect, it } from "vitest";
import { attachmentSize } from "./attachmentSize";
import { postNeighbours } from "./postNeighbours";
import { toVideoEmbedUrl, videoHosts } from "./videoEmbed";

/**
 * Empty settings, so the built-in default hosts apply.
 */
const hosts = videoHosts({});
const embed = "https://www.youtube.com/embed/abc";

describe("post page rules", () => {
  // The first four cases with a null result but a parsable address fail on different conditions:
  // no "v", an empty "v", a path form that is not accepted, and a foreign host despite its "v".
  it.each([
    ["watch form", "https://www.youtube.com/watch?v=abc", embed],
    [
      "watch form on the mobile host, with a start time and a list",
      "https://m.youtube.com/watch?v=abc&t=42&list=PL1",
      embed,
    ],
    ["short link with a start time", "https://youtu.be/abc?t=5", embed],
    ["watch form without v", "https://www.youtube.com/watch?x=1", null],
    ["watch form with an empty v", "https://www.youtube.com/watch?v=", null],
    ["the embed form itself", "https://www.youtube.com/embed/abc", null],
    ["a link that does not parse", "youtube.com/watch?v=abc", null],
    ["another site", "https://vimeo.com/123?v=abc", null],
    ["an empty short link", "https://youtu.be/", null],
  ])("video: %s", (_case, link, expected) => {
    expect(toVideoEmbedUrl(link, hosts)).toBe(expected);
  });

  it("follows the video hosts of the settings", () => {
    // The origin ends in a slash, yet the expected address has a single one before "embed".
    const own = videoHosts({
      VITE_VIDEO_EMBED_ORIGIN: "https://video.example/",
      VITE_VIDEO_SHORT_HOST: "v.example",
    });
    expect(toVideoEmbedUrl("https://v.example/xyz", own)).toBe("https://video.example/embed/xyz");
  });

  // The last megabyte case is 5 342 880 bytes, about 5.095 MB, which one decimal rounds up to 5.1.
  it.each([
    [500, "0 KB"],
    [1536, "2 KB"],
    [1024 * 1024, "1.0 MB"],
    [5 * 1024 * 1024 + 100_000, "5.1 MB"],
    [0, null],
    [undefined, null],
  ])("size of %s bytes", (bytes, expected) => {
    expect(attachmentSize(bytes)).toBe(expected);
  });

  it("takes the neighbours in the section's order, none for a post from elsewhere", () => {
    const list = ["a", "b", "c"].map((id) => ({ id, title: id.toUpperCase() }));
    expect(postNeighbours(list, "a")).toEqual({ previous: null, next: list[1] });
    expect(postNeighbours(list, "c")).toEqual({ previous: list[1], next: null });
    // A list of one post is both the first and the last, so both sides are null.
    expect(postNeighbours(list.slice(0, 1), "a")).toEqual({ previous: null, next: null });
    expect(postNeighbours(list, "z")).toEqual({ previous: null, next: null });
  });
});
