// Time to build a delivery-note PDF of 200 lines next to one of 1 line, commercial (priced
// table and totals) and logistics (ordered, delivered, observations), in interleaved rounds.
import {
  buildDeliveryNotePdf,
  type DeliveryNotePdfInput,
} from "../src/output/deliveryNotePdfGenerator";
import { pdfBytes, useRepositoryFont } from "../src/output/testing/pdfTools";
import { reportLineCountRatio } from "./rounds";

const business = {
  name: "Atelier Nour",
  ice: "001234567000012",
  address: "12 Rue Atlas, Casablanca",
  header_color: "#6E59A5",
  tva_enabled: true,
};

/**
 * Each line carries the priced fields and the delivered quantities together, so one input serves
 * both kinds of note. Descriptions alternate between French and Arabic, and every fifth line has
 * an observation: 40 of them in a note of 200 lines.
 */
function note(lineCount: number, bl_type: string): DeliveryNotePdfInput {
  return {
    number: "BL-2025-0001",
    status: "pending",
    bl_type,
    client_name: "شركة النور SARL",
    date: "2025-01-15",
    tva_enabled: true,
    verification_token: "0123456789abcdef0123456789abcdef",
    lines: Array.from({ length: lineCount }, (_, i) => ({
      description: i % 2 ? `لوح خشب رقم ${i + 1}` : `Planche, lot ${i + 1}`,
      qty: 1 + (i % 3),
      unitPrice: 150 + i,
      tvaRate: 20,
      qtyOrdered: 2,
      qtyDelivered: 1 + (i % 2),
      observation: i % 5 ? "" : "Carton abîmé",
    })),
  };
}

export async function deliveryNotePdfBench(): Promise<void> {
  // Called once before any note is built, outside the measured callback.
  useRepositoryFont();
  // The kinds are awaited in turn, so one's builds never run while the other is being timed.
  for (const kind of ["commercial", "logistics"])
    await reportLineCountRatio(`${kind} delivery-note PDF`, async (lineCount) =>
      pdfBytes((await buildDeliveryNotePdf(note(lineCount, kind), business)).doc),
    );
}
