import type { Invoice } from "../../data/records";
import { pdfPrinter } from "../documents/pdfPrinter";

export const printInvoice = pdfPrinter<Invoice>("invoice", () =>
  import("../../output/invoicePdfGenerator").then((m) => m.invoicePdfGenerator),
);
