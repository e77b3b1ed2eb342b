// The history CSV: one row per listed entry, every cell quoted, rows joined by a line feed with
// none after the last, UTF-8 without a byte-order mark. A text cell that a spreadsheet would
// run as a formula ("=", "+", "-", "@", tab, carriage return first) gets a leading apostrophe;
// amounts stay plain numbers.
import { downloadFile } from "../../output/downloadFile";
import type { TimelineItem } from "./partyTimeline";

const HEADER = ["Date", "Catégorie", "Titre", "Statut", "Montant", "Détails"];

/** `say "hi"` ⇒ `"say ""hi"""`. */
const quote = (cell: string) => `"${cell.replace(/"/g, '""')}"`;

/** "=SUM(A1)" ⇒ "'=SUM(A1)"; "Facture AE-1" unchanged. */
export function inertText(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

function rowOf(item: TimelineItem): string[] {
  return [
    new Date(item.date).toISOString(),
    item.category,
    inertText(item.title),
    inertText(item.status ?? ""),
    item.amount === undefined ? "" : String(item.amount),
    inertText((item.subtitle ?? "").replace(/\n/g, " ")),
  ];
}

export function historyCsvText(items: readonly TimelineItem[]): string {
  return [HEADER, ...items.map(rowOf)].map((row) => row.map(quote).join(",")).join("\n");
}

/** "Atlas  Bureau" ⇒ "historique-Atlas_Bureau.csv". */
export function historyCsvFileName(partyName: string): string {
  return `historique-${partyName.replace(/\s+/g, "_")}.csv`;
}

/** Hands the listed entries to the browser's download. */
export function exportHistoryCsv(items: readonly TimelineItem[], partyName: string): void {
  downloadFile(
    new TextEncoder().encode(historyCsvText(items)),
    historyCsvFileName(partyName),
    "text/csv;charset=utf-8",
  );
}
