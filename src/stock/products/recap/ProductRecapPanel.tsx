// The folding recap above the product table: what sold and what was bought over a period,
// each view exportable as a PDF. Its sales and purchases come summed by the database.
import { pdfFailed } from "../../../output/outputFailure";
import * as Tabs from "@radix-ui/react-tabs";
import type { TFunction } from "i18next";
import { BarChart3, ChevronDown, ChevronRight, FileDown, Truck } from "lucide-react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import type { BusinessInfo, Product } from "../../../shared/records";
import { useInvoiceSales } from "../../../data/useInvoiceSales";
import { useTillSales } from "../../../data/useTillSales";
import { SelectField } from "../../../sales/controls/SelectField";
import { Badge } from "../../../ui/Badge";
import { Button } from "../../../ui/Button";
import { tabListClass, tabTriggerClass } from "../../../ui/tabClasses";
import { toast } from "../../../ui/toast";
import type { RecapLabels } from "./recapPdf";
import {
  productNameIndex,
  RECAP_PERIODS,
  recapStartDay,
  salesRecap,
  supplierGroups,
  type RecapPeriod,
} from "./recapViews";
import { useSupplierSums } from "./useSupplierSums";
import { SalesRecapTable, SupplierRecapSections } from "./RecapTables";

/**
 * Shows a badge, two tables and two PDFs that all follow from one chosen period. The period
 * becomes a start day, the data hooks fetch the sums from that day, and salesRecap and
 * supplierGroups shape them into the lines that the badge, the tables and the exports share, so
 * the three cannot disagree. Products enter only as a name index for the sales side. Folding the
 * panel hides the tables but does not stop the loading, because the badge needs the counts.
 */
export interface ProductRecapPanelProps {
  products: Product[];
  businessInfo: BusinessInfo;
}

/**
 * Typed as a full record, so a new period fails to compile until it has its text. The picker and
 * the PDF's period line use the same keys.
 */
const PERIOD_KEYS: Record<RecapPeriod, string> = {
  all: "products.recap.allTime",
  month: "products.recap.thisMonth",
  quarter: "products.recap.thisQuarter",
  year: "products.recap.thisYear",
};

/**
 * Builds the wording for one kind of PDF in the current language. Title and quantity exist in both
 * kinds but read differently, as quantity sold or total quantity, so they are set in each branch
 * and not in the common part.
 */
function recapLabels(t: TFunction, kind: "sales" | "supplier"): RecapLabels {
  const common = {
    period: t("products.recap.period"),
    generatedOn: t("products.recap.generatedOn"),
    page: t("products.recap.page"),
    total: t("products.recap.total"),
    currency: t("common.MAD"),
    noData: t("products.recap.noData"),
    product: t("products.recap.colProduct"),
  };
  // SKU, revenue, share and last sale belong to the sales columns; supplier, cost, last order and
  // subtotal to the other recap.
  if (kind === "sales")
    return {
      ...common,
      title: t("products.recap.titleSold"),
      sku: t("products.sku"),
      qty: t("products.recap.qtySold"),
      revenue: t("products.recap.revenue"),
      share: t("products.recap.share"),
      lastSale: t("products.recap.lastSale"),
    };
  return {
    ...common,
    title: t("products.recap.titleSupplier"),
    qty: t("products.recap.totalQty"),
    supplier: t("products.recap.supplier"),
    cost: t("products.recap.totalCost"),
    lastOrder: t("products.recap.lastOrder"),
    subtotal: t("products.recap.subtotal"),
  };
}

/**
 * The hooks stand before the test on open, as their order must be the same in every render.
 * Changing the period therefore reloads the sums for both views, whichever tab is showing.
 */
