// The printable report of the documents dialogs: a complete HTML page written into a new blank
// window, then printed. Every text is escaped here, so a record value such as
// "<img src=x onerror=alert(1)>" prints as the characters it holds.
import { escapeHtml } from "../../shared/text/escapeHtml";

export interface ReportBox {
  label: string;
  value: string;
}

export interface ReportTable {
  heading: string;
  headers: string[];
  rows: string[][];
}

export interface PartyReport {
  /** The window's title and the report's heading. */
  title: string;
  boxes: ReportBox[];
  tables: ReportTable[];
}

const STYLE = `body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;font-size:13px;margin:24px;color:#111}
h1{font-size:20px}h2{font-size:16px;margin-top:24px}
table{width:100%;border-collapse:collapse;margin-top:8px}
th,td{border:1px solid #ddd;padding:6px 8px;text-align:left}th{background:#f3f3f3}
.boxes{display:flex;gap:12px}.box{border:1px solid #ddd;border-radius:6px;padding:10px 14px;flex:1}
.box strong{display:block;font-size:18px;font-weight:bold;margin-top:4px}`;

function tableHtml(table: ReportTable): string {
  const head = table.headers.map((h) => `<th>${escapeHtml(h)}</th>`).join("");
  const body = table.rows
    .map((row) => `<tr>${row.map((cell) => `<td>${escapeHtml(cell)}</td>`).join("")}</tr>`)
    .join("");
  return `<h2>${escapeHtml(table.heading)}</h2><table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

export function reportHtml(report: PartyReport): string {
  const boxes = report.boxes
    .map(
      (b) => `<div class="box">${escapeHtml(b.label)}<strong>${escapeHtml(b.value)}</strong></div>`,
    )
    .join("");
  return [
    `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="referrer" content="no-referrer">`,
    `<title>${escapeHtml(report.title)}</title><style>${STYLE}</style></head><body>`,
    `<h1>${escapeHtml(report.title)}</h1><div class="boxes">${boxes}</div>`,
    report.tables.map(tableHtml).join(""),
    `</body></html>`,
  ].join("");
}

/** Writes the report into a new window and opens its print dialog; a blocked window does nothing. */
export function printPartyReport(report: PartyReport): void {
  const win = window.open("", "_blank");
  if (!win) return;
  win.document.open();
  win.document.write(reportHtml(report));
  win.document.close();
  win.focus();
  win.print();
}
