// The POS history's two A4 documents: a session's X or Z report (recomputed from its stored
// tickets) and a ticket. Texts in Arabic script, dictionary labels of the Arabic interface and
// names alike, are drawn in the Arabic-script font.
import { jsPDF } from "jspdf";
import { autoTable } from "jspdf-autotable";
import type { BusinessInfo, PosSession, PosTicket } from "../../../shared/records";
import { brandContactLine, fetchAsDataUrl } from "../../../output/exportUtils";
import { registerArabicFont, setFontForText } from "../../../output/pdfArabicFont";
import { drawPdfText, withPdfTextCells } from "../../../output/pdfText";
import { formatAmountNumber } from "../../../shared/money/lineTotals";
import { categoryBreakdown, itemAmount, itemQuantity, ticketItems } from "../posReport";
import { sessionReportFileName } from "./posHistoryRules";

type Biz = Pick<BusinessInfo, "name" | "address" | "phone" | "email" | "ice" | "logo_url">;

/**
 * The first five labels are required. Each optional one falls back to French on its own, so a
 * partly filled object gives a report in two languages.
 */
export interface ReportLabels {
  operator: string;
  opening: string;
  closing: string;
  cashFund: string;
  nbTickets: string;
  /** The report's own texts, in the document's language (French when absent). */
  title?: string;
  /**
   * Given without a closing colon: the builder adds " : " and the amount, as it does for
   * theoreticalBalance.
   */
  totalSalesHT?: string;
  theoreticalBalance?: string;
  categoryBreakdown?: string;
  ticketList?: string;
  /**
   * Replaced as a whole, not head by head, hence the six required texts once it is given.
   */
  heads?: {
    category: string;
    quantity: string;
    amount: string;
    reference: string;
    date: string;
    total: string;
  };
  page?: string;
}

const FRENCH_HEADS = {
  category: "Catégorie",
  quantity: "Quantité",
  amount: "Montant (MAD)",
  reference: "Référence",
  date: "Date",
  total: "Total (MAD)",
};

const n = (v: number) => formatAmountNumber(v);
/**
 * Shared by the tables of both documents. The bottom margin of 18 mm breaks a table before it
 * reaches the footer lines, which sit 8 and 4 mm above the page's edge.
 */
const TABLE = {
  styles: { fontSize: 8, cellPadding: 3, font: "helvetica" },
  headStyles: {
    fillColor: [41, 41, 41] as [number, number, number],
    textColor: 255,
    fontStyle: "bold" as const,
  },
  alternateRowStyles: { fillColor: [245, 245, 245] as [number, number, number] },
  margin: { bottom: 18 },
};

/**
 * Sets size, grey and font on each call, because jsPDF keeps them as document state and a table or
 * an earlier text may have changed them. x and y are in millimetres, and y is the text's baseline.
 */
function text(
  doc: jsPDF,
  value: string,
  x: number,
  y: number,
  size: number,
  grey: number,
  align?: "center",
) {
  doc.setFontSize(size);
  doc.setTextColor(grey, grey, grey);
  // The font is chosen from the value itself, so a French label and an Arabic name can follow each
  // other; it has to be set before the text is drawn.
  setFontForText(doc, value);
  drawPdfText(doc, value, x, y, { align: align ?? "left" });
}

/**
 * Draws the logo only and returns where the business lines start. The logo covers 14 to 38 mm
 * across and 10 to 34 mm down, so text beside it begins at 42; without a logo address it begins at
 * the page margin of 14.
 */
async function header(doc: jsPDF, biz: Biz): Promise<{ top: number; x: number }> {
  let top = 14;
  if (biz.logo_url) {
    const logo = await fetchAsDataUrl(biz.logo_url);
    // An empty result from the fetch leaves the logo out, and the document is still built.
    if (logo) {
      try {
        doc.addImage(logo, "PNG", 14, 10, 24, 24);
        top = 12;
      } catch {
        // An unreadable logo is left out.
      }
    }
  }
  return { top, x: biz.logo_url ? 42 : 14 };
}

