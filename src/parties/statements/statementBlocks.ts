// The movements of a statement grouped by party into blocks with a running balance. Dates are
// compared as text ("YYYY-MM-DD"), never as instants, so the device's time zone changes nothing.
// Blocks follow the order in which each party is first met; within a block a stable sort by
// date keeps movements of one day in the order they were gathered.
import { toCentimes } from "../../shared/money/moneyFormat";
import type { Payment } from "../../shared/records";
import { toAmount } from "../../shared/money/remainingAmount";

/** One line of a statement. */
export interface StatementEntry {
  date: string;
  ref: string;
  description: string;
  /** What the movement adds to the balance. */
  debit: number;
  /** What the movement takes off the balance. */
  credit: number;
  paymentId?: string;
  attachmentUrl?: string;
}

/** A gathered movement with what the filters read. */
export interface Movement extends StatementEntry {
  party: string;
  /** The movement's project; `undefined` for a kind that carries none and stays listed. */
  projectId: string | null | undefined;
}

/**
 * A payment as a movement of its party: its reference or "PAY", the label and the method's name
 * ("Règlement Chèque", the name the payments register shows; the stored code when none is
 * given), its amount on the side given, its id and proof.
 */
export function paymentMovement(
  p: Payment,
  label: string,
  side: "debit" | "credit",
  methodName: (code: string) => string = (code) => code,
): Movement {
  const amount = toAmount(p.amount);
  return {
    party: p.party_name ?? "",
    projectId: p.project_id ?? null,
    date: p.date,
    ref: p.reference || "PAY",
    description: `${label} ${methodName(p.method ?? "")}`,
    debit: side === "debit" ? amount : 0,
    credit: side === "credit" ? amount : 0,
    paymentId: p.id,
    ...(p.attachment_url ? { attachmentUrl: p.attachment_url } : {}),
  };
}

export interface BalancedEntry extends StatementEntry {
  solde: number;
}

/** A party's block as its header and "Total" row show it. */
export interface BlockSummary {
  name: string;
  totalDebit: number;
  totalCredit: number;
  balance: number;
}

export interface StatementBlock extends BlockSummary {
  entries: BalancedEntry[];
}

export const ALL = "all";

export interface StatementFilters {
  party: string;
  project: string;
  /** First and last day kept, both included; empty for none. */
  from: string;
  to: string;
}

export const NO_FILTERS: StatementFilters = { party: ALL, project: ALL, from: "", to: "" };

export function hasFilter(f: StatementFilters): boolean {
  return f.party !== ALL || f.project !== ALL || f.from !== "" || f.to !== "";
}

export function keptByFilters(m: Movement, f: StatementFilters): boolean {
  if (f.party !== ALL && m.party !== f.party) return false;
  if (f.project !== ALL && m.projectId !== undefined && (m.projectId ?? "") !== f.project)
    return false;
  if (f.from && m.date < f.from) return false;
  if (f.to && m.date > f.to) return false;
  return true;
}

const byDate = (a: { date: string }, b: { date: string }) =>
  a.date < b.date ? -1 : a.date > b.date ? 1 : 0;

/** The kept movements by party; the balance starts at 0 with the first kept one. */
export function buildBlocks(
  movements: readonly Movement[],
  filters: StatementFilters,
): StatementBlock[] {
  const groups = new Map<string, Movement[]>();
  for (const m of movements) {
    if (!keptByFilters(m, filters)) continue;
    const group = groups.get(m.party);
    if (group) group.push(m);
    else groups.set(m.party, [m]);
  }
  const blocks: StatementBlock[] = [];
  for (const [name, group] of groups) {
    // Summed on centimes, which no order changes: the running balance and the block's own
    // balance end on one figure.
    let totalDebit = 0;
    let totalCredit = 0;
    for (const m of group) {
      totalDebit += toCentimes(m.debit);
      totalCredit += toCentimes(m.credit);
    }
    let entries: BalancedEntry[] | undefined;
    blocks.push({
      name,
      // A block's lines are made when first read: a page shows fifty blocks of thousands.
      get entries() {
        return (entries ??= balancedEntries(group));
      },
      totalDebit: totalDebit / 100,
      totalCredit: totalCredit / 100,
      balance: (totalDebit - totalCredit) / 100,
    });
  }
  return blocks;
}

/** One party's kept movements by date, each with the balance after it. */
function balancedEntries(group: Movement[]): BalancedEntry[] {
  // Array.prototype.sort is stable: one day's movements keep their gathering order.
  group.sort(byDate);
  return withRunningBalance(group.map(({ party: _party, projectId: _project, ...entry }) => entry));
}

/** Entries already in a block's order, each with the balance after it, from 0. */
export function withRunningBalance(entries: readonly StatementEntry[]): BalancedEntry[] {
  let solde = 0;
  return entries.map((entry) => {
    solde += toCentimes(entry.debit) - toCentimes(entry.credit);
    return { ...entry, solde: solde / 100 };
  });
}

export interface StatementTotals {
  count: number;
  totalDebit: number;
  totalCredit: number;
  balance: number;
}

export function statementTotals(blocks: readonly BlockSummary[]): StatementTotals {
  let totalDebit = 0;
  let totalCredit = 0;
  for (const b of blocks) {
    totalDebit += toCentimes(b.totalDebit);
    totalCredit += toCentimes(b.totalCredit);
  }
  return {
    count: blocks.length,
    totalDebit: totalDebit / 100,
    totalCredit: totalCredit / 100,
    balance: (totalDebit - totalCredit) / 100,
  };
}

/** The names a filter offers: distinct, not empty (once trimmed, when asked), by character codes. */
export function partyNames(movements: readonly Movement[], trim = false): string[] {
  const names = new Set<string>();
  for (const m of movements) if ((trim ? m.party.trim() : m.party) !== "") names.add(m.party);
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Export rows: every movement of every block, with its party and running balance. */
export function statementExportRows(blocks: readonly StatementBlock[]): (string | number)[][] {
  const rows: (string | number)[][] = [];
  for (const b of blocks)
    for (const e of b.entries)
      rows.push([b.name, e.date, e.ref, e.description, e.debit, e.credit, e.solde]);
  return rows;
}
