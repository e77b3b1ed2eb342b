// The active invoices' sales by line description over a period, summed by the database: the
// product recap shows them without reading every invoice. Demo mode sums the demo's invoices.
import { backendClient } from "../session/backendClient";
import { unwrap } from "./hookSupport";
import { invoiceSalesByName, type InvoiceSale } from "./invoiceSales";
import type { Invoice } from "../shared/records";
import { useDataList, useDemo } from "./useDataHook";

export function useInvoiceSales(startDay: string | null): {
  sales: InvoiceSale[];
  isLoading: boolean;
} {
  const { isDemo, demo } = useDemo();
  // Under the invoices' key, so that a saved invoice marks these figures stale with the list.
  const list = useDataList<InvoiceSale>({
    key: ["invoices", "sales-by-name", startDay],
    isDemo,
    demoRows: isDemo ? invoiceSalesByName(demo.invoices as unknown as Invoice[], startDay) : [],
    read: async () =>
      (
        unwrap(
          await backendClient.rpc<InvoiceSale[]>("invoice_sales_by_name", { _from: startDay }),
        ) ?? []
      ).map((s) => ({ ...s, qty: Number(s.qty), revenue: Number(s.revenue) })),
  });
  return { sales: list.rows, isLoading: list.isLoading };
}
