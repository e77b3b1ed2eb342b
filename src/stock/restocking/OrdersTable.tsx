// The list of order rows grouped by order number: a single row as it is, a grouped order as a
// header row that folds and unfolds its rows, with "Recevoir tout" while a row is pending.
import { ChevronDown, ChevronRight } from "lucide-react";
import { Fragment, useState } from "react";
import { useTranslation } from "react-i18next";
import type { RestockingOrder } from "../../shared/records";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { RowMenu, RowMenuItem } from "../../sales/controls/RowMenu";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { DataTable } from "../../ui/DataTable";
import { OrderStatusBadge } from "./OrderStatusBadge";
import { groupOrders, groupStatus, type OrderGroup } from "./restockingOrders";

/**
 * Each callback gets a single order row, also for rows inside a grouped order, so acting on one
 * row of a group leaves the choice about its other rows to the caller.
 */
export interface OrderRowActions {
  onView: (order: RestockingOrder) => void;
  onPrint: (order: RestockingOrder) => void;
  onEdit: (order: RestockingOrder) => void;
  onReceive: (order: RestockingOrder) => void;
  onReturn: (order: RestockingOrder) => void;
  onDelete: (order: RestockingOrder) => void;
}

export type OrdersTableProps = OrderRowActions & {
  orders: readonly RestockingOrder[];
  /**
   * Gets the whole group, including rows that are already received or returned; the receiver has
   * to pick out the pending ones.
   */
  onReceiveAll: (group: OrderGroup) => void;
};

/**
 * An empty text gets the dash as well as null and undefined.
 */
const dash = (text: string | null | undefined) => (text ? text : "—");

/**
 * What is offered depends on the status. A pending row can be edited, received or returned, a
 * received one can still be returned, and a returned one cannot. Viewing, printing and deleting
 * are offered in every status.
 */
function OrderMenu({ order, actions }: { order: RestockingOrder; actions: OrderRowActions }) {
  const { t } = useTranslation();
  const pending = order.status === "pending";
  return (
    <RowMenu label={t("common.actions")} modal={false}>
      <RowMenuItem onSelect={() => actions.onView(order)}>{t("restocking.viewOrder")}</RowMenuItem>
      <RowMenuItem onSelect={() => actions.onPrint(order)}>
        {t("restocking.printOrder")}
      </RowMenuItem>
      {pending && (
        <RowMenuItem onSelect={() => actions.onEdit(order)}>
          {t("restocking.editOrder")}
        </RowMenuItem>
      )}
      {pending && (
        <RowMenuItem onSelect={() => actions.onReceive(order)}>
          {t("restocking.receive")}
        </RowMenuItem>
      )}
      {order.status !== "returned" && (
        <RowMenuItem onSelect={() => actions.onReturn(order)}>
          {t("restocking.returnOrder")}
        </RowMenuItem>
      )}
      <RowMenuItem destructive onSelect={() => actions.onDelete(order)}>
        {t("restocking.deleteOrder")}
      </RowMenuItem>
    </RowMenu>
  );
}

/**
 * The rest parameter gathers the six row callbacks into one object, which goes unchanged to each
 * row's menu.
 */
