import { backendClient } from "../session/backendClient";
import type { RestockingOrder } from "../shared/records";
import { deleteRowById, insertOwnedRow, requireUserId, unwrap, updateRowById } from "./hookSupport";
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
  // The rows of one grouped order (an OCR batch) in one request: all of them or none.
  const addOrders = useDataMutation<Partial<RestockingOrder>[]>({
    isDemo,
    stale: [KEY],
    run: async (rows) => {
      const userId = await requireUserId();
      unwrap(
        await backendClient
          .from("restocking_orders")
          .insert(rows.map((row) => ({ ...row, user_id: userId })))
          .select("id"),
      );
    },
  });
  // Returning a received row takes its goods back out of the stock.
  const updateOrder = useDataMutation<{ id: string } & Partial<RestockingOrder>>({
    isDemo,
    stale: [KEY, ["products"], ["stock_movements"]],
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
  // The next order number, reserved by the database so that no two orders share one. Demo
  // rows are never written, so the loaded rows are enough there.
  const nextOrderNumber = async (year: number): Promise<string> => {
    if (isDemo) return `CMD-${year}-${String(list.rows.length + 1).padStart(3, "0")}`;
    const number = unwrap(
      await backendClient.rpc<string>("next_restocking_number", { _year: year }),
    );
    if (typeof number !== "string") throw new Error("Numéro de commande indisponible.");
    return number;
  };
  return {
    orders: list.rows,
    nextOrderNumber,
    addOrders,
    isLoading: list.isLoading,
    addOrder,
    updateOrder,
    deleteOrder,
    receiveOrder,
  };
}
