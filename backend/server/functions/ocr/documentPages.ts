// The pages of a supplier document as text: a PDF page by its text layer when it has one, else
// drawn to an image and recognised; a photo or scan recognised as it is. Images sent by users
// are decoded only inside the engine's worker, never by a native library in the server itself.
import { Worker } from "node:worker_threads";
import type { DocumentType } from "./documentType";
import { RecognitionTimeout, recognizeText } from "./recognizer";

export const MAX_PDF_PAGES = 10;
/** Points to pixels for a drawn page: A4 gives about 1800 pixels across. */
const PAGE_SCALE = 3;

export class UnreadableDocument extends Error {
  constructor() {
    super("Document illisible : le fichier est endommagé ou d'un format inattendu.");
  }
}

/** A photo or scan read by the engine itself, which decodes it in its own worker. */
async function imageText(bytes: Uint8Array, deadline: number): Promise<string> {
  try {
    return await recognizeText(Buffer.from(bytes), deadline);
  } catch (error) {
    if (error instanceof RecognitionTimeout) throw error;
    throw new UnreadableDocument();
  }
}

type PdfReply = { pages: ({ text: string } | { png: Uint8Array })[] } | { error: string };

const PDF_WORKER = new URL("./pdfWorker.mjs", import.meta.url);

/** The PDF read by pdfWorker.mjs in a thread of its own, ended at the deadline. */
function readPdf(bytes: Uint8Array, deadline: number): Promise<PdfReply> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(PDF_WORKER);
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
    worker.once("error", (error) => {
      finish();
      reject(error);
    });
    worker.postMessage({
      bytes: new Uint8Array(bytes),
      maxPages: MAX_PDF_PAGES,
      scale: PAGE_SCALE,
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
  return [await imageText(bytes, deadline)];
}
