// Node-side reading of an exported workbook by a second reader: the parts of the file as the
// format stores them (a zip of XML), without the library that wrote it.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

/** The XML of one part of the workbook, e.g. "xl/worksheets/sheet1.xml" or "xl/sharedStrings.xml". */
export function readXlsxPart(bytes: Uint8Array, part: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-xlsx-"));
  try {
    const file = path.join(dir, "book.xlsx");
    fs.writeFileSync(file, bytes);
    return execFileSync("unzip", ["-p", file, part], { encoding: "utf8" });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
