// Reads one PDF in a worker thread of its own: the text of each page that has a text layer, and
// an image of each page that has none, for the recognition engine. The PDF reader brings its own
// replacements of language built-ins, which stay in this thread; a long document never holds up
// the server's requests. Plain JavaScript: the server's build copies it beside its bundle.
//   in:  { bytes: Uint8Array, maxPages, scale, pagePixels, pageSide, imagePixels }
//   out: { pages: [{ text } | { png: Uint8Array }] } | { error: "unreadable" | message }
// A page is drawn within `pagePixels` (and `pageSide` pixels across) whatever size it declares,
// and an image inside the PDF larger than `imagePixels` is left undrawn, never decoded.
import { parentPort } from "node:worker_threads";
import { createCanvas } from "@napi-rs/canvas";

/** Text items put back into lines: same height within 3 points, left to right. */
function linesOf(items) {
  const rows = [];
  for (const item of items) {
    if (!item.str || !item.str.trim()) continue;
    const x = item.transform[4];
    const y = item.transform[5];
    let row = rows.find((r) => Math.abs(r.y - y) <= 3);
    if (!row) rows.push((row = { y, parts: [] }));
    row.parts.push({ x, s: item.str.trim() });
  }
  return rows
    .sort((a, b) => b.y - a.y)
    .map((r) =>
      r.parts
        .sort((a, b) => a.x - b.x)
        .map((p) => p.s)
        .join(" "),
    )
    .join("\n");
}

/** The scale a page is drawn at: `scale`, or less when the page would pass the budget. */
function drawingScale(width, height, { scale, pagePixels, pageSide }) {
  if (!(width > 0 && height > 0)) return 0;
  return Math.min(
    scale,
    Math.sqrt(pagePixels / (width * height)),
    pageSide / width,
    pageSide / height,
  );
}

async function drawnPage(page, limits) {
  const base = page.getViewport({ scale: 1 });
  const scale = drawingScale(base.width, base.height, limits);
  const width = Math.floor(base.width * scale);
  const height = Math.floor(base.height * scale);
  if (width < 1 || height < 1) return { text: "" };
  const viewport = page.getViewport({ scale });
  const canvas = createCanvas(width, height);
  const context = canvas.getContext("2d");
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, width, height);
  await page.render({ canvasContext: context, canvas, viewport }).promise;
  return { png: new Uint8Array(canvas.toBuffer("image/png")) };
}

async function readPdf({ bytes, maxPages, ...limits }) {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  let pdf;
  try {
    pdf = await pdfjs.getDocument({
      data: bytes,
      isEvalSupported: false,
      disableFontFace: true,
      maxImageSize: limits.imagePixels,
      canvasMaxAreaInBytes: limits.pagePixels * 4,
      verbosity: 0,
    }).promise;
  } catch {
    return { error: "unreadable" };
  }
  try {
    const pages = [];
    for (let n = 1; n <= Math.min(pdf.numPages, maxPages); n++) {
      const page = await pdf.getPage(n);
      const text = linesOf((await page.getTextContent()).items);
      pages.push(text.trim() ? { text } : await drawnPage(page, limits));
      page.cleanup();
    }
    return { pages };
  } catch {
    // Whatever the reader refuses past the header (a page tree that holds itself, a page it
    // cannot draw) is a damaged file, not a fault of the server.
    return { error: "unreadable" };
  } finally {
    await pdf.destroy();
  }
}

parentPort.once("message", (request) => {
  readPdf(request).then(
    (reply) => parentPort.postMessage(reply),
    (error) => parentPort.postMessage({ error: String(error?.message ?? error) }),
  );
});
