// One shipping label as an A6 parcel label: carrier, product and route, sender and addressee,
// observations and route cell, the shipment barcode, the customer part and a last barcode.
// Names and addresses in Arabic script are drawn in the Arabic-script font; the rest in
// Helvetica. Barcodes and the logo that cannot be drawn leave their place empty.
import { jsPDF } from "jspdf";
import type { BusinessInfo, ShippingLabel } from "../shared/records";
import { barcodeImage } from "./barcodeImage";
import { parseHexColor, type Rgb } from "./hexColor";
import { registerArabicFont, setFontForText, setHelveticaFont } from "./pdfArabicFont";
import { pdfImageHelper } from "./pdfImageHelper";
import { drawPdfText, splitPdfText } from "./pdfText";

export type ShippingLabelPdfBusiness = Partial<
  Pick<BusinessInfo, "name" | "address" | "header_color" | "logo_url">
>;

/** Draws a barcode of a text as a PNG data URL, or "" when it cannot. */
export type BarcodeMaker = (text: string, displayValue: boolean) => string;

const W = 105;
const H = 148;
const IW = W - 8;
const M = 4 + IW / 2;

export function shippingLabelFilename(labelNumber: string): string {
  return `etiquette-${labelNumber}.pdf`;
}

/** The value of the last barcode: barcode value, else LP, else shipment, else label number. */
export function lastBarcodeValue(label: Partial<ShippingLabel>): string {
  return (
    label.barcode_value || label.lp_number || label.shipment_number || label.label_number || ""
  );
}

/** What the route box shows: the first 9 characters of the route code, else of the number. */
export function routeBoxText(label: Partial<ShippingLabel>): string {
  return (label.route_code || label.label_number || "").slice(0, 9);
}

/** The addressee's lines: address, postal code and city, country, the empty ones left out. */
export function addresseeLines(label: Partial<ShippingLabel>): string[] {
  const cityLine = [label.to_postal_code, label.to_city].filter(Boolean).join(" ");
  return [label.to_address ?? "", cityLine, label.to_country ?? ""].filter(Boolean);
}

