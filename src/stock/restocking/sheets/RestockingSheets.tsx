// The "Fiches de Réappro" tab: a period, one folding card per category with its figures and
// rows, and the exports of the sheets as a PDF and a workbook.
import * as Menu from "@radix-ui/react-dropdown-menu";
import * as Popover from "@radix-ui/react-popover";
import { format, parseISO } from "date-fns";
import { ChevronDown, ChevronRight, Download, Truck } from "lucide-react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import type { RestockingOrder } from "../../../shared/records";
import { useSupaBusinessInfo } from "../../../data/useSupaBusinessInfo";
import { useSupaProducts } from "../../../data/useSupaProducts";
import { formatAmountNumber } from "../../../shared/money/lineTotals";
import { Badge } from "../../../ui/Badge";
import { Button } from "../../../ui/Button";
import { cn } from "../../../ui/cn";
import { DataTable } from "../../../ui/DataTable";
import { floatingPanelClass, menuItemClass } from "../../../ui/floatingPanelClass";
import { buildRestockingSheets } from "./restockingSheets";

// The PDF and spreadsheet code is loaded when a file is asked for, not with the screen.
const loadSheetsDocuments = () => import("./sheetsDocuments");

/**
 * parseISO reads a bare day as local midnight, so "2026-03-01" gives "01/03/2026" in any time
 * zone, where new Date would read it as UTC and could land on the day before. An empty string
 * makes format throw, so callers test for "" first.
 */
const shown = (day: string) => format(parseISO(day), "dd/MM/yyyy");

/**
 * Holds no state of its own: the parent owns the day, as "YYYY-MM-DD" or "" for none, which is
 * also the form the date field reads and emits. `label` names the button and the field as well as
 * the visible text, and `empty` is what the button shows while no day is set.
 */
function DayButton(props: {
  label: string;
  empty: string;
  value: string;
  onChange: (day: string) => void;
}) {
  return (
    <div className="flex items-center gap-2 text-sm">
      <span>{props.label}</span>
      <Popover.Root>
        <Popover.Trigger asChild>
          <Button variant="outline" size="sm" aria-label={props.label} className="min-w-28">
            {props.value ? shown(props.value) : props.empty}
          </Button>
        </Popover.Trigger>
        <Popover.Portal>
          <Popover.Content align="start" sideOffset={4} className={cn(floatingPanelClass, "p-3")}>
            <input
              type="date"
              aria-label={props.label}
              className="rounded-md border bg-background px-2 py-1 text-sm"
              value={props.value}
              // The same day chosen again, or the field emptied, clears the bound.
              onChange={(e) => props.onChange(e.target.value === props.value ? "" : e.target.value)}
            />
          </Popover.Content>
        </Popover.Portal>
      </Popover.Root>
    </div>
  );
}

/**
 * Colours and words for a row's status on screen. The cases match sheetStatusLabel, which does the
 * same for the exported files, so a status added to one belongs in the other too.
 */
function StatusBadge({ status }: { status: string }) {
  const { t } = useTranslation();
  if (status === "received")
    return <Badge className="bg-green-100 text-green-800">{t("restockingSheets.received")}</Badge>;
  if (status === "returned")
    return <Badge className="bg-orange-100 text-orange-800">{t("restocking.returned")}</Badge>;
  // Any status other than the two above lands here, so a row is never left without a badge.
  return <Badge className="bg-amber-100 text-amber-800">{t("restockingSheets.pending")}</Badge>;
}

/**
 * Orders come from the parent and products from their own hook; buildRestockingSheets joins them
 * into one summary per category. The cards and both exports read those same summaries, so a file
 * holds the rows of the chosen period whether or not their cards are unfolded.
 */
