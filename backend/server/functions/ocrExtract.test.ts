// ocr-extract on documents made here: the same invoice as a text PDF, a scanned PDF, a PNG and
// a noisy JPEG gives back its articles (the scans within a tolerance: a line may be misread);
// files are judged by their bytes and their size.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { productNamesMatch } from "../../../src/shared/ocr/ocrLines";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer";
import { INVOICE_LINES, invoiceImage, scannedInvoicePdf, textInvoicePdf } from "./ocr/ocrFixtures";
import { stopRecognizer } from "./ocr/recognizer";

// Recognition is slow on a loaded machine: each document gets minutes, not seconds.
const SLOW = 240_000;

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

interface Item {
  name: string;
  quantity: number;
  purchase_price: number;
  sku?: string;
}

async function extract(bytes: Uint8Array, mimeType = "", asWho: TestUser | "anon" = user) {
  const res = await server.request("POST", "/functions/v1/ocr-extract", {
    as: asWho,
    body: {
      file_base64: Buffer.from(bytes).toString("base64"),
      mime_type: mimeType,
      context: "products",
    },
  });
  const body = (await res.json()) as { items?: Item[]; error?: string };
  return { status: res.status, body };
}

// Recognition may drop or add a blank between words ("blanc1kg").
const sameName = (a: string, b: string) =>
  productNamesMatch(a.replace(/\s/g, ""), b.replace(/\s/g, ""));

/** How many invoice lines came back with their quantity and price and a matching name. */
function found(items: Item[]): number {
  return INVOICE_LINES.filter((line) =>
    items.some(
      (item) =>
        sameName(item.name, line.name) &&
        item.quantity === line.quantity &&
        Math.abs(item.purchase_price - line.price) < 0.01,
    ),
  ).length;
}

describe("ocr-extract", () => {
  it("reads a text PDF by its text layer, references included", async () => {
    const { status, body } = await extract(await textInvoicePdf(), "application/pdf");
    expect(status).toBe(200);
    expect(body.items).toEqual(
      INVOICE_LINES.map((l) => ({
        sku: l.sku,
        name: l.name,
        quantity: l.quantity,
        purchase_price: l.price,
      })),
    );
  });

  it.each([
    ["a PNG of drawn text", () => invoiceImage("png"), "image/png", 3],
    ["a noisy JPEG", () => invoiceImage("jpeg", { noise: 4000 }), "image/jpeg", 2],
    ["a PDF of a page image", () => scannedInvoicePdf(1), "application/pdf", 3],
  ])(
    "recognises %s",
    async (_name, make, mimeType, atLeast) => {
      const { status, body } = await extract(await make(), mimeType);
      expect(status).toBe(200);
      expect(found(body.items ?? [])).toBeGreaterThanOrEqual(atLeast);
    },
    SLOW,
  );

  it(
    "reads the type from the bytes and takes a data-URL header",
    async () => {
      const png = invoiceImage("png");
      const res = await server.request("POST", "/functions/v1/ocr-extract", {
        as: user,
        body: {
          file_base64: `data:application/pdf;base64,${png.toString("base64")}`,
          mime_type: "application/pdf",
        },
      });
      expect(res.status).toBe(200);
    },
    SLOW,
  );

  it.each([
    [
      "a renamed program",
      Buffer.from([0x7f, 0x45, 0x4c, 0x46, 2, 1, 1, 0, ...Array(64).fill(0)]),
      415,
    ],
    ["a text file", Buffer.from("REF-001 Sucre 10 12,50 125,00"), 415],
    ["a PDF that is only its header", Buffer.from("%PDF-1.7\nbroken"), 422],
  ])("refuses %s", async (_name, bytes, status) => {
    const res = await extract(bytes, "application/pdf");
    expect(res.status).toBe(status);
    expect(res.body.error).toBeTruthy();
  });

  it(
    "takes 10 485 760 bytes and refuses one more",
    async () => {
      // A small white PNG padded to the size: readers stop at its end, so it reads as an empty page.
      const png = invoiceImage("png", { lines: [] });
      const atLimit = Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024 - png.length)]);
      const over = await extract(Buffer.concat([atLimit, Buffer.alloc(1)]), "image/png");
      expect(over.status).toBe(413);
      const accepted = await extract(atLimit, "image/png");
      expect(accepted.status).toBe(200);
    },
    SLOW,
  );

  it("answers only signed-in callers", async () => {
    expect((await extract(invoiceImage("png"), "image/png", "anon")).status).toBe(401);
    const res = await server.request("POST", "/functions/v1/ocr-extract", { as: user, body: {} });
    expect(res.status).toBe(400);
  });
});
