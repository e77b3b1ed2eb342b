// ocr-extract: the articles of a supplier document (invoice, delivery note, catalogue) read for
// the import dialog of the products and restocking screens.
//   {file_base64, mime_type, context} ⇒ {items: [{name, quantity, purchase_price, sku?}, …]}
// Signed-in users only. The kind of file is read from its bytes (PDF, JPEG, PNG, WebP), never
// from `mime_type`; at most MAX_OCR_FILE_BYTES once decoded; a PDF is read by its text layer and
// its pages without text are drawn and recognised, at most MAX_PDF_PAGES pages, within
// OCR_TIME_LIMIT_MS for the whole request. Pages are drawn within a pixel budget and photos
// larger than theirs are refused unread, so a small file cannot make the server take gigabytes.
import type { FunctionModule } from "../core/functions/runtime";
import { objectBody, refusal } from "../core/functions/runtime";
import { MAX_OCR_FILE_BYTES } from "../../../src/shared/ocr/ocrLines";
import { parseOcrText } from "../../../src/shared/ocr/ocrLineParser";
import { documentPages, ImageTooLarge, UnreadableDocument } from "./ocr/documentPages";
import { documentType } from "./ocr/documentType";
import { RecognitionTimeout } from "./ocr/recognizer";

/** The JSON body of a file at the limit: its base64 (4/3 of it) and a little room. */
export const OCR_BODY_LIMIT_BYTES = 14 * 1024 * 1024;
export const OCR_TIME_LIMIT_MS = 120_000;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of `file_base64`, with or without a "data:…;base64," header; null when it is no base64. */
export function decodeFile(text: string): Buffer | null {
  const body = text.replace(/^data:[^,]{0,200},/, "").replace(/\s+/g, "");
  if (body.length % 4 === 1 || !BASE64.test(body)) return null;
  return Buffer.from(body, "base64");
}

export const ocrExtract: FunctionModule = {
  maxBodyBytes: OCR_BODY_LIMIT_BYTES,
  async handler(req) {
    if (!req.userId) return refusal(401, "Connectez-vous pour importer un document.");
    const body = objectBody(req);
    const encoded = body?.file_base64;
    if (typeof encoded !== "string" || encoded === "")
      return refusal(400, "Aucun fichier reçu (file_base64).");
    // At most 4/3 of the limit plus a header: anything longer is over the limit once decoded.
    if (encoded.length > Math.ceil(MAX_OCR_FILE_BYTES / 3) * 4 + 256)
      return refusal(413, "Fichier trop volumineux (max 10 MB)");
    const bytes = decodeFile(encoded);
    if (!bytes) return refusal(400, "Le fichier reçu n'est pas encodé en base64.");
    if (bytes.length > MAX_OCR_FILE_BYTES)
      return refusal(413, "Fichier trop volumineux (max 10 MB)");
    const type = documentType(bytes);
    if (!type) return refusal(415, "Format non pris en charge : PDF, JPG, PNG ou WEBP.");
    try {
      const pages = await documentPages(bytes, type, Date.now() + OCR_TIME_LIMIT_MS);
      return { items: pages.flatMap(parseOcrText) };
    } catch (error) {
      if (error instanceof UnreadableDocument) return refusal(422, error.message);
      if (error instanceof ImageTooLarge) return refusal(413, error.message);
      if (error instanceof RecognitionTimeout) return refusal(503, error.message);
      throw error;
    }
  },
};
