// The one-page product sheet: a band in the business colour with its name and logo, the
// product's image, its identity, prices and margin, and for goods its stock block.
import { jsPDF } from "jspdf";
import type { BusinessInfo, Product } from "../../shared/records";
import { parseBrandColor } from "../../output/exportUtils";
import { registerArabicFont, setFontForText, type FontStyle } from "../../output/pdfArabicFont";
import { pdfImageHelper } from "../../output/pdfImageHelper";
import { drawPdfText } from "../../output/pdfText";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import {
  isService,
  isTracked,
  marginText,
  productMargin,
  productSheetFileName,
} from "./productCatalogue";

/**
 * Draws a product onto a single A4 page and either returns the document or saves it. The drawing
 * runs from top to bottom: band, optional image, rows of label and value, then the generation
 * date. The rows and rules share one vertical cursor, so the order of the calls is the order on
 * the page. Colour, font size and line width stay set on the document between calls, so each step
 * sets what it needs before it draws.
 */
export interface ProductSheetLabels {
  title: string;
  name: string;
  sku: string;
  category: string;
  type: string;
  sellingPrice: string;
  purchasePrice: string;
  margin: string;
  currentStock: string;
  alertThreshold: string;
  lastMovement: string;
  noTracking: string;
  product: string;
  service: string;
  currency: string;
}

export interface ProductSheetInput {
  product: Product;
  biz: Pick<BusinessInfo, "name" | "logo_url" | "header_color">;
  businessName: string;
  labels: ProductSheetLabels;
}

/**
 * Returns the document unsaved, so that a caller can read its bytes as well as download it.
 */
export async function buildProductSheetPdf(input: ProductSheetInput): Promise<jsPDF> {
  const { product, biz, businessName, labels } = input;
  const doc = new jsPDF({ orientation: "portrait", unit: "mm", format: "a4", compress: true });
  // Awaited before any drawing, since the font for each string is chosen later by setFontForText.
  await registerArabicFont(doc);
  const W = doc.internal.pageSize.getWidth();
  const brand = parseBrandColor(biz.header_color);
  // Picks the font from the string itself just before drawing it, so Arabic and Latin values can
  // alternate. Size and colour are left as the caller set them.
  const text = (
    value: string,
    x: number,
    y: number,
    style: FontStyle,
    align?: "right" | "center",
  ) => {
    setFontForText(doc, value, style);
    drawPdfText(doc, value, x, y, { align: align ?? "left" });
  };

  doc.setFillColor(...brand);
  doc.rect(0, 0, W, 22, "F");
  // The logo spans 10 to 26 mm, so with one the text starts at 32 instead of 20.
  let x = 20;
  if (biz.logo_url) {
    pdfImageHelper(doc, biz.logo_url, 10, 3, 16, 16);
    x = 32;
  }
  doc.setTextColor(255, 255, 255);
  if (businessName) {
    doc.setFontSize(13);
    text(businessName, x, 12, "bold");
  }
  doc.setFontSize(9);
  text(labels.title, x, 18, "normal");

  doc.setDrawColor(...brand);
  doc.setLineWidth(0.4);
  doc.line(20, 30, W - 20, 30);
  // Back to a thin line, because rule sets only the colour and would otherwise inherit 0.4.
  doc.setLineWidth(0.2);

  // The image fills 40 to 90 mm, so the first row moves from 40 down to 95.
  let y = 40;
  if (product.image_url) {
    pdfImageHelper(doc, product.image_url, W / 2 - 25, 40, 50, 50);
    y = 95;
  }
  // Draws at the shared cursor, then moves it down 8 mm whatever the length of the value.
  const row = (label: string, value: string, color: [number, number, number] = [0, 0, 0]) => {
    doc.setFontSize(10);
    doc.setTextColor(100, 100, 100);
    text(label, 20, y, "normal");
    doc.setTextColor(...color);
    text(value, W - 20, y, "bold", "right");
    y += 8;
  };
  const rule = () => {
    y += 2;
    doc.setDrawColor(230, 230, 230);
    doc.line(20, y, W - 20, y);
    y += 8;
  };
  // A missing or non-numeric price prints as 0.
  const money = (n: number) => `${formatAmountNumber(Number(n) || 0)} ${labels.currency}`;

  row(labels.name, product.name ?? "");
  row(labels.sku, product.sku ?? "");
  row(labels.category, product.category ?? "");
  row(labels.type, isService(product) ? labels.service : labels.product);
  rule();
  row(labels.sellingPrice, money(product.unit_price));
  row(labels.purchasePrice, money(product.purchase_price));
  // Its sign picks the colour: green for a gain, red for a loss, black for zero.
  const margin = productMargin(product);
  row(
    labels.margin,
    marginText(product, labels.currency),
    margin > 0 ? [22, 163, 74] : margin < 0 ? [220, 38, 38] : [0, 0, 0],
  );
  // Untracked goods keep the block but show the no-tracking label and omit the threshold. The last
  // movement is printed in both cases.
  if (!isService(product)) {
    rule();
    const tracked = isTracked(product);
    row(labels.currentStock, tracked ? String(product.quantity ?? 0) : labels.noTracking);
    if (tracked) row(labels.alertThreshold, String(product.alert_threshold ?? 0));
    row(labels.lastMovement, product.last_movement || "—");
  }
  // The footer follows the content. In the longest case, tracked goods with an image, the cursor
  // goes from 95 to 195 and the footer lands at 205 mm, well inside the 297 mm page.
  y += 10;
  doc.setFontSize(8);
  doc.setTextColor(160, 160, 160);
  doc.setFont("helvetica", "italic");
  drawPdfText(doc, `Généré le ${new Date().toLocaleDateString("fr-FR")}`, W / 2, y, {
    align: "center",
  });
  return doc;
}

/**
 * The file name comes from the product, for example fiche-TSH-001.pdf for the SKU TSH-001.
 */
export async function exportProductSheetPdf(input: ProductSheetInput): Promise<void> {
  (await buildProductSheetPdf(input)).save(productSheetFileName(input.product));
}
