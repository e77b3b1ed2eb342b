/*
 * Checks readChatStream against streams cut in awkward places. The helpers form a chain: piece
 * writes one data line, streamOf turns an array into a stream with exactly those chunk borders,
 * and read runs the reader over it and returns the pieces collected. A case is then just its
 * chunks and the pieces expected.
 */
import { describe, expect, it } from "vitest";
import { readChatStream } from "./readChatStream";

const piece = (content: string) =>
  `data: ${JSON.stringify({ choices: [{ delta: { content } }] })}\n`;

/**
 * One array entry becomes one chunk. Strings are encoded here, while byte arrays pass unchanged,
 * which allows a cut inside a letter.
 */
function streamOf(chunks: (string | Uint8Array)[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const c of chunks) controller.enqueue(typeof c === "string" ? encoder.encode(c) : c);
      controller.close();
    },
  });
}

async function read(chunks: (string | Uint8Array)[]): Promise<string[]> {
  const pieces: string[] = [];
  await readChatStream(streamOf(chunks), (p) => pieces.push(p));
  return pieces;
}

describe("readChatStream", () => {
  it("joins a multi-byte character split across chunks", async () => {
    const bytes = new TextEncoder().encode(piece("مرحبا"));
    // The first letter of the word starts with byte 0xd9, the second with 0xd8 at offset 41, so
    // the cut is at 42. Decoding the chunks separately would give replacement characters there.
    const cut = bytes.indexOf(0xd8, 30) + 1; // between the two bytes of an Arabic letter
    expect(await read([bytes.slice(0, cut), bytes.slice(cut), piece("!")])).toEqual(["مرحبا", "!"]);
  });

  // Columns are the name, the chunks and the pieces expected. In the first row, slicing at 12
  // leaves 'data: {"choi' in the first chunk, so neither half is a usable line by itself.
  it.each<[string, (string | Uint8Array)[], string[]]>([
    [
      "a line split between chunks",
      [piece("Bon").slice(0, 12), piece("Bon").slice(12) + piece("jour")],
      ["Bon", "jour"],
    ],
    [
      "carriage returns at line ends",
      [piece("a").replace("\n", "\r\n"), "\r\n", piece("b")],
      ["a", "b"],
    ],
    [
      "[DONE] ends the answer even with more lines in the same chunk",
      [piece("a") + "data: [DONE]\n" + piece("b")],
      ["a"],
    ],
    [
      "comments, other fields and a data line without its blank",
      [": ping\n", "event: delta\n", 'data:{"choices":[{"delta":{"content":"x"}}]}\n', piece("y")],
      ["y"],
    ],
    [
      "a malformed line, skipped without losing the rest",
      ["data: {oops\n", piece("suite")],
      ["suite"],
    ],
    [
      "objects without the content path, and empty pieces",
      ['data: {"choices":[]}\n', "data: null\n", piece(""), piece("z")],
      ["z"],
    ],
    ["a last line without its line end, lost", [piece("a"), piece("b").trimEnd()], ["a"]],
  ])("%s", async (_name, chunks, expected) => {
    expect(await read(chunks)).toEqual(expected);
  });
});
