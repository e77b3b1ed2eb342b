// The two bodies of the recap panel: the sold table and one folding section per supplier.
import { ChevronDown, ChevronRight, Truck } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatAmountNumber } from "../../../shared/money/lineTotals";
import { Badge } from "../../../ui/Badge";
import { DataTable } from "../../../ui/DataTable";
import {
  shareText,
  totalRevenue,
  type SalesRecapLine,
  type SupplierRecapGroup,
} from "./recapViews";

/**
 * A hook, not a plain helper, because the currency label comes from useTranslation; call it at the
 * top of a component, before any early return. What it gives back is an ordinary function, usable
 * inside map callbacks.
 */
function useMoney() {
  const { t } = useTranslation();
  return (n: number) => `${formatAmountNumber(n)} ${t("common.MAD")}`;
}

/**
 * Rows appear in the order received, so the quantity order set by salesRecap is what the reader
 * sees. A sold name with no product in the catalogue arrives with an empty sku and shows a dash.
 */
export function SalesRecapTable({ lines }: { lines: SalesRecapLine[] }) {
  const { t } = useTranslation();
  const money = useMoney();
  // Summed from the very rows on display, so the shares are parts of one whole: 50 out of revenues
  // adding up to 200 reads 25.0%. It is taken once here rather than again for every row.
  const total = totalRevenue(lines);
  // The cells of a row follow the order of the columns, and the empty row's colSpan must equal
  // their number. Names can serve as row keys because salesRecap folds names alike into one line.
  return (
    <DataTable
      columns={[
        { label: t("products.recap.colProduct") },
        { label: t("products.sku") },
        { label: t("products.recap.qtySold"), end: true },
        { label: t("products.recap.revenue"), end: true },
        { label: t("products.recap.share"), end: true },
        { label: t("products.recap.lastSale") },
      ]}
    >
      {lines.length === 0 && (
        <tr>
          <td colSpan={6} className="p-4 text-center text-muted-foreground">
            {t("products.recap.noData")}
          </td>
        </tr>
      )}
      {lines.map((l) => (
        <tr key={l.name} className="border-t">
          <td className="p-3">{l.name}</td>
          <td className="p-3 font-mono text-xs">{l.sku || "—"}</td>
          <td className="p-3 text-end tabular-nums">{formatAmountNumber(l.qty)}</td>
          <td className="p-3 text-end tabular-nums" dir="ltr">
            {money(l.revenue)}
          </td>
          <td className="p-3 text-end tabular-nums">{shareText(l.revenue, total)}</td>
          <td className="p-3">{l.lastDate || "—"}</td>
        </tr>
      ))}
    </DataTable>
  );
}

/**
 * Each section keeps its own open state, so several can be unfolded at once. The header shows
 * group.total as given; it is not added up again from the items.
 */
function SupplierSection({ group }: { group: SupplierRecapGroup }) {
  const { t } = useTranslation();
  const money = useMoney();
  // Closed at first, and the item table is built only while open. The sections are keyed by
  // supplier, so one that stays in the list keeps its state when the groups change.
  const [open, setOpen] = useState(false);
  return (
    <div className="rounded-lg border">
      <button
        type="button"
        className="flex w-full items-center gap-2 p-3 text-start"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {open ? (
          <ChevronDown className="h-4 w-4" aria-hidden />
        ) : (
          <ChevronRight className="h-4 w-4 rtl:rotate-180" aria-hidden />
        )}
        <Truck className="h-4 w-4" aria-hidden />
        <span className="font-medium">{group.supplier}</span>
        <Badge className="bg-muted">{`${group.items.length} ${t("products.recap.items").toLowerCase()}`}</Badge>
        <span className="ms-auto font-semibold text-primary" dir="ltr">
          {money(group.total)}
        </span>
      </button>
      {open && (
        <div className="p-3 pt-0">
          <DataTable
            columns={[
              { label: t("products.recap.colProduct") },
              { label: t("products.recap.totalQty"), end: true },
              { label: t("products.recap.totalCost"), end: true },
              { label: t("products.recap.lastOrder") },
            ]}
          >
            {group.items.map((item) => (
              <tr key={item.name} className="border-t">
                <td className="p-3">{item.name}</td>
                <td className="p-3 text-end tabular-nums">{formatAmountNumber(item.qty)}</td>
                <td className="p-3 text-end tabular-nums" dir="ltr">
                  {money(item.cost)}
                </td>
                <td className="p-3">{item.lastDate || "—"}</td>
              </tr>
            ))}
          </DataTable>
        </div>
      )}
    </div>
  );
}

/**
 * Groups are shown in the order received; supplierGroups yields one per supplier, which makes the
 * supplier's name a unique key.
 */
export function SupplierRecapSections({ groups }: { groups: SupplierRecapGroup[] }) {
  const { t } = useTranslation();
  // This return must stay below the hook call, since React needs the same hooks to run on every
  // render.
  if (groups.length === 0)
    return (
      <p className="rounded-lg border p-4 text-center text-muted-foreground">
        {t("products.recap.noData")}
      </p>
    );
  return (
    <div className="space-y-2">
      {groups.map((g) => (
        <SupplierSection key={g.supplier} group={g} />
      ))}
    </div>
  );
}
