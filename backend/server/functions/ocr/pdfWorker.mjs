// Reads one PDF in a worker thread of its own: the text of each page that has a text layer, and
// an image of each page that has none, for the recognition engine. The PDF reader brings its own
// replacements of language built-ins, which stay in this thread; a long document never holds up
// the server's requests. Plain JavaScript: the server's build copies it beside its bundle.
//   in:  { bytes: Uint8Array, maxPages, scale }
//   out: { pages: [{ text } | { png: Uint8Array }] } | { error: "unreadable" | message }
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

async function readPdf({ bytes, maxPages, scale }) {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  let pdf;
  try {
    pdf = await pdfjs.getDocument({
      data: bytes,
      isEvalSupported: false,
      disableFontFace: true,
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
      if (text.trim()) {
        pages.push({ text });
        continue;
      }
      const viewport = page.getViewport({ scale });
      const canvas = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
      const context = canvas.getContext("2d");
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, canvas.width, canvas.height);
      await page.render({ canvasContext: context, canvas, viewport }).promise;
      pages.push({ png: new Uint8Array(canvas.toBuffer("image/png")) });
      page.cleanup();
    }
    return { pages };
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
