// Starts an invoice's PDF download without waiting for it: the screens report nothing, a
// failure only reaches the developer console. The PDF writer loads on first use.
import type { BusinessInfo, Invoice } from "../../data/records";
import type { DocumentLanguageCode } from "../../output/documentTranslations";

export function printInvoice(
  invoice: Invoice,
  business: BusinessInfo,
  lang: DocumentLanguageCode = "fr",
): void {
  import("../../output/invoicePdfGenerator")
    .then((m) => m.invoicePdfGenerator(invoice, business, lang))
    .catch((err: unknown) => console.error("invoice PDF failed", err));
}
