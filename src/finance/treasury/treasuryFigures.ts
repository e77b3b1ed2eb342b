// The treasury's figures as pure functions of the accounts, the payments and the period.
// The stored balance is the running balance the payment postings keep; the opening balance is
// what the account held before its linked payments. An account is in order when its balance
// equals opening + every linked payment, so its gap is 0 whatever period is shown. Cancelled
// payments count nowhere.
import type { Payment, TreasuryAccount } from "../../shared/records";
import { inPeriod, type Period } from "./treasuryPeriod";

export type TreasuryPayment = Pick<
  Payment,
  "type" | "amount" | "date" | "account_id" | "cancelled_at"
> &
  Partial<Pick<Payment, "id" | "invoice_number" | "reference" | "party_name" | "method">>;

export type TreasuryAccountRow = Pick<TreasuryAccount, "id" | "name" | "bank" | "balance"> & {
  opening_balance?: number | null;
};

export interface AccountPeriodSummary extends TreasuryAccountRow {
  opening: number;
  entrees: number;
  sorties: number;
  calculated: number;
  ecart: number;
}

const num = (v: unknown) => Number(v) || 0;
/** What a payment does to its account: + for money received, − for any other type. */
export const paymentEffect = (p: TreasuryPayment) =>
  p.type === "client" ? num(p.amount) : -num(p.amount);

export const livePayments = <T extends TreasuryPayment>(payments: readonly T[]): T[] =>
  payments.filter((p) => !p.cancelled_at);

export function periodPayments<T extends TreasuryPayment>(
  payments: readonly T[],
  period: Period,
): T[] {
  return payments.filter((p) => !p.cancelled_at && inPeriod(p.date, period));
}

/** Each account's linked live payments, in list order. */
function byAccount(payments: readonly TreasuryPayment[]): Map<string, TreasuryPayment[]> {
  const map = new Map<string, TreasuryPayment[]>();
  for (const p of payments) {
    if (p.cancelled_at || !p.account_id) continue;
    const list = map.get(p.account_id);
    if (list) list.push(p);
    else map.set(p.account_id, [p]);
  }
  return map;
}

/** The opening balance; an account without one (demo data) opened before its payments. */
function openingOf(account: TreasuryAccountRow, linked: readonly TreasuryPayment[]): number {
  if (account.opening_balance !== undefined && account.opening_balance !== null)
    return num(account.opening_balance);
  return num(account.balance) - linked.reduce((s, p) => s + paymentEffect(p), 0);
}

export function accountSummaries(
  accounts: readonly TreasuryAccountRow[],
  payments: readonly TreasuryPayment[],
  period: Period,
): AccountPeriodSummary[] {
  const linked = byAccount(payments);
  return accounts.map((account) => {
    const mine = linked.get(account.id) ?? [];
    const opening = openingOf(account, mine);
    let entrees = 0;
    let sorties = 0;
    let upToEnd = 0;
    let all = 0;
    for (const p of mine) {
      const effect = paymentEffect(p);
      all += effect;
      if (!period.to || p.date.slice(0, 10) <= period.to) upToEnd += effect;
      if (inPeriod(p.date, period)) {
        if (p.type === "client") entrees += num(p.amount);
        else sorties += num(p.amount);
      }
    }
    return {
      ...account,
      balance: num(account.balance),
      opening,
      entrees,
      sorties,
      calculated: opening + upToEnd,
      ecart: num(account.balance) - (opening + all),
    };
  });
}

export interface TreasuryTotals {
  totalBalance: number;
  income: number;
  expenses: number;
}

/** Over all period payments, linked to an account or not. */
export function treasuryTotals(
  accounts: readonly TreasuryAccountRow[],
  inPeriodPayments: readonly TreasuryPayment[],
): TreasuryTotals {
  let income = 0;
  let expenses = 0;
  for (const p of inPeriodPayments) {
    if (p.type === "client") income += num(p.amount);
    else if (p.type === "supplier") expenses += num(p.amount);
  }
  return { totalBalance: accounts.reduce((s, a) => s + num(a.balance), 0), income, expenses };
}

export interface CashFlowPoint {
  key: string;
  month: string;
  entrees: number;
  sorties: number;
}

const monthKey = (date: string) => date.slice(0, 7);

/** The months that hold a period payment, oldest first; the current month alone when none do. */
export function cashFlowSeries(
  inPeriodPayments: readonly TreasuryPayment[],
  monthLabels: readonly string[],
  today: Date = new Date(),
): CashFlowPoint[] {
  const groups = new Map<string, CashFlowPoint>();
  for (const p of inPeriodPayments) {
    const key = monthKey(p.date);
    let point = groups.get(key);
    if (!point) {
      point = {
        key,
        month: monthLabels[Number(key.slice(5, 7)) - 1] ?? key,
        entrees: 0,
        sorties: 0,
      };
      groups.set(key, point);
    }
    if (p.type === "client") point.entrees += num(p.amount);
    else point.sorties += num(p.amount);
  }
  if (groups.size === 0) {
    const m = today.getMonth();
    const key = `${today.getFullYear()}-${String(m + 1).padStart(2, "0")}`;
    return [{ key, month: monthLabels[m], entrees: 0, sorties: 0 }];
  }
  return [...groups.values()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

export type BalanceCurvePoint = { month: string } & Record<string, number | string>;

/**
 * Each account's balance at the end of each month of the cash-flow series: opening + linked
 * payments dated up to then; the last point is cut at the period's end, so it is `calculated`.
 */
export function balanceCurve(
  summaries: readonly AccountPeriodSummary[],
  payments: readonly TreasuryPayment[],
  series: readonly CashFlowPoint[],
  period: Period,
): BalanceCurvePoint[] {
  if (summaries.length === 0) return [];
  const linked = byAccount(payments);
  const sorted = new Map<string, TreasuryPayment[]>();
  for (const s of summaries)
    sorted.set(
      s.id,
      [...(linked.get(s.id) ?? [])].sort((a, b) =>
        a.date < b.date ? -1 : a.date > b.date ? 1 : 0,
      ),
    );
  return series.map((point, i) => {
    const last = i === series.length - 1;
    const monthEnd = `${point.key}-31`;
    const cutoff = last
      ? period.to || "9999-12-31"
      : period.to && period.to < monthEnd
        ? period.to
        : monthEnd;
    const out: BalanceCurvePoint = { month: point.month };
    for (const s of summaries) {
      let value = s.opening;
      for (const p of sorted.get(s.id) ?? []) {
        if (p.date.slice(0, 10) > cutoff) break;
        value += paymentEffect(p);
      }
      out[s.id] = value;
    }
    return out;
  });
}

export const ACCOUNT_LINE_COLORS = [
  "#6E59A5",
  "#0EA5E9",
  "#F97316",
  "#10B981",
  "#EF4444",
  "#8B5CF6",
  "#EC4899",
  "#14B8A6",
];
