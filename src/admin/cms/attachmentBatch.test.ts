/*
 * Checks the attachment rules and the parsing of a post's links with tables of inputs and expected
 * results. Everything under test is a pure function, so there is no setup and the cases can run in
 * any order. The rows sit mostly at the edges: a full list, a size just below a unit, text that
 * parses as JSON but has the wrong shape.
 */
import { describe, expect, it } from "vitest";
import {
  MAX_ATTACHMENT_BYTES,
  attachmentType,
  filesToTake,
  sanitisedFileName,
  sizeText,
} from "./attachmentBatch";
import { parseLinksText } from "../../shared/site/cmsFields";

describe("the attachment batch", () => {
  // With 2 present there is room for 5 − 2 = 3. With 6 present the room would be −1, which must
  // count as 0, because a negative end would make `slice` count from the back.
  it.each([
    [2, 7, 3],
    [0, 2, 2],
    [5, 1, 0],
    [6, 1, 0],
  ])("with %i present and %i chosen takes %i", (present, chosen, taken) => {
    // The files are their own indexes, so the comparison also proves that the first ones are
    // taken, in order.
    const files = Array.from({ length: chosen }, (_, i) => i);
    expect(filesToTake(present, files)).toEqual(files.slice(0, taken));
  });

  it.each([
    ["application/pdf", "pdf"],
    ["image/png", "image"],
    ["application/vnd.openxmlformats-officedocument.wordprocessingml.document", null],
    ["", null],
  ])("%s is of type %s", (type, expected) => {
    expect(attachmentType(type)).toBe(expected);
  });

  it.each([
    ["rapport été.pdf", "rapport__t_.pdf"],
    ["plan-2026_v2.PDF", "plan-2026_v2.PDF"],
    ["a/b\\c.png", "a_b_c.png"],
  ])("%s is stored as %s", (name, stored) => {
    expect(sanitisedFileName(name)).toBe(stored);
  });

  // The unit is chosen before rounding: 1536 / 1024 = 1.5 reads "2 KB", and one byte under a
  // megabyte reads "1024 KB" instead of moving up to MB.
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1536, "2 KB"],
    [1024 * 1024 - 1, "1024 KB"],
    [MAX_ATTACHMENT_BYTES, "10.0 MB"],
    [12 * 1024 * 1024 + 100_000, "12.1 MB"],
  ])("%i bytes read %s", (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe("the links text of a post", () => {
  it.each<[string, string, boolean]>([
    ["an empty text", "", true],
    ["a list of links", '[{"label":"Doc","url":"https://a.ma/doc"}]', true],
    ["a link without label", '[{"url":"http://a.ma"}]', true],
    ["text that is not JSON", "[{label}]", false],
    ["an object instead of a list", '{"label":"x","url":"https://a.ma"}', false],
    ["a script address", '[{"label":"x","url":"javascript:alert(1)"}]', false],
    ["a list of texts", '["https://a.ma"]', false],
  ])("%s", (_name, text, ok) => {
    // An accepted text gives a result with a `links` key, so only acceptance is checked here, not
    // the parsed links.
    expect("links" in parseLinksText(text)).toBe(ok);
  });
});
