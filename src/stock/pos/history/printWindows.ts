// The two print windows of the POS history: a ticket, and the month's session list. Every
// value is escaped before it is written: item names come unauthenticated from the public
// terminal, and the window shares the application's origin.
import type { BusinessInfo, PosSession, PosTicket } from "../../../shared/records";
import { formatAmountNumber } from "../../../shared/money/lineTotals";
import { itemAmount, itemQuantity, ticketItems } from "../posReport";
import { escapeHtml as e } from "../../../shared/text/escapeHtml";

type Biz = Pick<BusinessInfo, "name" | "address" | "phone" | "ice">;

/**
 * open() clears what the window showed and close() ends the writing, so the page is complete
 * before print() is called. Focus comes first so that the print dialog belongs to this window.
 */
function writeAndPrint(w: Window, html: string): void {
  w.document.open();
  w.document.write(html);
  w.document.close();
  w.focus();
  w.print();
}

function openPrintWindow(width: number, height: number, html: string): Window | null {
  // The browser returns null when it blocks the window; nothing is then written or printed, and
  // the null goes back to the caller.
  const w = window.open("", "_blank", `width=${width},height=${height}`);
  if (w) writeAndPrint(w, html);
  return w;
}

/**
 * Builds the page as text only, apart from opening the window. The width of 300px suits a receipt,
 * and the styles are inline because the new window loads no style sheet.
 */
