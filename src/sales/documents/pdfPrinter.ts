// A document's "download PDF" action: resolves once the file is written, so a button can show
// the work; a failure is told in a toast. Each PDF writer loads on its first use.
import { pdfFailed } from "../../output/outputFailure";
import type { BusinessInfo } from "../../shared/records";
import type { DocumentLanguageCode } from "../../output/documentTranslations";

type PdfWriter<T> = (doc: T, business: BusinessInfo, lang: DocumentLanguageCode) => Promise<void>;

export function pdfPrinter<T>(what: string, load: () => Promise<PdfWriter<T>>) {
  return (doc: T, business: BusinessInfo, lang: DocumentLanguageCode = "fr"): Promise<void> =>
    load()
      .then((write) => write(doc, business, lang))
      .catch((err: unknown) => pdfFailed(new Error(`${what} PDF failed`, { cause: err })));
}
