// Supplier documents made on the spot for the recognition tests and the benchmark: an invoice
// as a text PDF from the application's PDF writer, and the same invoice drawn as an image (PNG,
// noisy JPEG) or scanned into a PDF of page images.
import { fileURLToPath } from "node:url";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import { autoTable } from "jspdf-autotable";
import { createA4Pdf, setArabicFontLoader } from "../../../../src/output/pdfArabicFont";
import fs from "node:fs";

export interface FixtureLine {
  sku: string;
  name: string;
  quantity: number;
  price: number;
}

export const INVOICE_LINES: FixtureLine[] = [
  { sku: "REF-001", name: "Sucre blanc 1kg", quantity: 10, price: 12.5 },
  { sku: "CAF-250", name: "Cafe noir 250g", quantity: 4, price: 38 },
  { sku: "THE-090", name: "The vert menthe", quantity: 6, price: 22.75 },
];

const FONT = fileURLToPath(
  new URL("../../../../fonts/NotoSansArabic-Regular.ttf", import.meta.url),
);
const FAMILY = "FixtureSans";
let fontReady = false;
function font(): void {
  if (fontReady) return;
  GlobalFonts.registerFromPath(FONT, FAMILY);
  setArabicFontLoader(async () => new Uint8Array(fs.readFileSync(FONT)));
  fontReady = true;
}

const money = (n: number) => n.toFixed(2).replace(".", ",");
const rowText = (l: FixtureLine) => [
  l.sku,
  l.name,
  String(l.quantity),
  money(l.price),
  money(l.quantity * l.price),
];

/** The invoice written by the PDF writer: a real text layer. */
export async function textInvoicePdf(lines = INVOICE_LINES): Promise<Uint8Array> {
  font();
  const doc = await createA4Pdf();
  doc.setFontSize(16);
  doc.text("FACTURE F-2026-0042", 14, 20);
  autoTable(doc, {
    startY: 30,
    head: [["Réf", "Désignation", "Qté", "P.U.", "Montant"]],
    body: lines.map(rowText),
  });
  return new Uint8Array(doc.output("arraybuffer"));
}

/** A pseudo-random sequence that is the same at every run. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
}

/** The invoice drawn on a white page, 1240 × 700 pixels, with speckles when `noise` > 0. */
export function invoiceImage(
  kind: "png" | "jpeg",
  opts: { noise?: number; lines?: FixtureLine[] } = {},
): Buffer {
  font();
  const lines = opts.lines ?? INVOICE_LINES;
  const canvas = createCanvas(1240, 180 + lines.length * 70);
  const g = canvas.getContext("2d");
  g.fillStyle = "#ffffff";
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = "#111111";
  g.font = `34px ${FAMILY}`;
  g.fillText("FACTURE F-2026-0042", 40, 70);
  g.font = `36px ${FAMILY}`;
  lines.forEach((l, i) => g.fillText(rowText(l).join("    "), 40, 160 + i * 70));
  const random = seeded(42);
  for (let n = 0; n < (opts.noise ?? 0); n++) {
    const grey = Math.floor(random() * 200);
    g.fillStyle = `rgb(${grey}, ${grey}, ${grey})`;
    g.fillRect(Math.floor(random() * canvas.width), Math.floor(random() * canvas.height), 1, 1);
  }
  return kind === "png" ? canvas.toBuffer("image/png") : canvas.toBuffer("image/jpeg", 70);
}

/** A scan: each page only an image of the invoice, no text layer. */
export async function scannedInvoicePdf(pages = 1): Promise<Uint8Array> {
  font();
  const doc = await createA4Pdf();
  const image = `data:image/png;base64,${invoiceImage("png").toString("base64")}`;
  for (let p = 0; p < pages; p++) {
    if (p > 0) doc.addPage();
    doc.addImage(image, "PNG", 10, 10, 190, 190 * (390 / 1240));
  }
  return new Uint8Array(doc.output("arraybuffer"));
}
