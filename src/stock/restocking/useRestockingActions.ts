// What the restocking screen writes: the order dialog's save, receipts (one row, or every
// pending row of a grouped order one after the other), returns, deletions and the OCR batch.
// Each write reports its own success; a failure shows the backend's message.
import { useTranslation } from "react-i18next";
import type { Product, RestockingOrder } from "../../shared/records";
import type { useSupaRestocking } from "../../data/useSupaRestocking";
import { toast } from "../../ui/toast";
import { isTracked } from "../products/productCatalogue";
import {
  ocrBatchRows,
  orderFields,
  orderSequence,
  type OcrOrderLine,
  type OrderForm,
  type OrderGroup,
} from "./restockingOrders";
import { businessToday, businessYear } from "../../shared/calendar/businessToday";

type Restocking = ReturnType<typeof useSupaRestocking>;

export function useRestockingActions(restocking: Restocking, products: readonly Product[]) {
  const { t } = useTranslation();
  const failed = (error: Error) =>
    toast({ title: t("common.error"), description: error.message, variant: "destructive" });

  async function receive(order: RestockingOrder): Promise<void> {
    const current = restocking.orders.find((o) => o.id === order.id);
    if (!current || current.status !== "pending") return;
    try {
      await restocking.receiveOrder.mutateAsync(current.id);
    } catch (error) {
      failed(error as Error);
      return;
    }
    // A line without a tracked product is received without moving any stock: say so.
    const product = current.product_id
      ? products.find((p) => p.id === current.product_id)
      : undefined;
    if (!product || !isTracked(product)) {
      toast({
        title: t("restocking.orderReceived"),
        description: t("restocking.orderReceivedNoStock", { name: current.product_name }),
      });
      return;
    }
    toast({
      title: t("restocking.stockUpdated"),
      description: t("restocking.stockUpdatedDesc", {
        qty: current.quantity,
        name: current.product_name,
      }),
    });
  }

  // One row after the other: each receipt adds to the stock the previous one left.
  async function receiveAll(group: OrderGroup): Promise<void> {
    for (const row of group.rows) if (row.status === "pending") await receive(row);
  }

  function returnOrder(order: RestockingOrder) {
    restocking.updateOrder.mutate(
      { id: order.id, status: "returned" },
      { onSuccess: () => toast.success(t("restocking.orderReturned")), onError: failed },
    );
  }

  function deleteOrder(order: RestockingOrder) {
    restocking.deleteOrder.mutate(order.id, {
      onSuccess: () => toast.success(t("restocking.orderDeleted")),
      onError: failed,
    });
  }

  /** Saves the dialog's form; true once written, so that the dialog closes. */
  async function save(form: OrderForm, editing: RestockingOrder | null): Promise<boolean> {
    const fields = orderFields(form, products);
    if (!fields) {
      toast({ title: t("restocking.invalidData"), variant: "destructive" });
      return false;
    }
    try {
      if (editing) {
        await restocking.updateOrder.mutateAsync({ id: editing.id, ...fields });
        toast.success(t("restocking.orderUpdated"));
      } else {
        const number = await restocking.nextOrderNumber(businessYear());
        await restocking.addOrder.mutateAsync({
          ...fields,
          number,
          reference: fields.reference || `REC-${orderSequence(number)}`,
          date: businessToday(),
          status: "pending",
        });
        toast.success(t("restocking.orderCreated"));
      }
      return true;
    } catch (error) {
      failed(error as Error);
      return false;
    }
  }

  // One number for the batch and one insert of all its rows: the toast follows the write.
  async function importOcrBatch(lines: readonly OcrOrderLine[]): Promise<void> {
    if (lines.length === 0) return;
    try {
      const number = await restocking.nextOrderNumber(businessYear());
      await restocking.addOrders.mutateAsync(
        ocrBatchRows(lines, number, products, businessToday()),
      );
    } catch (error) {
      failed(error as Error);
      return;
    }
    toast.success(t("ocr.importSuccess", { count: lines.length }));
  }

  return { receive, receiveAll, returnOrder, deleteOrder, save, importOcrBatch };
}
