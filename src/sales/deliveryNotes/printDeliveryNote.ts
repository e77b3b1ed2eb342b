/*
 * Builds the delivery-note print action around a PDF generator loaded by dynamic import.
 */
import type { DeliveryNote } from "../../shared/records";
import { pdfPrinter } from "../documents/pdfPrinter";

export const printDeliveryNote = pdfPrinter<DeliveryNote>("delivery note", () =>
  import("../../output/deliveryNotePdfGenerator").then((m) => m.deliveryNotePdfGenerator),
);
