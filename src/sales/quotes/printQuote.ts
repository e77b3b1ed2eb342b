/*
 * Prints a quote through pdfPrinter, keeping the generator behind a dynamic import.
 */
import type { Quote } from "../../shared/records";
import { pdfPrinter } from "../documents/pdfPrinter";

export const printQuote = pdfPrinter<Quote>("quote", () =>
  import("../../output/quotePdfGenerator").then((m) => m.quotePdfGenerator),
);