export function RestockingSheets({ orders }: { orders: readonly RestockingOrder[] }) {
  const { t, i18n } = useTranslation();
  const { products } = useSupaProducts();
  const { businessInfo } = useSupaBusinessInfo();
  // Both bounds are inclusive and "" leaves that side open. Nothing stops a start later than the
  // end: with start "2026-03-05" and end "2026-03-01" every row fails one of the two tests, and
  // the message for no orders appears.
  const [start, setStart] = useState("");
  const [end, setEnd] = useState("");
  // Keyed by category name rather than by position, so a card stays open when a new period changes
  // which cards come before it, and is open again if its category disappears and returns. It
  // starts empty, with every card folded.
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(new Set());
  // Folding a card renders the component again but leaves these four inputs alone, so the grouping
  // is not redone. No locale is passed, so categories sort by the runtime's default one, not by
  // the interface language.
  const summaries = useMemo(
    () => buildRestockingSheets(orders, products, { start, end }),
    [orders, products, start, end],
  );
  // Expects a real number. Sheet totals already are; the row cells pass their values through
  // Number(...) || 0 first, so a missing price shows as zero.
  const money = (n: number) => `${formatAmountNumber(n)} ${t("common.MAD")}`;
  // A function, so the days are formatted only when an export is asked for. It closes over the
  // render in which the menu item was chosen: changing the period while the document code loads
  // does not alter the file. A bound not chosen is left out altogether, so start "2026-03-01"
  // alone gives just startDate "01/03/2026", and periodText then writes "Du 01/03/2026". Languages
  // other than "ar" export in French.
  const input = () => ({
    summaries,
    ...(start ? { startDate: shown(start) } : {}),
    ...(end ? { endDate: shown(end) } : {}),
    lang: i18n.language === "ar" ? ("ar" as const) : ("fr" as const),
  });
  // Sits at the end of each export's promise chain, so it receives a failed load of the document
  // code as well as an error while building the file. It only logs; the screen shows nothing.
  const report = (e: unknown) => console.error("restocking sheets", e);
  // Uses the updater form so that two quick presses each start from the latest set, not from the
  // one this render saw.
  const toggle = (category: string) =>
    setUnfolded((set) => {
      // A copy is needed because React compares state by identity: changing the old set and
      // returning it would count as no change, and the card would not move.
      const next = new Set(set);
      if (next.has(category)) next.delete(category);
      else next.add(category);
      return next;
    });

  return (
    <div className="space-y-4">
      <div className="flex flex-wrap items-center gap-3 rounded-xl border p-3">
        <DayButton
          label={t("restockingSheets.startDate")}
          empty={t("restockingSheets.start")}
          value={start}
          onChange={setStart}
        />
        <DayButton
          label={t("restockingSheets.endDate")}
          empty={t("restockingSheets.end")}
          value={end}
          onChange={setEnd}
        />
        {(start || end) && (
          <Button
            variant="ghost"
            size="sm"
            onClick={() => {
              // Both setters run in one event handler, so React batches them and the sheets are
              // rebuilt once. With both bounds empty, this button is no longer rendered.
              setStart("");
              setEnd("");
            }}
          >
            {t("restockingSheets.reset")}
          </Button>
        )}
        <div className="ms-auto">
          <Menu.Root modal={false}>
            <Menu.Trigger asChild>
              <Button variant="outline" size="sm">
                <Download />
                {t("exportButtons.export")}
              </Button>
            </Menu.Trigger>
            <Menu.Portal>
              <Menu.Content align="end" className={cn(floatingPanelClass, "p-1")}>
                <Menu.Item
                  className={menuItemClass}
                  onSelect={() =>
                    void loadSheetsDocuments()
                      .then((m) => m.exportRestockingSheetsPdf(input(), businessInfo))
                      .catch(report)
                  }
                >
                  {t("exportButtons.exportPDF")}
                </Menu.Item>
                <Menu.Item
                  className={menuItemClass}
                  onSelect={() =>
                    void loadSheetsDocuments()
                      .then((m) => m.exportRestockingSheetsExcel(input(), businessInfo))
                      .catch(report)
                  }
                >
                  {t("exportButtons.exportExcel")}
                </Menu.Item>
              </Menu.Content>
            </Menu.Portal>
          </Menu.Root>
        </div>
      </div>
      {summaries.length === 0 && (
        <p className="py-8 text-center text-muted-foreground">
          {t("restockingSheets.noOrdersFound")}
        </p>
      )}
      {summaries.map((s) => {
        const open = unfolded.has(s.category);
        // The icon is put in a capitalised variable because JSX takes a lowercase tag for a plain
        // HTML element.
        const Chevron = open ? ChevronDown : ChevronRight;
        // The figures in the card's header come from the summary, so they show while it is folded;
        // the table is rendered only when open. Returned rows count in the number of orders,
        // quantity and amount but have no figure of their own: one received, one returned and one
        // pending row show 3 orders, 1 pending and 1 received.
        return (
          <section key={s.category} className="rounded-xl border" data-testid="sheet-card">
            <button
              type="button"
              className="flex w-full flex-wrap items-center gap-3 p-4 text-start"
              aria-expanded={open}
              onClick={() => toggle(s.category)}
            >
              <Chevron className="h-4 w-4 rtl:rotate-180" aria-hidden />
              <Truck className="h-4 w-4" aria-hidden />
              <span className="font-semibold">{s.category}</span>
              <span className="text-sm text-muted-foreground">
                ({t("restockingSheets.orderCount", { count: s.totalOrders })})
              </span>
              <span className="ms-auto flex flex-wrap gap-4 text-sm">
                <span>
                  {t("restockingSheets.pending")}{" "}
                  <strong className="text-amber-600">{s.pendingOrders}</strong>
                </span>
                <span>
                  {t("restockingSheets.received")} <strong>{s.receivedOrders}</strong>
                </span>
                <span>
                  {t("restockingSheets.totalQty")} <strong>{s.totalQuantity}</strong>
                </span>
                <span>
                  {t("restockingSheets.amount")} <strong dir="ltr">{money(s.totalAmount)}</strong>
                </span>
              </span>
            </button>
            {open && (
              <div className="p-3 pt-0">
                <DataTable
                  columns={[
                    { label: t("restockingSheets.orderNumber") },
                    { label: t("restockingSheets.product") },
                    { label: t("restockingSheets.supplier") },
                    { label: t("common.date") },
                    { label: t("restocking.quantity"), end: true },
                    { label: t("restockingSheets.unitPrice"), end: true },
                    { label: t("restockingSheets.amount"), end: true },
                    { label: t("restockingSheets.status") },
                  ]}
                >
                  {s.orders.map((o) => (
                    <tr key={o.id} className="border-t">
                      <td className="p-3 font-mono text-xs">{o.number}</td>
                      <td className="p-3">{o.product_name}</td>
                      <td className="p-3">{o.supplier_name || "—"}</td>
                      <td className="p-3">{o.date}</td>
                      <td className="p-3 text-end">{o.quantity}</td>
                      <td className="p-3 text-end" dir="ltr">
                        {money(Number(o.unit_price) || 0)}
                      </td>
                      <td className="p-3 text-end" dir="ltr">
                        {money(Number(o.total) || 0)}
                      </td>
                      <td className="p-3">
                        <StatusBadge status={o.status} />
                      </td>
                    </tr>
                  ))}
                </DataTable>
              </div>
            )}
          </section>
        );
      })}
    </div>
  );
}
