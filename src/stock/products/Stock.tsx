// "/stock": key figures of the tracked products, the stock table with its branded export and
// the latest movements, and the ABC analysis of the stock value. It writes nothing.
import * as Tabs from "@radix-ui/react-tabs";
import { AlertTriangle, Plus } from "lucide-react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { useSupaBusinessInfo } from "../../data/useSupaBusinessInfo";
import { useSupaProducts } from "../../data/useSupaProducts";
import { ExportButtons } from "../../output/ExportButtons";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { AppLayout } from "../../shell/frame/AppLayout";
import { Button } from "../../ui/Button";
import { tabListClass, tabTriggerClass } from "../../ui/tabClasses";
import { AbcTab } from "./AbcTab";
import { OPEN_NEW_PRODUCT } from "./newProductRoute";
import {
  abcRows,
  filterStock,
  stockExportRows,
  stockExportTitle,
  trackedProducts,
} from "./stockAnalysis";
import { STATUS_KEYS, StockListTab } from "./StockListTab";
import { useStockAnalysis } from "./useStockAnalysis";

/**
 * `tone` does two jobs: its presence adds the warning icon, and its class colours both the icon
 * and the figure. The value is text, so callers format numbers and add the currency themselves.
 */
function FigureCard({ label, value, tone }: { label: string; value: string; tone?: string }) {
  // Without a tone the fallback to an empty string keeps the word "undefined" out of the class
  // list.
  return (
    <div className="rounded-xl border p-4">
      <p className="flex items-center gap-2 text-sm text-muted-foreground">
        {tone && <AlertTriangle className={`h-4 w-4 ${tone}`} aria-hidden />}
        {label}
      </p>
      <p className={`text-2xl font-bold ${tone ?? ""}`}>{value}</p>
    </div>
  );
}

/**
 * Search and category act on the table and its export. The four cards and the ABC tab ignore them,
 * so the cards do not have to add up to the rows on screen.
 */
export default function Stock() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // The movements are asked for explicitly because the list tab shows the latest ones beside the
  // table; the catalogue page calls the same hook without this option.
  const { products, movements, categories } = useSupaProducts({ withMovements: true });
  const { businessInfo } = useSupaBusinessInfo();
  // Both filters live here and not in the list tab, because the export in the page header needs
  // them too. They also survive a visit to the ABC tab, during which Radix unmounts the list tab.
  const [search, setSearch] = useState("");
  // "all" must match the value of the first category option in `StockListTab`, otherwise the
  // select would have no option for the initial state.
  const [category, setCategory] = useState("all");
  // The key figures, the class sums and the ranking come summed by the database.
  const { figures, classes, ranking: ranks } = useStockAnalysis();
  // A memo of its own, so typing in the search reruns the filter below but not this step, which
  // depends on the products alone.
  const tracked = useMemo(() => trackedProducts(products), [products]);
  const shown = useMemo(() => filterStock(tracked, search, category), [tracked, search, category]);
  // Depends on both the ranks and the products, which come from separate hooks, so it is rebuilt
  // when either one changes.
  const ranking = useMemo(() => abcRows(ranks, products), [ranks, products]);

  // Uses every filtered row, not just the page of fifty on screen. The labels are translated here
  // because the helper is given ready text, and they come from the same `STATUS_KEYS` as the
  // table's badges, so both use the same wording.
  const exportRows = stockExportRows(shown, {
    status: {
      rupture: t(STATUS_KEYS.rupture),
      low: t(STATUS_KEYS.low),
      inStock: t(STATUS_KEYS.inStock),
    },
    totalQty: t("stock.totalQty"),
    totalValue: t("stock.totalStockValue"),
    lowStock: t("stock.lowStock"),
  });
  // The headers must follow the cell order of `stockExportRows`. The title receives the category
  // and the search along with the rows they produced. An empty logo address becomes undefined, so
  // the export sees no logo instead of an empty one. The button passes `OPEN_NEW_PRODUCT`, the
  // state that `asksForNewProduct` recognises on the catalogue page.
  const actions = (
    <>
      <ExportButtons
        title={stockExportTitle(
          t("stock.exportTitle"),
          category,
          search,
          t("products.allCategories"),
        )}
        headers={[
          t("products.product"),
          t("products.sku"),
          t("products.category"),
          t("stock.qty"),
          t("stock.unitPrice"),
          t("stock.stockValueCol"),
          t("common.status"),
        ]}
        rows={exportRows}
        filename="etat-stock"
        branding={{
          logoUrl: businessInfo.logo_url || undefined,
          businessName: businessInfo.name,
          businessAddress: businessInfo.address,
          businessPhone: businessInfo.phone,
          businessEmail: businessInfo.email,
          businessICE: businessInfo.ice,
        }}
        headerColor={businessInfo.header_color}
      />
      <Button size="sm" onClick={() => navigate("/products", { state: OPEN_NEW_PRODUCT })}>
        <Plus />
        {t("stock.newProduct")}
      </Button>
    </>
  );

  // The three counts are printed as they come, while the stock value goes through the money
  // formatter and gets the currency after it.
  return (
    <AppLayout title={t("stock.title")} subtitle={t("stock.subtitle")} actions={actions}>
      <div className="mb-4 grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
        <FigureCard label={t("stock.totalProducts")} value={String(figures.count)} />
        <FigureCard
          label={t("stock.stockValue")}
          value={`${formatAmountNumber(figures.value)} ${t("common.MAD")}`}
        />
        <FigureCard label={t("stock.lowStock")} value={String(figures.low)} tone="text-amber-600" />
        <FigureCard
          label={t("stock.outOfStock")}
          value={String(figures.out)}
          tone="text-destructive"
        />
      </div>
      <Tabs.Root defaultValue="list" className="space-y-4">
        <Tabs.List className={tabListClass}>
          <Tabs.Trigger value="list" className={tabTriggerClass}>
            {t("stock.stockList")}
          </Tabs.Trigger>
          <Tabs.Trigger value="abc" className={tabTriggerClass}>
            {t("stock.abcAnalysis")}
          </Tabs.Trigger>
        </Tabs.List>
        <Tabs.Content value="list">
          <StockListTab
            rows={shown}
            movements={movements}
            categories={categories}
            search={search}
            category={category}
            onSearch={setSearch}
            onCategory={setCategory}
          />
        </Tabs.Content>
        <Tabs.Content value="abc">
          <AbcTab rows={ranking} classes={classes} />
        </Tabs.Content>
      </Tabs.Root>
    </AppLayout>
  );
}
