// The restocking order rows of a supplier, each on its own line (a grouped order shows one line
// per product under one number), with their total and count.
import { useTranslation } from "react-i18next";
import type { RestockingOrder } from "../../shared/records";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { Badge } from "../../ui/Badge";
import { DataTable } from "../../ui/DataTable";
import { sumAmounts } from "../../shared/money/remainingAmount";

/**
 * Only "received" and "returned" have a badge of their own; any other status, including one
 * unknown to this table, is shown as pending.
 */
function OrderStatus({ status }: { status: string }) {
  const { t } = useTranslation();
  if (status === "received")
    return (
      <Badge className="border-transparent bg-primary text-primary-foreground">
        {t("supplierDocs.received")}
      </Badge>
    );
  if (status === "returned") return <Badge>{t("restocking.returned")}</Badge>;
  return <Badge className="bg-muted text-muted-foreground">{t("supplierDocs.pending")}</Badge>;
}

/**
 * Shows the rows as given, in their order and without filtering, so returned rows appear as well.
 */
export function SupplierOrdersTable({ orders }: { orders: readonly RestockingOrder[] }) {
  const { t } = useTranslation();
  // An empty list gives a message in place of a table with headings and a zero total.
  if (orders.length === 0)
    return <p className="py-8 text-center text-muted-foreground">{t("supplierDocs.noOrders")}</p>;
  // The footer adds up every row, returned ones included: rows of 100, 200 returned and 300 show
  // 600, while the supplier ledger counts 400 as owed. Its count is of rows, so three products
  // under one number count as 3. Rows are keyed by id because the number repeats within a grouped
  // order. The total's label spans the first four columns to put the sum under the amounts; a
  // column added before them must widen that span.
  return (
    <DataTable
      columns={[
        { label: t("supplierDocs.orderNumber") },
        { label: t("supplierDocs.product") },
        { label: t("supplierDocs.date") },
        { label: t("supplierDocs.qty"), end: true },
        { label: t("supplierDocs.amount"), end: true },
        { label: t("supplierDocs.status") },
      ]}
    >
      {orders.map((o) => (
        <tr key={o.id} className="border-t">
          <td className="p-2 font-mono">{o.number}</td>
          <td className="p-2">{o.product_name}</td>
          <td className="p-2">{o.date}</td>
          <td className="p-2 text-end tabular-nums">{o.quantity}</td>
          <td
            className="p-2 text-end tabular-nums"
            dir="ltr"
          >{`${formatAmountNumber(o.total)} MAD`}</td>
          <td className="p-2">
            <OrderStatus status={o.status} />
          </td>
        </tr>
      ))}
      <tr className="border-t font-semibold">
        <td className="p-2 text-end" colSpan={4}>
          {t("supplierDocs.total")}
        </td>
        <td className="p-2 text-end tabular-nums" dir="ltr">
          {`${formatAmountNumber(sumAmounts(orders.map((o) => o.total)))} MAD`}
        </td>
        <td className="p-2">{`${orders.length} ${t("supplierDocs.orders")}`}</td>
      </tr>
    </DataTable>
  );
}
