// Fills the report input from what the detail screen holds: the project, its linked items, the
// chosen days, the business row and the interface language.
import type { TFunction } from "i18next";
import type { BusinessInfo, Project } from "../../shared/records";
import type { ExportBranding } from "../../output/exportUtils";
import { businessBranding } from "../../parties/exportBranding";
import { amountOf } from "./projectBoard";
import {
  itemsInRange,
  paymentReference,
  projectFigures,
  type DayRange,
  type ProjectItems,
} from "./projectLinks";
import {
  REPORT_LABEL_KEYS,
  type ProjectReportInput,
  type ReportLabelKey,
} from "./projectReportInput";
import { projectStatusLabel } from "./projectStatuses";

/** The business row as branding, an empty text passed as absent. */
function brandingOf(info: Partial<BusinessInfo>): ExportBranding {
  // `headerColor` comes after the spread, so the row's `header_color` wins over a value of the
  // same name from `businessBranding`.
  const all: ExportBranding = { ...businessBranding(info), headerColor: info.header_color };
  // Falsy values lose their key altogether: `{ headerColor: "" }` becomes `{}`, and null or
  // undefined goes the same way.
  return Object.fromEntries(Object.entries(all).filter(([, v]) => v)) as ExportBranding;
}

export function makeProjectReportInput(
  project: Project,
  items: ProjectItems,
  range: DayRange,
  business: Partial<BusinessInfo>,
  lang: string,
  t: TFunction,
): ProjectReportInput {
  // The range is applied once, and both the listed rows and the figures use the result, so the
  // totals always describe the rows in the report.
  const taken = itemsInRange(items, range);
  // Only the title needs the project name filled in. The keys are those of REPORT_LABEL_KEYS,
  // which the cast restores because `Object.fromEntries` widens them to plain strings.
  const labels = Object.fromEntries(
    Object.entries(REPORT_LABEL_KEYS).map(([label, key]) => [
      label,
      label === "reportTitle" ? t(key, { name: project.name }) : t(key),
    ]),
  ) as Record<ReportLabelKey, string>;
  // Delivery notes are mapped separately below: they have no amount, and passing them through here
  // would give each one an amount of 0.
  const doc = (d: { number: string; date: string; amount?: unknown; status: string }) => ({
    number: d.number,
    date: d.date,
    amount: amountOf(d.amount),
    status: d.status,
  });
  return {
    project: {
      name: project.name,
      client_name: project.client_name ?? "",
      status: project.status,
      statusLabel: projectStatusLabel(t, project.status),
      color: project.color ?? "",
      budget: amountOf(project.budget),
      start_date: project.start_date || null,
      end_date: project.end_date || null,
      notes: project.notes ?? "",
    },
    quotes: taken.quotes.map(doc),
    invoices: taken.invoices.map(doc),
    deliveryNotes: taken.deliveryNotes.map((d) => ({
      number: d.number,
      date: d.date,
      status: d.status,
    })),
    payments: taken.payments.map((p) => ({
      reference: paymentReference(p),
      date: p.date,
      amount: amountOf(p.amount),
      method: p.method,
    })),
    kpis: projectFigures(taken),
    branding: brandingOf(business),
    dateRange: { from: range.from || null, to: range.to || null },
    lang: lang === "ar" ? "ar" : "fr",
    labels,
  };
}
