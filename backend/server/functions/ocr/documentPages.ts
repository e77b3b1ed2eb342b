// The pages of a supplier document as text: a PDF page by its text layer when it has one, else
// drawn to an image and recognised; a photo or scan recognised as it is. Images sent by users
// are decoded only inside the engine's worker, never by a native library in the server itself.
import { Worker } from "node:worker_threads";
import type { DocumentType } from "./documentType";
import { imageSize } from "./imageSize";
import { RecognitionTimeout, recognizeText } from "./recognizer";

export const MAX_PDF_PAGES = 10;
/** Points to pixels for a drawn page: A4 gives about 1800 pixels across. */
const PAGE_SCALE = 3;
/** The pixels a drawn page may take (A4 at PAGE_SCALE fits), and its longest side. */
export const PAGE_PIXEL_BUDGET = 5_000_000;
const PAGE_SIDE_PIXELS = 8_000;
/** The pixels of a photo that the recognition engine decodes at most (a 48-megapixel photo fits). */
export const IMAGE_PIXEL_BUDGET = 50_000_000;
/** The pixels of an image inside a PDF: decoded in full colour with a copy, so half of a photo's. */
const PDF_IMAGE_PIXEL_BUDGET = 25_000_000;
/** The PDF reader's own heap: a file that needs more ends its thread, not the server. */
const PDF_READER_HEAP_MB = 512;

export class UnreadableDocument extends Error {
  constructor() {
    super("Document illisible : le fichier est endommagé ou d'un format inattendu.");
  }
}

export class ImageTooLarge extends Error {
  constructor() {
    super("Image trop grande : au plus 50 millions de pixels (réduisez la photo).");
  }
}

/** A photo or scan read by the engine itself, which decodes it in its own worker. */
async function imageText(
  bytes: Uint8Array,
  type: Exclude<DocumentType, "pdf">,
  deadline: number,
): Promise<string> {
  const size = imageSize(bytes, type);
  if (!size || size.width < 1 || size.height < 1) throw new UnreadableDocument();
  if (size.width * size.height > IMAGE_PIXEL_BUDGET) throw new ImageTooLarge();
  try {
    return await recognizeText(Buffer.from(bytes), deadline);
  } catch (error) {
    if (error instanceof RecognitionTimeout) throw error;
    throw new UnreadableDocument();
  }
}

type PdfReply = { pages: ({ text: string } | { png: Uint8Array })[] } | { error: string };

const PDF_WORKER = new URL("./pdfWorker.mjs", import.meta.url);

let readers: Promise<unknown> = Promise.resolve();

/** The PDF read by pdfWorker.mjs once the PDFs before it are done, so readers never pile up. */
function readPdf(bytes: Uint8Array, deadline: number): Promise<PdfReply> {
  const turn = readers.then(() => readPdfNow(bytes, deadline));
  readers = turn.catch(() => undefined);
  return turn;
}

/** The PDF read in a thread of its own, ended at the deadline or when it passes its heap. */
function readPdfNow(bytes: Uint8Array, deadline: number): Promise<PdfReply> {
  if (deadline <= Date.now()) return Promise.reject(new RecognitionTimeout());
  return new Promise((resolve, reject) => {
    const worker = new Worker(PDF_WORKER, {
      resourceLimits: { maxOldGenerationSizeMb: PDF_READER_HEAP_MB },
    });
    const timer = setTimeout(
      () => {
        void worker.terminate();
        reject(new RecognitionTimeout());
      },
      Math.max(0, deadline - Date.now()),
    );
    const finish = () => {
      clearTimeout(timer);
      void worker.terminate();
    };
    worker.once("message", (reply: PdfReply) => {
      finish();
      resolve(reply);
    });
    worker.once("error", (error: Error & { code?: string }) => {
      finish();
      reject(error.code === "ERR_WORKER_OUT_OF_MEMORY" ? new UnreadableDocument() : error);
    });
    worker.postMessage({
      bytes: new Uint8Array(bytes),
      maxPages: MAX_PDF_PAGES,
      scale: PAGE_SCALE,
      pagePixels: PAGE_PIXEL_BUDGET,
      pageSide: PAGE_SIDE_PIXELS,
      imagePixels: PDF_IMAGE_PIXEL_BUDGET,
    });
  });
}

async function pdfPages(bytes: Uint8Array, deadline: number): Promise<string[]> {
  const reply = await readPdf(bytes, deadline);
  if ("error" in reply) {
    if (reply.error === "unreadable") throw new UnreadableDocument();
    throw new Error(reply.error);
  }
  const texts: string[] = [];
  for (const page of reply.pages)
    texts.push("text" in page ? page.text : await recognizeText(Buffer.from(page.png), deadline));
  return texts;
}

/** The text of each page read, in order. */
export async function documentPages(
  bytes: Uint8Array,
  type: DocumentType,
  deadline: number,
): Promise<string[]> {
  if (type === "pdf") return pdfPages(bytes, deadline);
  return [await imageText(bytes, type, deadline)];
}
