// "Télécharger PDF avoir": the writer loads on first use; a failure only reaches the console.
import type { BusinessInfo, Invoice } from "../../shared/records";

export function printCreditNote(note: Invoice, linked: Invoice | null, business: BusinessInfo) {
  import("../../output/creditNotePdfGenerator")
    .then((m) => m.creditNotePdfGenerator(note, linked, business))
    .catch((err: unknown) => console.error("credit note PDF failed", err));
}