export function ticketPrintHtml(ticket: PosTicket, biz: Biz, dateText: string): string {
  // ticketItems reads the stored items, and itemQuantity and itemAmount give each row its figures.
  // A price that is not a number prints as 0.
  const rows = ticketItems(ticket)
    .map(
      (i) =>
        `<tr><td>${e(i.name)}</td><td>${e(itemQuantity(i))}</td><td>${e(formatAmountNumber(Number(i.price) || 0))}</td><td style="text-align:right">${e(formatAmountNumber(itemAmount(i)))}</td></tr>`,
    )
    .join("");
  // Escaped here once and inserted twice below as it is. rows is likewise finished markup:
  // escaping either again at its place would show tags or entities as text.
  const total = `${e(formatAmountNumber(Number(ticket.total) || 0))} MAD`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>Ticket ${e(ticket.ticket_number)}</title>
<style>body{font-family:monospace;font-size:12px;color:#000;max-width:300px;margin:20px auto}
@media print{body{margin:0}}.c{text-align:center}hr{border:0;border-top:1px dashed #000}
table{width:100%;border-collapse:collapse}.row{display:flex;justify-content:space-between}</style></head><body>
<div class="c"><div style="font-weight:bold;font-size:14px">${e(biz.name)}</div><div>${e(biz.address)}</div>
<div>Tél: ${e(biz.phone)}</div>${biz.ice ? `<div>ICE: ${e(biz.ice)}</div>` : ""}</div><hr>
<div><b>Ticket :</b> ${e(ticket.ticket_number)}</div><div><b>Date :</b> ${e(dateText)}</div><hr>
<table><thead><tr><th>Article</th><th>Qté</th><th>PU</th><th style="text-align:right">Total</th></tr></thead><tbody>${rows}</tbody></table><hr>
<div class="row"><span>Total HT</span><span>${total}</span></div><div class="row"><span>TVA</span><span>Exonéré</span></div><hr>
<div class="row" style="font-weight:bold;font-size:14px"><span>TOTAL</span><span>${total}</span></div><hr>
<div class="c"><b>Merci pour votre achat !</b></div></body></html>`;
}

export function printTicket(ticket: PosTicket, biz: Biz, dateText: string): void {
  openPrintWindow(400, 600, ticketPrintHtml(ticket, biz, dateText));
}

export interface SessionListLabels {
  title: string;
  sessionsTab: string;
  opening: string;
  closing: string;
  cashFund: string;
  nbTickets: string;
  totalSales: string;
  operator: string;
  status: string;
  closed: string;
  opened: string;
}

/**
 * The session supplies the raw amounts and the closed state, while the texts come formatted by the
 * caller, so this module needs neither the language nor the ticket list.
 */
export interface SessionListRow {
  session: PosSession;
  opening: string;
  closing: string;
  tickets: number;
  operator: string;
}

/**
 * Makes one table row for each session and a closing row with the sums. The rows keep the order in
 * which they are given.
 */
export function sessionListHtml(
  rows: SessionListRow[],
  month: string,
  biz: Biz,
  L: SessionListLabels,
): string {
  // Returns escaped text with its currency, so its results go into the markup directly.
  const mad = (n: number) => `${e(formatAmountNumber(n))} MAD`;
  let funds = 0;
  let tickets = 0;
  let sales = 0;
  // This pass also fills the three sums, so it must run before the template reads them. Two
  // sessions with funds 100 and 50, 3 and 2 tickets and sales of 75 and 25 end as 150, 5 and 100.
  const body = rows
    .map((r) => {
      funds += Number(r.session.fond_caisse) || 0;
      tickets += r.tickets;
      sales += Number(r.session.total_sales) || 0;
      // closed_at decides the word and its colour. status is markup with its label already
      // escaped, which is why the row inserts it without another e().
      const status = r.session.closed_at
        ? `<span style="color:#6b7280">${e(L.closed)}</span>`
        : `<span style="color:#16a34a">${e(L.opened)}</span>`;
      return `<tr><td>${e(r.opening)}</td><td>${e(r.closing)}</td><td>${mad(Number(r.session.fond_caisse) || 0)}</td><td>${e(r.tickets)}</td><td>${mad(Number(r.session.total_sales) || 0)}</td><td>${e(r.operator)}</td><td>${status}</td></tr>`;
    })
    .join("");
  // Joined from raw values and escaped as a whole when inserted. The filter drops empty parts, so
  // an address without an ICE leaves no loose dash.
  const contact = [biz.address, biz.ice ? `ICE: ${biz.ice}` : ""].filter(Boolean).join(" — ");
  const heads = [L.opening, L.closing, L.cashFund, L.nbTickets, L.totalSales, L.operator, L.status]
    .map((h) => `<th>${e(h)}</th>`)
    .join("");
  // An empty name falls back to the list's title, and an empty month leaves out its dash. In the
  // last row, colspan 2 covers opening and closing, so the sums stand under the fund, ticket and
  // sales columns; a new column must be added to the heads, the rows and this line alike.
  return `<!doctype html><html><head><meta charset="utf-8"><title>${e(L.title)}</title>
<style>body{font-family:Arial,sans-serif;color:#333;margin:20px}@media print{body{margin:0}}
table{width:100%;border-collapse:collapse;font-size:13px}th,td{border:1px solid #ddd;padding:6px 8px;text-align:left}
th{background:#f5f5f5;font-weight:600}</style></head><body>
<h1 style="font-size:18px">${e(biz.name || L.title)}</h1><div style="font-size:12px;color:#666">${e(contact)}</div>
<h2 style="font-size:15px">${e(L.sessionsTab)}${month ? ` — ${e(month)}` : ""}</h2>
<table><thead><tr>${heads}</tr></thead><tbody>${body}
<tr style="font-weight:bold;background:#f0f0f0"><td colspan="2">Total (${e(rows.length)} sessions)</td><td>${mad(funds)}</td><td>${e(tickets)}</td><td>${mad(sales)}</td><td></td><td></td></tr>
</tbody></table></body></html>`;
}

/**
 * The window opens at once, while the click still allows it, and is written once the rows are
 * read; when they cannot be, it closes and the failure is passed on.
 */
export async function printSessionList(
  rows: Promise<SessionListRow[]>,
  month: string,
  biz: Biz,
  labels: SessionListLabels,
): Promise<void> {
  // rows is a promise for this reason: a caller that waited for the rows first would reach this
  // line after the click, when browsers may block the window.
  const w = window.open("", "_blank", "width=900,height=700");
  try {
    // The rows are awaited even when the window was blocked, so a failed read still reaches the
    // caller.
    const html = sessionListHtml(await rows, month, biz, labels);
    if (w) writeAndPrint(w, html);
  } catch (err) {
    // Closes the blank window that would otherwise stay open. An error while building or writing
    // the page takes the same path as a failed read.
    w?.close();
    throw err;
  }
}
