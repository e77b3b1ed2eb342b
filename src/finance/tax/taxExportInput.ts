// The input of both taxation PDFs, made from what the screen shows: the same quarter values,
// the year's sums, the business identity and the labels in the interface language.
import type { BusinessInfo } from "../../shared/records";
import type { DeclarationTotals } from "../../data/taxDeclarationTotals";
import type { ExportBranding } from "../../output/exportUtils";
import type { TaxExportInput, TaxExportLabelKey } from "../../output/taxPdfLayout";
import { quarterStatus, shownTurnover, type QuarterView } from "./taxQuarters";

/**
 * Only a lookup from key to text is needed, which lets the labels be built outside any component.
 */
type Translate = (key: string) => string;

export type TaxExportKind = "summary" | "declarations";

/**
 * Maps the stored business fields to the names the PDF layout uses. A field that is missing or an
 * empty string gets no key at all, so an empty business record yields an empty object.
 */
function brandingOf(info: Partial<BusinessInfo>): ExportBranding {
  const fields: [keyof ExportBranding, string | undefined][] = [
    ["logoUrl", info.logo_url],
    ["businessName", info.name],
    ["businessAddress", info.address],
    ["businessPhone", info.phone],
    ["businessEmail", info.email],
    ["businessICE", info.ice],
  ];
  const branding: ExportBranding = {};
  for (const [key, value] of fields) if (value) branding[key] = value;
  return branding;
}

/**
 * Both PDFs start from the common labels and add their own: the summary its ceiling and total
 * texts, the declarations list its dates and penalty parts. Both set their own title.
 */
function labelsOf(kind: TaxExportKind, t: Translate): TaxExportInput["labels"] {
  // Partial, so the compiler does not report a label that is left out; a new text in a layout has
  // to be added here by hand.
  const common: Partial<Record<TaxExportLabelKey, string>> = {
    quarter: t("taxation.quarter"),
    turnover: t("taxation.turnover"),
    status: t("common.status"),
    estimatedPenalties: t("taxation.estimatedPenalties"),
    annualCA: t("taxation.annualCA"),
    irCumulative: t("taxation.irCumulative"),
    cnssCumulative: t("taxation.cnssCumulative"),
    remainingToPay: t("taxation.remainingToPay"),
    penaltyNone: t("taxation.penaltyNone"),
    generatedOn: t("projects.generatedOn"),
  };
  if (kind === "summary")
    return {
      ...common,
      title: t("taxation.exportAnnualSummary"),
      ceilingLabel: t("taxation.ceilingProgress"),
      ceilingUsed: t("taxation.ceilingProgress"),
      total: "Total",
    };
  return {
    ...common,
    title: t("taxation.declarations"),
    period: t("taxation.period"),
    dueDate: t("taxation.dueDate"),
    penaltySurcharge: t("taxation.penaltySurcharge"),
    penaltyFine: t("taxation.penaltyFine"),
    penaltyInterest: t("taxation.penaltyInterest"),
    penaltyTotal: t("taxation.penaltyTotal"),
  };
}

/**
 * Recomputes no turnover, penalty or total. The views and totals must already belong to the given
 * year, since nothing here compares them.
 */
export function taxExportInput(options: {
  kind: TaxExportKind;
  year: number;
  views: readonly QuarterView[];
  totals: DeclarationTotals;
  activityType: string;
  rate: number;
  ceiling: number;
  business: Partial<BusinessInfo>;
  t: Translate;
}): TaxExportInput {
  const { kind, t } = options;
  // The turnover is the stored one when a row exists, else the invoices'. irBase is not rounded
  // without a row: 12 345.67 at 0.005 passes 61.72835, where a written row would hold 61.73.
  // Lateness travels apart from the status, so an overdue pending quarter has status "pending"
  // with isLate true. The ceiling key is present for the summary only.
  return {
    year: options.year,
    quarters: options.views.map((v) => ({
      quarter: v.quarter,
      periodFrom: v.from,
      periodTo: v.to,
      turnover: shownTurnover(v),
      irAmount: v.irBase,
      cnssAmount: v.cnssBase,
      dueDate: v.dueDate,
      status: quarterStatus(v),
      statusLabel: t(`taxation.${quarterStatus(v)}`),
      isLate: v.late,
      irPenalty: v.irPenalty,
      cnssPenalty: v.cnssPenalty,
    })),
    ...options.totals,
    activityType: options.activityType,
    irRate: options.rate,
    ...(kind === "summary" ? { ceiling: options.ceiling } : {}),
    branding: brandingOf(options.business),
    labels: labelsOf(kind, t),
  };
}
