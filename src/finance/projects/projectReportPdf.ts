// The report of one project, A4 portrait: the business header, the project box, four figures,
// the budget bar, the four lists and their timeline, the notes, and the footer on every page.
// A title, a "—" line or a line of the notes that would cross the bottom margin goes to a new
// page, so no text runs under the footer or off the page.
import type { jsPDF } from "jspdf";
import { autoTable, type RowInput } from "jspdf-autotable";
import {
  drawBrandBand,
  drawBrandFooter,
  fetchAsDataUrl,
  parseBrandColor,
} from "../../output/exportUtils";
import {
  ARABIC_FONT,
  createA4Pdf,
  setArabicFont,
  setFontForText,
} from "../../output/pdfArabicFont";
import { drawPdfText, pdfLineHeight, splitPdfText, withPdfTextCells } from "../../output/pdfText";
import { DEFAULT_PROJECT_COLOR } from "./projectStatuses";
import {
  projectReportFileName,
  reportForms,
  reportTimeline,
  type ProjectReportInput,
  type ReportForms,
} from "./projectReportInput";

const LEFT = 14;
const WIDTH = 182;
/** The lowest baseline a text may take: the tables' bottom margin, above the footer's rule. */
const TEXT_LIMIT = 297 - 20;
/** Where text resumes on a new page: the tables' top margin of 40 points, rounded up. */
const PAGE_TOP = 20;

class ReportWriter {
  y = 38;
  readonly forms: ReportForms;
  readonly arabic: boolean;

  constructor(
    readonly doc: jsPDF,
    readonly input: ProjectReportInput,
  ) {
    this.arabic = input.lang === "ar";
    this.forms = reportForms(input.lang);
  }

  /** The font of a text outside the tables, then the size and grey level. */
  style(text: string, size: number, grey: number, weight: "normal" | "bold" = "normal") {
    if (this.arabic) setArabicFont(this.doc);
    else setFontForText(this.doc, text, weight);
    this.doc.setFontSize(size);
    this.doc.setTextColor(grey, grey, grey);
  }

  text(text: string, x: number, y: number, size: number, grey: number, weight?: "normal" | "bold") {
    this.style(text, size, grey, weight);
    drawPdfText(this.doc, text, x, y);
  }

  /** Starts a new page when `height` below the running position would cross the margin. */
  ensureSpace(height: number) {
    if (this.y + height > TEXT_LIMIT) {
      this.doc.addPage();
      this.y = PAGE_TOP;
    }
  }

  money(value: number) {
    return `${this.forms.amount(value)} MAD`;
  }
}

async function drawHeader(w: ReportWriter) {
  const { doc, input } = w;
  const b = input.branding;
  drawBrandBand(doc, b.headerColor);
  let drawn = false;
  if (b.logoUrl) {
    const logo = await fetchAsDataUrl(b.logoUrl);
    if (logo) {
      try {
        doc.addImage(logo, "PNG", LEFT, 10, 22, 22);
        drawn = true;
      } catch {
        // An image the writer cannot read is left out, like one that did not load.
      }
    }
  }
  const x = b.logoUrl ? 40 : LEFT;
  if (b.businessName) w.text(b.businessName, x, drawn ? 16 : 18, 14, 40, "bold");
  if (b.businessAddress) w.text(b.businessAddress, x, drawn ? 22 : 24, 8, 120);
  w.y = 38;
}

function rangeText(w: ReportWriter): string {
  const { from, to } = w.input.dateRange;
  if (!from && !to) return w.input.labels.allDates;
  return `${from ? w.forms.day(from) : "..."} → ${to ? w.forms.day(to) : "..."}`;
}

function drawTitle(w: ReportWriter) {
  const L = w.input.labels;
  w.text(L.reportTitle, LEFT, w.y, 14, 30, "bold");
  w.y += 6;
  w.text(`${L.generatedOn} ${w.forms.today()}  •  ${rangeText(w)}`, LEFT, w.y, 8, 120);
  w.y += 8;
}

function drawProjectBox(w: ReportWriter) {
  const { doc, input } = w;
  const { project: p, labels: L } = input;
  const y = w.y;
  doc.setFillColor(248, 248, 248);
  doc.roundedRect(LEFT, y, WIDTH, 24, 2, 2, "F");
  doc.setFillColor(...parseBrandColor(p.color || DEFAULT_PROJECT_COLOR));
  doc.circle(22, y + 7, 3, "F");
  w.text(p.name, 28, y + 8, 11, 30, "bold");
  w.text(`${L.client}: ${p.client_name}  •  ${L.status}: ${p.statusLabel}`, 28, y + 14, 8, 100);
  if (p.budget > 0) w.text(`${L.budget}: ${w.money(p.budget)}`, 28, y + 20, 8, 100);
  if (p.start_date) {
    const end = p.end_date ? w.forms.day(p.end_date) : "...";
    w.text(`${L.period}: ${w.forms.day(p.start_date)} → ${end}`, 105, y + 20, 8, 100);
  }
  w.y += 30;
}

function drawFigures(w: ReportWriter) {
  const { doc, input } = w;
  const { kpis, labels: L } = input;
  const figures: [string, number][] = [
    [L.totalQuoted, kpis.totalQuoted],
    [L.totalInvoiced, kpis.totalInvoiced],
    [L.totalPaid, kpis.totalPaid],
    [L.remaining, kpis.remaining],
  ];
  figures.forEach(([label, value], i) => {
    const x = LEFT + i * 46.5;
    doc.setFillColor(240, 240, 245);
    doc.roundedRect(x, w.y, 42.5, 16, 1, 1, "F");
    w.text(label, x + 4, w.y + 6, 6, 120);
    w.text(w.money(value), x + 4, w.y + 13, 10, 30, "bold");
  });
}

