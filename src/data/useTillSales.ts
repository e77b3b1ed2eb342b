// The till's sales by item name over a period, summed by the database: the product recap shows
// them without reading every ticket. Demo mode sums the demo's tickets the same way.
import { backendClient } from "../session/backendClient";
import { businessOffsetNow } from "../shared/calendar/businessToday";
import { useAuth } from "../session/auth/useAuth";
import { unwrap } from "./hookSupport";
import { tillSalesByName, type TillSale } from "./tillSales";
import { useDataList, useDemo } from "./useDataHook";

export function useTillSales(startDay: string | null): { sales: TillSale[]; isLoading: boolean } {
  const { isDemo, demo } = useDemo();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const offset = businessOffsetNow();
  // Under the register's key, so that a new ticket marks these figures stale with the tickets.
  const list = useDataList<TillSale>({
    key: ["pos_tickets", userId, "sales-by-name", startDay, offset],
    isDemo,
    demoRows: isDemo ? tillSalesByName(demo.tickets as never, startDay, offset) : [],
    enabled: userId !== null,
    read: async () =>
      (
        unwrap(
          await backendClient.rpc<TillSale[]>("till_sales_by_name", {
            _from: startDay,
            _day_offset: offset,
          }),
        ) ?? []
      ).map((s) => ({ ...s, qty: Number(s.qty), revenue: Number(s.revenue) })),
  });
  return { sales: list.rows, isLoading: list.isLoading };
}
