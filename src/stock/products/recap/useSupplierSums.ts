// The restocking orders summed per supplier and product over a period by the database: the
// recap's supplier view without reading every order. Demo mode sums the demo's orders.
import { unwrap } from "../../../data/hookSupport";
import type { RestockingOrder } from "../../../shared/records";
import { useDataList, useDemo } from "../../../data/useDataHook";
import { backendClient } from "../../../session/backendClient";
import { supplierSums, type SupplierSum } from "./recapViews";

export function useSupplierSums(startDay: string | null): SupplierSum[] {
  const { isDemo, demo } = useDemo();
  // Under the orders' key, so that a saved order marks these sums stale with the list.
  const list = useDataList<SupplierSum>({
    key: ["restocking_orders", "by-supplier", startDay],
    isDemo,
    demoRows: isDemo
      ? supplierSums(demo.restockOrders as unknown as RestockingOrder[], startDay)
      : [],
    read: async () =>
      (
        unwrap(
          await backendClient.rpc<SupplierSum[]>("restocking_by_supplier", { _from: startDay }),
        ) ?? []
      ).map((s) => ({
        ...s,
        qty: Number(s.qty),
        cost: Number(s.cost),
        first_seen: Number(s.first_seen),
        supplier_total: Number(s.supplier_total),
      })),
  });
  return list.rows;
}
