// "/taxation": the quarterly IR and CNSS of one year, with the invoice filter, the activity
// badge and four tabs (figures and alerts, the declarations table, every year, the rules).
import * as Tabs from "@radix-ui/react-tabs";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { SelectField } from "../../sales/controls/SelectField";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Badge } from "../../ui/Badge";
import { tabListClass, tabTriggerClass } from "../../ui/tabClasses";
import { TaxDashboardTab } from "./TaxDashboardTab";
import { TaxDeclarationsTab } from "./TaxDeclarationsTab";
import { TaxHistoryTab } from "./TaxHistoryTab";
import { TaxRulesTab } from "./TaxRulesTab";
import type { InvoiceFilter } from "./taxQuarters";
import { useTaxation } from "./useTaxation";
import { businessYear } from "../../shared/calendar/businessToday";

// The business's year when the application started: the default choice, kept while it runs.
const START_YEAR = businessYear();
/**
 * Newest first, the start year and the four before it: 2025 gives 2025, 2024, 2023, 2022, 2021.
 * Built once on load, so the list does not move on at New Year while the application stays open.
 */
const YEARS = Array.from({ length: 5 }, (_, i) => START_YEAR - i);
/**
 * Holds translation keys rather than texts because t exists only inside the component; the labels
 * are looked up at each render and follow the language.
 */
const FILTERS: { value: InvoiceFilter; key: string }[] = [
  { value: "paid", key: "taxation.filterPaid" },
  { value: "pending", key: "taxation.filterPending" },
  { value: "all", key: "taxation.filterAll" },
];

/**
 * Year and filter live above the tabs, so changing tab keeps both, and one useTaxation result
 * supplies the dashboard, declarations and history tabs with the same figures.
 */
export default function Taxation() {
  const { t } = useTranslation();
  // Kept as a number, since the quarter functions compare years with ===. The select works with
  // strings, hence the conversion on the way in and out.
  const [year, setYear] = useState(START_YEAR);
  // "paid" is also the filter the automatic re-save counts with, so the first view rests on the
  // same invoices as the rewritten pending rows.
  const [filter, setFilter] = useState<InvoiceFilter>("paid");
  const tax = useTaxation(year, filter);
  // The rate is a fraction: 0.005 shows as 0.5 and 0.01 as 1. toFixed(4) cuts floating-point noise
  // such as 7.000000000000001, and Number then drops the trailing zeros.
  const ratePercent = Number((tax.rate * 100).toFixed(4));

  // The tab names serve three ends at once: the trigger's value, the matching content's value and
  // the translation key, so renaming one means changing all three.
  return (
    <AppLayout title={t("taxation.title")} subtitle={t("taxation.subtitle")}>
      <div className="space-y-4">
        <div className="flex flex-wrap items-center gap-3">
          <SelectField
            aria-label={t("taxation.year")}
            className="w-28"
            value={String(year)}
            onValueChange={(v) => setYear(Number(v))}
            options={YEARS.map((y) => ({ value: String(y), label: String(y) }))}
          />
          <SelectField
            aria-label={t("nav.invoices")}
            className="w-56"
            value={filter}
            onValueChange={(v) => setFilter(v as InvoiceFilter)}
            options={FILTERS.map((f) => ({ value: f.value, label: t(f.key) }))}
          />
          <Badge className="bg-muted" data-testid="activity-badge">
            {t(tax.activityType === "commerce" ? "taxation.commerce" : "taxation.services")} — IR{" "}
            {ratePercent}%
          </Badge>
        </div>

        <Tabs.Root defaultValue="dashboard" className="space-y-4">
          <Tabs.List className={tabListClass}>
            {(["dashboard", "declarations", "history", "rules"] as const).map((tab) => (
              <Tabs.Trigger key={tab} value={tab} className={tabTriggerClass}>
                {t(`taxation.${tab}`)}
              </Tabs.Trigger>
            ))}
          </Tabs.List>
          <Tabs.Content value="dashboard">
            <TaxDashboardTab tax={tax} />
          </Tabs.Content>
          <Tabs.Content value="declarations">
            <TaxDeclarationsTab tax={tax} />
          </Tabs.Content>
          <Tabs.Content value="history">
            <TaxHistoryTab rows={tax.allDeclarations} />
          </Tabs.Content>
          <Tabs.Content value="rules">
            <TaxRulesTab />
          </Tabs.Content>
        </Tabs.Root>
      </div>
    </AppLayout>
  );
}
