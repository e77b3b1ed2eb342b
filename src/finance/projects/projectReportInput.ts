// The input of the project report and the pure rules that shape it: the timeline of every
// item, the file name, the number and date forms of each report language.
import type { ExportBranding } from "../../output/exportUtils";
import { formatDocumentDate } from "../../output/documentDate";
import type { DayRange, ProjectFigures } from "./projectLinks";
import { formatMoneyNumber } from "../../shared/money/moneyFormat";

export type ReportLabelKey =
  | "reportTitle"
  | "generatedOn"
  | "allDates"
  | "client"
  | "status"
  | "budget"
  | "period"
  | "notes"
  | "quotes"
  | "invoices"
  | "deliveryNotes"
  | "payments"
  | "number"
  | "date"
  | "amount"
  | "mode"
  | "reference"
  | "totalQuoted"
  | "totalInvoiced"
  | "totalPaid"
  | "remaining"
  | "timeline"
  | "type";

export interface ReportDocument {
  number: string;
  date: string;
  amount: number;
  status: string;
}

export interface ReportPayment {
  reference: string;
  date: string;
  amount: number;
  method: string;
}

export interface ProjectReportInput {
  project: {
    name: string;
    client_name: string;
    status: string;
    statusLabel: string;
    color: string;
    budget: number;
    start_date: string | null;
    end_date: string | null;
    notes: string;
  };
  quotes: ReportDocument[];
  invoices: ReportDocument[];
  deliveryNotes: Omit<ReportDocument, "amount">[];
  payments: ReportPayment[];
  kpis: ProjectFigures;
  branding: ExportBranding;
  dateRange: DayRange;
  lang: string;
  labels: Record<ReportLabelKey, string>;
}

/** The dictionary key of each printed label; the title takes the project's name. */
export const REPORT_LABEL_KEYS: Record<ReportLabelKey, string> = {
  reportTitle: "projects.reportTitle",
  generatedOn: "projects.generatedOn",
  allDates: "projects.allDates",
  client: "projects.client",
  status: "projects.status",
  budget: "projects.budget",
  period: "common.date",
  notes: "projects.notes",
  quotes: "nav.quotes",
  invoices: "nav.invoices",
  deliveryNotes: "nav.deliveryNotes",
  payments: "projects.payments",
  number: "invoices.number",
  date: "common.date",
  amount: "common.amount",
  mode: "paymentForm.mode",
  reference: "paymentForm.reference",
  totalQuoted: "projects.totalQuoted",
  totalInvoiced: "projects.totalInvoiced",
  totalPaid: "projects.totalPaid",
  remaining: "projects.remaining",
  timeline: "projects.timeline",
  type: "common.type",
};

/** "Collection  Été" ⇒ "rapport-projet-collection-été.pdf": each run of blanks one hyphen. */
export function projectReportFileName(name: string): string {
  return `rapport-projet-${name.replace(/\s+/g, "-").toLowerCase()}.pdf`;
}

export interface ReportForms {
  amount: (value: number) => string;
  /** A stored calendar day, written as that day in every time zone. */
  day: (date: string | null | undefined) => string;
  today: () => string;
}

/** "ar": the "ar-MA" forms; any other language "fr-MA" amounts (1.234,5) and "fr-FR" dates. */
export function reportForms(lang: string): ReportForms {
  const arabic = lang === "ar";
  const locale = arabic ? "ar-MA" : "fr-FR";
  return {
    amount: (value) => formatMoneyNumber(value, arabic ? "ar" : "fr"),
    day: (date) => formatDocumentDate(date, locale),
    today: () => new Date().toLocaleDateString(locale),
  };
}

export interface TimelineEntry {
  date: string;
  /** The title label of the item's list. */
  kind: "quotes" | "invoices" | "deliveryNotes" | "payments";
  reference: string;
  /** null for a delivery note; the report prints "—" for it and for 0. */
  amount: number | null;
}

/** Every item, oldest first; on one date quotes, invoices, delivery notes, then payments. */
export function reportTimeline(input: ProjectReportInput): TimelineEntry[] {
  const entries: TimelineEntry[] = [
    ...input.quotes.map((q) => ({
      date: q.date,
      kind: "quotes" as const,
      reference: q.number,
      amount: q.amount,
    })),
    ...input.invoices.map((i) => ({
      date: i.date,
      kind: "invoices" as const,
      reference: i.number,
      amount: i.amount,
    })),
    ...input.deliveryNotes.map((d) => ({
      date: d.date,
      kind: "deliveryNotes" as const,
      reference: d.number,
      amount: null,
    })),
    ...input.payments.map((p) => ({
      date: p.date,
      kind: "payments" as const,
      reference: p.reference || "—",
      amount: p.amount,
    })),
  ];
  // The sort is stable, so items of one date keep the order they were listed in.
  return entries.sort((a, b) =>
    (a.date ?? "") < (b.date ?? "") ? -1 : (a.date ?? "") > (b.date ?? "") ? 1 : 0,
  );
}