/** The invoiced share of the budget, 0 to 100, as the bar and its caption show it. */
export function reportBudgetShare(totalInvoiced: number, budget: number): number {
  return Math.min((totalInvoiced / budget) * 100, 100);
}

function drawBudgetBar(w: ReportWriter) {
  const { doc, input } = w;
  w.y += 20;
  if (!(input.project.budget > 0)) return;
  const share = reportBudgetShare(input.kpis.totalInvoiced, input.project.budget);
  doc.setFillColor(230, 230, 230);
  doc.roundedRect(LEFT, w.y, WIDTH, 4, 1, 1, "F");
  if (share > 0) {
    doc.setFillColor(...parseBrandColor(input.project.color || DEFAULT_PROJECT_COLOR));
    doc.roundedRect(LEFT, w.y, (WIDTH * share) / 100, 4, 1, 1, "F");
  }
  w.text(`${Math.round(share)}% ${input.labels.budget}`, LEFT, w.y + 8, 6, 100);
  w.y += 12;
}

function lastTableEnd(doc: jsPDF, fallback: number): number {
  return (
    (doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY ?? fallback
  );
}

function drawSection(w: ReportWriter, title: string, head: string[], body: RowInput[]) {
  const { doc, input } = w;
  // The title keeps its "—" line or the table's head row with it.
  w.ensureSpace(body.length ? 16 : 6);
  w.text(title, LEFT, w.y, 10, 30, "bold");
  if (!body.length) {
    w.text("—", LEFT, w.y + 6, 8, 150);
    w.y += 12;
    return;
  }
  autoTable(
    doc,
    withPdfTextCells({
      startY: w.y + 2,
      margin: { bottom: 20 },
      head: [head],
      body,
      styles: { fontSize: 7, cellPadding: 2.5, font: "helvetica" },
      headStyles: {
        fillColor: parseBrandColor(input.branding.headerColor),
        textColor: 255,
        fontStyle: "bold",
        ...(w.arabic ? { font: ARABIC_FONT } : {}),
      },
      alternateRowStyles: { fillColor: [248, 248, 248] },
    }),
  );
  w.y = lastTableEnd(doc, w.y) + 8;
}

function drawSections(w: ReportWriter) {
  const { input, forms } = w;
  const L = input.labels;
  const amountHead = `${L.amount} (MAD)`;
  const count = (label: string, rows: unknown[]) => `${label} (${rows.length})`;
  const documentRows = (rows: ProjectReportInput["quotes"]) =>
    rows.map((d) => [d.number, forms.day(d.date), forms.amount(d.amount), d.status]);
  drawSection(
    w,
    count(L.quotes, input.quotes),
    [L.number, L.date, amountHead, L.status],
    documentRows(input.quotes),
  );
  drawSection(
    w,
    count(L.invoices, input.invoices),
    [L.number, L.date, amountHead, L.status],
    documentRows(input.invoices),
  );
  drawSection(
    w,
    count(L.deliveryNotes, input.deliveryNotes),
    [L.number, L.date, L.status],
    input.deliveryNotes.map((d) => [d.number, forms.day(d.date), d.status]),
  );
  drawSection(
    w,
    count(L.payments, input.payments),
    [L.reference, L.date, amountHead, L.mode],
    input.payments.map((p) => [
      p.reference || "—",
      forms.day(p.date),
      forms.amount(p.amount),
      p.method,
    ]),
  );
  const timeline = reportTimeline(input);
  if (timeline.length)
    drawSection(
      w,
      L.timeline,
      [L.date, L.type, L.reference, amountHead],
      timeline.map((e) => [
        forms.day(e.date),
        L[e.kind],
        e.reference,
        e.amount ? forms.amount(e.amount) : "—",
      ]),
    );
}

/** The notes, wrapped to the page's width, line by line onto as many pages as they need. */
function drawNotes(w: ReportWriter) {
  const { project, labels } = w.input;
  if (!project.notes) return;
  const text = `${labels.notes}: ${project.notes}`;
  w.style(text, 9, 80);
  const step = pdfLineHeight(w.doc);
  for (const line of splitPdfText(w.doc, text, WIDTH)) {
    w.ensureSpace(0);
    w.text(line, LEFT, w.y, 9, 80);
    w.y += step;
  }
}

/** The report, not yet saved. Fails when the Arabic-script font cannot be loaded. */
export async function buildProjectReportPdf(input: ProjectReportInput): Promise<jsPDF> {
  const doc = await createA4Pdf();
  const w = new ReportWriter(doc, input);
  await drawHeader(w);
  drawTitle(w);
  drawProjectBox(w);
  drawFigures(w);
  drawBudgetBar(w);
  drawSections(w);
  drawNotes(w);
  drawBrandFooter(doc, input.branding);
  return doc;
}

/** Draws the report and hands it to the download as "rapport-projet-<name>.pdf". */
export async function projectReportPdf(input: ProjectReportInput): Promise<void> {
  (await buildProjectReportPdf(input)).save(projectReportFileName(input.project.name));
}
