// Node-side helpers for the output tests and the benchmark: the font read from the repository,
// and the PDFs checked with real tools (pdftotext, pdftoppm, zbarimg) through temporary files.
import {
  execFileSync,
  spawnSync,
  type ExecFileSyncOptionsWithStringEncoding,
} from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { jsPDF } from "jspdf";
import { setArabicFontLoader } from "../pdfArabicFont";

export const FONT_PATH = fileURLToPath(
  new URL("../../../fonts/NotoSansArabic-Regular.ttf", import.meta.url),
);

/** Reads the shipped font from the repository instead of the application's assets. */
export function useRepositoryFont(): void {
  setArabicFontLoader(async () => new Uint8Array(fs.readFileSync(FONT_PATH)));
}

export function pdfBytes(doc: jsPDF): Uint8Array {
  return new Uint8Array(doc.output("arraybuffer"));
}

export function hasTool(name: string): boolean {
  return spawnSync("sh", ["-c", `command -v ${name}`]).status === 0;
}

/**
 * Whether tests needing these tools can run. Outside CI a missing tool skips them with a notice;
 * in CI (CI=true) they run and fail, so a machine without the tools is never taken for green.
 */
export function toolsPresent(...names: string[]): boolean {
  const missing = names.filter((n) => !hasTool(n));
  if (missing.length && process.env.CI !== "true") {
    console.warn(
      `Skipping the checks that need ${missing.join(", ")}: not installed (apt-get install poppler-utils zbar-tools).`,
    );
    return false;
  }
  return true;
}

// Poppler without its language data warns about the Identity-H collection; the text is read all the same.
const QUIET: ExecFileSyncOptionsWithStringEncoding = {
  encoding: "utf8",
  stdio: ["ignore", "pipe", "ignore"],
};

function withTempFile<T>(bytes: Uint8Array, ext: string, fn: (file: string, dir: string) => T): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "tafrovel-pdf-"));
  const file = path.join(dir, `file${ext}`);
  fs.writeFileSync(file, bytes);
  try {
    return fn(file, dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The text pdftotext extracts, page after page. */
export function pdfToText(bytes: Uint8Array): string {
  return withTempFile(bytes, ".pdf", (file) =>
    execFileSync("pdftotext", ["-enc", "UTF-8", file, "-"], QUIET),
  );
}

export interface PdfWord {
  /** The word as read: Arabic words brought back from drawing order to reading order and plain letters. */
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  page: number;
}

/** Every word with its position (points from the top-left corner), as pdftotext -bbox gives them. */
export function pdfWords(bytes: Uint8Array): PdfWord[] {
  const html = withTempFile(bytes, ".pdf", (file) =>
    execFileSync("pdftotext", ["-enc", "UTF-8", "-bbox", file, "-"], QUIET),
  );
  const words: PdfWord[] = [];
  let page = 0;
  for (const line of html.split("\n")) {
    if (line.includes("<page ")) page++;
    const m = /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)"[^>]*>(.*)<\/word>/.exec(line);
    if (m)
      words.push({
        text: readingOrder(decodeEntities(m[4])),
        xMin: Number(m[1]),
        yMin: Number(m[2]),
        xMax: Number(m[3]),
        page,
      });
  }
  return words;
}

function decodeEntities(s: string): string {
  return s
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, "&");
}

/** Every symbol zbarimg decodes on the first page, as "TYPE:data" lines (QR-Code, CODE-128). */
export function decodeSymbols(bytes: Uint8Array, dpi = 300): string[] {
  return withTempFile(bytes, ".pdf", (file, dir) => {
    execFileSync(
      "pdftoppm",
      ["-r", String(dpi), "-f", "1", "-l", "1", "-png", file, path.join(dir, "page")],
      { stdio: "ignore" },
    );
    const png = fs.readdirSync(dir).find((f) => f.endsWith(".png"))!;
    const out = spawnSync("zbarimg", ["-q", path.join(dir, png)], { encoding: "utf8" });
    return out.stdout.split("\n").filter(Boolean);
  });
}

// pdftotext -bbox gives each word's glyphs in drawing order.
function readingOrder(word: string): string {
  const plain = normaliseArabic(word);
  return /[\u0600-\u06ff]/.test(plain) ? Array.from(plain).reverse().join("") : plain;
}

/**
 * Arabic as extracted (presentation forms, embedding marks) brought back to plain letters. Short
 * vowels are dropped: extraction puts each before or after its letter depending on the direction.
 */
export function normaliseArabic(text: string): string {
  return text
    .normalize("NFKC")
    .replace(/[\u200b-\u200f\u202a-\u202e\u2066-\u2069\u061c]/g, "")
    .replace(/\p{Mn}/gu, "");
}

/** The page count pdfinfo reads. */
export function pdfPageCount(bytes: Uint8Array): number {
  const info = withTempFile(bytes, ".pdf", (file) => execFileSync("pdfinfo", [file], QUIET));
  return Number(/^Pages:\s+(\d+)/m.exec(info)?.[1] ?? 0);
}
