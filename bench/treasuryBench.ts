// Time to form the treasury's account summaries and balance curves for 20 accounts over 1 000
// and over 10 000 payments of one year, with the ratio of the two (the work should grow with the
// payments, not faster).
import { performance } from "node:perf_hooks";
import {
  accountSummaries,
  balanceCurve,
  cashFlowSeries,
  periodPayments,
  type TreasuryPayment,
} from "../src/finance/treasury/treasuryFigures";

const LABELS = ["Jan", "Fév", "Mar", "Avr", "Mai", "Jun", "Jul", "Aoû", "Sep", "Oct", "Nov", "Déc"];
const accounts = Array.from({ length: 20 }, (_, i) => ({
  id: `A${i}`,
  name: `Compte ${i}`,
  bank: "",
  balance: 10_000,
  opening_balance: 10_000,
}));

/**
 * Every tenth payment has no account and the others go to account i % 20, so A0 and A10 receive
 * none: payment 13 goes to A13, payment 20 to no account. Every 97th is cancelled.
 */
function payments(count: number): TreasuryPayment[] {
  return Array.from({ length: count }, (_, i) => ({
    type: i % 3 ? "client" : "supplier",
    amount: 100 + (i % 50),
    date: `2025-${String(1 + (i % 12)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}`,
    account_id: i % 10 === 0 ? null : `A${i % 20}`,
    cancelled_at: i % 97 === 0 ? "2025-06-01T00:00:00Z" : null,
  }));
}

const period = { from: "2025-01-01", to: "2025-12-31" };
/**
 * Sorts a copy, so the caller's array keeps its order; of 15 values it takes the eighth.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Only the cash flow series works from the filtered payments; the summaries and the curve take the
 * whole list with the period. The curve needs the other two results, which fixes the order.
 */
function run(list: TreasuryPayment[]): number {
  const start = performance.now();
  const inPeriod = periodPayments(list, period);
  const summaries = accountSummaries(accounts, list, period);
  balanceCurve(summaries, list, cashFlowSeries(inPeriod, LABELS), period);
  return performance.now() - start;
}

export async function treasuryBench(): Promise<void> {
  const results: number[] = [];
  for (const count of [1_000, 10_000]) {
    const list = payments(count);
    // Three unrecorded runs at each size let the engine optimise the code before the 15 that
    // count.
    for (let i = 0; i < 3; i++) run(list);
    const times = Array.from({ length: 15 }, () => run(list));
    results.push(median(times));
    console.log(
      `  20 accounts, ${String(count).padStart(6)} payments: median ${median(times).toFixed(2)} ms`,
    );
  }
  console.log(`  growth for 10× the payments: ×${(results[1] / results[0]).toFixed(1)}`);
}
