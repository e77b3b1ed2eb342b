// The summary of one order row, with its purchase-order print.
import { useTranslation } from "react-i18next";
import type { RestockingOrder } from "../../shared/records";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { Button } from "../../ui/Button";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "../../ui/Dialog";
import { OrderStatusBadge } from "./OrderStatusBadge";

/**
 * One nullable order stands for both the content and the open state, so the two cannot disagree.
 */
export type OrderSummaryDialogProps = {
  order: RestockingOrder | null;
  /**
   * Must lead the parent to set order to null; until then the dialog stays open, because its open
   * flag is derived from order.
   */
  onClose: () => void;
  /**
   * Receives the order on display. Printing does not close the summary.
   */
  onPrint: (order: RestockingOrder) => void;
};

export function OrderSummaryDialog({ order, onClose, onPrint }: OrderSummaryDialogProps) {
  const { t } = useTranslation();
  // A missing or non-numeric amount is shown as 0 instead of NaN. The total comes from the order
  // as stored; it is not recomputed from price and quantity.
  const money = (n: number) => `${formatAmountNumber(Number(n) || 0)} ${t("common.MAD")}`;
  // Only a change to closed is passed on, as opening happens by setting order. The inner check on
  // order keeps its fields from being read while it is null, and the empty supplier and reference
  // fields show a dash.
  return (
    <Dialog open={order !== null} onOpenChange={(open) => !open && onClose()}>
      <DialogContent closeLabel={t("common.close")}>
        <DialogHeader>
          <DialogTitle>{t("restocking.orderSummary")}</DialogTitle>
        </DialogHeader>
        {order && (
          <>
            <dl className="grid grid-cols-2 gap-x-4 gap-y-2 text-sm">
              <dt className="text-muted-foreground">{t("restocking.orderNumber")}</dt>
              <dd className="font-mono">{order.number}</dd>
              <dt className="text-muted-foreground">{t("restocking.product")}</dt>
              <dd>{order.product_name}</dd>
              <dt className="text-muted-foreground">{t("restocking.supplier")}</dt>
              <dd>{order.supplier_name || "—"}</dd>
              <dt className="text-muted-foreground">{t("common.date")}</dt>
              <dd>{order.date}</dd>
              <dt className="text-muted-foreground">{t("restocking.quantity")}</dt>
              <dd>{order.quantity}</dd>
              <dt className="text-muted-foreground">{t("restocking.purchasePrice")}</dt>
              <dd dir="ltr">{money(order.unit_price)}</dd>
              <dt className="text-muted-foreground">{t("common.amount")}</dt>
              <dd className="font-bold" dir="ltr">
                {money(order.total)}
              </dd>
              <dt className="text-muted-foreground">{t("restocking.reference")}</dt>
              <dd>{order.reference || "—"}</dd>
              <dt className="text-muted-foreground">{t("common.status")}</dt>
              <dd>
                <OrderStatusBadge status={order.status} />
              </dd>
            </dl>
            <div className="flex justify-end">
              <Button variant="outline" onClick={() => onPrint(order)}>
                {t("restocking.printOrder")}
              </Button>
            </div>
          </>
        )}
      </DialogContent>
    </Dialog>
  );
}