export async function buildShippingLabelPdf(
  label: Partial<ShippingLabel>,
  business: ShippingLabelPdfBusiness | null | undefined,
  barcode: BarcodeMaker = barcodeImage,
): Promise<{ doc: jsPDF; filename: string }> {
  const doc = new jsPDF({
    orientation: "portrait",
    unit: "mm",
    format: "a6",
    compress: true,
    putOnlyUsedFonts: true,
  });
  await registerArabicFont(doc);
  const color: Rgb = label.monochrome
    ? [0, 0, 0]
    : parseHexColor(business?.header_color || "#111111", [17, 17, 17]);
  const text = (
    value: string,
    x: number,
    y: number,
    style: "normal" | "bold",
    size: number,
    align: "left" | "center" = "left",
  ) => {
    doc.setFontSize(size);
    setFontForText(doc, value, style);
    drawPdfText(doc, value, x, y, { align });
  };
  const wrapped = (
    value: string,
    x: number,
    y: number,
    width: number,
    max: number,
    style: "normal" | "bold",
    size: number,
  ) => {
    doc.setFontSize(size);
    setFontForText(doc, value, style);
    const lines = splitPdfText(doc, value, width).slice(0, max);
    const step = (size * 1.15 * 25.4) / 72;
    lines.forEach((line, i) => drawPdfText(doc, line, x, y + i * step));
  };
  // A long value shrinks to fit its box, down to `min`; past that it is cut to what fits.
  const fitted = (
    value: string,
    x: number,
    y: number,
    width: number,
    style: "normal" | "bold",
    size: number,
    align: "left" | "center" = "left",
    min = 5,
  ) => {
    doc.setFontSize(size);
    setFontForText(doc, value, style);
    let fit = size;
    while (fit > min && doc.getTextWidth(value) > width) doc.setFontSize((fit -= 0.5));
    const line = splitPdfText(doc, value, width)[0] ?? "";
    drawPdfText(doc, line, x, y, { align });
  };
  // A name shrinks to one line, else takes two smaller ones; answers the height it used.
  const fittedName = (
    value: string,
    x: number,
    y: number,
    width: number,
    style: "normal" | "bold",
    size: number,
  ): number => {
    doc.setFontSize(size);
    setFontForText(doc, value, style);
    let fit = size;
    while (fit > 5.5 && doc.getTextWidth(value) > width) doc.setFontSize((fit -= 0.5));
    const lines = splitPdfText(doc, value, width).slice(0, 2);
    const step = (fit * 1.15 * 25.4) / 72;
    lines.forEach((line, i) => drawPdfText(doc, line, x, y + i * step));
    return (lines.length - 1) * step;
  };
  const rule = (x1: number, y1: number, x2: number, y2: number) => doc.line(x1, y1, x2, y2);

  setHelveticaFont(doc);
  doc.setDrawColor(0, 0, 0);
  doc.setLineWidth(0.4);
  doc.rect(4, 4, W - 8, H - 8);
  doc.setLineWidth(0.2);

  // Top band: carrier, product, route box.
  const productX = 4 + 0.42 * IW;
  const routeX = 4 + 0.64 * IW;
  rule(4, 20, W - 4, 20);
  rule(productX, 4, productX, 20);
  rule(routeX, 4, routeX, 20);
  text("Carrier (Transporteur)", 5, 6.5, "normal", 6);
  wrapped(label.carrier_name || business?.name || "—", 5, 10, productX - 4 - 2, 2, "bold", 8);
  if (label.carrier_address)
    wrapped(label.carrier_address, 5, 15, productX - 4 - 2, 2, "normal", 6);
  const productMid = (productX + routeX) / 2;
  text("Produit", productMid, 6.5, "normal", 6, "center");
  fitted(
    label.product_type || "STANDARD",
    productMid,
    14,
    routeX - productX - 2,
    "bold",
    11,
    "center",
  );
  doc.setFillColor(...color);
  doc.rect(routeX, 4, W - 4 - routeX, 16, "F");
  doc.setTextColor(255, 255, 255);
  fitted(routeBoxText(label), (routeX + W - 4) / 2, 15, W - 4 - routeX - 2, "bold", 13, "center");
  doc.setTextColor(0, 0, 0);

  // Addresses.
  rule(4, 42, W - 4, 42);
  rule(M, 20, M, 42);
  text("FROM (Exp.)", 5, 23, "bold", 6);
  const fromShift = fittedName(label.from_name || business?.name || "—", 5, 27, M - 6, "bold", 7);
  const fromAddress = label.from_address || business?.address || "";
  if (fromAddress)
    wrapped(fromAddress, 5, 31 + fromShift, M - 6, fromShift > 0 ? 2 : 3, "normal", 7);
  text("TO (Dest.)", M + 1, 23, "bold", 6);
  const toShift = fittedName(label.to_name || "—", M + 1, 28, W - 4 - M - 2, "bold", 8);
  const block = addresseeLines(label).join("\n");
  if (block) wrapped(block, M + 1, 32 + toShift, W - 4 - M - 2, toShift > 0 ? 2 : 3, "normal", 7);

  // Observations and route cell.
  rule(4, 58, W - 4, 58);
  rule(M, 42, M, 58);
  text("Observations", 5, 45, "bold", 6);
  const notes = [
    `N° d'UE/UM : ${label.ue_count || 1}`,
    `Poids brut (Kg) : ${label.weight_kg ?? 0}`,
    ...(label.observations ? [label.observations] : []),
  ];
  notes.forEach((line, i) => text(line, 5, 49 + i * 3, "normal", 6.5));
  doc.setFillColor(...color);
  doc.rect(M, 42, W - 4 - M, 5, "F");
  doc.setTextColor(255, 255, 255);
  text("Route", M + 2, 45.5, "bold", 7);
  doc.setTextColor(0, 0, 0);
  fitted(label.route_code || "—", (M + W - 4) / 2, 55, W - 4 - M - 2, "bold", 14, "center");

  // Shipment and its barcode.
  fitted(`Shipment (N° expédition) : ${label.shipment_number || "—"}`, 5, 62, W - 10, "bold", 6.5);
  drawBarcode(
    doc,
    barcode(label.shipment_number || label.label_number || "", true),
    8,
    64,
    W - 16,
    18,
  );
  rule(4, 84, W - 4, 84);

  // Customer part and the last barcode.
  text("PARTIE CLIENT", W / 2, 88, "bold", 7, "center");
  if (label.order_number)
    text(`Order Number (N° de commande) : ${label.order_number}`, 6, 93, "normal", 6.5);
  if (label.lp_number) text(`LP : ${label.lp_number}`, 6, 99, "bold", 9);
  rule(4, 101, W - 4, 101);
  const room = H - 4 - 101 - 2;
  if (room > 8)
    drawBarcode(
      doc,
      barcode(lastBarcodeValue(label), true),
      8,
      103,
      W - 16,
      Math.min(room - 2, 22),
    );

  if (!label.monochrome && business?.logo_url)
    pdfImageHelper(doc, business.logo_url, W - 18, 21, 12, 8);
  return { doc, filename: shippingLabelFilename(label.label_number ?? "") };
}

function drawBarcode(doc: jsPDF, image: string, x: number, y: number, w: number, h: number) {
  if (!image) return;
  try {
    doc.addImage(image, "PNG", x, y, w, h);
  } catch {
    // A barcode the writer cannot read leaves its place empty.
  }
}

/** Draws the label and offers it as a download; a failure comes back to the caller. */
export async function printShippingLabel(
  label: Partial<ShippingLabel>,
  business: ShippingLabelPdfBusiness | null | undefined,
): Promise<void> {
  const { doc, filename } = await buildShippingLabelPdf(label, business);
  doc.save(filename);
}
