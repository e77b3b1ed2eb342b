// Code 128 (ISO/IEC 15417), code set B, drawn as filled bars straight onto the PDF page, with
// the text under them. The box holds the symbol alone: callers keep a quiet zone around it.
import type { jsPDF } from "jspdf";
import { drawPdfText } from "./pdfText";
import { setHelveticaFont } from "./pdfArabicFont";

// The 11-module bar (1) and space (0) pattern of every symbol value 0 to 105.
export const CODE128_PATTERNS: readonly string[] = [
  "11011001100",
  "11001101100",
  "11001100110",
  "10010011000",
  "10010001100",
  "10001001100",
  "10011001000",
  "10011000100",
  "10001100100",
  "11001001000",
  "11001000100",
  "11000100100",
  "10110011100",
  "10011011100",
  "10011001110",
  "10111001100",
  "10011101100",
  "10011100110",
  "11001110010",
  "11001011100",
  "11001001110",
  "11011100100",
  "11001110100",
  "11101101110",
  "11101001100",
  "11100101100",
  "11100100110",
  "11101100100",
  "11100110100",
  "11100110010",
  "11011011000",
  "11011000110",
  "11000110110",
  "10100011000",
  "10001011000",
  "10001000110",
  "10110001000",
  "10001101000",
  "10001100010",
  "11010001000",
  "11000101000",
  "11000100010",
  "10110111000",
  "10110001110",
  "10001101110",
  "10111011000",
  "10111000110",
  "10001110110",
  "11101110110",
  "11010001110",
  "11000101110",
  "11011101000",
  "11011100010",
  "11011101110",
  "11101011000",
  "11101000110",
  "11100010110",
  "11101101000",
  "11101100010",
  "11100011010",
  "11101111010",
  "11001000010",
  "11110001010",
  "10100110000",
  "10100001100",
  "10010110000",
  "10010000110",
  "10000101100",
  "10000100110",
  "10110010000",
  "10110000100",
  "10011010000",
  "10011000010",
  "10000110100",
  "10000110010",
  "11000010010",
  "11001010000",
  "11110111010",
  "11000010100",
  "10001111010",
  "10100111100",
  "10010111100",
  "10010011110",
  "10111100100",
  "10011110100",
  "10011110010",
  "11110100100",
  "11110010100",
  "11110010010",
  "11011011110",
  "11011110110",
  "11110110110",
  "10101111000",
  "10100011110",
  "10001011110",
  "10111101000",
  "10111100010",
  "11110101000",
  "11110100010",
  "10111011110",
  "10111101110",
  "11101011110",
  "11110101110",
  "11010000100",
  "11010010000",
  "11010011100",
];
export const CODE128_START_B = 104;
export const CODE128_STOP = "1100011101011";

/** The symbol values of a text in code set B: start, one per character, check symbol. */
export function code128Values(text: string): number[] {
  const data = Array.from(text, (ch) => {
    const value = ch.charCodeAt(0) - 32;
    if (value < 0 || value > 94 || ch.length !== 1)
      throw new Error(`Caractère hors du code 128 B : ${JSON.stringify(ch)}`);
    return value;
  });
  const check = data.reduce((sum, value, i) => sum + (i + 1) * value, CODE128_START_B) % 103;
  return [CODE128_START_B, ...data, check];
}

/** The whole symbol as modules: 11 × (n + 2) + 13 of them for a text of n characters. */
export function code128Modules(text: string): string {
  return (
    code128Values(text)
      .map((v) => CODE128_PATTERNS[v])
      .join("") + CODE128_STOP
  );
}

export function drawCode128(
  doc: jsPDF,
  text: string,
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  const modules = code128Modules(text);
  const moduleWidth = width / modules.length;
  doc.setFillColor(0, 0, 0);
  // Adjacent bar modules are drawn as one bar, so no seam shows between them.
  for (let i = 0; i < modules.length;) {
    if (modules[i] !== "1") {
      i++;
      continue;
    }
    let j = i;
    while (j < modules.length && modules[j] === "1") j++;
    doc.rect(x + i * moduleWidth, y, (j - i) * moduleWidth, height, "F");
    i = j;
  }
  setHelveticaFont(doc, "normal");
  doc.setFontSize(7);
  drawPdfText(doc, text, x + width / 2, y + height + 3, { align: "center" });
}
