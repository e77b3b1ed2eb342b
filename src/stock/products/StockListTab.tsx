// "État de Stock": the filtered table of tracked products, fifty rows at a time under a page bar,
// beside the latest ten movements.
import { ArrowDownLeft, ArrowUpRight, Filter, Search } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { Product, StockMovement } from "../../shared/records";
import { RECENT_MOVEMENTS } from "../../data/useSupaProducts";
import { SelectField } from "../../sales/controls/SelectField";
import { statusPillClass } from "../../sales/invoices/invoiceStatus";
import { Badge } from "../../ui/Badge";
import { DataTable } from "../../ui/DataTable";
import { Input } from "../../ui/Input";
import { PageBar } from "../../ui/PageBar";
import { usePageOf } from "../../ui/usePageOf";
import { stockStatus, type StockStatus } from "./stockAnalysis";

/**
 * Holds translation keys, not text, so the wording follows the current language at render time.
 * The stock page reads the same map for its export. The `Record` type makes a new status a compile
 * error until it has a key here.
 */
export const STATUS_KEYS: Record<StockStatus, string> = {
  rupture: "stock.rupture",
  low: "stock.low",
  inStock: "stock.inStock",
};
// The badges borrow the invoice look: overdue for out of stock, pending for low, paid for fine.
const STATUS_PILL: Record<StockStatus, string> = {
  rupture: statusPillClass("overdue"),
  low: statusPillClass("pending"),
  inStock: statusPillClass("paid"),
};

/** Rows drawn at a time: a shop tracks thousands of products. */
export const STOCK_ROWS_PER_PAGE = 50;

/**
 * The tab keeps neither filter itself: it shows the values it is given and reports changes
 * upwards, and the parent sends back new rows.
 */
export interface StockListTabProps {
  /**
   * Already filtered by the parent but not cut into pages; paging happens in this component.
   */
  rows: Product[];
  /**
   * The list is cut from the front without sorting, so the newest movements must come first for
   * the latest ones to appear.
   */
  movements: StockMovement[];
  /**
   * Each name serves as both value and label of an option. The "all" entry is added here and is
   * not expected in the list.
   */
  categories: string[];
  search: string;
  /**
   * Either "all" or one of the category names, spelled exactly as in `categories`.
   */
  category: string;
  /**
   * Called on every keystroke with the raw text, neither trimmed nor delayed.
   */
  onSearch: (search: string) => void;
  onCategory: (category: string) => void;
}

/**
 * Draws one page of the rows it is given and does no filtering of its own.
 */
export function StockListTab(props: StockListTabProps) {
  const { t } = useTranslation();
  // The third argument changes whenever either filter does, which ties the page position to the
  // current filter. The null character keeps the two parts apart: category "ab" with search "c"
  // and category "a" with search "bc" would both read "abc" without it. With 120 rows the pages
  // hold 50, 50 and 20.
  const { page, pages, setPage, shown } = usePageOf(
    props.rows,
    STOCK_ROWS_PER_PAGE,
    `${props.category}\u0000${props.search}`,
  );
  // Cells follow the order of `columns`, so the two must change together. The page bar appears
  // from the second page on, so 50 rows show none and 51 do. Prices and signed quantities are
  // forced left to right, because in a right-to-left language the sign or the currency could
  // otherwise land on the wrong side of the number.
  return (
    <div className="grid gap-4 lg:grid-cols-3">
      <div className="space-y-3 lg:col-span-2">
        <div className="flex flex-col gap-3 sm:flex-row">
          <div className="relative flex-1">
            <Search
              className="absolute start-3 top-1/2 h-4 w-4 -translate-y-1/2 text-muted-foreground"
              aria-hidden
            />
            <Input
              className="ps-9"
              type="search"
              placeholder={t("stock.searchPlaceholder")}
              value={props.search}
              onChange={(e) => props.onSearch(e.target.value)}
            />
          </div>
          <div className="flex w-full items-center gap-2 sm:w-52">
            <Filter className="h-4 w-4 text-muted-foreground" aria-hidden />
            <SelectField
              aria-label={t("products.category")}
              value={props.category}
              onValueChange={props.onCategory}
              options={[
                { value: "all", label: t("products.allCategories") },
                ...props.categories.map((c) => ({ value: c, label: c })),
              ]}
            />
          </div>
        </div>
        <DataTable
          columns={[
            { label: t("products.product") },
            { label: t("products.sku") },
            { label: t("products.category") },
            { label: t("stock.qty"), end: true },
            { label: t("stock.unitPrice"), end: true },
            { label: t("common.status") },
          ]}
        >
          {shown.map((p) => {
            // Worked out once per row and used for both the badge's colour and its label, so the
            // two cannot disagree.
            const status = stockStatus(p);
            return (
              <tr key={p.id} className="border-t">
                <td className="p-3 font-medium">{p.name}</td>
                <td className="p-3 font-mono text-xs">{p.sku}</td>
                <td className="p-3">{p.category}</td>
                <td className="p-3 text-end tabular-nums">{p.quantity}</td>
                <td
                  className="p-3 text-end tabular-nums"
                  dir="ltr"
                >{`${p.unit_price} ${t("common.MAD")}`}</td>
                <td className="p-3">
                  <Badge className={STATUS_PILL[status]}>{t(STATUS_KEYS[status])}</Badge>
                </td>
              </tr>
            );
          })}
        </DataTable>
        {pages > 1 && (
          <div className="flex justify-end">
            <PageBar page={page} pages={pages} onPage={setPage} />
          </div>
        )}
      </div>
      <section className="rounded-xl border p-4">
        <h2 className="mb-3 font-semibold">{t("stock.recentMovements")}</h2>
        <ul className="space-y-3" aria-label={t("stock.recentMovements")}>
          {props.movements.slice(0, RECENT_MOVEMENTS).map((m) => {
            // Anything other than "entry" is drawn as stock going out. The sign comes from the
            // type and not from the number: a quantity of 5 shows as "+5" for an entry and "-5"
            // otherwise. Quantities are therefore expected without a sign of their own.
            const entry = m.type === "entry";
            return (
              <li key={m.id} className="flex items-center gap-3">
                <span
                  className={`flex h-8 w-8 items-center justify-center rounded-md ${entry ? "bg-green-100 text-green-700" : "bg-red-100 text-red-700"}`}
                >
                  {entry ? (
                    <ArrowDownLeft className="h-4 w-4" aria-hidden />
                  ) : (
                    <ArrowUpRight className="h-4 w-4" aria-hidden />
                  )}
                </span>
                <span className="min-w-0 flex-1">
                  <span className="block truncate text-sm font-medium">{m.product_name}</span>
                  <span className="block text-xs text-muted-foreground">{`${m.reference} · ${m.date}`}</span>
                </span>
                <span
                  className={`font-semibold tabular-nums ${entry ? "text-green-700" : "text-red-600"}`}
                  dir="ltr"
                >
                  {`${entry ? "+" : "-"}${m.quantity}`}
                </span>
              </li>
            );
          })}
        </ul>
      </section>
    </div>
  );
}