export function ProductRecapPanel(props: ProductRecapPanelProps) {
  const { t, i18n } = useTranslation();
  const [open, setOpen] = useState(false);
  const [period, setPeriod] = useState<RecapPeriod>("all");
  // One flag for both export buttons, so a second export cannot be started from either tab while
  // one is running.
  const [busy, setBusy] = useState(false);
  // Rebuilt only when the product list itself changes, not on a fold or a change of period.
  const index = useMemo(() => productNameIndex(props.products), [props.products]);
  // The same start day goes to invoices, till sales and supplier sums, so that both views cover
  // the same span.
  const startDay = recapStartDay(period);
  const invoiceSales = useInvoiceSales(startDay).sales;
  const till = useTillSales(startDay).sales;
  // Invoice and till sales are merged into one list through the name index. A product sold both
  // ways therefore needs both sources, and the list is computed again when either arrives.
  const sales = useMemo(
    () => salesRecap(index, invoiceSales, till, startDay),
    [index, invoiceSales, till, startDay],
  );
  const supplierSums = useSupplierSums(startDay);
  const suppliers = useMemo(() => supplierGroups(supplierSums), [supplierSums]);
  const rtl = i18n.language === "ar";
  const periodLabel = t(PERIOD_KEYS[period]);

  // The PDF module is imported on the click, so the page does not load it until someone exports;
  // the import at the top brings in only a type. A failed import lands in the same catch as a
  // failed build.
  const handleExport = async (kind: "sales" | "supplier") => {
    setBusy(true);
    try {
      const m = await import("./recapPdf");
      // The period label and the lines come from the same render, so the PDF's heading matches its
      // rows even if the period is changed while it is being made.
      const common = { periodLabel, biz: props.businessInfo, rtl, labels: recapLabels(t, kind) };
      if (kind === "sales") await m.exportSalesRecapPdf({ ...common, items: sales });
      else await m.exportSupplierRecapPdf({ ...common, items: suppliers });
      // Reached only after the export has been awaited, so a failure reports through pdfFailed and
      // shows no success message.
      toast.success(t("products.recap.exported"));
    } catch (error) {
      pdfFailed(error);
    } finally {
      // Runs after success and failure alike; otherwise one failed export would leave both buttons
      // disabled.
      setBusy(false);
    }
  };

  // Each export button is also disabled while its own list is empty, so from this panel no PDF is
  // made for a period without lines. The two conditions are separate: sales can be exportable when
  // purchases are not.
  return (
    <section className="rounded-xl border">
      <button
        type="button"
        className="flex w-full items-center gap-3 p-4 text-start"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className="flex h-9 w-9 items-center justify-center rounded-lg bg-green-600 text-white">
          <BarChart3 className="h-5 w-5" aria-hidden />
        </span>
        <span className="flex-1">
          <span className="block font-semibold">{t("products.recap.title")}</span>
          <span className="block text-xs text-muted-foreground">
            {t("products.recap.subtitle")}
          </span>
        </span>
        <Badge className="bg-muted">
          {`${sales.length} ${t("products.recap.sold").toLowerCase()} · ${suppliers.length} ${t("products.recap.suppliers").toLowerCase()}`}
        </Badge>
        {open ? (
          <ChevronDown className="h-4 w-4" aria-hidden />
        ) : (
          <ChevronRight className="h-4 w-4 rtl:rotate-180" aria-hidden />
        )}
      </button>
      {open && (
        <div className="space-y-3 border-t p-4">
          <div className="w-56">
            <SelectField
              aria-label={t("products.recap.period")}
              value={period}
              onValueChange={(value) => setPeriod(value as RecapPeriod)}
              options={RECAP_PERIODS.map((p) => ({ value: p, label: t(PERIOD_KEYS[p]) }))}
            />
          </div>
          <Tabs.Root defaultValue="sold" className="space-y-3">
            <Tabs.List className={tabListClass}>
              <Tabs.Trigger value="sold" className={tabTriggerClass}>
                <BarChart3 className="h-4 w-4" aria-hidden />
                {t("products.recap.sold")}
              </Tabs.Trigger>
              <Tabs.Trigger value="supplier" className={tabTriggerClass}>
                <Truck className="h-4 w-4" aria-hidden />
                {t("products.recap.bySupplier")}
              </Tabs.Trigger>
            </Tabs.List>
            <Tabs.Content value="sold" className="space-y-3">
              <Button
                size="sm"
                variant="outline"
                disabled={busy || sales.length === 0}
                onClick={() => void handleExport("sales")}
              >
                <FileDown />
                {t("products.recap.exportPdf")}
              </Button>
              <SalesRecapTable lines={sales} />
            </Tabs.Content>
            <Tabs.Content value="supplier" className="space-y-3">
              <Button
                size="sm"
                variant="outline"
                disabled={busy || suppliers.length === 0}
                onClick={() => void handleExport("supplier")}
              >
                <FileDown />
                {t("products.recap.exportPdf")}
              </Button>
              <SupplierRecapSections groups={suppliers} />
            </Tabs.Content>
          </Tabs.Root>
        </div>
      )}
    </section>
  );
}
