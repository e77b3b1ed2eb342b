// The spreadsheet writer behind the table exports and the screens' own workbooks.
import ExcelJS from "exceljs";
import { downloadFile } from "./downloadFile";

export const spreadsheetLibrary = ExcelJS;
export const XLSX_MEDIA_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

export type SheetCell = string | number | null | undefined;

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
  for (const row of rows) sheet.addRow(row.map((cell) => (cell === undefined ? null : cell)));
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
