// ocr-extract on files built to cost far more than their size: the server's memory is sampled
// during each call and must stay within a bound that no declared page or image size can pass;
// files the reader refuses answer 422, photos too large to decode 413.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import {
  blankPagesPdf,
  circularPagesPdf,
  hugePng,
  inflatingImagePdf,
  jpegHeader,
} from "./ocr/hostileDocuments";
import { stopRecognizer } from "./ocr/recognizer";

// Drawn pages are recognised one by one: minutes on a loaded machine.
const SLOW = 300_000;
/** Far above what one bounded page, image and engine take; far below what the files declare. */
const MEMORY_BOUND_BYTES = 1_500_000_000;

let server: TestServer;
let user: TestUser;

beforeAll(async () => {
  server = await startTestServer();
  user = await server.makeUser();
});
afterAll(async () => {
  await stopRecognizer();
  await server?.close();
});

async function extract(bytes: Buffer) {
  const res = await server.request("POST", "/functions/v1/ocr-extract", {
    as: user,
    body: { file_base64: bytes.toString("base64"), mime_type: "", context: "products" },
  });
  return { status: res.status, body: (await res.json()) as { items?: unknown[]; error?: string } };
}

/** What `work` answers, with how far the process's memory rose above its start meanwhile. */
async function measured<T>(work: () => Promise<T>): Promise<T & { rise: number }> {
  const start = process.memoryUsage.rss();
  let peak = start;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 25);
  try {
    return { ...(await work()), rise: peak - start };
  } finally {
    clearInterval(sampler);
  }
}

describe("ocr-extract on hostile files", () => {
  it.each([
    ["ten blank pages of 5000 × 5000 points", 200, () => blankPagesPdf(10, 5000)],
    ["a page of 14 400 points", 200, () => blankPagesPdf(1, 14_400)],
    [
      "an image of 20 000 × 20 000 pixels in one small stream",
      200,
      () => inflatingImagePdf(20_000, 20_000),
    ],
    ["a page tree that holds itself", 422, circularPagesPdf],
    ["a PNG of 8 000 × 8 000 pixels", 413, () => hugePng(8_000, 8_000)],
    ["a JPEG announcing 60 000 × 60 000 pixels", 413, () => jpegHeader(60_000, 60_000)],
    ["a PNG cut after its signature", 422, () => hugePng(10, 10).subarray(0, 12)],
    ["a JPEG without any frame", 422, () => Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
  ])(
    "%s answers %s with memory bounded",
    async (_name, status, make) => {
      const file = make();
      expect(file.length).toBeLessThan(2_000_000);
      const { status: got, body, rise } = await measured(() => extract(file));
      expect(got).toBe(status);
      if (status === 200) expect(body.items).toEqual([]);
      else expect(body.error).toBeTruthy();
      expect(rise).toBeLessThan(MEMORY_BOUND_BYTES);
    },
    SLOW,
  );

  it(
    "keeps two such files sent at once within the same bound",
    async () => {
      const file = blankPagesPdf(10, 5000);
      const { both, rise } = await measured(async () => ({
        both: await Promise.all([extract(file), extract(file)]),
      }));
      expect(both.map((r) => r.status)).toEqual([200, 200]);
      expect(rise).toBeLessThan(MEMORY_BOUND_BYTES);
    },
    SLOW,
  );
});