export function OrdersTable({ orders, onReceiveAll, ...actions }: OrdersTableProps) {
  const { t } = useTranslation();
  // Holds order numbers, not row ids, so an order stays unfolded when its rows are reloaded. Every
  // group starts folded.
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(new Set());
  const money = (n: number) => `${formatAmountNumber(Number(n) || 0)} ${t("common.MAD")}`;
  const columns = [
    { label: t("restocking.orderNumber") },
    { label: t("restocking.product") },
    { label: t("restocking.supplier") },
    { label: t("common.date") },
    { label: t("restocking.quantity"), end: true },
    { label: t("restocking.purchasePrice"), end: true },
    { label: t("common.amount"), end: true },
    { label: t("common.status") },
    { label: t("common.actions"), end: true },
  ];
  // The updater form works on the latest set, so two quick toggles do not overwrite each other.
  const toggle = (number: string) =>
    setUnfolded((set) => {
      // React compares state by identity: changing the existing set in place would not trigger a
      // render, so a copy is changed and returned.
      const next = new Set(set);
      if (next.has(number)) next.delete(number);
      else next.add(number);
      return next;
    });

  // Draws both lone rows and rows inside a group. In a group the first cell is indented and shows
  // the row's reference, since the header row already carries the order number.
  const plainRow = (o: RestockingOrder, inGroup: boolean) => (
    <tr key={o.id} className="border-t" data-testid="order-row">
      <td
        className={
          inGroup
            ? "whitespace-nowrap p-3 ps-10 font-mono text-xs"
            : "whitespace-nowrap p-3 font-mono text-xs"
        }
      >
        {inGroup ? dash(o.reference) : o.number}
      </td>
      <td className="p-3">{o.product_name}</td>
      <td className="p-3">{dash(o.supplier_name)}</td>
      <td className="whitespace-nowrap p-3">{o.date}</td>
      <td className="p-3 text-end">{o.quantity}</td>
      <td className="whitespace-nowrap p-3 text-end" dir="ltr">
        {money(o.unit_price)}
      </td>
      <td className="whitespace-nowrap p-3 text-end" dir="ltr">
        {money(o.total)}
      </td>
      <td className="whitespace-nowrap p-3">
        <OrderStatusBadge status={o.status} />
      </td>
      <td className="p-3 text-end">
        <OrderMenu order={o} actions={actions} />
      </td>
    </tr>
  );

  return (
    <DataTable columns={columns}>
      {orders.length === 0 && (
        <tr>
          <td colSpan={columns.length} className="p-6 text-center text-muted-foreground">
            {t("restocking.noOrders")}
          </td>
        </tr>
      )}
      {groupOrders(orders).map((group) => {
        // A group of one skips the header and is drawn as a plain row, with its number in the
        // first cell and nothing to unfold.
        if (group.rows.length === 1) return plainRow(group.rows[0], false);
        const open = unfolded.has(group.number);
        // Supplier and date in the header are taken from the first row and stand for the whole
        // group.
        const first = group.rows[0];
        const Chevron = open ? ChevronDown : ChevronRight;
        // Number() comes before the addition so that numeric text is summed and not joined: "2"
        // and "3" give 5, not "023". Unreadable values count as 0. It serves quantity and total;
        // the unit price shows a dash, as prices of different rows do not add up to anything
        // useful.
        const sum = (pick: (o: RestockingOrder) => number) =>
          group.rows.reduce((s, o) => s + (Number(pick(o)) || 0), 0);
        // The keyed Fragment lets a header and its rows sit side by side in the table body without
        // a wrapper element. Since the rows are siblings of the header, clicks in them do not
        // reach its toggle.
        return (
          <Fragment key={group.number}>
            <tr
              className="cursor-pointer border-t bg-muted/30"
              data-testid="order-group"
              onClick={() => toggle(group.number)}
            >
              <td className="whitespace-nowrap p-3 font-mono text-xs">
                <span className="inline-flex items-center gap-1">
                  <Chevron className="h-4 w-4 rtl:rotate-180" aria-hidden />
                  {group.number}
                </span>
              </td>
              <td className="p-3">
                <Badge className="bg-background">
                  {`${t("restocking.groupedOrder")} — ${t("restocking.itemsCount", { count: group.rows.length })}`}
                </Badge>
              </td>
              <td className="p-3">{dash(first.supplier_name)}</td>
              <td className="whitespace-nowrap p-3">{first.date}</td>
              <td className="p-3 text-end">{sum((o) => o.quantity)}</td>
              <td className="p-3 text-end">—</td>
              <td className="whitespace-nowrap p-3 text-end" dir="ltr">
                {money(sum((o) => o.total))}
              </td>
              <td className="whitespace-nowrap p-3">
                <OrderStatusBadge status={groupStatus(group.rows)} />
              </td>
              <td className="p-3 text-end">
                {group.rows.some((o) => o.status === "pending") && (
                  <Button
                    size="sm"
                    variant="outline"
                    onClick={(e) => {
                      // The button sits inside the clickable header row; without this, receiving
                      // everything would also fold or unfold the group.
                      e.stopPropagation();
                      onReceiveAll(group);
                    }}
                  >
                    {t("restocking.receiveAll")}
                  </Button>
                )}
              </td>
            </tr>
            {open && group.rows.map((o) => plainRow(o, true))}
          </Fragment>
        );
      })}
    </DataTable>
  );
}