const contact = (biz: Biz) =>
  brandContactLine({
    businessName: biz.name,
    businessAddress: biz.address,
    businessPhone: biz.phone,
    businessEmail: biz.email,
    businessICE: biz.ice,
  });

/**
 * The table plugin puts lastAutoTable on the document at run time, outside jsPDF's own type, hence
 * the cast. finalY is the lower edge of the latest table on the page where it ended, and undefined
 * before the first one.
 */
const endOf = (doc: jsPDF) =>
  (doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY;

/**
 * Draws from top to bottom with y as the cursor: header, session lines, totals, categories,
 * tickets, then the footers. The figures come from the tickets and the opening fund; the session's
 * stored total_sales is not read.
 */
export async function buildSessionReportPdf(
  session: PosSession,
  allTickets: readonly PosTicket[],
  biz: Biz,
  labels: ReportLabels,
  t: {
    operator: string;
    opening: string;
    closing: string;
    dateText: (moment: string) => string;
    /** The opening written with ASCII digits and separators, for the file name. */
    fileOpening?: string;
  },
): Promise<{ doc: jsPDF; filename: string }> {
  const doc = new jsPDF({ orientation: "portrait", unit: "mm", format: "a4", compress: true });
  // Awaited before the first text, since header lines and labels may already need the Arabic font.
  await registerArabicFont(doc);
  // The caller may pass tickets of several sessions; those of others enter neither the count, the
  // sums nor the tables.
  const tickets = allTickets.filter((tk) => tk.session_id === session.id);
  const sales = tickets.reduce((s, tk) => s + (Number(tk.total) || 0), 0);
  // A fund of 200 with tickets of 25 and 40.5 gives sales of 65.5 and a balance of 265.5. A
  // missing or non-numeric value counts as 0, so it cannot turn the sum into NaN.
  const balance = (Number(session.fond_caisse) || 0) + sales;
  const isZ = Boolean(session.closed_at);
  const { top, x } = await header(doc, biz);
  if (biz.name) text(doc, biz.name, x, top + 4, 14, 40);
  if (biz.address) text(doc, biz.address, x, top + 10, 8, 120);
  if (biz.ice) text(doc, `ICE : ${biz.ice}`, x, top + 15, 8, 120);
  // top is 12 with a drawn logo and 14 without, so top + 22 gives 34 or 36 and the title lands at
  // 40 in both cases, below the logo's edge at 34.
  let y = Math.max(top + 22, 40);
  const heads = labels.heads ?? FRENCH_HEADS;
  text(doc, labels.title ?? (isZ ? "Rapport Z — Clôture" : "Rapport X — Lecture"), 14, y, 14, 30);
  y += 10;
  text(doc, `${labels.operator} : ${t.operator}`, 14, y, 9, 80);
  y += 5;
  text(doc, `${labels.opening} : ${t.opening}`, 14, y, 9, 80);
  y += 5;
  // An open session has no closing line, and the lines after it move up by 5 mm.
  if (isZ) {
    text(doc, `${labels.closing} : ${t.closing}`, 14, y, 9, 80);
    y += 5;
  }
  text(doc, `${labels.cashFund} : ${n(Number(session.fond_caisse) || 0)} MAD`, 14, y, 9, 80);
  y += 8;
  text(doc, `${labels.nbTickets} : ${tickets.length}`, 14, y, 10, 30);
  text(doc, `${labels.totalSalesHT ?? "Total ventes HT"} : ${n(sales)} MAD`, 90, y, 10, 30);
  y += 6;
  text(doc, `${labels.theoreticalBalance ?? "Solde théorique"} : ${n(balance)} MAD`, 14, y, 12, 30);
  y += 10;
  const categories = Object.entries(
    categoryBreakdown(tickets.map((tk) => ({ items: ticketItems(tk) }))),
  );
  // Tickets without items can leave no category; the heading and its table are then both left out,
  // and the ticket list takes their place.
  if (categories.length) {
    text(doc, labels.categoryBreakdown ?? "Détail par catégorie", 14, y, 10, 30);
    autoTable(
      doc,
      withPdfTextCells({
        ...TABLE,
        startY: y + 4,
        head: [[heads.category, heads.quantity, heads.amount]],
        body: categories.map(([name, c]) => [name, n(c.qty), n(c.amount)]),
      }),
    );
    // The ticket list starts 8 mm below the end of this table, which may lie on a later page than
    // its start; y + 22 stands in when the plugin reports no end.
    y = (endOf(doc) ?? y + 22) + 8;
  }
  if (tickets.length) {
    text(doc, labels.ticketList ?? "Liste des tickets", 14, y, 10, 30);
    autoTable(
      doc,
      withPdfTextCells({
        ...TABLE,
        startY: y + 4,
        head: [[heads.reference, heads.date, heads.total]],
        body: tickets.map((tk) => [
          tk.ticket_number,
          t.dateText(tk.date),
          n(Number(tk.total) || 0),
        ]),
      }),
    );
  }
  const W = doc.internal.pageSize.getWidth();
  const H = doc.internal.pageSize.getHeight();
  // Read after both tables, because only then is the page count final. Each page is then reopened
  // to write its footer, such as "Page 2/4".
  const pages = doc.getNumberOfPages();
  for (let p = 1; p <= pages; p++) {
    doc.setPage(p);
    text(doc, contact(biz), W / 2, H - 8, 7, 130, "center");
    text(doc, `${labels.page ?? "Page"} ${p}/${pages}`, W / 2, H - 4, 7, 130, "center");
  }
  // fileOpening is preferred because the file name keeps all characters of the opening but
  // slashes, blanks and colons; an opening shown in Arabic would carry its own characters into the
  // name.
  return { doc, filename: sessionReportFileName(isZ ? "Z" : "X", t.fileOpening ?? t.opening) };
}

/**
 * One ticket on A4, with its fixed texts in French. Unlike the session report, it takes no labels
 * and needs the date already formatted.
 */
export async function buildTicketA4Pdf(
  ticket: PosTicket,
  biz: Biz,
  dateText: string,
): Promise<{ doc: jsPDF; filename: string }> {
  const doc = new jsPDF({ orientation: "portrait", unit: "mm", format: "a4", compress: true });
  await registerArabicFont(doc);
  const { top, x } = await header(doc, biz);
  if (biz.name) text(doc, biz.name, x, top + 4, 14, 40);
  if (biz.address) text(doc, biz.address, x, top + 10, 8, 120);
  // top + 18 is 30 or 32, so the ticket number sits at 38, just under the space of the logo. The
  // table starts 16 mm lower, which leaves room for the date and the optional ICE line.
  const y = Math.max(top + 18, 38);
  text(doc, `Ticket : ${ticket.ticket_number}`, 14, y, 12, 30);
  text(doc, `Date : ${dateText}`, 14, y + 6, 9, 100);
  if (biz.ice) text(doc, `ICE : ${biz.ice}`, 14, y + 11, 9, 100);
  autoTable(
    doc,
    withPdfTextCells({
      ...TABLE,
      startY: y + 16,
      head: [["Article", "Qté", "PU (MAD)", "Total (MAD)"]],
      body: ticketItems(ticket).map((i) => [
        i.name,
        String(itemQuantity(i)),
        n(Number(i.price) || 0),
        n(itemAmount(i)),
      ]),
    }),
  );
  // The totals follow the table's end, so a long ticket carries them to the page where its last
  // row stands.
  const r = endOf(doc) ?? y + 40;
  const total = Number(ticket.total) || 0;
  // No tax is added, so Total HT and TOTAL print the same stored amount.
  text(doc, `Total HT : ${n(total)} MAD`, 14, r + 8, 9, 80);
  text(doc, "TVA : Exonéré", 14, r + 13, 9, 80);
  text(doc, `TOTAL : ${n(total)} MAD`, 14, r + 20, 12, 30);
  const W = doc.internal.pageSize.getWidth();
  // The contact line is written on the last page only, whereas the session report repeats it on
  // each page.
  doc.setPage(doc.getNumberOfPages());
  text(doc, contact(biz), W / 2, doc.internal.pageSize.getHeight() - 8, 7, 130, "center");
  return { doc, filename: `ticket-${ticket.ticket_number}.pdf` };
}
