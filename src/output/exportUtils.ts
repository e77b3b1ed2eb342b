// Table exports of the list and report screens: a plain or branded PDF, a plain or branded
// workbook, and the brand colour, band, footer and image reading that other reports reuse.
import type { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import type ExcelJS from "exceljs";
import { hasArabicText } from "./hasArabicText";
import { parseHexColor, type Rgb } from "./hexColor";
import { createA4Pdf, setArabicFont, setFontForText, setHelveticaFont } from "./pdfArabicFont";
import { drawPdfText, withPdfTextCells } from "./pdfText";
import { formatAmountNumber, roundToCentime } from "../shared/money/moneyFormat";
import {
  addSheetWithRows,
  downloadWorkbook,
  MONEY_FORMAT,
  spreadsheetLibrary,
  STORED_DAY,
  type SheetCell,
} from "./excelHelper";

export { hasArabicText };

export interface ExportBranding {
  logoUrl?: string;
  businessName?: string;
  businessAddress?: string;
  businessPhone?: string;
  businessEmail?: string;
  businessICE?: string;
  headerColor?: string;
}

export type ExportCell = string | number | null | undefined;

export interface TableExportInput {
  title: string;
  headers: string[];
  rows: ExportCell[][];
  /** File name without extension. */
  filename: string;
  /** The interface language; "ar" gives the PDF an Arabic date line and title font. */
  lang?: string;
  branding?: ExportBranding;
}

export const DEFAULT_BRAND_COLOR = "#6E59A5";
const DEFAULT_BRAND_RGB: Rgb = [110, 89, 165];

/** "abc" ⇒ [170, 187, 204]; "#12345" or "" ⇒ the default brand colour [110, 89, 165]. */
export function parseBrandColor(hex?: string | null): Rgb {
  return parseHexColor(hex || DEFAULT_BRAND_COLOR, DEFAULT_BRAND_RGB);
}

/** A 4 mm band of the brand colour across the top of the current page. */
export function drawBrandBand(doc: jsPDF, hex?: string | null): void {
  doc.setFillColor(...parseBrandColor(hex));
  doc.rect(0, 0, doc.internal.pageSize.getWidth(), 4, "F");
}

/** The contact line: the parts that are set, joined by " • ". */
export function brandContactLine(branding: ExportBranding): string {
  return [
    branding.businessName,
    branding.businessAddress,
    branding.businessPhone && `Tél: ${branding.businessPhone}`,
    branding.businessEmail,
    branding.businessICE && `ICE: ${branding.businessICE}`,
  ]
    .filter(Boolean)
    .join(" • ");
}

/** On every page: a rule of the brand colour, the contact line and "Page n/N". */
export function drawBrandFooter(doc: jsPDF, branding: ExportBranding): void {
  const W = doc.internal.pageSize.getWidth();
  const H = doc.internal.pageSize.getHeight();
  const pages = doc.getNumberOfPages();
  const contact = brandContactLine(branding);
  for (let n = 1; n <= pages; n++) {
    doc.setPage(n);
    doc.setDrawColor(...parseBrandColor(branding.headerColor));
    doc.setLineWidth(0.4);
    doc.line(14, H - 12, W - 14, H - 12);
    doc.setLineWidth(0.2);
    doc.setFontSize(7);
    doc.setTextColor(130, 130, 130);
    setFontForText(doc, contact);
    drawPdfText(doc, contact, W / 2, H - 8, { align: "center" });
    setHelveticaFont(doc, "normal");
    drawPdfText(doc, `Page ${n}/${pages}`, W / 2, H - 4, { align: "center" });
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The resource at the address (a data URL too) as a data URL; null on any failure. */
export async function fetchAsDataUrl(address: string | null | undefined): Promise<string | null> {
  if (!address) return null;
  try {
    const res = await fetch(address);
    if (!res.ok) return null;
    const type = (res.headers.get("content-type") || "application/octet-stream")
      .split(";")[0]
      .trim();
    return `data:${type};base64,${bytesToBase64(new Uint8Array(await res.arrayBuffer()))}`;
  } catch {
    return null;
  }
}

// Columns of money, known by their heading: their numbers are amounts, written to the centime.
const MONEY_HEADING =
  /montant|total|solde|d[ée]bit|cr[ée]dit|prix|tva|\bht\b|ttc|reste|pay[ée]|encaiss|d[ée]caiss|\bca\b|\bir\b|cnss|mad|amount|balance|المبلغ|الرصيد|المجموع|المدين|الدائن|السعر/i;

export function isMoneyHeading(heading: string): boolean {
  return MONEY_HEADING.test(heading);
}

/**
 * A cell as the PDF writes it: an amount to the centime (1,234.5), another number in its
 * shortest form without float noise, a missing value empty.
 */
export function cellText(cell: ExportCell, money = false): string {
  if (cell === null || cell === undefined) return "";
  if (typeof cell !== "number") return String(cell);
  return money ? formatAmountNumber(cell) : String(Number(cell.toPrecision(12)));
}

function dateLine(arabic: boolean): string {
  const today = new Date().toLocaleDateString(arabic ? "ar-MA" : "fr-FR");
  return `${arabic ? "تم الإنشاء في" : "Généré le"} ${today}`;
}

/** The title's font: the Arabic-script font for an Arabic interface or an Arabic title. */
function setTitleFont(doc: jsPDF, title: string, arabic: boolean): void {
  if (arabic || hasArabicText(title)) setArabicFont(doc);
  else setHelveticaFont(doc, "normal");
}

function drawTable(
  doc: jsPDF,
  input: TableExportInput,
  startY: number,
  headFill: Rgb,
  bottomMargin?: number,
): void {
  const money = input.headers.map(isMoneyHeading);
  // A column of days is wide enough for "2026-12-28" on one line.
  const columnStyles: Record<number, { minCellWidth: number }> = {};
  input.headers.forEach((_, i) => {
    if (input.rows.some((row) => typeof row[i] === "string" && STORED_DAY.test(row[i] as string)))
      columnStyles[i] = { minCellWidth: 22 };
  });
  autoTable(
    doc,
    withPdfTextCells({
      startY,
      ...(bottomMargin === undefined ? {} : { margin: { bottom: bottomMargin } }),
      head: [input.headers],
      body: input.rows.map((row) => input.headers.map((_, i) => cellText(row[i], money[i]))),
      columnStyles,
      styles: { fontSize: 8, cellPadding: 3, font: "helvetica" },
      headStyles: { fillColor: headFill, textColor: 255, fontStyle: "bold" },
      alternateRowStyles: { fillColor: [245, 245, 245] },
    }),
  );
}

/** The plain table PDF, not yet saved. */
export async function buildTablePdf(input: TableExportInput): Promise<jsPDF> {
  const doc = await createA4Pdf();
  const arabic = input.lang === "ar";
  doc.setFontSize(16);
  setTitleFont(doc, input.title, arabic);
  drawPdfText(doc, input.title, 14, 18);
  doc.setFontSize(9);
  doc.setTextColor(120, 120, 120);
  drawPdfText(doc, dateLine(arabic), 14, 25);
  drawTable(doc, input, 30, [41, 41, 41]);
  return doc;
}

/** The branded table PDF, not yet saved. */
export async function buildBrandedTablePdf(input: TableExportInput): Promise<jsPDF> {
  const doc = await createA4Pdf();
  const arabic = input.lang === "ar";
  const branding = input.branding;
  let y = 14;
  if (branding) {
    drawBrandBand(doc, branding.headerColor);
    if (branding.logoUrl) {
      const logo = await fetchAsDataUrl(branding.logoUrl);
      if (logo) {
        doc.addImage(logo, "PNG", 14, 10, 24, 24);
        y = 12;
      }
    }
    const x = branding.logoUrl ? 42 : 14;
    if (branding.businessName) {
      doc.setFontSize(14);
      doc.setTextColor(40, 40, 40);
      setTitleFont(doc, branding.businessName, arabic);
      drawPdfText(doc, branding.businessName, x, y + 4);
    }
    if (branding.businessAddress) {
      doc.setFontSize(8);
      doc.setTextColor(120, 120, 120);
      setTitleFont(doc, branding.businessAddress, false);
      drawPdfText(doc, branding.businessAddress, x, y + 10);
    }
    y = Math.max(y + 18, 38);
  }
  doc.setFontSize(13);
  doc.setTextColor(30, 30, 30);
  setTitleFont(doc, input.title, arabic);
  drawPdfText(doc, input.title, 14, y);
  doc.setFontSize(8);
  doc.setTextColor(120, 120, 120);
  drawPdfText(doc, dateLine(arabic), 14, y + 6);
  drawTable(doc, input, y + 10, parseBrandColor(branding?.headerColor), 18);
  if (branding) drawBrandFooter(doc, branding);
  return doc;
}

export async function exportTablePdf(input: TableExportInput): Promise<void> {
  (await buildTablePdf(input)).save(`${input.filename}.pdf`);
}

export async function exportBrandedTablePdf(input: TableExportInput): Promise<void> {
  (await buildBrandedTablePdf(input)).save(`${input.filename}.pdf`);
}

function sheetCell(cell: ExportCell, money: boolean): SheetCell {
  if (cell === null || cell === undefined) return null;
  if (typeof cell !== "number") return String(cell);
  return money ? roundToCentime(cell) : cell;
}

/** Each column as wide as its longest text (header included), plus 2 characters. */
export function columnWidths(headers: readonly string[], rows: readonly ExportCell[][]): number[] {
  return headers.map(
    (header, c) => Math.max(header.length, ...rows.map((row) => cellText(row[c]).length)) + 2,
  );
}

/** The plain workbook, or the branded one (identity rows around the table) when branding is given. */
export function buildTableWorkbook(input: TableExportInput, branded = false): ExcelJS.Workbook {
  const workbook = new spreadsheetLibrary.Workbook();
  const money = input.headers.map(isMoneyHeading);
  const body = input.rows.map((row) => input.headers.map((_, i) => sheetCell(row[i], money[i])));
  const branding = branded ? input.branding : undefined;
  const rows: SheetCell[][] = [];
  if (branding) {
    const today = new Date().toLocaleDateString("fr-FR");
    rows.push(
      [branding.businessName ?? ""],
      [branding.businessAddress ?? ""],
      [input.title, "", `Généré le ${today}`],
      [],
    );
  }
  rows.push(input.headers, ...body);
  if (branding) {
    const contact = [
      branding.businessPhone && `Tél: ${branding.businessPhone}`,
      branding.businessEmail,
      branding.businessICE && `ICE: ${branding.businessICE}`,
    ]
      .filter(Boolean)
      .join(" | ");
    rows.push([], [contact]);
  }
  const sheet = addSheetWithRows(
    workbook,
    input.title,
    rows,
    columnWidths(input.headers, input.rows),
  );
  // Amounts carry a money format; the table's rows begin after the heading row.
  const first = rows.indexOf(input.headers) + 2;
  for (let r = first; r < first + body.length; r++)
    money.forEach((isMoney, c) => {
      const cell = sheet.getRow(r).getCell(c + 1);
      if (isMoney && typeof cell.value === "number") cell.numFmt = MONEY_FORMAT;
    });
  return workbook;
}

export async function exportTableExcel(input: TableExportInput): Promise<void> {
  await downloadWorkbook(buildTableWorkbook(input), `${input.filename}.xlsx`);
}

export async function exportBrandedTableExcel(input: TableExportInput): Promise<void> {
  await downloadWorkbook(buildTableWorkbook(input, true), `${input.filename}.xlsx`);
}
