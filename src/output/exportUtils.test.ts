// @vitest-environment node
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import ExcelJS from "exceljs";
import {
  brandContactLine,
  buildBrandedTablePdf,
  buildTablePdf,
  buildTableWorkbook,
  columnWidths,
  fetchAsDataUrl,
  parseBrandColor,
  type TableExportInput,
} from "./exportUtils";
import { sheetName, workbookBytes } from "./excelHelper";
import {
  normaliseArabic,
  pdfBytes,
  pdfToText,
  toolsPresent,
  useRepositoryFont,
} from "./testing/pdfTools";

/**
 * Both tools are needed: one reads the text back, the other renders pixels. Without them the whole
 * PDF suite is skipped, while the colour and workbook tests still run.
 */
const pdfTools = toolsPresent("pdftotext", "pdftoppm");
const python = toolsPresent("python3");

beforeAll(() => useRepositoryFont());

/**
 * Shared by several tests, which spread it into a new object instead of changing it. "Montant" is
 * recognised as a money heading, and the null client exercises the missing-value path.
 */
const input: TableExportInput = {
  title: "Factures",
  headers: ["Numéro", "Client", "Montant"],
  rows: [
    ["AE-2025-0001", "شركة النور", 1234.5],
    ["AE-2025-0002", null, 12345.67],
  ],
  filename: "factures",
};

