// The twelve month cards of a supplier's year: its restocking order rows (each row of a grouped
// order counts once), manual payables and active payments, with the monthly report of each.
import type { ManualSupplierPayable, Payment, RestockingOrder } from "../../shared/records";
import { isActivePayment, sumAmounts, toAmount } from "../../shared/money/remainingAmount";
import type { MonthlyReportData } from "../history/monthlyReportData";
import { byMonth, yearsOffered } from "./monthBuckets";

/**
 * Works in two steps: supplierDetailRecords keeps one supplier's rows and drops its cancelled
 * payments, then supplierMonths splits what is left by month and totals it. supplierMonths and
 * supplierYears check neither the name nor the cancellation, so they must be given the filtered
 * records. Both stages share one type, so the compiler does not notice when the filter is skipped.
 */
export interface SupplierDetailLists {
  orders: readonly RestockingOrder[];
  manualPayables: readonly ManualSupplierPayable[];
  /** Supplier payments, cancelled ones included (they are left out here). */
  payments: readonly Payment[];
}

interface CountTotal {
  count: number;
  total: number;
}

export interface SupplierMonthSummary {
  month: number;
  orders: CountTotal;
  debts: CountTotal;
  payments: CountTotal;
  balance: number;
  hasData: boolean;
  /**
   * The omitted fields name the party and the period; they must be added before this is a complete
   * MonthlyReportData.
   */
  report: Omit<MonthlyReportData, "partyName" | "partyType" | "monthLabel" | "year">;
}

/**
 * Names are compared exactly, so a difference in case or spacing drops the row.
 */
export function supplierDetailRecords(
  name: string,
  lists: SupplierDetailLists,
): SupplierDetailLists {
  return {
    orders: lists.orders.filter((o) => o.supplier_name === name),
    manualPayables: lists.manualPayables.filter((m) => m.supplier_name === name),
    payments: lists.payments.filter((p) => p.party_name === name && isActivePayment(p)),
  };
}

export function supplierYears(records: SupplierDetailLists, currentYear: number): number[] {
  return yearsOffered(
    [
      ...records.orders.map((r) => r.date),
      ...records.payments.map((r) => r.date),
      ...records.manualPayables.map((r) => r.date),
    ],
    currentYear,
  );
}

const countTotal = (values: unknown[]): CountTotal => ({
  count: values.length,
  total: sumAmounts(values),
});

export function supplierMonths(records: SupplierDetailLists, year: number): SupplierMonthSummary[] {
  // A row with an unreadable date, or one in another year, lands in no month and so in no total.
  const orders = byMonth(records.orders, (r) => r.date, year);
  const debts = byMonth(records.manualPayables, (r) => r.date, year);
  const payments = byMonth(records.payments, (r) => r.date, year);
  // orders serves only to walk the twelve months: its lists may be empty, and a month without
  // orders still gets its card.
  return orders.map((_, month) => {
    const o = countTotal(orders[month].map((r) => r.total));
    const d = countTotal(debts[month].map((r) => r.amount));
    const p = countTotal(payments[month].map((r) => r.amount));
    // The balance is the month's own, with nothing carried over: orders 600, debts 50 and no
    // payment give 650. Returned orders are not taken out.
    return {
      month,
      orders: o,
      debts: d,
      payments: p,
      balance: o.total + d.total - p.total,
      hasData: o.count + d.count + p.count > 0,
      report: {
        quotes: [],
        deliveryNotes: [],
        receivables: [],
        invoices: orders[month].map((r) => ({
          number: r.number,
          date: r.date,
          amount: toAmount(r.total),
          status: r.status,
          id: r.id,
          type: "order" as const,
        })),
        debts: debts[month].map((r) => ({
          number: r.number,
          date: r.date,
          amount: toAmount(r.amount),
          notes: r.notes,
        })),
        payments: payments[month].map((r) => ({
          number: r.reference,
          date: r.date,
          amount: toAmount(r.amount),
          notes: r.method,
        })),
      },
    };
  });
}
