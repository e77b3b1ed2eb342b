import { backendClient } from "../shell/backendClient";
import type { RestockingOrder } from "./records";
import { deleteRowById, insertOwnedRow, unwrap, updateRowById } from "./hookSupport";
import { useDataList, useDataMutation, useDemo } from "./useDataHook";

const KEY = ["restocking_orders"];

export function useSupaRestocking() {
  const { isDemo, demo } = useDemo();
  const list = useDataList<RestockingOrder>({
    key: KEY,
    isDemo,
    demoRows: demo.restockOrders,
    read: async () =>
      unwrap(
        await backendClient
          .from("restocking_orders")
          .select<RestockingOrder>("*")
          .order("created_at", { ascending: false }),
      ) ?? [],
  });
  const addOrder = useDataMutation<Partial<RestockingOrder>>({
    isDemo,
    stale: [KEY],
    run: async (fields) => void (await insertOwnedRow("restocking_orders", fields, "id")),
  });
  const updateOrder = useDataMutation<{ id: string } & Partial<RestockingOrder>>({
    isDemo,
    stale: [KEY],
    run: async ({ id, ...changes }) => void (await updateRowById("restocking_orders", id, changes)),
  });
  const deleteOrder = useDataMutation<string>({
    isDemo,
    stale: [KEY],
    run: (id) => deleteRowById("restocking_orders", id),
  });
  // Receipt in one transaction: the stock entry of a tracked product and the status change
  // commit together, and a line already received is refused instead of counted twice.
  const receiveOrder = useDataMutation<string, RestockingOrder | null>({
    isDemo,
    stale: [KEY, ["products"], ["stock_movements"]],
    demoResult: () => null,
    run: async (id) =>
      unwrap(
        await backendClient.rpc("receive_restocking_order", { _order_id: id }),
      ) as RestockingOrder | null,
  });
  return {
    orders: list.rows,
    isLoading: list.isLoading,
    addOrder,
    updateOrder,
    deleteOrder,
    receiveOrder,
  };
}