/** The RGB colour of one pixel of a page, rendered at 72 dpi (1 px = 1 pt). */
function pixel(bytes: Uint8Array, page: number, x: number, y: number): number[] {
  // A new directory per call means the only .ppm found in it is the page just rendered; the
  // finally block removes it even when rendering fails.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-ppm-"));
  try {
    fs.writeFileSync(path.join(dir, "f.pdf"), bytes);
    execFileSync(
      "pdftoppm",
      [
        "-r",
        "72",
        "-f",
        String(page),
        "-l",
        String(page),
        path.join(dir, "f.pdf"),
        path.join(dir, "p"),
      ],
      { stdio: "ignore" },
    );
    // pdftoppm adds the page number to the prefix "p", so the file is found by its extension
    // rather than by a fixed name.
    const ppm = fs.readFileSync(
      path.join(
        dir,
        fs.readdirSync(dir).find((f) => f.endsWith(".ppm"))!,
      ),
    );
    // "P6\n<w> <h>\n255\n" then RGB triples.
    const header = ppm.toString("latin1", 0, 20).split(/\s+/);
    const width = Number(header[1]);
    // The 4 skips "255" and its newline, landing on the first colour byte. Rows run from the top,
    // three bytes a pixel, so x = 100, y = 5 is at start + (5 × width + 100) × 3.
    const start = ppm.indexOf("255\n", 0, "latin1") + 4;
    const at = start + (y * width + x) * 3;
    return [ppm[at], ppm[at + 1], ppm[at + 2]];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe("brand colour, contact line and images", () => {
  // An empty or undefined colour is replaced by the default before parsing, while "#12345" and
  // "#GGGGGG" reach the parser and come back as its fallback. Both routes must give the same
  // colour.
  it.each([
    ["#6E59A5", [110, 89, 165]],
    ["abc", [170, 187, 204]],
    [" #FFFFFF ", [255, 255, 255]],
    ["#12345", [110, 89, 165]],
    ["", [110, 89, 165]],
    [undefined, [110, 89, 165]],
    ["#GGGGGG", [110, 89, 165]],
  ])("parseBrandColor(%j) is %j", (hex, rgb) => {
    expect(parseBrandColor(hex)).toEqual(rgb);
  });

  it("joins the identity parts that are set", () => {
    expect(brandContactLine({ businessName: "Nour" })).toBe("Nour");
    expect(brandContactLine({})).toBe("");
    expect(
      brandContactLine({
        businessName: "Nour",
        businessPhone: "0600",
        businessEmail: "a@b.ma",
        businessICE: "0012",
      }),
    ).toBe("Nour • Tél: 0600 • a@b.ma • ICE: 0012");
  });

  it("reads a data URL back, and answers null for what cannot be read", async () => {
    expect(await fetchAsDataUrl("data:image/png;base64,iVBORw0KGgo=")).toBe(
      "data:image/png;base64,iVBORw0KGgo=",
    );
    // The fetch is rejected and the catch turns that into null; the empty address below returns
    // before any fetch.
    expect(await fetchAsDataUrl("http://127.0.0.1:1/logo.png")).toBeNull();
    expect(await fetchAsDataUrl("")).toBeNull();
  });
});

describe.skipIf(!pdfTools)("table PDFs", () => {
  it("write amounts to the centime, other numbers without float noise, days on one line", async () => {
    // Half centimes must round away from zero: 2.675 is stored slightly below its decimal value,
    // so plain binary rounding would give 2.67 instead of 2.68, and -2.005 must become -2.01.
    const amounts = [45.225, 0.005, 2.675, -2.005, 1234.5, 4937.475, 3506.6400000000003];
    const text = pdfToText(
      pdfBytes(
        await buildTablePdf({
          title: "Relevé",
          headers: ["Date", "Description", "Débit", "Solde", "Qté"],
          rows: amounts.map((a) => ["2026-12-28", "Règlement Chèque", a, -4000 + 2e-13, 0.1 + 0.2]),
          filename: "releve",
        }),
      ),
    );
    for (const part of [
      "45.23",
      "0.01",
      "2.68",
      "-2.01",
      "1,234.5",
      "4,937.48",
      "3,506.64",
      "-4,000",
      "0.3",
    ])
      expect(text).toContain(part);
    // Holds because a column containing a stored day gets a minimum width; a wrapped date would
    // come back in two pieces.
    expect(text).toContain("2026-12-28");
    // The first alternative catches an amount left with three decimals, such as 45.225; the second
    // catches float noise, such as 3506.6400000000003.
    expect(text).not.toMatch(/\d\.\d{3}(?!\d)|0000000/);
  });

  it("write each cell as its text, with Arabic cells joined, and the date line of the interface language", async () => {
    const text = normaliseArabic(pdfToText(pdfBytes(await buildTablePdf(input))));
    for (const part of [
      "Factures",
      "Généré le",
      "Numéro",
      "AE-2025-0001",
      "شركة النور",
      "1,234.5",
      "12,345.67",
    ])
      expect(text).toContain(part);
    expect(text).not.toContain("null");
    const arabic = normaliseArabic(
      pdfToText(pdfBytes(await buildTablePdf({ ...input, title: "الفواتير", lang: "ar" }))),
    );
    expect(arabic).toContain("الفواتير");
    expect(arabic).toContain("تم الإنشاء في");
  });

  it("brand a three-page table: band on the first page, footer with its page number on each", async () => {
    // Enough rows to overflow twice. The page count asserted below depends on the font size, cell
    // padding and margins of the table, so changing those can change it.
    const rows = Array.from({ length: 70 }, (_, i) => [
      `AE-2025-${String(i + 1).padStart(4, "0")}`,
      "Client",
      i,
    ]);
    const branding = { businessName: "Atelier Nour", businessICE: "0012", headerColor: "#CC0000" };
    const doc = await buildBrandedTablePdf({ ...input, rows, branding });
    expect(doc.getNumberOfPages()).toBe(3);
    const bytes = pdfBytes(doc);
    // pdftotext ends each page with a form feed, so index n - 1 holds the text of page n.
    const pages = pdfToText(bytes).split("\f");
    [1, 2, 3].forEach((n) => {
      expect(pages[n - 1]).toContain(`Page ${n}/3`);
      expect(pages[n - 1]).toContain("Atelier Nour • ICE: 0012");
    });
    // The band is 4 mm high, about 11 points, so y = 5 falls inside it. It is drawn before the
    // table adds pages, which is why the same point on page 2 stays white.
    expect(pixel(bytes, 1, 100, 5)).toEqual([204, 0, 0]);
    expect(pixel(bytes, 2, 100, 5)).toEqual([255, 255, 255]);
  });
});

describe("workbooks", () => {
  const longTitle = "Relevé client 01/2025 — Atelier Nour SARL";

  it("name the sheet with what the title allows, at most 31 characters", () => {
    expect(sheetName("A".repeat(40))).toBe("A".repeat(31));
    // The slash becomes a dash first, then the cut at 31 falls exactly after "Atelier".
    expect(sheetName(longTitle)).toBe("Relevé client 01-2025 — Atelier");
    // Brackets turn into dashes before the edge quotes are stripped: "'[x]'" becomes "'-x-'", then
    // "-x-".
    expect(sheetName("'[x]'")).toBe("-x-");
    expect(sheetName("")).toBe("Feuille1");
  });

  it("size each column by its longest text plus 2", () => {
    // Widths are measured without the money format: "12345.67" has 8 characters, plus 2 makes 10.
    // With a thousands comma it would be 11.
    expect(columnWidths(["Montant"], [[12345.67]])).toEqual([10]);
    expect(columnWidths(["N°"], [[null], ["AE-2025-0001"]])).toEqual([14]);
  });

  it("open in two readers with numbers as number cells and missing values empty", async () => {
    const bytes = await workbookBytes(buildTableWorkbook({ ...input, title: longTitle }));
    const book = new ExcelJS.Workbook();
    // Passing the underlying buffer is right only while the byte array covers it entirely, from
    // offset 0.
    await book.xlsx.load(bytes.buffer as ArrayBuffer);
    const sheet = book.worksheets[0];
    expect(sheet.name).toBe("Relevé client 01-2025 — Atelier");
    // ExcelJS numbers columns from 1, so index 0 of a row's values is empty.
    expect(sheet.getRow(1).values).toEqual([undefined, "Numéro", "Client", "Montant"]);
    expect(sheet.getCell("C2").value).toBe(1234.5);
    expect(sheet.getCell("B3").value).toBeNull();
    expect(sheet.getColumn(3).width).toBe(10);

    // The second reader is optional: without Python the test ends here, with the ExcelJS checks
    // already made.
    if (!python) return;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-xlsx-"));
    try {
      const file = path.join(dir, "f.xlsx");
      fs.writeFileSync(file, bytes);
      const xml = execFileSync(
        "python3",
        [
          "-c",
          "import sys,zipfile; print(zipfile.ZipFile(sys.argv[1]).read('xl/worksheets/sheet1.xml').decode())",
          file,
        ],
        {
          encoding: "utf8",
        },
      );
      // Reads the raw sheet XML, independently of ExcelJS. A number sits directly in the v
      // element, whereas t="s" would mark the cell as a shared string, which sums ignore.
      expect(xml).toMatch(/<c r="C2"[^>]*><v>1234\.5<\/v><\/c>/);
      expect(xml).not.toMatch(/<c r="C2"[^>]*t="s"/);
      expect(xml).toMatch(/<col min="3" max="3" width="10"/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("write days as date cells, amounts to the centime with a money format, blanks as blanks", async () => {
    const amounts = [45.225, 0.005, 2.675, -2.005, 1234.5, 4937.475, 0.1 + 0.2, 3506.6400000000003];
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(
      (
        await workbookBytes(
          buildTableWorkbook({
            title: "Relevé",
            headers: ["Date", "Description", "Solde", "Qté"],
            rows: amounts.map((a, i) => ["2026-12-28", i === 0 ? "" : "Règlement", a, 0.1 + 0.2]),
            filename: "releve",
          }),
        )
      ).buffer as ArrayBuffer,
    );
    const sheet = book.worksheets[0];
    // The date is built at midnight UTC, so the expected value must be too; a local date would
    // differ outside that time zone.
    expect(sheet.getCell("A2").value).toEqual(new Date(Date.UTC(2026, 11, 28)));
    expect(sheet.getCell("A2").numFmt).toBe("dd/mm/yyyy");
    expect(sheet.getCell("B2").value).toBeNull();
    // Row 1 holds the headings, so amount i is in row i + 2. The 0.1 + 0.2 here is under a money
    // heading and becomes 0.3 by rounding to the centime.
    expect(amounts.map((_, i) => sheet.getCell(`C${i + 2}`).value)).toEqual([
      45.23, 0.01, 2.68, -2.01, 1234.5, 4937.48, 0.3, 3506.64,
    ]);
    expect(sheet.getCell("C2").numFmt).toBe("#,##0.00");
    // Not an amount: only the float noise goes.
    expect(sheet.getCell("D2").value).toBe(0.3);
  });

  it("put the business identity around the table in the branded workbook", async () => {
    const branding = {
      businessName: "Atelier Nour",
      businessAddress: "Casablanca",
      businessPhone: "0600",
      businessICE: "0012",
    };
    const book = new ExcelJS.Workbook();
    // The second argument is what brings in the identity rows; branding in the input alone leaves
    // the workbook plain.
    await book.xlsx.load(
      (await workbookBytes(buildTableWorkbook({ ...input, branding }, true))).buffer as ArrayBuffer,
    );
    // Sheet rows are also numbered from 1, so values[1] is the first row; slice(1) drops the
    // unused first slot within each row.
    const values = book.worksheets[0]
      .getSheetValues()
      .map((row) => (Array.isArray(row) ? row.slice(1) : row));
    expect(values[1]).toEqual(["Atelier Nour"]);
    expect(values[2]).toEqual(["Casablanca"]);
    // The empty text between title and date is written as a blank cell, hence undefined here.
    expect(values[3]).toEqual([
      "Factures",
      undefined,
      expect.stringMatching(/^Généré le \d{2}\/\d{2}\/\d{4}$/),
    ]);
    // Three identity rows and a blank one push the headings to row 5. Two data rows and another
    // blank follow, so the contact line is in row 9.
    expect(values[5]).toEqual(["Numéro", "Client", "Montant"]);
    expect(values[9]).toEqual(["Tél: 0600 | ICE: 0012"]);
    // Widths come from the table alone, not from the identity rows.
    expect(book.worksheets[0].getColumn(1).width).toBe(14);
  });
});
