// The treasury's figures from the database's sums (treasury_figures), shaped as the tabs show
// them, and the same figures from whole lists (demo mode, and the check that both agree).
import type { Invoice, Payment } from "../../shared/records";
import { settlementIndex } from "../../shared/money/remainingAmount";
import {
  globalFigures,
  pendingReceivables,
  unlinkedFlows,
  type PendingReceivable,
} from "./reconciliationFigures";
import {
  accountSummaries,
  balanceCurve,
  cashFlowSeries,
  periodPayments,
  treasuryTotals,
  type AccountPeriodSummary,
  type BalanceCurvePoint,
  type CashFlowPoint,
  type TreasuryAccountRow,
  type TreasuryTotals,
} from "./treasuryFigures";
import type { Period } from "./treasuryPeriod";

type Amount = number | string;
const num = (v: unknown) => Number(v) || 0;

/** What treasury_figures answers (amounts may come as numbers or numeric texts). */
export interface TreasuryAnswer {
  accounts: {
    id: string;
    entrees: Amount;
    sorties: Amount;
    upToEnd: Amount;
    total: Amount;
    /** Each month's net of the account's live payments ("YYYY-MM" ⇒ net). */
    months: Record<string, Amount>;
  }[];
  totals: { income: Amount; expenses: Amount };
  unlinked: { income: Amount; expenses: Amount };
  months: { key: string; entrees: Amount; sorties: Amount }[];
  receivables: {
    number: string;
    client_name: string;
    due_date: string | null;
    remaining: Amount;
  }[];
  creditNotes: { total: Amount; count: number };
}

export interface TreasuryScreenFigures {
  summaries: AccountPeriodSummary[];
  totals: TreasuryTotals;
  series: CashFlowPoint[];
  curve: BalanceCurvePoint[];
  unlinked: { income: number; expenses: number };
  global: { calculated: number; gap: number };
  receivables: PendingReceivable[];
  creditNoteTotal: number;
  creditNoteCount: number;
}

/** The figures from the database's sums, the accounts in the order of their list. */
export function figuresFromAnswer(
  accounts: readonly TreasuryAccountRow[],
  answer: TreasuryAnswer | undefined,
  monthLabels: readonly string[],
  now: Date = new Date(),
): TreasuryScreenFigures {
  const sums = new Map((answer?.accounts ?? []).map((a) => [a.id, a]));
  const summaries = accounts.map((account) => {
    const mine = sums.get(account.id);
    const total = num(mine?.total);
    const opening =
      account.opening_balance !== undefined && account.opening_balance !== null
        ? num(account.opening_balance)
        : num(account.balance) - total;
    return {
      ...account,
      balance: num(account.balance),
      opening,
      entrees: num(mine?.entrees),
      sorties: num(mine?.sorties),
      calculated: opening + num(mine?.upToEnd),
      ecart: num(account.balance) - (opening + total),
    };
  });
  const series: CashFlowPoint[] =
    answer && answer.months.length > 0
      ? answer.months.map((m) => ({
          key: m.key,
          month: monthLabels[Number(m.key.slice(5, 7)) - 1] ?? m.key,
          entrees: num(m.entrees),
          sorties: num(m.sorties),
        }))
      : cashFlowSeries([], monthLabels, now);
  const curve = summaries.length === 0 ? [] : curveOf(summaries, sums, series);
  const receivables = pendingReceivables(
    (answer?.receivables ?? []).map((r) => ({
      number: r.number,
      client_name: r.client_name,
      amount: num(r.remaining),
      status: "pending",
      due_date: r.due_date ?? "",
    })),
    now.getTime(),
  );
  return {
    summaries,
    totals: {
      totalBalance: accounts.reduce((s, a) => s + num(a.balance), 0),
      income: num(answer?.totals.income),
      expenses: num(answer?.totals.expenses),
    },
    series,
    curve,
    unlinked: {
      income: num(answer?.unlinked.income),
      expenses: num(answer?.unlinked.expenses),
    },
    global: globalFigures(summaries),
    receivables,
    creditNoteTotal: num(answer?.creditNotes.total),
    creditNoteCount: num(answer?.creditNotes.count),
  };
}

/**
 * Each account at the end of each month of the series: opening + the nets of the months up to
 * it; the last point is cut at the period's end, so it is the account's `calculated`.
 */
function curveOf(
  summaries: readonly AccountPeriodSummary[],
  sums: Map<string, TreasuryAnswer["accounts"][number]>,
  series: readonly CashFlowPoint[],
): BalanceCurvePoint[] {
  const months = new Map(
    summaries.map((s) => [
      s.id,
      Object.entries(sums.get(s.id)?.months ?? {})
        .map(([key, net]) => [key, num(net)] as const)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    ]),
  );
  return series.map((point, i) => {
    const out: BalanceCurvePoint = { month: point.month };
    for (const s of summaries) {
      if (i === series.length - 1) {
        out[s.id] = s.calculated;
        continue;
      }
      let value = s.opening;
      for (const [key, net] of months.get(s.id) ?? []) {
        if (key > point.key) break;
        value += net;
      }
      out[s.id] = value;
    }
    return out;
  });
}

/** The same figures from the whole lists, as the screen formed them before the sums were asked. */
export function figuresFromLists(
  accounts: readonly TreasuryAccountRow[],
  payments: readonly Payment[],
  invoices: readonly Invoice[],
  creditNotes: readonly Invoice[],
  period: Period,
  monthLabels: readonly string[],
  now: Date = new Date(),
): TreasuryScreenFigures {
  const inPeriod = periodPayments(payments, period);
  const summaries = accountSummaries(accounts, payments, period);
  const series = cashFlowSeries(inPeriod, monthLabels, now);
  return {
    summaries,
    totals: treasuryTotals(accounts, inPeriod),
    series,
    curve: balanceCurve(summaries, payments, series, period),
    unlinked: unlinkedFlows(inPeriod),
    global: globalFigures(summaries),
    receivables: pendingReceivables(
      invoices,
      now.getTime(),
      settlementIndex(
        payments.filter((p) => p.type === "client"),
        creditNotes,
      ),
    ),
    creditNoteTotal: creditNotes.reduce((s, c) => s + Math.abs(Number(c.amount) || 0), 0),
    creditNoteCount: creditNotes.length,
  };
}
