// Draws an image (logo, stamp, bank QR, signature) into a box of a PDF page, keeping its
// proportions and centring it. An image the writer cannot read leaves the box empty.
import type { jsPDF } from "jspdf";

function naturalSize(doc: jsPDF, image: string): { width: number; height: number } {
  try {
    const { width, height } = doc.getImageProperties(image);
    return { width: Number(width) || 0, height: Number(height) || 0 };
  } catch {
    return { width: 0, height: 0 };
  }
}

/** A 200 × 100 px image in a 50 × 30 mm box is drawn 50 × 25 mm, 2.5 mm below the box's top. */
export function pdfImageHelper(
  doc: jsPDF,
  image: string,
  x: number,
  y: number,
  boxWidth: number,
  boxHeight: number,
): void {
  try {
    const size = naturalSize(doc, image);
    const width = size.width || boxWidth;
    const height = size.height || boxHeight;
    if (width <= 0 || height <= 0) {
      doc.addImage(image, "PNG", x, y, boxWidth, boxHeight);
      return;
    }
    const ratio = width / height;
    let w = boxWidth;
    let h = boxWidth / ratio;
    if (h > boxHeight) {
      h = boxHeight;
      w = boxHeight * ratio;
    }
    doc.addImage(image, "PNG", x + (boxWidth - w) / 2, y + (boxHeight - h) / 2, w, h);
  } catch {
    // An unreadable image is simply not drawn.
  }
}
