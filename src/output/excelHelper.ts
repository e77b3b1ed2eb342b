// The spreadsheet writer behind the table exports and the screens' own workbooks.
import ExcelJS from "exceljs";
import { downloadFile } from "./downloadFile";

export const spreadsheetLibrary = ExcelJS;
export const XLSX_MEDIA_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

export type SheetCell = string | number | Date | null | undefined;

/** A day as the lists store it: "2026-12-01". */
export const STORED_DAY = /^\d{4}-\d{2}-\d{2}$/;
export const DAY_FORMAT = "dd/mm/yyyy";
export const MONEY_FORMAT = "#,##0.00";

/**
 * What a cell holds in the workbook: a stored day is a date cell (sorting, filters and sums
 * work), a number loses its float noise (0.1 + 0.2 is 0.3), an empty text is a blank cell.
 */
export function sheetValue(cell: SheetCell): string | number | Date | null {
  if (cell === undefined || cell === null || cell === "") return null;
  if (typeof cell === "number") return Number.isFinite(cell) ? Number(cell.toPrecision(12)) : null;
  if (typeof cell === "string" && STORED_DAY.test(cell)) {
    const [y, m, d] = cell.split("-").map(Number);
    const day = new Date(Date.UTC(y, m - 1, d));
    return day.getUTCDate() === d ? day : cell;
  }
  return cell;
}

/**
 * A name the workbook accepts: the characters a sheet name may not hold (* ? : \ / [ ]) become
 * "-", edge quotes go, then the first 31 characters. "Relevé 01/2025" ⇒ "Relevé 01-2025".
 */
export function sheetName(name: string): string {
  let clean = String(name ?? "")
    .replace(/[*?:/\\[\]]/g, "-")
    .slice(0, 31)
    .replace(/^'+|'+$/g, "")
    .trim();
  if (!clean) clean = "Feuille1";
  return clean.toLowerCase() === "history" ? `${clean}-1` : clean;
}

/** Adds a worksheet with the rows in order; column i gets the i-th width when widths are given. */
export function addSheetWithRows(
  workbook: ExcelJS.Workbook,
  name: string,
  rows: readonly (readonly SheetCell[])[],
  widths?: readonly number[],
): ExcelJS.Worksheet {
  const sheet = workbook.addWorksheet(sheetName(name));
  for (const row of rows) {
    const added = sheet.addRow(row.map(sheetValue));
    added.eachCell((cell) => {
      if (cell.value instanceof Date) cell.numFmt = DAY_FORMAT;
    });
  }
  widths?.forEach((width, i) => {
    sheet.getColumn(i + 1).width = width;
  });
  return sheet;
}

export async function workbookBytes(workbook: ExcelJS.Workbook): Promise<Uint8Array> {
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

export async function downloadWorkbook(
  workbook: ExcelJS.Workbook,
  filename: string,
): Promise<void> {
  downloadFile(await workbookBytes(workbook), filename, XLSX_MEDIA_TYPE);
}
